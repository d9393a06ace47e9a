import type { PartnerWithInfo } from "@kalimbo/api-schema/records";
import { asJsonList, asJsonMap, optInt } from "../../json_read";
import {
  nestedRecord,
  readRecord,
  writeRecord,
  type FieldsOf,
  type JsonForm,
  type RecordTable,
} from "../../record_table";
import { UserResponse } from "../login/user_response";

/** JSON form of a partner row, with the other user's record where the list carries it. */
export type PartnerResponseJson = JsonForm<PartnerWithInfo>;

/** Fields of a `PartnerResponse`, for building one. */
export type PartnerFields = FieldsOf<PartnerResponse>;

/** Each key of the JSON form, in its order, with its field and reader. */
const PARTNER_KEYS: RecordTable<PartnerResponseJson, PartnerFields> = {
  id: ["id", optInt],
  user_id: ["userId", optInt],
  partner_id: ["partnerId", optInt],
  accepted: ["accepted", optInt],
  user_partner_info: nestedRecord("userPartnerInfo", (json) => UserResponse.fromJson(json), null),
};

/**
 * One partner row. A request is kept as two rows with consecutive ids; the request's
 * notification names the first, the request's answer is the second.
 */
export class PartnerResponse {
  id: number | null = null;
  userId: number | null = null;
  /** The other user's id. */
  partnerId: number | null = null;
  /** 0 while the request waits, 1 once the requested user accepted it. */
  accepted: number | null = null;
  /** The other user's record, in the accepted-partner list only. */
  userPartnerInfo: UserResponse | null = null;

  constructor(fields: Partial<PartnerFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a partner row; missing keys stay absent, a mistyped value is an error. */
  static fromJson(json: unknown): PartnerResponse {
    const what = "partner";
    return new PartnerResponse(readRecord(PARTNER_KEYS, asJsonMap(json, what), what));
  }

  /** Reads a list of partner rows, order kept. */
  static fromJsonList(list: unknown): PartnerResponse[] {
    return asJsonList(list, "partners").map((item) => PartnerResponse.fromJson(item));
  }

  /** The row's JSON form, as `fromJson` reads it. */
  toJson(): PartnerResponseJson {
    return writeRecord(PARTNER_KEYS, this);
  }
}
