// Where the map's points come from, grouped for one view: the server for everybody's records
// (the general map), a worker over the loaded records for one user's own or a partner's map.
// Both speak the same form, the one the server's clusters answer has.
import type { ClusterMarker } from "@kalimbo/api-schema/records";
import { RecordFormatError } from "../../data_source/schema/app_errors";
import { asJsonMap, isJsonMap } from "../../data_source/schema/json_read";
import type { LatLng, LatLngBounds } from "../../platform/map/map_view";
import { Place } from "./place";

/** The map's three filters, as the filter row holds them. */
export interface MapFilter {
  /** A four-digit year, or "" for any. */
  year: string;
  /** "All" or "01" to "12". */
  month: string;
  /** "All" or a disease label. */
  label: string;
}

/** What a map needs once when it opens: the filter choices and where the camera starts. */
export interface MapOpening {
  /** The year choices, newest first (the current year always among them). */
  years: string[];
  /** "All", then one label per disease in order of first appearance. */
  labels: string[];
  /** The start group's bounds, else all points'; null when there is no point. */
  startBounds: LatLngBounds | null;
  /** Every point of the map. */
  total: number;
}

/** How many points a filter keeps, and the rectangle they cover (null when none). */
export interface FilterSummary {
  total: number;
  bounds: LatLngBounds | null;
}

/** Where a cluster splits into several markers, and what its points cover. */
export interface ClusterExpansion {
  zoom: number;
  bounds: LatLngBounds;
}

/** One marker's worth of points in a view. */
export interface MapCluster {
  /** Stable while the grouping does not change; a spot's id names its position. */
  id: string;
  position: LatLng;
  count: number;
  isMultiple: boolean;
  /** Every point sits exactly at `position`: a tap lists them instead of zooming. */
  sameSpot: boolean;
  /** The point of a cluster of one. */
  place: Place | null;
  /** Null for a spot, or where the source does not say. */
  expansion: ClusterExpansion | null;
}

/** The clusters of one view. */
export interface MapView {
  clusters: MapCluster[];
  /** The source answered from a grouping it is renewing: ask again shortly. */
  stale: boolean;
}

/** The points of one map, grouped for each view the camera shows. */
export interface MapPointSource {
  /** Loads what the map shows; throws as a repository does (a record it cannot read: `RecordFormatError`). */
  open(currentYear: string): Promise<MapOpening>;
  /** How many points `filter` keeps, over the whole map. */
  summary(filter: MapFilter): Promise<FilterSummary>;
  /** The clusters `filter` leaves in the visible `region` at camera `zoom`. */
  clusters(filter: MapFilter, region: LatLngBounds, zoom: number): Promise<MapView>;
  /** The points of a cluster (the "List Point" dialog), in order. */
  points(filter: MapFilter, cluster: MapCluster): Promise<Place[]>;
  /** The first point at exactly (lat, lng) with `model`; null when the map has none (or cannot say). */
  findPlace(lat: number, lng: number, model: string): Promise<Place | null>;
  /** Lets go of what the source holds (a worker, a grouping). */
  close(): void;
}

/** A cluster as the server's clusters answer and the records worker write it. */
export type WireCluster = ClusterMarker;

/** A record of the server's answers: an old record may have no score. */
export function placeOfRecord(record: unknown): Place {
  if (isJsonMap(record) && record["score"] === null) {
    return Place.fromJson({ ...record, score: 0 });
  }
  return Place.fromJson(record);
}

function readBounds(value: unknown, what: string): LatLngBounds {
  const map = asJsonMap(value, what);
  const corner = (key: string): LatLng => {
    const c = asJsonMap(map[key], what);
    if (typeof c["lat"] !== "number" || typeof c["lng"] !== "number") {
      throw new RecordFormatError(`${what}: "${key}" is not a position`);
    }
    return { lat: c["lat"], lng: c["lng"] };
  };
  return { southwest: corner("southwest"), northeast: corner("northeast") };
}

/** Reads one cluster of an answer; a malformed one is a `RecordFormatError`. */
export function readCluster(value: unknown): MapCluster {
  const what = "map cluster";
  const map = asJsonMap(value, what);
  const { id, lat, lng, count, isMultiple, sameSpot } = map;
  if (
    typeof id !== "string" ||
    typeof lat !== "number" ||
    typeof lng !== "number" ||
    typeof count !== "number" ||
    typeof isMultiple !== "boolean" ||
    typeof sameSpot !== "boolean"
  ) {
    throw new RecordFormatError(`${what}: a key is missing or of another type`);
  }
  const splitsAt = map["expansion_zoom"];
  return {
    id,
    position: { lat, lng },
    count,
    isMultiple,
    sameSpot,
    place: count === 1 && map["record"] !== undefined ? placeOfRecord(map["record"]) : null,
    expansion:
      typeof splitsAt === "number" && !sameSpot
        ? { zoom: splitsAt, bounds: readBounds(map["bounds"], what) }
        : null,
  };
}
