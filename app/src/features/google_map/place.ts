import {
  asJsonMap,
  isJsonMap,
  optInt,
  optString,
  reqInt,
  reqNumber,
  reqString,
  type RecordMap,
} from "../../data_source/schema/json_read";
import type { MapRecord } from "@kalimbo/api-schema/records";
import { clampLatitude, wrapLongitude } from "@kalimbo/map-cluster/grouping_index";
import type { LatLng } from "../../platform/map/map_view";

/** The fields of a `Place`. */
export interface PlaceFields {
  model: string;
  label: string;
  score: number;
  lat: number;
  lng: number;
  predId: number;
  createdAt: string;
  imagePath: string | null;
  fieldId: number | null;
}

/** One prediction record on the map (the item the clusterer groups). */
export class Place {
  readonly model: string;
  readonly label: string;
  readonly score: number;
  readonly lat: number;
  readonly lng: number;
  readonly predId: number;
  /** "created_at" as the server wrote it; empty when absent. */
  readonly createdAt: string;
  readonly imagePath: string | null;
  readonly fieldId: number | null;
  private position: LatLng | undefined;

  constructor(fields: PlaceFields) {
    this.model = fields.model;
    this.label = fields.label;
    this.score = fields.score;
    this.lat = fields.lat;
    this.lng = fields.lng;
    this.predId = fields.predId;
    this.createdAt = fields.createdAt;
    this.imagePath = fields.imagePath;
    this.fieldId = fields.fieldId;
  }

  /** The record's keys the map reads, as the server writes them. */
  toJson(): MapRecord {
    return {
      model: this.model,
      label: this.label,
      score: this.score,
      lat: this.lat,
      lng: this.lng,
      pred_id: this.predId,
      created_at: this.createdAt,
      image_path: this.imagePath,
      field_id: this.fieldId,
    };
  }

  /** Where the clusterer puts the place: latitude clamped, longitude wrapped (computed once). */
  get latLng(): LatLng {
    this.position ??= { lat: clampLatitude(this.lat), lng: wrapLongitude(this.lng) };
    return this.position;
  }

  /**
   * Reads a prediction record the way the map needs it: "model" and "label" texts, "score",
   * "lat" and "lng" numbers and "pred_id" an integer on every record, else a
   * `RecordFormatError`; "created_at", "image_path" and "field_id" may be absent.
   */
  static fromJson(json: unknown): Place {
    // a map loads up to some 100 000 records: the common, well-formed one is read directly;
    // anything else goes through the checked readers, which name the fault
    if (isJsonMap(json)) {
      const record: RecordMap<MapRecord> = json;
      const { model, label, score, lat, lng, pred_id, created_at, image_path, field_id } = record;
      if (
        typeof model === "string" &&
        typeof label === "string" &&
        isFiniteNumber(score) &&
        isFiniteNumber(lat) &&
        isFiniteNumber(lng) &&
        Number.isInteger(pred_id) &&
        typeof created_at === "string" &&
        (image_path === null || image_path === undefined || typeof image_path === "string") &&
        (field_id === null || field_id === undefined || Number.isInteger(field_id))
      ) {
        return new Place({
          model,
          label,
          score,
          lat,
          lng,
          predId: pred_id as number,
          createdAt: created_at,
          imagePath: image_path ?? null,
          fieldId: (field_id as number | null | undefined) ?? null,
        });
      }
    }
    const what = "map record";
    const map: RecordMap<MapRecord> = asJsonMap(json, what);
    return new Place({
      model: reqString(map, "model", what),
      label: reqString(map, "label", what),
      score: reqNumber(map, "score", what),
      lat: reqNumber(map, "lat", what),
      lng: reqNumber(map, "lng", what),
      predId: reqInt(map, "pred_id", what),
      createdAt: optString(map, "created_at", what) ?? "",
      imagePath: optString(map, "image_path", what),
      fieldId: optInt(map, "field_id", what),
    });
  }
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}
