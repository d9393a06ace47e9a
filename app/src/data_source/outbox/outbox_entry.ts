import type { LogPredictFields } from "./log_predict_form";

/**
 * The record a mapping replaces: one the server has ("predId"), or the one an earlier write
 * of the outbox creates once it is sent ("entryId").
 */
export type PredictionRef = { predId: number } | { entryId: string };

/** Which action of the disease or manual screen made a log-prediction upload. */
export type LogPredictAction = "save" | "map" | "manualMap";

/** The body of a field create or update: every field key but "id". */
export type FieldBody = Record<string, string | number | null>;

/** One write the user made, as kept until the server has it. */
export type OutboxWrite =
  | {
      kind: "logPredict";
      action: LogPredictAction;
      fields: LogPredictFields;
      /** File name sent with the photo (the photo itself is kept beside the entry). */
      photoName: string;
      /** Deleted once this record exists: the diagnosis's earlier record. */
      replaces: PredictionRef | null;
    }
  | { kind: "predictManual"; body: Record<string, string | number | null> }
  | {
      kind: "fieldCreate";
      /** The id the phone uses for the field until the server gives it one (below 0). */
      localFieldId: number;
      body: FieldBody;
    }
  | { kind: "fieldUpdate"; fieldId: number; body: FieldBody }
  | {
      kind: "partnerNotice";
      /** The notice's text, written when the point was mapped. */
      noti: string;
      /** The mapping write it tells of; sent only after that one. */
      after: string | null;
    };

/** The kinds of write, for the list screen's texts. */
export type OutboxWriteKind = OutboxWrite["kind"];

/** Where a kept write stands: waiting to be sent, or refused by the server (kept until deleted). */
export type OutboxEntryStatus = "waiting" | "refused";

/** A kept write with what is known about its sending. */
export interface OutboxEntry {
  /**
   * The client-made id: the write's "Idempotency-Key", so a write sent again after a lost
   * answer is recognised by the server instead of stored twice.
   */
  id: string;
  /** The server id of the user who made it; nobody else sends or sees it. */
  owner: number;
  /** When the user made it (ms since 1970). */
  createdAt: number;
  write: OutboxWrite;
  /** A photo is kept beside the entry (log-prediction uploads). */
  hasPhoto: boolean;
  status: OutboxEntryStatus;
  /** Sending tries so far. */
  attempts: number;
  /** When the last try ended (ms), or null. */
  lastTriedAt: number | null;
  /** The server's message of the last failure ("" when it gave none), or null. */
  lastError: string | null;
  /** The HTTP status of the last failure; null when no answer came (or none yet). */
  lastStatus: number | null;
  /** A text key when the phone itself could not send it (a write it depends on was refused). */
  lastErrorKey: string | null;
}

/** The server ids a sent write produced, kept for the writes that refer to it. */
export interface SentResult {
  /** The record's "pred_id" (log-prediction uploads), the field's id (field writes). */
  serverId: number | null;
  /** The decoded answer of the server. */
  body: unknown;
}

/** Key under which the server id of a write's record is kept. */
export function entryResultKey(entryId: string): string {
  return `entry:${entryId}`;
}

/** Key under which the server id of a field made on this phone is kept. */
export function localFieldKey(localFieldId: number): string {
  return `field:${localFieldId}`;
}

/** Whether a field id is one the phone made (the field is not on the server yet, or just got there). */
export function isLocalFieldId(id: number | null | undefined): id is number {
  return typeof id === "number" && id < 0;
}
