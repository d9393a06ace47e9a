import { RecordFormatError } from "../../data_source/schema/app_errors";
import type { LatLngBounds } from "../../platform/map/map_view";
import {
  WorkerCallError,
  type RpcArgs,
  type RpcOp,
  type RpcPort,
  type RpcReply,
} from "../../platform/worker_rpc";
import {
  readCluster,
  type FilterSummary,
  type MapCluster,
  type MapFilter,
  type MapOpening,
  type MapView,
  type MapPointSource,
} from "./map_point_source";
import type { MapRecordsHandlers } from "./map_records_rpc";
import { Place } from "./place";

/** A fault of the worker as the app names it: an unreadable record stays a `RecordFormatError`. */
function named(error: unknown): unknown {
  if (error instanceof WorkerCallError && error.name === "RecordFormatError") {
    return new RecordFormatError(error.message);
  }
  return error;
}

/**
 * Records loaded whole from the server, as one user's map (own, or a partner's) has always
 * loaded them, then read, filtered and grouped by the map's worker
 * (`map_records_worker.ts`), so the screen's thread only draws.
 */
export class RecordsPointSource implements MapPointSource {
  constructor(
    /** The server's answer as bytes, handed to the worker, which decodes and reads them. */
    private readonly fetchBytes: () => Promise<ArrayBuffer>,
    private readonly worker: RpcPort<MapRecordsHandlers>,
  ) {}

  async open(currentYear: string): Promise<MapOpening> {
    const bytes = await this.fetchBytes();
    return this.call("load", [bytes, currentYear], [bytes]);
  }

  summary(filter: MapFilter): Promise<FilterSummary> {
    return this.call("summary", [filter]);
  }

  async clusters(filter: MapFilter, region: LatLngBounds, zoom: number): Promise<MapView> {
    const wire = await this.call("clusters", [filter, region, zoom]);
    return { clusters: wire.map(readCluster), stale: false };
  }

  async points(filter: MapFilter, cluster: MapCluster): Promise<Place[]> {
    const records = await this.call("points", [filter, cluster.id]);
    return records.map((record) => Place.fromJson(record));
  }

  async findPlace(lat: number, lng: number, model: string): Promise<Place | null> {
    const record = await this.call("findPlace", [lat, lng, model]);
    return record === null ? null : Place.fromJson(record);
  }

  close(): void {
    this.worker.close();
  }

  private async call<K extends RpcOp<MapRecordsHandlers>>(
    op: K,
    args: RpcArgs<MapRecordsHandlers, K>,
    transfer: Transferable[] = [],
  ): Promise<RpcReply<MapRecordsHandlers, K>> {
    try {
      return await this.worker.call(op, args, transfer);
    } catch (error) {
      throw named(error);
    }
  }
}
