import type { PredictionRecord } from "@kalimbo/api-schema/records";
import {
  asJsonMap,
  optInt,
  optNumber,
  optString,
  type KeyReader,
  type MaybeAbsent,
  type RecordMap,
} from "../../data_source/schema/json_read";

/**
 * A prediction record as the list reads it: the server's checked record, or the phone's copy
 * of one, which an older app may have kept with keys missing (read as null).
 */
export type KeptPrediction = MaybeAbsent<PredictionRecord>;

/** Every key of the record, with the reader of its type. */
const READERS: { readonly [K in keyof PredictionRecord]-?: KeyReader<PredictionRecord[K] | null> } =
  {
    pred_id: optInt,
    model: optString,
    label: optString,
    score: optNumber,
    lat: optNumber,
    lng: optNumber,
    created_at: optString,
    now: optString,
    image_path: optString,
    field_id: optInt,
    user_id: optInt,
    user_mapped: optInt,
    region: optString,
  };

/** One kept record read back; a value of another type is a `RecordFormatError`. */
export function readKeptPrediction(item: unknown): KeptPrediction {
  const what = "prediction";
  const map: RecordMap<PredictionRecord> = asJsonMap(item, what);
  const record: Partial<Record<keyof PredictionRecord, unknown>> = {};
  for (const key of Object.keys(READERS) as (keyof PredictionRecord)[]) {
    record[key] = READERS[key](map, key, what);
  }
  // every key was read by the reader of its type
  return record as KeptPrediction;
}
