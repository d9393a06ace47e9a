import type { RetailerRecord } from "@kalimbo/api-schema/records";
import { asJsonList, asJsonMap, optInt, optString, type MaybeAbsent } from "../../json_read";
import { readRecord, writeRecord, type FieldsOf, type RecordTable } from "../../record_table";

/** JSON form of a retailer, six keys in this order. */
export type RetailerResponseJson = MaybeAbsent<RetailerRecord>;

/** Fields of a `RetailerResponse`, for building one. */
export type RetailerFields = FieldsOf<RetailerResponse>;

/** Each key of the JSON form, in its order, with its field and reader. */
const RETAILER_KEYS: RecordTable<RetailerResponseJson, RetailerFields> = {
  name: ["name", optString],
  email: ["email", optString],
  address: ["address", optString],
  phone_number: ["phoneNumber", optString],
  img_path: ["imgPath", optString],
  id: ["id", optInt],
};

/** One agricultural retailer; every field may be absent. */
export class RetailerResponse {
  name: string | null = null;
  email: string | null = null;
  address: string | null = null;
  phoneNumber: string | null = null;
  /** The picture's file name on the server (the list screen replaces it by the full address). */
  imgPath: string | null = null;
  id: number | null = null;

  constructor(fields: Partial<RetailerFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the six keys; missing or null leaves a field absent, a mistyped value is an error. */
  static fromJson(json: unknown): RetailerResponse {
    const what = "retailer";
    return new RetailerResponse(readRecord(RETAILER_KEYS, asJsonMap(json, what), what));
  }

  /** Reads a list of retailer objects, order kept. */
  static fromJsonList(list: unknown): RetailerResponse[] {
    return asJsonList(list, "retailers").map((item) => RetailerResponse.fromJson(item));
  }

  /** The six keys in order, absent fields as null. */
  toJson(): RetailerResponseJson {
    return writeRecord(RETAILER_KEYS, this);
  }
}
