import type { DetailReply } from "@kalimbo/api-schema/records";
import { asJsonMap } from "../../json_read";
import {
  nestedRecord,
  readRecord,
  writeRecord,
  type FieldsOf,
  type JsonForm,
  type RecordTable,
} from "../../record_table";
import { BaseResponse } from "../base_response";

/** JSON form of a sign-up answer; "detail" appears only when present. */
export type SignUpResponseJson = JsonForm<DetailReply>;

/** Each key of the JSON form with its field and reader. */
const SIGN_UP_KEYS: RecordTable<SignUpResponseJson, FieldsOf<SignUpResponse>> = {
  detail: nestedRecord("detail", (json) => BaseResponse.fromJson(json), undefined),
};

/** The sign-up answer: only the server's "detail". */
export class SignUpResponse {
  constructor(public detail: BaseResponse | null = null) {}

  /** Reads "detail", which may be absent. */
  static fromJson(json: unknown): SignUpResponse {
    const what = "sign-up answer";
    const { detail } = readRecord(SIGN_UP_KEYS, asJsonMap(json, what), what);
    return new SignUpResponse(detail ?? null);
  }

  toJson(): SignUpResponseJson {
    return writeRecord(SIGN_UP_KEYS, this);
  }
}
