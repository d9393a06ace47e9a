import type { NotificationRecord } from "@kalimbo/api-schema/records";
import { asJsonList, asJsonMap, optInt, optString, type RecordMap } from "../../json_read";
import { RecordFormatError } from "../../app_errors";

/** What a notification is about, as "type_noti" holds it. */
export const NotificationKind = {
  /** A partner request: the card offers Accept and Delete. */
  partnerRequest: "1",
  /** A partner put a point on their map. */
  pointMapped: "2",
} as const;

/** One notification left for a user by another user's action. */
export class NotificationResponse {
  id: number | null = null;
  userId: number | null = null;
  /** The text composed by the sender; shown as text, never as markup. */
  noti: string | null = null;
  /** "1" or "2" (`NotificationKind`); servers send it as a number or a text. */
  typeNoti: string | null = null;
  /** For a partner request, the first of its two partner rows. */
  partnerId: number | null = null;

  constructor(fields: Partial<Omit<NotificationResponse, "isPartnerRequest">> = {}) {
    Object.assign(this, fields);
  }

  /** Whether the card offers Accept and Delete. */
  get isPartnerRequest(): boolean {
    return this.typeNoti === NotificationKind.partnerRequest;
  }

  /** Reads a notification; "type_noti" may be a number or a text. */
  static fromJson(json: unknown): NotificationResponse {
    const what = "notification";
    const map: RecordMap<NotificationRecord> = asJsonMap(json, what);
    const kind = map["type_noti"];
    if (kind !== undefined && kind !== null && typeof kind !== "string" && typeof kind !== "number")
      throw new RecordFormatError(`${what}: "type_noti" must be a text or a number`);
    return new NotificationResponse({
      id: optInt(map, "id", what),
      userId: optInt(map, "user_id", what),
      noti: optString(map, "noti", what),
      typeNoti: kind === undefined || kind === null ? null : String(kind),
      partnerId: optInt(map, "partner_id", what),
    });
  }

  /** Reads a list of notifications, order kept. */
  static fromJsonList(list: unknown): NotificationResponse[] {
    return asJsonList(list, "notifications").map((item) => NotificationResponse.fromJson(item));
  }
}
