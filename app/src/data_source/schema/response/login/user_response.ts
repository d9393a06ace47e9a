import type { UserRecord } from "@kalimbo/api-schema/records";
import {
  asJsonList,
  asJsonMap,
  optInt,
  optString,
  type MaybeAbsent,
  type RecordMap,
} from "../../json_read";

/** JSON form of a user record; every key is written, absent fields as null. */
export type UserResponseJson = MaybeAbsent<UserRecord>;

/** How each key of the user record is read, in the order `toJson` writes them. */
const readers = {
  id: optInt,
  email: optString,
  name: optString,
  institution: optString,
  position: optString,
  country: optString,
  status: optInt,
  gender: optString,
} satisfies {
  [K in keyof UserRecord]: (
    map: RecordMap<UserRecord>,
    key: K,
    what: string,
  ) => UserResponseJson[K];
};

type UserKey = keyof typeof readers;
const USER_KEYS = Object.keys(readers) as UserKey[];

/** One user as the server describes it; kept under "user_info" after an API sign-in. */
export class UserResponse {
  /** The user's server id, sent as decimal text in paths and forms. */
  declare id: number | null;
  declare email: string | null;
  declare name: string | null;
  declare institution: string | null;
  /** The position option text chosen at sign-up, e.g. "Farmer". */
  declare position: string | null;
  declare country: string | null;
  /** 1 awaiting approval, 2 approved, 3 locked or in error. */
  declare status: number | null;
  declare gender: string | null;

  constructor(fields: Partial<UserResponseJson> = {}) {
    for (const key of USER_KEYS) setKey(this, key, fields[key] ?? null);
  }

  /** Reads the eight keys; missing or null leaves a field absent, a mistyped value is an error. */
  static fromJson(json: unknown): UserResponse {
    const what = "user";
    const map: RecordMap<UserRecord> = asJsonMap(json, what);
    const fields: Partial<UserResponseJson> = {};
    for (const key of USER_KEYS) setKey(fields, key, readers[key](map, key, what));
    return new UserResponse(fields);
  }

  /** Reads a list of user objects, order kept. */
  static fromJsonList(list: unknown): UserResponse[] {
    return asJsonList(list, "users").map((item) => UserResponse.fromJson(item));
  }

  /** All eight keys in their fixed order, absent fields as null. */
  toJson(): UserResponseJson {
    const json: Partial<UserResponseJson> = {};
    for (const key of USER_KEYS) setKey(json, key, this[key]);
    return json as UserResponseJson;
  }
}

/** Sets one key of a user record; `readers` has given each key its own type. */
function setKey(to: Partial<UserResponseJson>, key: UserKey, value: unknown): void {
  (to as Record<UserKey, unknown>)[key] = value;
}
