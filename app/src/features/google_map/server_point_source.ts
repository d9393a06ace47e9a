import type { IMapRepository } from "../../data_source/repository/map_repository";
import type { QueryParams } from "../../data_source/remote/api_helper";
import { RecordFormatError } from "../../data_source/schema/app_errors";
import { asJsonList, asJsonMap } from "../../data_source/schema/json_read";
import type { LatLngBounds } from "../../platform/map/map_view";
import {
  placeOfRecord,
  readCluster,
  readOptionalBounds,
  type FilterSummary,
  type MapCluster,
  type MapFilter,
  type MapOpening,
  type MapView,
  type MapPointSource,
} from "./map_point_source";
import type { Place } from "./place";

/** The whole world, for a filter's count and bounds (the clusters of it are few and small). */
const WORLD: LatLngBounds = {
  southwest: { lat: -85, lng: -180 },
  northeast: { lat: 85, lng: 180 },
};

/** Most points the "List Point" dialog asks for at once. */
export const LIST_POINT_LIMIT = 1000;

/** The filters as the server reads them. */
export function filterParams(filter: MapFilter): Array<[string, string]> {
  return [
    ["year", filter.year],
    ["month", filter.month],
    ["label", filter.label],
  ];
}

/**
 * The visible region as the server reads it, "west,south,east,north": the west edge moved
 * into -180..180 (the map may show a copy of the world beside the first), a view wider than
 * the world as the whole of it.
 */
export function bboxParam(region: LatLngBounds): string {
  const south = Math.max(-90, region.southwest.lat);
  const north = Math.min(90, region.northeast.lat);
  const width = region.northeast.lng - region.southwest.lng;
  if (width >= 360) return `-180,${south},180,${north}`;
  const west = ((((region.southwest.lng + 180) % 360) + 360) % 360) - 180;
  return `${west},${south},${west + width},${north}`;
}

function readStrings(value: unknown, what: string): string[] {
  const list = asJsonList(value, what);
  if (!list.every((v): v is string => typeof v === "string")) {
    throw new RecordFormatError(`${what}: not a list of texts`);
  }
  return list;
}

/**
 * Everybody's records (the general map): the server groups them per view, so a view costs
 * the same whether the map holds ten thousand records or a million.
 */
export class ServerPointSource implements MapPointSource {
  constructor(private readonly repository: IMapRepository) {}

  async open(currentYear: string): Promise<MapOpening> {
    const body = asJsonMap(
      await this.repository.getClusterFilters([["year", currentYear]]),
      "map filters",
    );
    if (typeof body["total"] !== "number") throw new RecordFormatError("map filters: no total");
    return {
      total: body["total"],
      years: readStrings(body["years"], "map years"),
      labels: readStrings(body["labels"], "map labels"),
      startBounds: readOptionalBounds(body["startBounds"], "map start"),
    };
  }

  async summary(filter: MapFilter): Promise<FilterSummary> {
    const body = await this.view(filter, WORLD, 0);
    if (typeof body["total"] !== "number") throw new RecordFormatError("map clusters: no total");
    return { total: body["total"], bounds: readOptionalBounds(body["bounds"], "map bounds") };
  }

  async clusters(filter: MapFilter, region: LatLngBounds, zoom: number): Promise<MapView> {
    const body = await this.view(filter, region, zoom);
    return {
      clusters: asJsonList(body["clusters"], "map clusters").map(readCluster),
      stale: body["stale"] === true,
    };
  }

  async points(filter: MapFilter, cluster: MapCluster): Promise<Place[]> {
    const params: QueryParams = [...filterParams(filter), ["limit", String(LIST_POINT_LIMIT)]];
    const body = asJsonMap(
      await this.repository.getClusterPoints(cluster.id, params),
      "map cluster points",
    );
    return asJsonList(body["points"], "map cluster points").map(placeOfRecord);
  }

  async findPlace(): Promise<Place | null> {
    // the general map never opens on a plant just mapped
    return null;
  }

  close(): void {}

  private async view(filter: MapFilter, region: LatLngBounds, zoom: number) {
    const params: QueryParams = [
      ["bbox", bboxParam(region)],
      ["zoom", String(Math.min(30, Math.max(0, zoom)))],
      ...filterParams(filter),
    ];
    return asJsonMap(await this.repository.getClusters(params), "map clusters");
  }
}
