import { MultipartForm } from "../../data_source/remote/multipart_form";
import type { IImageViewerRepository } from "../../data_source/repository/image_viewer_repository";
import type { INotificationRepository } from "../../data_source/repository/notification_repository";
import type { IPartnerRepository } from "../../data_source/repository/partner_repository";
import { AppErrors, RecordFormatError } from "../../data_source/schema/app_errors";
import { isJsonMap, type JsonMap } from "../../data_source/schema/json_read";
import type { UserResponse } from "../../data_source/schema/response/login/user_response";
import {
  FileNotFoundError,
  InvalidFilePathError,
  type PhotoFileStore,
} from "../../platform/photo_file_store";

/** Notification kind of "a point was added to the map". */
export const TYPE_NOTI_MAPPED = "2";

/** The scan-state entries the save and mapping actions read and write. */
export const ScanKeys = {
  code: "code",
  model: "model",
  imagePath: "imagePath",
  lat: "lat",
  lng: "lng",
  score: "score",
  isSave: "isSave",
  isMap: "isMap",
  predId: "pred_id",
  label: "label",
  longitudinalSplit: "longitudinal_split",
} as const;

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
export function parseDecimal(value: unknown, what: string): number | null {
  if (value === null || value === undefined || value === "") return null;
  const number = typeof value === "number" ? value : Number(String(value).trim());
  if (typeof value === "boolean" || !Number.isFinite(number)) {
    throw new UploadInputError(`${what} is not a number`);
  }
  return number;
}

/** The photo part of an upload. */
export interface UploadPhoto {
  filename: string;
  bytes: Uint8Array<ArrayBuffer> | Blob;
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

/** The values of one log-prediction upload; absent ones are left out of the form. */
export interface LogPredictUpload {
  model: string;
  lat?: number | null;
  lng?: number | null;
  /** The device's local date and time at sending (or the chosen day's midnight). */
  now: string;
  /** The owner: the user's id, or 0 for a point that is only mapped. */
  userId: number;
  region: string | null;
  label: string;
  /** Confidence from 0 to 1. */
  score: number | null;
  /** The user who puts the point on the map; only with a position. */
  userMapped?: number | null;
  fieldId: number | null;
  photo: UploadPhoto;
}

/** The multipart form of "kalimbo/logPredict": text fields in their fixed order, the photo last. */
export function buildLogPredictForm(upload: LogPredictUpload): MultipartForm {
  return new MultipartForm()
    .addField("model", upload.model)
    .addField("lat", upload.lat)
    .addField("lng", upload.lng)
    .addField("now", upload.now)
    .addField("user_id", upload.userId)
    .addField("region", upload.region)
    .addField("label", upload.label)
    .addField("score", upload.score)
    .addField("user_mapped", upload.userMapped)
    .addField("field_id", upload.fieldId)
    .setFile({
      field: "image",
      filename: upload.photo.filename,
      bytes: upload.photo.bytes,
      contentType: "application/octet-stream",
    });
}

/** Whether a listed record is the one this upload created (same owner, content and place). */
function matchesUpload(record: JsonMap, upload: LogPredictUpload): boolean {
  const same = (key: string, value: unknown) =>
    value === null || value === undefined || record[key] === value;
  return (
    record["user_id"] === upload.userId &&
    same("user_mapped", upload.userMapped) &&
    record["label"] === upload.label &&
    record["model"] === upload.model &&
    same("lat", upload.lat) &&
    same("lng", upload.lng) &&
    same("field_id", upload.fieldId)
  );
}

/**
 * Uploads a prediction record and returns its "pred_id". The reference server answers with
 * the record; for a server that does not, the newest record of the all-records list that
 * belongs to this user and matches the upload stands in (the list's last entry alone could
 * be another user's upload that landed in between). `NO_PREDICTION` when none matches.
 */
export async function uploadPrediction(
  repository: IImageViewerRepository,
  upload: LogPredictUpload,
): Promise<number> {
  const reply = await repository.postLogPredict(buildLogPredictForm(upload));
  const fromReply = isJsonMap(reply) ? reply["pred_id"] : undefined;
  if (typeof fromReply === "number" && Number.isInteger(fromReply)) return fromReply;
  const all = await repository.getPredictionsAll();
  for (let i = all.length - 1; i >= 0; i -= 1) {
    const record = all[i];
    if (!isJsonMap(record) || !matchesUpload(record, upload)) continue;
    const id = record["pred_id"];
    if (typeof id !== "number" || !Number.isInteger(id)) {
      throw new RecordFormatError('prediction: "pred_id" should be an integer');
    }
    return id;
  }
  console.warn("The new prediction record was not found; it cannot be replaced later");
  return NO_PREDICTION;
}

/** Deletes a replaced record without holding up the action; a failure is only logged. */
export function deleteReplacedPrediction(repository: IImageViewerRepository, id: unknown): void {
  if (typeof id !== "number" || !Number.isInteger(id) || id < 0) return;
  repository.deletePredictions(id).catch((error: unknown) => {
    console.warn(`Could not delete the replaced prediction ${id}:`, error);
  });
}

/**
 * Tells every partner of the user that a point was added to the map: one notification per
 * partner, in the order the server lists them, each answered before the next is sent.
 */
export async function notifyPartnersOfMapping(
  partners: IPartnerRepository,
  notifications: INotificationRepository,
  user: UserResponse,
  sendNotiDetectText: string,
  now: Date = new Date(),
): Promise<void> {
  if (user.id === null) return;
  const rows = await partners.getPartnerByUser(String(user.id));
  const noti = `${user.name ?? ""} /${user.email ?? ""} ${sendNotiDetectText} ${formatLocalDateTime(now)}`;
  for (const row of rows) {
    if (row.partnerId === null) continue;
    await notifications.setNotification({
      user_id: String(row.partnerId),
      noti,
      type_noti: TYPE_NOTI_MAPPED,
      partner_id: "0",
    });
  }
}
