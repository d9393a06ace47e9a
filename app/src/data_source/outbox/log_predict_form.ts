import { MultipartForm } from "../remote/multipart_form";
import { isJsonMap, type JsonMap } from "../schema/json_read";

/** The text values of one log-prediction upload; absent ones are left out of the form. */
export interface LogPredictFields {
  model: string;
  lat?: number | null;
  lng?: number | null;
  /** The device's local date and time of the action (or the chosen day's midnight). */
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
}

/** The photo part of an upload. */
export interface UploadPhoto {
  filename: string;
  bytes: Uint8Array<ArrayBuffer> | Blob;
}

/** The values of one log-prediction upload with its photo. */
export interface LogPredictUpload extends LogPredictFields {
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

/** The "pred_id" of an upload's answer when the answer is the record; else null. */
export function predIdOfReply(reply: unknown): number | null {
  const id = isJsonMap(reply) ? reply["pred_id"] : undefined;
  return typeof id === "number" && Number.isInteger(id) ? id : null;
}

/** Whether a listed record is the one this upload created (same owner, content and place). */
export function matchesUpload(record: JsonMap, upload: LogPredictFields): boolean {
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
