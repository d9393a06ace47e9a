import type { RetailerRecord } from "@kalimbo/api-schema/records";
import {
  asJsonList,
  asJsonMap,
  optInt,
  optString,
  type MaybeAbsent,
  type RecordMap,
} from "../../json_read";

/** JSON form of a retailer, six keys in this order. */
export type RetailerResponseJson = MaybeAbsent<RetailerRecord>;

/** Fields of a `RetailerResponse`, for building one. */
export type RetailerFields = {
  [
    K in keyof RetailerResponse as RetailerResponse[K] extends () => unknown ? never : K
  ]: RetailerResponse[K];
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
    const map: RecordMap<RetailerRecord> = asJsonMap(json, what);
    return new RetailerResponse({
      name: optString(map, "name", what),
      email: optString(map, "email", what),
      address: optString(map, "address", what),
      phoneNumber: optString(map, "phone_number", what),
      imgPath: optString(map, "img_path", what),
      id: optInt(map, "id", what),
    });
  }

  /** Reads a list of retailer objects, order kept. */
  static fromJsonList(list: unknown): RetailerResponse[] {
    return asJsonList(list, "retailers").map((item) => RetailerResponse.fromJson(item));
  }

  /** The six keys in order, absent fields as null. */
  toJson(): RetailerResponseJson {
    return {
      name: this.name,
      email: this.email,
      address: this.address,
      phone_number: this.phoneNumber,
      img_path: this.imgPath,
      id: this.id,
    };
  }
}
