// The records the API sends and receives, each key written here once: the server's tables
// (server/src/db/schema.ts), its replies and the app's readers take them from these.
import { Type, type Static } from "@sinclair/typebox";
import { Nullable, PlainText } from "./schema_types";

/** The "detail" of a failure (and of the answers that only confirm). */
export const Detail = Type.Object({
  message: Type.String(),
  statusCode: Type.Integer(),
  /** A fixed word a client may act on, e.g. "session_expired"; the message is for people. */
  reason: Type.Optional(Type.String()),
});
export type Detail = Static<typeof Detail>;

/** The body of every failure and of the answers that only confirm ("Deleted successfully"). */
export const DetailReply = Type.Object({ detail: Detail });
export type DetailReply = Static<typeof DetailReply>;

/** One diagnosis; lat/lng null until it is mapped, user_id 0 for a point that is only mapped. */
export const PredictionRecord = Type.Object({
  pred_id: Type.Integer(),
  /** A plant-part model name, "manual", or "Initial" once confirmed on the map. */
  model: Type.String(),
  /** The diagnosis name in upper case, or "HEALTHY". */
  label: Type.String(),
  /** Confidence from 0 to 1. */
  score: Nullable(Type.Number()),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  /** Server time (ISO). */
  created_at: Type.String(),
  /** The device's date and time sent with the upload (a manual entry's chosen date). */
  now: Nullable(Type.String()),
  /** File name under "static/imgs/". */
  image_path: Nullable(Type.String()),
  field_id: Nullable(Type.Integer()),
  user_id: Type.Integer(),
  user_mapped: Nullable(Type.Integer()),
  region: Nullable(Type.String()),
});
export type PredictionRecord = Static<typeof PredictionRecord>;

/** Accounts' states: 1 awaiting approval, 2 approved, 3 locked. */
export const UserStatus = { pending: 1, approved: 2, locked: 3 } as const;

/** The user record as the API shows it (never the password hash). */
export const UserRecord = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  name: Type.String(),
  institution: Nullable(Type.String()),
  position: Nullable(Type.String()),
  country: Nullable(Type.String()),
  /** One of `UserStatus`. */
  status: Type.Integer(),
  gender: Nullable(Type.String()),
});
export type UserRecord = Static<typeof UserRecord>;

/** What other users see of a user: the partner search's entry. */
export const UserEntry = Type.Object({ id: Type.Integer(), email: Type.String() });
export type UserEntry = Static<typeof UserEntry>;

/** What a field's form sends: every key of a field but its id, all required. */
export const FieldInput = Type.Object(
  {
    country: PlainText(200, 0),
    province: PlainText(200, 0),
    city: PlainText(200, 0),
    /** Who evaluates the field. */
    name_person: PlainText(200, 0),
    /** Hectares. */
    area: Type.Number({ minimum: 0, maximum: 1e9 }),
    plant_per_hectar: Type.Number({ minimum: 0, maximum: 1e9 }),
    created_at: PlainText(40),
    /** Plantation array or distribution. */
    plantation: PlainText(200, 0),
    farm_name: PlainText(200, 0),
    banana_variety: PlainText(200, 0),
    subgroup: PlainText(200, 0),
    clone: PlainText(200, 0),
    /** The user who created the field. */
    created_by: Type.Integer({ minimum: 1, integerId: true }),
  },
  { additionalProperties: false },
);
export type FieldInput = Static<typeof FieldInput>;

/** A farm field as the server keeps it, keys in the app's order. */
export const FieldRecord = Type.Object({
  country: Type.String(),
  province: Type.String(),
  city: Type.String(),
  name_person: Type.String(),
  area: Type.Number(),
  plant_per_hectar: Type.Number(),
  created_at: Type.String(),
  plantation: Type.String(),
  farm_name: Type.String(),
  banana_variety: Type.String(),
  subgroup: Type.String(),
  clone: Type.String(),
  created_by: Type.Integer(),
  id: Type.Integer(),
});
export type FieldRecord = Static<typeof FieldRecord>;

/** One direction of a partnership: user_id sees partner_id once accepted is 1. */
export const PartnerRow = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  partner_id: Type.Integer(),
  accepted: Type.Integer(),
});
export type PartnerRow = Static<typeof PartnerRow>;

/** What a partner list shows of the other user: never their status, position or hash. */
export const PartnerInfo = Type.Object({
  id: Type.Integer(),
  email: Type.String(),
  name: Type.String(),
});
export type PartnerInfo = Static<typeof PartnerInfo>;

/** A partner row with what the partner list shows of the other user. */
export const PartnerWithInfo = Type.Object({
  ...PartnerRow.properties,
  user_partner_info: PartnerInfo,
});
export type PartnerWithInfo = Static<typeof PartnerWithInfo>;

/** A message left for a user; type "1" partner request, "2" point mapped. */
export const NotificationRecord = Type.Object({
  id: Type.Integer(),
  user_id: Type.Integer(),
  noti: Type.String(),
  type_noti: Type.String(),
  partner_id: Type.Integer(),
  is_read: Type.Integer(),
  created_at: Type.String(),
});
export type NotificationRecord = Static<typeof NotificationRecord>;

/**
 * A notification as a client must take it: the kind is stored as text, but a server that
 * answers it as a number ("type_noti": 1) means the same kind.
 */
export const NotificationReply = Type.Object({
  ...NotificationRecord.properties,
  type_noti: Type.Union([Type.String(), Type.Integer()]),
});
export type NotificationReply = Static<typeof NotificationReply>;

/** An agricultural retailer shown in the app's list. */
export const RetailerRecord = Type.Object({
  name: Type.String(),
  email: Type.String(),
  address: Type.String(),
  phone_number: Type.String(),
  img_path: Nullable(Type.String()),
  id: Type.Integer(),
});
export type RetailerRecord = Static<typeof RetailerRecord>;

/** A place of the gazetteer (the map's place search). */
export const PlaceRecord = Type.Object({
  name: Type.String(),
  country: Type.String(),
  lat: Type.Number(),
  lng: Type.Number(),
  population: Type.Integer(),
});
export type PlaceRecord = Static<typeof PlaceRecord>;

/** One detected box in photo pixels. */
export const LineData = Type.Object({
  x1: Type.Integer(),
  y1: Type.Integer(),
  x2: Type.Integer(),
  y2: Type.Integer(),
  label: Type.String(),
  score: Type.Number(),
});
export type LineData = Static<typeof LineData>;

/** A position. */
export const LatLng = Type.Object({ lat: Type.Number(), lng: Type.Number() });
export type LatLng = Static<typeof LatLng>;

/** A rectangle of positions; null where there is nothing to bound. */
export const LatLngBounds = Nullable(Type.Object({ southwest: LatLng, northeast: LatLng }));
export type LatLngBounds = Static<typeof LatLngBounds>;

/** What the general map shows of a record. */
export const MapRecord = Type.Pick(PredictionRecord, [
  "pred_id",
  "model",
  "label",
  "score",
  "lat",
  "lng",
  "created_at",
  "image_path",
  "field_id",
]);
export type MapRecord = Static<typeof MapRecord>;

/** One marker of a view: a cluster of records, or one record with its own fields. */
export const ClusterMarker = Type.Object({
  /** "c<node>" for a cluster, "p<lat>,<lng>" for a spot. */
  id: Type.String(),
  lat: Type.Number(),
  lng: Type.Number(),
  count: Type.Integer(),
  isMultiple: Type.Boolean(),
  /** Every record of the marker at one position (it never splits). */
  sameSpot: Type.Boolean(),
  /** The camera zoom at which a cluster splits. */
  expansion_zoom: Type.Optional(Type.Number()),
  /** The rectangle of a cluster's records. */
  bounds: Type.Optional(LatLngBounds),
  /** The record of a marker of one record. */
  record: Type.Optional(MapRecord),
});
export type ClusterMarker = Static<typeof ClusterMarker>;

/** The general map's markers of one view. */
export const ClusterView = Type.Object({
  /** The grouping's version: it changes when records change. */
  version: Type.Integer(),
  /** True while a newer grouping is being built (this one is older). */
  stale: Type.Boolean(),
  /** Records matching the filter. */
  total: Type.Integer(),
  /** Their rectangle (the camera fits it after a filter change). */
  bounds: LatLngBounds,
  clusters: Type.Array(ClusterMarker),
});
export type ClusterView = Static<typeof ClusterView>;

/** The general map's filter choices and where its camera starts. */
export const ClusterFilters = Type.Object({
  total: Type.Integer(),
  /** The current year and every year of a record, newest first. */
  years: Type.Array(Type.String()),
  /** Every label, in order of first appearance. */
  labels: Type.Array(Type.String()),
  startBounds: LatLngBounds,
});
export type ClusterFilters = Static<typeof ClusterFilters>;

/** One page of a cluster's records. */
export const ClusterPoints = Type.Object({
  total: Type.Integer(),
  points: Type.Array(MapRecord),
});
export type ClusterPoints = Static<typeof ClusterPoints>;

/** The sign-in answer: refusals travel inside it too, with an empty token and no user. */
export const LoginReply = Type.Object({
  detail: Detail,
  /** The session the app sends back as X-Session-Token; "" unless signed in. */
  access_token: Type.String(),
  token_type: Type.String(),
  user: Type.Optional(UserRecord),
});
export type LoginReply = Static<typeof LoginReply>;

/** Liveness and readiness. */
export const StatusReply = Type.Object({ status: Type.String() });
export type StatusReply = Static<typeof StatusReply>;
