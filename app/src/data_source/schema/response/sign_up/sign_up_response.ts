import { asJsonMap, optMap } from "../../json_read";
import { BaseResponse, type BaseResponseJson } from "../base_response";

/** JSON form of a sign-up answer; "detail" appears only when present. */
export interface SignUpResponseJson {
  detail?: BaseResponseJson;
}

/** The sign-up answer: only the server's "detail". */
export class SignUpResponse {
  constructor(public detail: BaseResponse | null = null) {}

  /** Reads "detail", which may be absent. */
  static fromJson(json: unknown): SignUpResponse {
    const what = "sign-up answer";
    const detail = optMap(asJsonMap(json, what), "detail", what);
    return new SignUpResponse(detail ? BaseResponse.fromJson(detail) : null);
  }

  toJson(): SignUpResponseJson {
    return this.detail ? { detail: this.detail.toJson() } : {};
  }
}
