import type { PredictionRecord } from "@kalimbo/api-schema/records";
import {
  asJsonList,
  asJsonMap,
  optInt,
  optNumber,
  optString,
  type MaybeAbsent,
} from "../../json_read";
import { readRecord, writeRecord, type FieldsOf, type RecordTable } from "../../record_table";

/** JSON form of a prediction record, eleven keys in this order. */
export type PreviousDetectionResponseJson = MaybeAbsent<
  Omit<PredictionRecord, "now" | "user_mapped">
>;

/** Fields of a `PreviousDetectionResponse`, for building one. */
export type PreviousDetectionFields = FieldsOf<PreviousDetectionResponse>;

/** Each key of the JSON form, in its order, with its field and reader. */
const PREDICTION_KEYS: RecordTable<PreviousDetectionResponseJson, PreviousDetectionFields> = {
  model: ["model", optString],
  label: ["label", optString],
  score: ["score", optNumber],
  lat: ["lat", optNumber],
  lng: ["lng", optNumber],
  created_at: ["createdAt", optString],
  image_path: ["imagePath", optString],
  field_id: ["fieldId", optInt],
  pred_id: ["predId", optInt],
  user_id: ["userId", optInt],
  region: ["region", optString],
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
    return new PreviousDetectionResponse(readRecord(PREDICTION_KEYS, asJsonMap(json, what), what));
  }

  /** Reads a list of prediction objects, order kept. */
  static fromJsonList(list: unknown): PreviousDetectionResponse[] {
    return asJsonList(list, "predictions").map((item) => PreviousDetectionResponse.fromJson(item));
  }

  /** The eleven keys in order, absent fields as null. */
  toJson(): PreviousDetectionResponseJson {
    return writeRecord(PREDICTION_KEYS, this);
  }
}
