import type { NotificationRecord } from "@kalimbo/api-schema/records";
import { RecordFormatError } from "../../app_errors";
import {
  asJsonList,
  asJsonMap,
  optInt,
  optString,
  type KeyedMap,
  type MaybeAbsent,
} from "../../json_read";
import { readRecord, type FieldsOf, type RecordTable } from "../../record_table";

/** What a notification is about, as "type_noti" holds it. */
export const NotificationKind = {
  /** A partner request: the card offers Accept and Delete. */
  partnerRequest: "1",
  /** A partner put a point on their map. */
  pointMapped: "2",
} as const;

/** JSON form of a notification, as far as the app reads it. */
export type NotificationResponseJson = MaybeAbsent<
  Omit<NotificationRecord, "is_read" | "created_at">
>;

/** Fields of a `NotificationResponse`, for building one. */
export type NotificationFields = Omit<FieldsOf<NotificationResponse>, "isPartnerRequest">;

/** The kind under `key` as text: a text, or a number written as its decimal text. */
function optKind<K extends string>(map: KeyedMap<K>, key: NoInfer<K>, what: string): string | null {
  const kind = map[key];
  if (typeof kind === "number") return String(kind);
  if (kind !== undefined && kind !== null && typeof kind !== "string")
    throw new RecordFormatError(`${what}: "${key}" must be a text or a number`);
  return optString(map, key, what);
}

/** Each key the app reads, with its field and reader. */
const NOTIFICATION_KEYS: RecordTable<NotificationResponseJson, NotificationFields> = {
  id: ["id", optInt],
  user_id: ["userId", optInt],
  noti: ["noti", optString],
  type_noti: ["typeNoti", optKind],
  partner_id: ["partnerId", optInt],
};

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

  constructor(fields: Partial<NotificationFields> = {}) {
    Object.assign(this, fields);
  }

  /** Whether the card offers Accept and Delete. */
  get isPartnerRequest(): boolean {
    return this.typeNoti === NotificationKind.partnerRequest;
  }

  /** Reads a notification; "type_noti" may be a number or a text. */
  static fromJson(json: unknown): NotificationResponse {
    const what = "notification";
    return new NotificationResponse(readRecord(NOTIFICATION_KEYS, asJsonMap(json, what), what));
  }

  /** Reads a list of notifications, order kept. */
  static fromJsonList(list: unknown): NotificationResponse[] {
    return asJsonList(list, "notifications").map((item) => NotificationResponse.fromJson(item));
  }
}
