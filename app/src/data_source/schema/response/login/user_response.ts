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

/** One user as the server describes it; kept under "user_info" after an API sign-in. */
export class UserResponse {
  /** The user's server id, sent as decimal text in paths and forms. */
  id: number | null;
  email: string | null;
  name: string | null;
  institution: string | null;
  /** The position option text chosen at sign-up, e.g. "Farmer". */
  position: string | null;
  country: string | null;
  /** 1 awaiting approval, 2 approved, 3 locked or in error. */
  status: number | null;
  gender: string | null;

  constructor(fields: Partial<UserResponseJson> = {}) {
    this.id = fields.id ?? null;
    this.email = fields.email ?? null;
    this.name = fields.name ?? null;
    this.institution = fields.institution ?? null;
    this.position = fields.position ?? null;
    this.country = fields.country ?? null;
    this.status = fields.status ?? null;
    this.gender = fields.gender ?? null;
  }

  /** Reads the eight keys; missing or null leaves a field absent, a mistyped value is an error. */
  static fromJson(json: unknown): UserResponse {
    const what = "user";
    const map: RecordMap<UserRecord> = asJsonMap(json, what);
    return new UserResponse({
      id: optInt(map, "id", what),
      email: optString(map, "email", what),
      name: optString(map, "name", what),
      institution: optString(map, "institution", what),
      position: optString(map, "position", what),
      country: optString(map, "country", what),
      status: optInt(map, "status", what),
      gender: optString(map, "gender", what),
    });
  }

  /** Reads a list of user objects, order kept. */
  static fromJsonList(list: unknown): UserResponse[] {
    return asJsonList(list, "users").map((item) => UserResponse.fromJson(item));
  }

  /** All eight keys in their fixed order, absent fields as null. */
  toJson(): UserResponseJson {
    return {
      id: this.id,
      email: this.email,
      name: this.name,
      institution: this.institution,
      position: this.position,
      country: this.country,
      status: this.status,
      gender: this.gender,
    };
  }
}
