import type { PredictionRecord } from "@kalimbo/api-schema/records";
import {
  asJsonList,
  asJsonMap,
  optInt,
  optNumber,
  optString,
  type MaybeAbsent,
  type RecordMap,
} from "../../json_read";

/** JSON form of a prediction record, eleven keys in this order. */
export type PreviousDetectionResponseJson = MaybeAbsent<
  Omit<PredictionRecord, "now" | "user_mapped">
>;

/** Fields of a `PreviousDetectionResponse`, for building one. */
export type PreviousDetectionFields = {
  [
    K in keyof PreviousDetectionResponse as PreviousDetectionResponse[K] extends () => unknown
      ? never
      : K
  ]: PreviousDetectionResponse[K];
};

/** One diagnosis as the server keeps it (the prediction record); every field may be absent. */
export class PreviousDetectionResponse {
  /** A plant-part model name, "manual", or "Initial" once confirmed on the map. */
  model: string | null = null;
  /** The diagnosis name in upper case, or "HEALTHY". */
  label: string | null = null;
  /** Confidence from 0 to 1. */
  score: number | null = null;
  lat: number | null = null;
  lng: number | null = null;
  /** Server time, beginning "YYYY-MM-DD". */
  createdAt: string | null = null;
  /** File name under "static/imgs/" (screens replace it by the full address). */
  imagePath: string | null = null;
  fieldId: number | null = null;
  predId: number | null = null;
  /** 0 for a record that was only mapped. */
  userId: number | null = null;
  region: string | null = null;

  constructor(fields: Partial<PreviousDetectionFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the eleven keys, each with its type; missing or null leaves a field absent. */
  static fromJson(json: unknown): PreviousDetectionResponse {
    const what = "prediction";
    const map: RecordMap<PredictionRecord> = asJsonMap(json, what);
    return new PreviousDetectionResponse({
      model: optString(map, "model", what),
      label: optString(map, "label", what),
      score: optNumber(map, "score", what),
      lat: optNumber(map, "lat", what),
      lng: optNumber(map, "lng", what),
      createdAt: optString(map, "created_at", what),
      imagePath: optString(map, "image_path", what),
      fieldId: optInt(map, "field_id", what),
      predId: optInt(map, "pred_id", what),
      userId: optInt(map, "user_id", what),
      region: optString(map, "region", what),
    });
  }

  /** Reads a list of prediction objects, order kept. */
  static fromJsonList(list: unknown): PreviousDetectionResponse[] {
    return asJsonList(list, "predictions").map((item) => PreviousDetectionResponse.fromJson(item));
  }

  /** The eleven keys in order, absent fields as null. */
  toJson(): PreviousDetectionResponseJson {
    return {
      model: this.model,
      label: this.label,
      score: this.score,
      lat: this.lat,
      lng: this.lng,
      created_at: this.createdAt,
      image_path: this.imagePath,
      field_id: this.fieldId,
      pred_id: this.predId,
      user_id: this.userId,
      region: this.region,
    };
  }
}
