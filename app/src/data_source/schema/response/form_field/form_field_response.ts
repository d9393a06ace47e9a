import type { FieldRecord } from "@kalimbo/api-schema/records";
import {
  asJsonList,
  asJsonMap,
  optInt,
  optNumber,
  optString,
  type MaybeAbsent,
} from "../../json_read";
import { readRecord, writeRecord, type FieldsOf, type RecordTable } from "../../record_table";

/** JSON form of a field record, fourteen keys in this order. */
export type FormFieldResponseJson = MaybeAbsent<FieldRecord>;

/** Fields of a `FormFieldResponse`, for building one. */
export type FormFieldFields = FieldsOf<FormFieldResponse>;

/** Each key of the JSON form, in its order, with its field and reader. */
const FIELD_KEYS: RecordTable<FormFieldResponseJson, FormFieldFields> = {
  country: ["country", optString],
  province: ["province", optString],
  city: ["city", optString],
  name_person: ["namePerson", optString],
  area: ["area", optNumber],
  plant_per_hectar: ["plantPerHectar", optNumber],
  created_at: ["createdAt", optString],
  plantation: ["plantation", optString],
  farm_name: ["farmName", optString],
  banana_variety: ["bananaVariety", optString],
  subgroup: ["subgroup", optString],
  clone: ["clone", optString],
  created_by: ["createdBy", optInt],
  id: ["id", optInt],
};

/** A farm field as the server keeps it; every field may be absent. */
export class FormFieldResponse {
  country: string | null = null;
  province: string | null = null;
  city: string | null = null;
  /** Who evaluates the field. */
  namePerson: string | null = null;
  /** Hectares. */
  area: number | null = null;
  plantPerHectar: number | null = null;
  createdAt: string | null = null;
  /** Plantation array or distribution. */
  plantation: string | null = null;
  farmName: string | null = null;
  bananaVariety: string | null = null;
  subgroup: string | null = null;
  clone: string | null = null;
  /** Id of the user who created the field. */
  createdBy: number | null = null;
  /** The field's server id. */
  id: number | null = null;

  constructor(fields: Partial<FormFieldFields> = {}) {
    Object.assign(this, fields);
  }

  /** Reads the fourteen keys; missing or null leaves a field empty, a mistyped value is an error. */
  static fromJson(json: unknown): FormFieldResponse {
    const what = "field";
    return new FormFieldResponse(readRecord(FIELD_KEYS, asJsonMap(json, what), what));
  }

  /** Reads a list of field objects, order kept. */
  static fromJsonList(list: unknown): FormFieldResponse[] {
    return asJsonList(list, "fields").map((item) => FormFieldResponse.fromJson(item));
  }

  /** All fourteen keys in order, empty fields as null. */
  toJson(): FormFieldResponseJson {
    return writeRecord(FIELD_KEYS, this);
  }
}
