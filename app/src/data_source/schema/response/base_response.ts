import type { Detail } from "@kalimbo/api-schema/records";
import { asJsonMap, optInt, optString, type MaybeAbsent, type RecordMap } from "../json_read";

/** JSON form of a `BaseResponse`. */
export type BaseResponseJson = MaybeAbsent<Pick<Detail, "message" | "statusCode">>;

/** The "detail" object of a delete answer: the server's message and status code. */
export class BaseResponse {
  message: string | null;
  statusCode: number | null;

  constructor(fields: Partial<BaseResponseJson> = {}) {
    this.message = fields.message ?? null;
    this.statusCode = fields.statusCode ?? null;
  }

  /** Reads "message" (text) and "statusCode" (integer), each may be absent. */
  static fromJson(json: unknown): BaseResponse {
    const what = "detail";
    const map: RecordMap<Detail> = asJsonMap(json, what);
    return new BaseResponse({
      message: optString(map, "message", what),
      statusCode: optInt(map, "statusCode", what),
    });
  }

  /** Reads the "detail" map of a whole answer body. */
  static fromDetailOf(body: unknown): BaseResponse {
    return BaseResponse.fromJson(asJsonMap(body, "answer")["detail"]);
  }

  /** Both keys, absent ones as null. */
  toJson(): BaseResponseJson {
    return { message: this.message, statusCode: this.statusCode };
  }
}
