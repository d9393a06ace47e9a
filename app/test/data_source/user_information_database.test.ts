/*
 * Checks the set-up of the local database and the adapter that stores user records in it.
 * Initialising sets the home path and registers the adapter under type id 0, and the adapter must
 * turn a record into its written form and back.
 */
import { describe, expect, it } from "vitest";
import {
  UserInformation,
  UserInformationAdapter,
  initUserInformationDatabase,
} from "../../src/data_source/local/database/user_information";

describe("initUserInformationDatabase", () => {
  it("homes the database in the documents directory with the UserInformation adapter as type 0", () => {
    const db = initUserInformationDatabase("/documents");
    expect(db.homePath).toBe("/documents");
    expect(db.isAdapterRegistered(0)).toBe(true);
    expect(db.adapterFor(0)).toBeInstanceOf(UserInformationAdapter);
    // Id 1 must stay free, which shows that the lookup depends on the id.
    expect(db.isAdapterRegistered(1)).toBe(false);
  });

  it("refuses a second adapter under type id 0", () => {
    const db = initUserInformationDatabase();
    // Initialising has already taken id 0, so registering another adapter of the same class must
    // throw.
    expect(() => db.registerAdapter(new UserInformationAdapter())).toThrow(/type id 0/);
  });

  it("the adapter writes and reads a record back", () => {
    const adapter = new UserInformationAdapter();
    const record = new UserInformation("a@b.c", "Ana");
    expect(adapter.read(adapter.write(record))).toEqual(record);
    // Empty input does not fail: it gives a record with the constructor's defaults.
    expect(adapter.read([])).toEqual(new UserInformation());
  });
});
