import type { ScanState } from "../local/scan_state";
import type { UploadPhoto } from "./log_predict_form";
import type { Outbox, SubmitOutcome } from "./outbox";
import type { OutboxWrite, PredictionRef } from "./outbox_entry";
import { AppErrors } from "../schema/app_errors";
import type { UserResponse } from "../schema/response/login/user_response";
import {
  FileNotFoundError,
  InvalidFilePathError,
  type PhotoFileStore,
} from "../../platform/photo_file_store";

/** "pred_id" of a diagnosis that has no record on the server yet. */
export const NO_PREDICTION = -1;

/** Raised when an upload cannot be built from what is stored (a damaged scan state). */
export class UploadInputError extends AppErrors {
  override name = "UploadInputError";
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * A local date and time as "2024-03-05 14:07:09.123": the form the server keeps in "now" and
 * the notifications quote. The browser's clock has milliseconds only, so three fraction
 * digits, as written when there are no microseconds.
 */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A decimal from a text or number ("0.0", 12.5); null when absent, an error when unreadable. */
export function parseDecimal(
  value: string | number | boolean | null | undefined,
  what: string,
): number | null {
  if (value === null || value === undefined || value === "") return null;
  const number = typeof value === "number" ? value : Number(String(value).trim());
  if (typeof value === "boolean" || !Number.isFinite(number)) {
    throw new UploadInputError(`${what} is not a number`);
  }
  return number;
}

/**
 * The stored photo at `path` as an upload's file part; a photo that is gone (the store keeps
 * the latest ones only) is reported with `missingText`.
 */
export async function readUploadPhoto(
  files: PhotoFileStore,
  path: unknown,
  missingText: string,
): Promise<UploadPhoto> {
  if (typeof path !== "string" || path === "") throw new UploadInputError(missingText);
  try {
    return { filename: photoFileName(path), bytes: await files.readBlob(path) };
  } catch (error) {
    if (error instanceof FileNotFoundError || error instanceof InvalidFilePathError) {
      throw new UploadInputError(missingText);
    }
    throw error;
  }
}

/** The file name sent with a photo: the last "/"-separated segment of its path. */
export function photoFileName(path: string): string {
  return path.split("/").pop() ?? path;
}

/** The photo as the blob the outbox keeps. */
export function photoBlob(photo: UploadPhoto): Blob {
  return photo.bytes instanceof Blob ? photo.bytes : new Blob([photo.bytes]);
}

/**
 * The diagnosis's earlier record, which a new upload that carries both actions replaces:
 * on the server ("pred_id"), or still kept on this phone; null when there is none.
 */
export function earlierRecord(scan: ScanState): PredictionRef | null {
  const predId = scan.pred_id;
  if (predId !== undefined && predId >= 0) return { predId };
  const entryId = scan.outbox_id;
  return entryId !== undefined ? { entryId } : null;
}

/**
 * Sends (or keeps) a diagnosis's upload. When it replaces an earlier upload that is still
 * kept and was never tried, it takes that one's place: one upload that carries both.
 */
export async function submitDiagnosis(
  outbox: Outbox,
  owner: number,
  write: Extract<OutboxWrite, { kind: "logPredict" }>,
  photo: Blob,
): Promise<SubmitOutcome> {
  const replaces = write.replaces;
  if (replaces && "entryId" in replaces) {
    const entry = await outbox.keepInPlaceOf(
      replaces.entryId,
      owner,
      { ...write, replaces: null },
      photo,
    );
    if (entry) return outbox.sendNow(entry);
  }
  return outbox.submit(owner, write, photo);
}

/**
 * The scan state after an upload: `flag` set, and the record that now stands for the
 * diagnosis: its "pred_id" once on the server, else the kept write.
 */
export function scanAfterUpload(
  scan: ScanState,
  flag: "isSave" | "isMap",
  outcome: SubmitOutcome,
): ScanState {
  const { outbox_id: _kept, ...rest } = scan;
  if (outcome.state === "sent") {
    return { ...rest, [flag]: true, pred_id: outcome.result.serverId ?? NO_PREDICTION };
  }
  return { ...rest, [flag]: true, pred_id: NO_PREDICTION, outbox_id: outcome.entry.id };
}

/** The text partners receive: who, "just added a point to their map at", and when. */
export function partnerNoticeText(
  user: UserResponse,
  sendNotiDetectText: string,
  now: Date,
): string {
  return `${user.name ?? ""} /${user.email ?? ""} ${sendNotiDetectText} ${formatLocalDateTime(now)}`;
}

/**
 * Tells every partner of the user that a point was added to the map: sent after the mapping
 * when that went to the server, kept behind it when the mapping is kept.
 */
export function notifyPartnersOfMapping(
  outbox: Outbox,
  user: UserResponse,
  sendNotiDetectText: string,
  mapping: SubmitOutcome | null,
  now: Date = new Date(),
): Promise<SubmitOutcome> | null {
  if (user.id === null) return null;
  const write: OutboxWrite = {
    kind: "partnerNotice",
    noti: partnerNoticeText(user, sendNotiDetectText, now),
    after: mapping?.entry.id ?? null,
  };
  if (mapping?.state === "kept") {
    return outbox.keep(user.id, write).then((entry) => ({ state: "kept", entry }));
  }
  return outbox.submit(user.id, write);
}
