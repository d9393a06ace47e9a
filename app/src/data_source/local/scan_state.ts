import {
  DIAGNOSIS_CODES,
  PLANT_PART_KEYS,
  type DiagnosisCode,
  type PlantPartKey,
} from "@kalimbo/engine/domain_codes";

/** `value` when it is one of the diagnosis codes, else undefined. */
export function asDiagnosisCode(value: unknown): DiagnosisCode | undefined {
  return (DIAGNOSIS_CODES as readonly unknown[]).includes(value)
    ? (value as DiagnosisCode)
    : undefined;
}

/** `value` when it is one of the plant-part keys, else undefined. */
export function asPlantPart(value: unknown): PlantPartKey | undefined {
  return (PLANT_PART_KEYS as readonly unknown[]).includes(value)
    ? (value as PlantPartKey)
    : undefined;
}

/** `value` when it is a text, else undefined. */
export function asText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
