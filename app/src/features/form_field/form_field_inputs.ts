import type { FormFieldResponseJson } from "../../data_source/schema/response/form_field/form_field_response";

/** Keys of the field record that the form's inputs fill. */
export type FormInputKey = Exclude<keyof FormFieldResponseJson, "created_at" | "created_by" | "id">;

/** One input of the field form. */
export interface FormInputSpec {
  /** The record key the input fills. */
  key: FormInputKey;
  /** Text key of the label. */
  label: string;
  /** Text key shown when the input is left empty. */
  emptyMessage: string;
  /** Area and density: the text must be a real number, sent as a number. */
  numeric: boolean;
}

function input(key: FormInputKey, label: string, emptyMessage: string, numeric = false) {
  return { key, label, emptyMessage, numeric };
}

/** The eleven inputs, in the order they are shown. */
export const FORM_INPUTS: readonly FormInputSpec[] = [
  input("country", "FORM_FIELD_COUNTRY", "FORM_FIELD_ERR_COUNTRY"),
  input("province", "FORM_FIELD_PROVINCE", "FORM_FIELD_ERR_PROVINCE"),
  input("city", "FORM_FIELD_CITY", "FORM_FIELD_ERR_CITY"),
  input("name_person", "FORM_FIELD_EVALUATION", "FORM_FIELD_ERR_EVALUATION"),
  input("area", "FORM_FIELD_EREA", "FORM_FIELD_ERR_EREA", true),
  input("plant_per_hectar", "FORM_FIELD_PLANT_PER_HEC", "FORM_FIELD_ERR_PLANT_PER_HEC", true),
  input("plantation", "FORM_FIELD_DISTRIBUTION", "FORM_FIELD_ERR_DISTRIBUTION"),
  input("farm_name", "FORM_FIELD_FARM_NAME", "FORM_FIELD_ERR_FARM_NAME"),
  input("banana_variety", "FORM_FIELD_BANANA_VARIETY", "FORM_FIELD_ERR_BANANA_VARIETY"),
  input("subgroup", "FORM_FIELD_SUBGROUP", "FORM_FIELD_ERR_SUBGROUP"),
  input("clone", "FORM_FIELD_CLONE", "FORM_FIELD_ERR_CLONE"),
];

// a plain decimal with an optional exponent; "Infinity" and "NaN" are no field sizes
const REAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The real number a numeric input holds ("12.5", "1200", " 3 "), or null. The same parse
 * serves the check and the request, so what passes the check is what is sent.
 */
export function parseRealNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!REAL_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Whether the text is a number written with a decimal comma ("12,5"). */
function usesDecimalComma(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.includes(",") && parseRealNumber(trimmed.replace(",", ".")) !== null;
}

/**
 * The text key of the message for an input's text, or null when it passes: empty first,
 * then (numeric inputs) a real number, with its own hint for a decimal comma.
 */
export function validateInput(spec: FormInputSpec, text: string): string | null {
  if (text === "") return spec.emptyMessage;
  if (!spec.numeric || parseRealNumber(text) !== null) return null;
  return usesDecimalComma(text) ? "ERR_NUM_DECIMAL_POINT" : "ERR_NUM_VALUE_1";
}

/** The input text for a stored number: its decimal text ("2.5", "1200.0"), empty when absent. */
export function numberToInputText(value: number | null): string {
  if (value === null) return "";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/**
 * The device's local date and time as "yyyy-MM-dd HH:mm:ss.SSS", the form the field list
 * sorts by as text. The clock has millisecond resolution, so no microseconds follow.
 */
export function formatCreatedAt(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}
