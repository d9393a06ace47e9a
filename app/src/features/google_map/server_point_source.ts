import type { IMapRepository } from "../../data_source/repository/map_repository";
import type { QueryParams } from "../../data_source/remote/api_helper";
import type { LatLngBounds } from "../../platform/map/map_view";
import {
  placeOfRecord,
  readCluster,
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

/**
 * Everybody's records (the general map): the server groups them per view, so a view costs
 * the same whether the map holds ten thousand records or a million.
 */
export class ServerPointSource implements MapPointSource {
  constructor(private readonly repository: IMapRepository) {}

  async open(currentYear: string): Promise<MapOpening> {
    const { total, years, labels, startBounds } = await this.repository.getClusterFilters([
      ["year", currentYear],
    ]);
    return { total, years, labels, startBounds };
  }

  async summary(filter: MapFilter): Promise<FilterSummary> {
    const { total, bounds } = await this.view(filter, WORLD, 0);
    return { total, bounds };
  }

  async clusters(filter: MapFilter, region: LatLngBounds, zoom: number): Promise<MapView> {
    const { clusters, stale } = await this.view(filter, region, zoom);
    return { clusters: clusters.map(readCluster), stale };
  }

  async points(filter: MapFilter, cluster: MapCluster): Promise<Place[]> {
    const params: QueryParams = [...filterParams(filter), ["limit", String(LIST_POINT_LIMIT)]];
    const { points } = await this.repository.getClusterPoints(cluster.id, params);
    return points.map(placeOfRecord);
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
    return this.repository.getClusters(params);
  }
}
