import dayjs from "dayjs";
import utc from "dayjs/plugin/utc";

dayjs.extend(utc);

/**
 * ISO 8601 date-time: date (with or without hyphens), optional time with optional
 * seconds and fraction, optional "Z" or numeric offset. Loose forms that `Date` would
 * guess at ("May 7 2023", "7") are rejected.
 */
const ISO_8601 =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function isValidDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Date formatting for the lists and the map. */
export class FormatDateUtil {
  /**
   * "yyyy/MM/dd" of an ISO 8601 text; "Invalid date type" for a value that is not a
   * text, "Invalid date format" for a text that is not such a date. A time with an
   * offset is taken in UTC, one without in the time as written.
   */
  static toStringFromDate(value: unknown): string {
    if (typeof value !== "string") return "Invalid date type";
    const text = value.trim();
    const match = ISO_8601.exec(text);
    if (!match) return "Invalid date format";
    const [, y, mo, d, h, mi, s, zone] = match;
    if (!isValidDay(Number(y), Number(mo), Number(d))) return "Invalid date format";
    if (Number(h ?? 0) > 23 || Number(mi ?? 0) > 59 || Number(s ?? 0) > 59) {
      return "Invalid date format";
    }
    if (!zone) return `${y}/${mo}/${d}`;
    const normalised = `${y}-${mo}-${d}T${h ?? "00"}:${mi ?? "00"}:${s ?? "00"}${normaliseZone(zone)}`;
    const parsed = dayjs.utc(normalised);
    return parsed.isValid() ? parsed.format("YYYY/MM/DD") : "Invalid date format";
  }
}

function normaliseZone(zone: string): string {
  if (zone.toUpperCase() === "Z") return "Z";
  const digits = zone.slice(1).replace(":", "");
  return `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || "00"}`;
}
