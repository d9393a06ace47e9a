// What the main thread and the map worker say to each other.
import type { GroupingData } from "@kalimbo/map-cluster/grouping_index";
import type { Bounds, MapSummary } from "./base_records";
import type { MapFilter } from "./map_filter";
import type { PgTimeouts } from "../db/pg_pool";

/** A filter's grouping: the index, the pred_id of each of its points, the points' bounds. */
export interface BuiltGrouping {
  data: GroupingData;
  predIds: Float64Array;
  bounds: Bounds | null;
}

/** Where the worker reads the records. */
export type RecordSource =
  | { kind: "sqlite"; file: string }
  | { kind: "postgres"; url: string; timeouts?: PgTimeouts | undefined };

/** The worker's start-up data. */
export interface MapWorkerData {
  source: RecordSource;
  /** How often the worker looks for changes made elsewhere (another instance, the admin CLI). */
  pollMs: number;
}

/** Requests to the worker. */
export type ToWorker =
  | { type: "build"; id: number; filter: MapFilter }
  | { type: "summary"; id: number; year: string }
  /** Records changed: look now. Answered with "refreshed" of the same id. */
  | { type: "refresh"; id: number };

/** Messages from the worker. */
export type FromWorker =
  | { type: "built"; id: number; version: number; built: BuiltGrouping }
  | { type: "summary"; id: number; version: number; summary: MapSummary }
  | { type: "refreshed"; id: number; version: number }
  /** The records it holds changed (after a poll found changes). */
  | { type: "version"; version: number }
  /** `unavailable`: the database could not be reached or did not answer in time. */
  | { type: "failed"; id: number; message: string; unavailable?: boolean }
  /** A failure of its own work (a poll), for the log. */
  | { type: "error"; message: string };
