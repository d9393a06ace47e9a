import type { LoginReply } from "@kalimbo/api-schema/records";
import { asJsonMap, optString } from "../../json_read";
import {
  nestedRecord,
  readRecord,
  writeRecord,
  type FieldsOf,
  type JsonForm,
  type RecordTable,
} from "../../record_table";
import { BaseResponse } from "../base_response";
import { UserResponse } from "./user_response";

/** JSON form of a sign-in answer; "detail" and "user" appear only when present. */
export type LoginResponseJson = JsonForm<LoginReply>;

/** Fields of a `LoginResponse`, for building one. */
export type LoginFields = FieldsOf<LoginResponse>;

/** Each key of the JSON form, in its order, with its field and reader. */
const LOGIN_KEYS: RecordTable<LoginResponseJson, LoginFields> = {
  detail: nestedRecord("detail", (json) => BaseResponse.fromJson(json), undefined),
  access_token: ["accessToken", optString],
  token_type: ["tokenType", optString],
  user: nestedRecord("user", (json) => UserResponse.fromJson(json), undefined),
};

/** The sign-in answer: the access token and the user record. */
export class LoginResponse {
  detail: BaseResponse | null = null;
  accessToken: string | null = null;
  tokenType: string | null = null;
  user: UserResponse | null = null;

  constructor(fields: Partial<LoginFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads "detail", "access_token", "token_type" and "user"; each may be absent. */
  static fromJson(json: unknown): LoginResponse {
    const what = "sign-in answer";
    return new LoginResponse(readRecord(LOGIN_KEYS, asJsonMap(json, what), what));
  }

  toJson(): LoginResponseJson {
    return writeRecord(LOGIN_KEYS, this);
  }
}
