// The tables as Kysely sees them. The columns the API shows come from its records
// (@kalimbo/api-schema/records), so each is named once; the server's own columns are here.
import type {
  FieldRecord,
  NotificationRecord,
  PartnerRow,
  PredictionRecord,
  RetailerRecord,
  UserRecord,
} from "@kalimbo/api-schema/records";
import type { Generated } from "kysely";

/** Accounts; status one of `UserStatus` (1 awaiting approval, 2 approved, 3 locked). */
export interface UsersTable extends Omit<UserRecord, "id"> {
  id: Generated<number>;
  /** Lower-cased e-mail, unique: one account per address whatever its letter case. */
  email_key: string;
  password_hash: string;
  created_at: string;
}

/** One diagnosis, as the API shows it, and the size of its picture. */
export interface PredictionsTable extends Omit<PredictionRecord, "pred_id"> {
  pred_id: Generated<number>;
  /** Size of the stored picture, counted against its uploader's quota. */
  image_bytes: number | null;
}

/** A farm field described by its evaluator. */
export interface FieldsTable extends Omit<FieldRecord, "id"> {
  id: Generated<number>;
}

/** One direction of a partnership; a request makes two rows with consecutive ids. */
export interface PartnersTable extends Omit<PartnerRow, "id"> {
  id: Generated<number>;
}

/** A message left for a user. */
export interface NotificationsTable extends Omit<NotificationRecord, "id"> {
  id: Generated<number>;
}

/** An agricultural retailer shown in the app's list. */
export interface RetailersTable extends Omit<RetailerRecord, "id"> {
  id: Generated<number>;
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
