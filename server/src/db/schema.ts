import type { Generated } from "kysely";

/** Accounts; status 1 awaiting approval, 2 approved, 3 locked. */
export interface UsersTable {
  id: Generated<number>;
  email: string;
  /** Lower-cased e-mail, unique: one account per address whatever its letter case. */
  email_key: string;
  name: string;
  institution: string | null;
  position: string | null;
  country: string | null;
  gender: string | null;
  status: number;
  password_hash: string;
  created_at: string;
}

/** One diagnosis; lat/lng null until it is mapped, user_id 0 for a point that is only mapped. */
export interface PredictionsTable {
  pred_id: Generated<number>;
  model: string;
  label: string;
  score: number | null;
  lat: number | null;
  lng: number | null;
  created_at: string;
  /** The device's date and time sent with the upload (a manual entry's chosen date). */
  now: string | null;
  image_path: string | null;
  field_id: number | null;
  user_id: number;
  user_mapped: number | null;
  region: string | null;
  /** Size of the stored picture, counted against its uploader's quota. */
  image_bytes: number | null;
}

/** A farm field described by its evaluator. */
export interface FieldsTable {
  id: Generated<number>;
  country: string;
  province: string;
  city: string;
  name_person: string;
  area: number;
  plant_per_hectar: number;
  created_at: string;
  plantation: string;
  farm_name: string;
  banana_variety: string;
  subgroup: string;
  clone: string;
  created_by: number;
}

/** One direction of a partnership; a request makes two rows with consecutive ids. */
export interface PartnersTable {
  id: Generated<number>;
  user_id: number;
  partner_id: number;
  accepted: number;
}

/** A message left for a user; type "1" partner request, "2" point mapped. */
export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  noti: string;
  type_noti: string;
  partner_id: number;
  is_read: number;
  created_at: string;
}

/** An agricultural retailer shown in the app's list. */
export interface RetailersTable {
  id: Generated<number>;
  name: string;
  email: string;
  address: string;
  phone_number: string;
  img_path: string | null;
}

/** A sign-in session; the token itself is never stored, only its SHA-256. */
export interface SessionsTable {
  id: Generated<number>;
  token_hash: string;
  user_id: number;
  /** ISO times: the absolute expiry counts from created_at, the idle one from last_seen_at. */
  created_at: string;
  last_seen_at: string;
}

/** One counter of a limit (sign-in, sign-up, uploads); see repositories/limits_repository.ts. */
export interface LimitCountersTable {
  key_hash: string;
  count: number;
  window_start: number;
  delay_ms: number;
  blocked_until: number;
  expires_at: number;
}

/** One change of a record that the map's grouping follows (written by triggers). */
export interface PredictionChangesTable {
  seq: Generated<number>;
  pred_id: number;
}

/**
 * A write's "Idempotency-Key" per user: status null while the first request with the key is
 * running, then its 2xx answer, which every repeat of the key gets instead of a new write.
 */
export interface IdempotencyKeysTable {
  user_id: number;
  idem_key: string;
  /** Method and path of the first request ("POST /api/fields/addFields"). */
  request: string;
  status: number | null;
  content_type: string | null;
  body: string | null;
  /** ISO time of the claim: a claim left by a crash is taken over once it is old. */
  created_at: string;
}

/** The whole database as Kysely sees it. */
export interface Database {
  users: UsersTable;
  predictions: PredictionsTable;
  fields: FieldsTable;
  partners: PartnersTable;
  notifications: NotificationsTable;
  retailers: RetailersTable;
  sessions: SessionsTable;
  limit_counters: LimitCountersTable;
  prediction_changes: PredictionChangesTable;
  idempotency_keys: IdempotencyKeysTable;
}
