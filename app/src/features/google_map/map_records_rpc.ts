// What the map's worker answers, apart from the records' code so that code needs no worker.
import type { LatLngBounds } from "../../platform/map/map_view";
import type { RpcHandlers } from "../../platform/worker_rpc";
import { MapRecords } from "./map_records";
import type { MapFilter } from "./map_point_source";

/** The operations the map's worker answers. */
export function mapRecordsHandlers(records: MapRecords = new MapRecords()) {
  return {
    load: (bytes: ArrayBuffer, currentYear: string) => records.load(bytes, currentYear),
    summary: (filter: MapFilter) => records.summary(filter),
    clusters: (filter: MapFilter, region: LatLngBounds, zoom: number) =>
      records.clusters(filter, region, zoom),
    points: (filter: MapFilter, id: string) => records.points(filter, id),
    findPlace: (lat: number, lng: number, model: string) => records.findPlace(lat, lng, model),
  } satisfies RpcHandlers;
}

/** The map worker's handler map, by which the screen's calls into it are typed. */
export type MapRecordsHandlers = ReturnType<typeof mapRecordsHandlers>;
