import type { LoginReply } from "@kalimbo/api-schema/records";
import { asJsonMap, optMap, optString, type MaybeAbsent, type RecordMap } from "../../json_read";
import { BaseResponse, type BaseResponseJson } from "../base_response";
import { UserResponse, type UserResponseJson } from "./user_response";

/** JSON form of a sign-in answer; "detail" and "user" appear only when present. */
export type LoginResponseJson = MaybeAbsent<Pick<LoginReply, "access_token" | "token_type">> & {
  detail?: BaseResponseJson;
  user?: UserResponseJson;
};

/** The sign-in answer: the access token and the user record. */
export class LoginResponse {
  detail: BaseResponse | null;
  accessToken: string | null;
  tokenType: string | null;
  user: UserResponse | null;

  constructor(
    fields: {
      detail?: BaseResponse | null;
      accessToken?: string | null;
      tokenType?: string | null;
      user?: UserResponse | null;
    } = {},
  ) {
    this.detail = fields.detail ?? null;
    this.accessToken = fields.accessToken ?? null;
    this.tokenType = fields.tokenType ?? null;
    this.user = fields.user ?? null;
  }

  /** Reads "detail", "access_token", "token_type" and "user"; each may be absent. */
  static fromJson(json: unknown): LoginResponse {
    const what = "sign-in answer";
    const map: RecordMap<LoginReply> = asJsonMap(json, what);
    const detail = optMap(map, "detail", what);
    const user = optMap(map, "user", what);
    return new LoginResponse({
      detail: detail ? BaseResponse.fromJson(detail) : null,
      accessToken: optString(map, "access_token", what),
      tokenType: optString(map, "token_type", what),
      user: user ? UserResponse.fromJson(user) : null,
    });
  }

  toJson(): LoginResponseJson {
    return {
      ...(this.detail ? { detail: this.detail.toJson() } : {}),
      access_token: this.accessToken,
      token_type: this.tokenType,
      ...(this.user ? { user: this.user.toJson() } : {}),
    };
  }
}
