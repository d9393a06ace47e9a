// The general map's filters, as the app applies them to its records, and the view's box.
import { ALL } from "@kalimbo/api-schema/routes";
import { diseaseLabelKey } from "@kalimbo/engine/disease_labels";

// the value that keeps everything, and the month choices, are the query's (the API's schemas)
export { ALL, MONTHS } from "@kalimbo/api-schema/routes";

/** The map's filters: a year ("" for none), a month ("All" or "01".."12"), a label or "All". */
export interface MapFilter {
  year: string;
  month: string;
  label: string;
}

/**
 * The filter in one form per set of records it keeps: the label as its disease, and the month
 * dropped where the app does not look at it (no year and every label).
 */
export function normalFilter(filter: MapFilter): MapFilter {
  const label = filter.label === ALL ? ALL : diseaseLabelKey(filter.label);
  if (filter.year === "" && label === ALL) return { year: "", month: ALL, label: ALL };
  return { year: filter.year, month: filter.month, label };
}

/** A key naming the records a filter keeps. */
export function filterKey(filter: MapFilter): string {
  const normal = normalFilter(filter);
  return JSON.stringify([normal.year, normal.month, normal.label]);
}

/**
 * Whether a record stays: "created_at" contains the year, its label is the label's disease,
 * and the two characters after the first five of "created_at" are the month.
 */
export function keepsRecord(filter: MapFilter, createdAt: string, label: string): boolean {
  const normal = normalFilter(filter);
  if (normal.year === "" && normal.label === ALL) return true;
  return (
    (normal.year === "" || createdAt.includes(normal.year)) &&
    (normal.label === ALL || diseaseLabelKey(label) === normal.label) &&
    (normal.month === ALL || createdAt.slice(5, 7) === normal.month)
  );
}

/** A rectangle in degrees: west, south, east, north. */
export type BBox = [number, number, number, number];

/** Reads "west,south,east,north"; a text naming what is wrong when it is not a sound box. */
export function parseBBox(text: string, name = "bbox"): BBox | string {
  const parts = text.split(",");
  if (parts.length !== 4) return `${name} must be four numbers: west,south,east,north`;
  const numbers = parts.map((p) =>
    /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/.test(p) ? Number(p) : NaN,
  );
  if (numbers.some((n) => !Number.isFinite(n))) {
    return `${name} must be four numbers: west,south,east,north`;
  }
  const [west, south, east, north] = numbers as BBox;
  if (south < -90 || north > 90 || south > north) {
    return `${name} must have -90 <= south <= north <= 90`;
  }
  if (west < -540 || east > 540 || west > east) {
    return `${name} must have -540 <= west <= east <= 540`;
  }
  return [west, south, east, north];
}
