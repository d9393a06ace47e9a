/** The eleven disease choices, shown and sent as they stand. */
export const MANUAL_DISEASES = [
  "XANTHOMONAS WILT OF BANANA",
  "FUSARIUM WILT",
  "HEALTHY",
  "BANANA BLOOD DISEASE",
  "BANANA BUNCHY TOP VIRUS",
  "LEAF SPOT DISEASE",
  "MOKO",
  "BLACK SIGATOKA",
  "BANANA CORM WEEVIL",
  "Bacterial Infection",
  "Erwinia",
] as const;

/** The date field's form: four digits, a month 01 to 12 and a day 01 to 31. */
export const DATE_PATTERN = /^\d{4}-(0[1-9]|1[012])-(0[1-9]|[12][0-9]|3[01])$/;

/** A decimal written the ordinary way: sign, digits, point, exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text reads as, or null when it is not a decimal. */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Text key of the message for a coordinate, or null when it is valid. */
function coordinate(text: string, emptyKey: string, limit: number, rangeKey: string) {
  if (text.trim() === "") return emptyKey;
  const value = readDecimal(text);
  if (value === null) return "ERR_NUM_VALUE_1";
  if (value < -limit || value > limit) return rangeKey;
  return null;
}

/** The latitude field's check: -90 to 90. */
export function validateLatitude(text: string): string | null {
  return coordinate(text, "PREDICT_LATITUDE_EMPTY", 90, "PREDICT_LATITUDE_ERR_1");
}

/** The longitude field's check: -180 to 180; its range message is one of the app's own texts. */
export function validateLongitude(text: string): string | null {
  return coordinate(text, "PREDICT_LONGITUDE_EMPTY", 180, "PREDICT_LONGITUDE_ERR_1");
}

/** The disease drop-down's check. */
export function validateDisease(value: string): string | null {
  return (MANUAL_DISEASES as readonly string[]).includes(value) ? null : "PREDICT_DISEASE_EMPTY";
}

/**
 * Whether the text is a date of the pattern that is a day of the calendar: 2023-02-30 has
 * the form but is no day, and is refused rather than rolled into March.
 */
export function isDateValid(text: string): boolean {
  if (!DATE_PATTERN.test(text)) return false;
  const [year, month, day] = text.split("-").map(Number) as [number, number, number];
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The date field's check. */
export function validateDate(text: string): string | null {
  if (text === "") return "PREDICT_DATE_EMPTY";
  return isDateValid(text) ? null : "PREDICT_DATE_ERR_1";
}

/** The date-time text of a valid date's midnight ("2024-03-05 00:00:00.000"), sent as "now". */
export function midnightText(date: string): string {
  return `${date} 00:00:00.000`;
}
