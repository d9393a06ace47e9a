// The map's rules over its records: reading them, the year and label choices, the start
// group, the filters, bounds and marker colours. No state and no browser: the controller and
// the cluster benchmark use them alike.
import { diseaseLabelKey } from "@kalimbo/engine/disease_labels";
import { asJsonList, asJsonMap, reqString } from "../../data_source/schema/json_read";
import type { LatLng, LatLngBounds } from "../../platform/map/map_view";
import { clampLatitude, wrapLongitude } from "@kalimbo/map-cluster/grouping_index";
import { Place } from "./place";

/** The value of the month and label filters that keeps everything. */
export const ALL = "All";

/** The month choices: "All", then "01" to "12". */
export const MAP_MONTHS: readonly string[] = [
  ALL,
  ...Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, "0")),
];

/** The label of a record that always joins the start group of its year. */
export const START_GROUP_LABEL = "FUSARIUM WILT";
/** The label of a record that joins the start group only while that group is empty. */
export const START_GROUP_FIRST_ONLY_LABEL = "BANANA BUNCHY TOP VIRUS";

/** What one load of the map's records gives. */
export interface MapLocations {
  /** Every record, in the order received. */
  places: Place[];
  /** The year choices, newest first (the current year always among them). */
  years: string[];
  /**
   * "All", then one label per disease in order of first appearance (the first spelling
   * seen: records of one disease may carry several, see `diseaseLabelKey`).
   */
  labels: string[];
  /** The current year's records the camera first shows, when there are any. */
  startGroup: Place[];
}

/**
 * Reads the records of a map. One record that is not as the map needs it (a required key
 * missing, a value of another type, no "created_at") fails the whole load with a
 * `RecordFormatError`, so the caller keeps what it showed before.
 */
export function buildLocations(records: unknown, currentYear: string): MapLocations {
  const list = asJsonList(records, "map records");
  const years = [currentYear];
  const labels = [ALL];
  const labelKeys = new Set<string>();
  const startGroup: Place[] = [];
  const places: Place[] = new Array<Place>(list.length);
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i];
    const place = Place.fromJson(record);
    // the map needs every record's date, though a place may be without one
    const createdAt =
      typeof (record as { created_at?: unknown }).created_at === "string"
        ? place.createdAt
        : reqString(asJsonMap(record, "map record"), "created_at", "map record");
    if (createdAt.length > 9) {
      const year = createdAt.slice(0, 4);
      if (!years.includes(year)) years.push(year);
      if (year === currentYear) {
        if (place.label === START_GROUP_LABEL) startGroup.push(place);
        else if (place.label === START_GROUP_FIRST_ONLY_LABEL && startGroup.length === 0) {
          startGroup.push(place);
        }
      }
    }
    const labelKey = diseaseLabelKey(place.label);
    if (!labelKeys.has(labelKey)) {
      labelKeys.add(labelKey);
      labels.push(place.label);
    }
    places[i] = place;
  }
  years.sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  return { places, years, labels, startGroup };
}

/**
 * The places the filters keep. With no year and every label, every place (the month is not
 * looked at). Otherwise a place stays when its "created_at" contains the year (or there is
 * none), its label names the label's disease in any of its spellings (or the label is
 * "All"), and the two characters after the first five of "created_at" are the month (or
 * "All").
 */
export function filterPlaces(
  places: readonly Place[],
  yearFilter: string,
  monthFilter: string,
  labelFilter: string,
): Place[] {
  if (yearFilter === "" && labelFilter === ALL) return [...places];
  const labelKey = labelFilter === ALL ? null : diseaseLabelKey(labelFilter);
  return places.filter(
    (place) =>
      (yearFilter === "" || place.createdAt.includes(yearFilter)) &&
      (labelKey === null || diseaseLabelKey(place.label) === labelKey) &&
      (monthFilter === ALL || place.createdAt.slice(5, 7) === monthFilter),
  );
}

/** The smallest rectangle holding the places' lat and lng (at least one place). */
export function getLatLngBounds(places: readonly Place[]): LatLngBounds {
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const place of places) {
    if (place.lat < south) south = place.lat;
    if (place.lat > north) north = place.lat;
    if (place.lng < west) west = place.lng;
    if (place.lng > east) east = place.lng;
  }
  return {
    southwest: { lat: clampLatitude(south), lng: wrapLongitude(west) },
    northeast: { lat: clampLatitude(north), lng: wrapLongitude(east) },
  };
}

/** The middle of a rectangle: the mean of its corners, latitude clamped, longitude wrapped. */
export function boundsCenter(bounds: LatLngBounds): LatLng {
  return {
    lat: clampLatitude((bounds.southwest.lat + bounds.northeast.lat) / 2),
    lng: wrapLongitude((bounds.southwest.lng + bounds.northeast.lng) / 2),
  };
}

/** Whether every place lies exactly at (lat, lng). */
export function areAllLatLngEqual(places: readonly Place[], lat: number, lng: number): boolean {
  return places.every((place) => place.lat === lat && place.lng === lng);
}

/** The four marker colours. */
export const MarkerColors = {
  /** a cluster of two or more points (Material blue accent) */
  cluster: "#448AFF",
  /** a point not confirmed yet, or a possible diagnosis (Material yellow) */
  unconfirmed: "#FFEB3B",
  /** a confirmed healthy plant (Material green) */
  healthy: "#4CAF50",
  /** a confirmed disease (Material red) */
  disease: "#F44336",
} as const;

/** The model of a record once its point was confirmed on the map. */
export const CONFIRMED_MODEL = "Initial";

/** The colour of a marker for `count` points; `first` gives the point when there is one. */
export function markerColor(count: number, first: () => Pick<Place, "label" | "model">): string {
  if (count > 1) return MarkerColors.cluster;
  const point = first();
  const label = point.label.toLowerCase();
  if (label.includes("possible")) return MarkerColors.unconfirmed;
  if (!point.model.includes(CONFIRMED_MODEL)) return MarkerColors.unconfirmed;
  if (label === "healthy") return MarkerColors.healthy;
  return MarkerColors.disease;
}
