import type { Detail } from "@kalimbo/api-schema/records";
import { asJsonMap, optInt, optString, type MaybeAbsent } from "../json_read";
import { readRecord, writeRecord, type FieldsOf, type RecordTable } from "../record_table";

/** JSON form of a `BaseResponse`. */
export type BaseResponseJson = MaybeAbsent<Omit<Detail, "reason">>;

/** Fields of a `BaseResponse`, for building one. */
export type BaseResponseFields = FieldsOf<BaseResponse>;

/** Each key of the JSON form, in its order, with its field and reader. */
const DETAIL_KEYS: RecordTable<BaseResponseJson, BaseResponseFields> = {
  message: ["message", optString],
  statusCode: ["statusCode", optInt],
};

/** The "detail" object of a delete answer: the server's message and status code. */
export class BaseResponse {
  message: string | null = null;
  statusCode: number | null = null;

  constructor(fields: Partial<BaseResponseFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads "message" (text) and "statusCode" (integer), each may be absent. */
  static fromJson(json: unknown): BaseResponse {
    const what = "detail";
    return new BaseResponse(readRecord(DETAIL_KEYS, asJsonMap(json, what), what));
  }

  /** Both keys, absent ones as null. */
  toJson(): BaseResponseJson {
    return writeRecord(DETAIL_KEYS, this);
  }
}
