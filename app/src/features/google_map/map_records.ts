// One user's mapped records, kept where the map's worker runs: read from the server's answer,
// filtered, grouped for each view. Nothing here needs the page, so the worker and the
// screen's tests run the same code.
import type { MapRecord } from "@kalimbo/api-schema/records";
import { GroupingIndex, type Bbox } from "@kalimbo/map-cluster/grouping_index";
import { RecordFormatError } from "../../data_source/schema/app_errors";
import type { LatLngBounds } from "../../platform/map/map_view";
import { buildLocations, filterPlaces, getLatLngBounds } from "./map_data";
import type { FilterSummary, MapFilter, MapOpening, WireCluster } from "./map_point_source";
import type { Place } from "./place";

/** A visible region as the grouping reads it: west, south, east, north. */
function toBbox(bounds: LatLngBounds): Bbox {
  return [bounds.southwest.lng, bounds.southwest.lat, bounds.northeast.lng, bounds.northeast.lat];
}

function boundsOf(bbox: readonly [number, number, number, number]): LatLngBounds {
  const [west, south, east, north] = bbox;
  return { southwest: { lat: south, lng: west }, northeast: { lat: north, lng: east } };
}

/** The records of one map, and the grouping of the filter last asked for. */
export class MapRecords {
  private places: Place[] = [];
  private filterKey: string | null = null;
  private shown: Place[] = [];
  private index: GroupingIndex | null = null;
  /** Cluster id → node, for the clusters handed out since the grouping was built. */
  private readonly handedOut = new Map<string, number>();

  /**
   * Reads the server's answer (the bytes of the records' JSON). One record the map cannot read
   * fails the whole load with a `RecordFormatError`, as the map has always done.
   */
  load(bytes: ArrayBuffer, currentYear: string): MapOpening {
    let records: unknown;
    try {
      records = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    } catch {
      throw new RecordFormatError("map records: the answer is not JSON");
    }
    return this.loadRecords(records, currentYear);
  }

  /** The same, from records already decoded. */
  loadRecords(records: unknown, currentYear: string): MapOpening {
    const loaded = buildLocations(records, currentYear);
    this.places = loaded.places;
    this.filterKey = null;
    const start = loaded.startGroup.length > 0 ? loaded.startGroup : loaded.places;
    return {
      years: loaded.years,
      labels: loaded.labels,
      startBounds: start.length > 0 ? getLatLngBounds(start) : null,
      total: loaded.places.length,
    };
  }

  summary(filter: MapFilter): FilterSummary {
    const shown = this.filtered(filter).shown;
    return { total: shown.length, bounds: shown.length > 0 ? getLatLngBounds(shown) : null };
  }

  clusters(filter: MapFilter, region: LatLngBounds, zoom: number): WireCluster[] {
    const { shown, index } = this.filtered(filter);
    return index.clusters(toBbox(region), zoom).map((node) => {
      const id = node.isSpot ? `p${node.lat},${node.lng}` : `c${node.id}`;
      this.handedOut.set(id, node.id);
      const expansion = index.expansion(node.id);
      return {
        id,
        lat: node.lat,
        lng: node.lng,
        count: node.count,
        isMultiple: node.count > 1,
        sameSpot: node.isSpot,
        ...(node.count === 1 ? { record: (shown[node.first] as Place).toJson() } : {}),
        ...(expansion
          ? { expansion_zoom: expansion.zoom, bounds: boundsOf(expansion.bounds) }
          : {}),
      };
    });
  }

  /** The records of a cluster handed out for `filter`; none for one the grouping no longer has. */
  points(filter: MapFilter, id: string): MapRecord[] {
    const { shown, index } = this.filtered(filter);
    const node = this.handedOut.get(id);
    if (node === undefined) return [];
    return index.items(node).map((i) => (shown[i] as Place).toJson());
  }

  findPlace(lat: number, lng: number, model: string): MapRecord | null {
    const found = this.places.find((p) => p.lat === lat && p.lng === lng && p.model === model);
    return found ? found.toJson() : null;
  }

  private filtered(filter: MapFilter): { shown: Place[]; index: GroupingIndex } {
    const key = `${filter.year}\u0000${filter.month}\u0000${filter.label}`;
    if (key !== this.filterKey || !this.index) {
      this.shown = filterPlaces(this.places, filter.year, filter.month, filter.label);
      const lats = new Float64Array(this.shown.length);
      const lngs = new Float64Array(this.shown.length);
      this.shown.forEach((place, i) => {
        lats[i] = place.latLng.lat;
        lngs[i] = place.latLng.lng;
      });
      this.index = new GroupingIndex(lats, lngs);
      this.filterKey = key;
      this.handedOut.clear();
    }
    return { shown: this.shown, index: this.index };
  }
}
