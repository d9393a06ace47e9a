import type { FieldRecord } from "@kalimbo/api-schema/records";
import {
  asJsonList,
  asJsonMap,
  optInt,
  optNumber,
  optString,
  type MaybeAbsent,
  type RecordMap,
} from "../../json_read";

/** JSON form of a field record, fourteen keys in this order. */
export type FormFieldResponseJson = MaybeAbsent<FieldRecord>;

/** Fields of a `FormFieldResponse`, for building one. */
export type FormFieldFields = {
  [
    K in keyof FormFieldResponse as FormFieldResponse[K] extends () => unknown ? never : K
  ]: FormFieldResponse[K];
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
    const map: RecordMap<FieldRecord> = asJsonMap(json, what);
    return new FormFieldResponse({
      country: optString(map, "country", what),
      province: optString(map, "province", what),
      city: optString(map, "city", what),
      namePerson: optString(map, "name_person", what),
      area: optNumber(map, "area", what),
      plantPerHectar: optNumber(map, "plant_per_hectar", what),
      createdAt: optString(map, "created_at", what),
      plantation: optString(map, "plantation", what),
      farmName: optString(map, "farm_name", what),
      bananaVariety: optString(map, "banana_variety", what),
      subgroup: optString(map, "subgroup", what),
      clone: optString(map, "clone", what),
      createdBy: optInt(map, "created_by", what),
      id: optInt(map, "id", what),
    });
  }

  /** Reads a list of field objects, order kept. */
  static fromJsonList(list: unknown): FormFieldResponse[] {
    return asJsonList(list, "fields").map((item) => FormFieldResponse.fromJson(item));
  }

  /** All fourteen keys in order, empty fields as null. */
  toJson(): FormFieldResponseJson {
    return {
      country: this.country,
      province: this.province,
      city: this.city,
      name_person: this.namePerson,
      area: this.area,
      plant_per_hectar: this.plantPerHectar,
      created_at: this.createdAt,
      plantation: this.plantation,
      farm_name: this.farmName,
      banana_variety: this.bananaVariety,
      subgroup: this.subgroup,
      clone: this.clone,
      created_by: this.createdBy,
      id: this.id,
    };
  }
}
