import type { PartnerRow, PartnerWithInfo } from "@kalimbo/api-schema/records";
import {
  asJsonList,
  asJsonMap,
  optInt,
  optMap,
  type MaybeAbsent,
  type RecordMap,
} from "../../json_read";
import { UserResponse, type UserResponseJson } from "../login/user_response";

/** JSON form of a partner row, with the other user's record where the list carries it. */
export type PartnerResponseJson = MaybeAbsent<PartnerRow> & {
  user_partner_info: UserResponseJson | null;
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

  constructor(fields: Partial<Omit<PartnerResponse, "toJson">> = {}) {
    Object.assign(this, fields);
  }

  /** Reads a partner row; missing keys stay absent, a mistyped value is an error. */
  static fromJson(json: unknown): PartnerResponse {
    const what = "partner";
    const map: RecordMap<PartnerWithInfo> = asJsonMap(json, what);
    const info = optMap(map, "user_partner_info", what);
    return new PartnerResponse({
      id: optInt(map, "id", what),
      userId: optInt(map, "user_id", what),
      partnerId: optInt(map, "partner_id", what),
      accepted: optInt(map, "accepted", what),
      userPartnerInfo: info === null ? null : UserResponse.fromJson(info),
    });
  }

  /** Reads a list of partner rows, order kept. */
  static fromJsonList(list: unknown): PartnerResponse[] {
    return asJsonList(list, "partners").map((item) => PartnerResponse.fromJson(item));
  }

  /** The row's JSON form, as `fromJson` reads it. */
  toJson(): PartnerResponseJson {
    return {
      id: this.id,
      user_id: this.userId,
      partner_id: this.partnerId,
      accepted: this.accepted,
      user_partner_info: this.userPartnerInfo?.toJson() ?? null,
    };
  }
}
