import {
  DIAGNOSIS_CODES,
  PLANT_PART_KEYS,
  type DiagnosisCode,
  type PlantPartKey,
} from "@kalimbo/engine/domain_codes";
import type { LineDataJson } from "@kalimbo/engine/line_data";
import { isJsonMap } from "../schema/json_read";
import type { BaseSharedPreferencesRepo } from "./base_shared_preferences_repo";
import { PrefKeys } from "./shared_preferences_repo";

/** The model of a diagnosis: the plant part scanned, or "manual" for one entered by hand. */
export type ScanModel = PlantPartKey | "manual";

/** The part the diagnosis asks for next ("typeNextScant"). */
export type NextScan = "pseudostem" | "bunch" | "cutFruit";

/**
 * The diagnosis in progress, as stored under "scan_plant" (one JSON object; these keys, these
 * value forms). Every entry may be missing: the screens store what they know.
 */
export interface ScanState {
  /** Title of the part scanned, in the user's language. */
  title?: string;
  /** "" when the scan found nothing. */
  code?: DiagnosisCode | "";
  /** Confidence in percent. */
  score?: number;
  model?: ScanModel;
  /** Position as text, "0.0" when unknown. */
  lat?: string;
  lng?: string;
  /** The photo in the file store. */
  imagePath?: string;
  isSave?: boolean;
  isMap?: boolean;
  /** Model and code of the scan before this one ("" for none). */
  codeDisBefore?: ScanModel | "";
  codeBefore?: DiagnosisCode | "";
  /** The record on the server (-1: none yet). */
  pred_id?: number;
  /** The kept write that stands for the diagnosis until the server has it. */
  outbox_id?: string;
  /** The disease label of a diagnosis entered by hand. */
  label?: string;
  /** "true" once the pseudostem showed a longitudinal split. */
  longitudinal_split?: string;
  /** What the plant-part screen was sent back with, kept beside the result it decided. */
  retakeImg?: boolean;
  unableComfirm?: boolean;
  typeNextScant?: NextScan;
  listData?: readonly LineDataJson[];
}

/** `value` when it is one of the diagnosis codes, else undefined. */
export function asDiagnosisCode(value: unknown): DiagnosisCode | undefined {
  return DIAGNOSIS_CODES.find((code) => code === value);
}

/** `value` when it is one of the plant-part keys, else undefined. */
export function asPlantPart(value: unknown): PlantPartKey | undefined {
  return PLANT_PART_KEYS.find((part) => part === value);
}

const isText = (value: unknown): value is string => typeof value === "string";
const isModel = (value: unknown): value is ScanModel =>
  value === "manual" || asPlantPart(value) !== undefined;

/** How each entry is recognised; an entry of another form is left out. */
const ENTRY_FORMS: { readonly [K in keyof Required<ScanState>]: (value: unknown) => boolean } = {
  title: isText,
  code: (value) => value === "" || asDiagnosisCode(value) !== undefined,
  score: (value) => typeof value === "number" && Number.isFinite(value),
  model: isModel,
  lat: isText,
  lng: isText,
  imagePath: isText,
  isSave: (value) => typeof value === "boolean",
  isMap: (value) => typeof value === "boolean",
  codeDisBefore: (value) => value === "" || isModel(value),
  codeBefore: (value) => value === "" || asDiagnosisCode(value) !== undefined,
  pred_id: (value) => typeof value === "number" && Number.isInteger(value),
  outbox_id: isText,
  label: isText,
  longitudinal_split: isText,
  retakeImg: (value) => typeof value === "boolean",
  unableComfirm: (value) => typeof value === "boolean",
  typeNextScant: (value) => value === "pseudostem" || value === "bunch" || value === "cutFruit",
  listData: Array.isArray,
};

/** The scan state in `value` (a stored JSON object); null when it is no object. */
export function readScanState(value: unknown): ScanState | null {
  if (!isJsonMap(value)) return null;
  const state: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value)) {
    const form = ENTRY_FORMS[key as keyof ScanState] as ((v: unknown) => boolean) | undefined;
    if (form?.(entry)) state[key] = entry;
  }
  // every entry kept passed the check of its key
  return state as ScanState;
}

/** `value` when it is a text, else undefined. */
export function asText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * The stored diagnosis in progress (`SharedPreferencesRepo.saveScanPlant` stores it); entries
 * of another form than their key's are left out. Kept here rather than on the repository, which
 * the first screen loads, since only the diagnosis screens read it.
 */
export function readScanPlant(prefs: BaseSharedPreferencesRepo): ScanState | null {
  return readScanState(prefs.readData<unknown>(PrefKeys.scanPlant));
}
