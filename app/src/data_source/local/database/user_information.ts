import {
  LocalObjectDatabase,
  type StoredFields,
  type StoredValue,
  type TypeAdapter,
} from "./local_object_database";

/** A user's local profile record; its adapter is registered at start-up, nothing stores one yet. */
export class UserInformation {
  constructor(
    public email: string | null = null,
    public name: string | null = null,
  ) {}
}

/** The stored fields of a `UserInformation`. */
export type UserInformationFields = readonly [email: string | null, name: string | null];

/** Adapter of `UserInformation`, type id 0; fields in the order email, name. */
export class UserInformationAdapter implements TypeAdapter<UserInformation, UserInformationFields> {
  readonly typeId = 0;

  read(fields: StoredFields): UserInformation {
    const text = (value: StoredValue | undefined) => (typeof value === "string" ? value : null);
    return new UserInformation(text(fields[0]), text(fields[1]));
  }

  write(record: UserInformation): UserInformationFields {
    return [record.email, record.name];
  }
}

/**
 * Start-up steps 4 and 5: initialises the local object database in the documents
 * directory and registers the `UserInformation` adapter (type id 0). Opens no box.
 */
export function initUserInformationDatabase(documentsDir = "/"): LocalObjectDatabase {
  const database = new LocalObjectDatabase(documentsDir);
  database.registerAdapter(new UserInformationAdapter());
  return database;
}
