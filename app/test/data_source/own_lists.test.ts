/*
 * Checks when a list read falls back to a copy held in a store. Most tests first make a successful
 * fetch, which leaves a copy, then repeat the read with a failing fetch and look at the value or
 * the error that comes back. The owner id and the clock can be changed between reads, so one store
 * can serve several users and times. The second group puts copies straight into the store to test
 * how older or damaged data is read.
 */
import { describe, expect, it } from "vitest";
import {
  keptRecords,
  MemoryOwnListsStore,
  OwnLists,
  recordList,
} from "../../src/data_source/local/own_lists";
import {
  NoConnectionError,
  NotFoundError,
  RecordFormatError,
  ServerError,
  ServerUnavailableError,
  UnknownError,
} from "../../src/data_source/schema/app_errors";
import { asJsonMap } from "../../src/data_source/schema/json_read";
import { FormFieldResponse } from "../../src/data_source/schema/response/form_field/form_field_response";
import { readKeptPrediction } from "../../src/features/previous_plant/kept_prediction";
import { buildField } from "./factories";

/** The lists of whoever `owner.id` names, over one store, at a clock the test sets. */
function setUp() {
  const store = new MemoryOwnListsStore();
  const owner = { id: 7 as number | null };
  // Months count from zero in Date.UTC, so this is 5 March 2024, 14:07 UTC.
  const clock = { now: Date.UTC(2024, 2, 5, 14, 7) };
  let kept = 0;
  const lists = new OwnLists(
    store,
    () => owner.id,
    () => (kept += 1),
    () => clock.now,
  );
  return { store, owner, clock, lists, kept: () => kept };
}

const rows = [{ pred_id: 2, label: "MOKO" }];
/**
 * Asks only that each item be a JSON object, so the tests using it turn on the copy rules and not
 * on record fields.
 */
const JSON_ROWS = keptRecords((item) => asJsonMap(item, "row"));
/**
 * Returns a function, so the rejected promise exists only once the read calls its fetch.
 */
const failing = (error: Error) => () => Promise.reject(error);

describe("the user's own lists, for reading without a network", () => {
  it("a fetched list is kept; with no server the copy comes back with its time", async () => {
    const { lists, clock, kept } = setUp();
    expect(await lists.read("predictions/user", async () => rows, JSON_ROWS)).toEqual({
      value: rows,
      copyFrom: null,
    });
    expect(kept()).toBe(1);
    clock.now += 3_600_000;
    const offline = await lists.read(
      "predictions/user",
      failing(new NoConnectionError("")),
      JSON_ROWS,
    );
    // The clock now stands at 15:07, yet the copy carries 14:07, the time it was saved.
    expect(offline).toEqual({ value: rows, copyFrom: new Date(Date.UTC(2024, 2, 5, 14, 7)) });
  });

  it.each([
    ["no answer", new NoConnectionError(""), "copy"],
    ["a gateway's 503", new ServerUnavailableError(""), "copy"],
    ["a fault of the server", new ServerError("Disk full"), "error"],
    ["a refusal", new NotFoundError("Not found."), "error"],
    ["an unknown answer", new UnknownError("?"), "error"],
  ])("%s: %s", async (_, error, expected) => {
    const { lists } = setUp();
    await lists.read("fields", async () => rows, JSON_ROWS);
    // The copy is already there, so the kind of error alone decides between copy and failure.
    const reading = lists.read("fields", failing(error), JSON_ROWS);
    if (expected === "copy") expect((await reading).value).toEqual(rows);
    else await expect(reading).rejects.toBe(error);
  });

  it("without a copy the fetch's error stands; another user's copy is none of theirs", async () => {
    const { lists, owner } = setUp();
    const offline = new NoConnectionError("");
    await expect(lists.read("partners", failing(offline), JSON_ROWS)).rejects.toBe(offline);
    await lists.read("partners", async () => rows, JSON_ROWS);
    owner.id = 8;
    await expect(lists.read("partners", failing(offline), JSON_ROWS)).rejects.toBe(offline);
    owner.id = null;
    // With nobody signed in the fetch succeeds with an empty list. Had that been kept as user 7's
    // copy, the last read would give [] and not the rows.
    await lists.read("partners", async () => [], JSON_ROWS);
    owner.id = 7;
    expect((await lists.read("partners", failing(offline), JSON_ROWS)).value).toEqual(rows);
  });

  it("records come back as records; sign-out's clear leaves nothing to show", async () => {
    const { lists, store } = setUp();
    const codec = recordList((json) => FormFieldResponse.fromJsonList(json));
    const fields = [buildField({ id: 4, farmName: "Riverside" })];
    await lists.read("fields", async () => fields, codec);
    const copy = await lists.read("fields", failing(new NoConnectionError("")), codec);
    expect(copy.value).toEqual(fields);
    // toEqual ignores classes, so this shows that the codec rebuilt real records and not
    // look-alike maps.
    expect(copy.value[0]).toBeInstanceOf(FormFieldResponse);
    await lists.clear();
    expect(store.lists.size).toBe(0);
  });
});

describe("My Predictions' copy read back", () => {
  const complete = {
    pred_id: 2,
    model: "leaves",
    label: "MOKO",
    score: 0.9,
    lat: 0.5,
    lng: 32.5,
    created_at: "2024-03-05T14:07:09",
    now: null,
    image_path: "p_2.jpg",
    field_id: 4,
    user_id: 7,
    user_mapped: 7,
    region: "Africa",
  };
  // Every key of a complete record set to null. Spreading it and then setting pred_id to 2 gives
  // the older copy's expected form, with twelve nulls.
  const absent = Object.fromEntries(Object.keys(complete).map((key) => [key, null]));

  it.each([
    ["a copy of the server's records", [complete], [complete]],
    ["an older app's copy, keys missing", [{ pred_id: 2 }], [{ ...absent, pred_id: 2 }]],
    ["a copy that is no list", { pred_id: 2 }, []],
  ])("%s", async (_, kept, expected) => {
    const { lists, store } = setUp();
    // Bypasses read, so the stored data can have shapes that a successful fetch would not leave.
    await store.put({ owner: 7, name: "predictions/user", data: kept, savedAt: 0 });
    const copy = await lists.read(
      "predictions/user",
      failing(new NoConnectionError("")),
      keptRecords(readKeptPrediction),
    );
    expect(copy.value).toEqual(expected);
  });

  it.each([
    ["an item that is no record", ["MOKO"], /prediction: expected an object/],
    ["a key of another type", [{ ...complete, user_mapped: "7" }], /"user_mapped" should be/],
  ])("%s is refused as unreadable", async (_, kept, message) => {
    const { lists, store } = setUp();
    await store.put({ owner: 7, name: "predictions/user", data: kept, savedAt: 0 });
    const reading = lists.read(
      "predictions/user",
      failing(new NoConnectionError("")),
      keptRecords(readKeptPrediction),
    );
    // Both checks await the same promise, so the copy is read once and its single error is tested
    // for class and text.
    await expect(reading).rejects.toThrow(RecordFormatError);
    await expect(reading).rejects.toThrow(message);
  });
});
