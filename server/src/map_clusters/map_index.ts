// The general map's groupings on the main thread: one per filter asked for lately, built by the
// map worker and answered from here, so a view costs a tree search whatever the record count.
import { Worker } from "node:worker_threads";
import { GroupingIndex, type GroupNode } from "@kalimbo/map-cluster/grouping_index";
import { UnavailableError } from "../outages";
import { tsWorkerSource } from "../worker_source";
import type { Bounds, MapSummary } from "./base_records";
import { filterKey, normalFilter, type BBox, type MapFilter } from "./map_filter";
import type { FromWorker, MapWorkerData, RecordSource, ToWorker } from "./map_protocol";

const workerUrl = new URL("./map_worker.ts", import.meta.url);

/** Settings of the map's groupings. */
export interface MapIndexSettings {
  source: RecordSource;
  /** How often the worker looks for changes made elsewhere. */
  pollMs: number;
  /** Records the kept groupings may hold together (the least recently used go first). */
  cacheRecords: number;
  /**
   * After a change, how long a view waits for the new grouping of its filter when that took
   * no longer than this to build last time; a slower one answers from the previous grouping.
   */
  freshWaitMs: number;
}

/** The defaults: a look every 2 s, 4 M records of groupings, 1 s of waiting for a fresh one. */
export const defaultMapIndexSettings = {
  pollMs: 2000,
  cacheRecords: 4_000_000,
  freshWaitMs: 1000,
} as const;

/** One marker of a view. */
export interface ViewMarker {
  id: string;
  lat: number;
  lng: number;
  count: number;
  isMultiple: boolean;
  sameSpot: boolean;
  /** The record of a marker of one record. */
  predId: number | undefined;
  /** Where a cluster of several positions splits, and what its records cover. */
  expansion: { zoom: number; bounds: Bounds } | undefined;
}

/** A view's answer before the records of its single points are added. */
export interface ViewAnswer {
  version: number;
  stale: boolean;
  total: number;
  bounds: Bounds | null;
  markers: ViewMarker[];
}

/** The records of a marker: how many, and the pred_ids of the page asked for. */
export type MarkerRecords = { total: number; predIds: number[] } | "unknown" | "gone";

interface Grouping {
  index: GroupingIndex;
  predIds: Float64Array;
  bounds: Bounds | null;
  /** The worker's record version it was built from. */
  version: number;
  /** Names this grouping in its cluster ids. */
  serial: number;
}

interface Entry {
  filter: MapFilter;
  grouping: Grouping | undefined;
  building: Promise<Grouping> | undefined;
  buildMs: number;
  usedAt: number;
}

interface Pending {
  resolve: (message: FromWorker) => void;
  reject: (error: Error) => void;
}

/** The groupings of the general map. */
export class MapIndex {
  private worker: Worker | undefined;
  private readonly entries = new Map<string, Entry>();
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private serials = 0;
  /** The newest record version the worker told of. */
  private version = -1;
  /** A refresh asked for after a write here: views wait for it, so a writer sees its write. */
  private refreshing: Promise<unknown> | undefined;
  private closed = false;

  constructor(
    private readonly settings: MapIndexSettings,
    private readonly log: (message: string) => void,
  ) {}

  /** Starts the worker and its first load, so the first view does not wait for them. */
  warm(): void {
    this.summary("").catch((error: unknown) =>
      this.log(`map: the first load failed, the first view tries again: ${String(error)}`),
    );
  }

  /** Records changed here: the worker reads the change log now. */
  changed(): void {
    if (this.closed) return;
    // views wait for it, so it settles either way; a failure leaves them the older records
    const refresh: Promise<void> = this.ask({ type: "refresh", id: 0 }).then(
      () => this.refreshed(refresh),
      (error: unknown) => {
        this.log(`map: a refresh after a write failed: ${String(error)}`);
        this.refreshed(refresh);
      },
    );
    this.refreshing = refresh;
  }

  private refreshed(refresh: Promise<void>): void {
    if (this.refreshing === refresh) this.refreshing = undefined;
  }

  /** The markers of a visible box at a camera zoom, for a filter. */
  async view(filter: MapFilter, visible: BBox, zoom: number): Promise<ViewAnswer> {
    const { grouping, stale } = await this.current(filter);
    const nodes = grouping.index.clusters(visible, zoom);
    return {
      version: grouping.serial,
      stale,
      total: grouping.predIds.length,
      bounds: grouping.bounds,
      markers: nodes.map((node) => this.marker(grouping, node)),
    };
  }

  /** The records of a marker of a view of `filter`, `limit` from `offset` on. */
  async records(
    filter: MapFilter,
    id: string,
    limit: number,
    offset: number,
  ): Promise<MarkerRecords> {
    const { grouping } = await this.current(filter);
    const nodeId = this.nodeOf(grouping, id);
    if (typeof nodeId === "string") {
      // a spot no record of this filter is at any more has nothing to list
      return nodeId === "empty" ? { total: 0, predIds: [] } : nodeId;
    }
    const items = grouping.index.items(nodeId);
    return {
      total: items.length,
      predIds: items.slice(offset, offset + limit).map((i) => grouping.predIds[i] as number),
    };
  }

  /** The filter row's choices and the first camera's bounds. */
  async summary(year: string): Promise<MapSummary> {
    const answer = await this.ask({ type: "summary", id: 0, year });
    if (answer.type !== "summary") throw new Error("the map worker answered out of turn");
    return answer.summary;
  }

  /** Stops the worker. */
  async close(): Promise<void> {
    this.closed = true;
    const worker = this.worker;
    this.worker = undefined;
    for (const waiting of this.pending.values()) waiting.reject(new Error("the map is closing"));
    this.pending.clear();
    await worker?.terminate();
  }

  private marker(grouping: Grouping, node: GroupNode): ViewMarker {
    const expansion = node.isSpot ? null : grouping.index.expansion(node.id);
    return {
      id: node.isSpot ? `p${node.lat},${node.lng}` : `c${grouping.serial}-${node.id}`,
      lat: node.lat,
      lng: node.lng,
      count: node.count,
      isMultiple: node.count > 1,
      sameSpot: node.isSpot,
      predId: node.count === 1 ? grouping.predIds[node.first] : undefined,
      expansion: expansion
        ? {
            zoom: expansion.zoom,
            bounds: [
              expansion.bounds[1],
              expansion.bounds[0],
              expansion.bounds[3],
              expansion.bounds[2],
            ],
          }
        : undefined,
    };
  }

  /** The node an id of a view names in this grouping. */
  private nodeOf(grouping: Grouping, id: string): number | "unknown" | "gone" | "empty" {
    const spot = /^p([-+0-9.e]+),([-+0-9.e]+)$/.exec(id);
    if (spot) {
      const lat = Number(spot[1]);
      const lng = Number(spot[2]);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return "unknown";
      // the spots at exactly that position: a box of no size beyond the last level
      const found = grouping.index
        .clusters([lng, lat, lng, lat], Infinity)
        .find((node) => node.isSpot && node.lat === lat && node.lng === lng);
      return found === undefined ? "empty" : found.id;
    }
    const cluster = /^c([0-9]+)-([0-9]+)$/.exec(id);
    if (!cluster) return "unknown";
    const node = grouping.index.node(Number(cluster[2]));
    if (Number(cluster[1]) !== grouping.serial) {
      return Number(cluster[1]) > 0 && Number(cluster[1]) <= this.serials ? "gone" : "unknown";
    }
    return node === null || node.isSpot ? "unknown" : node.id;
  }

  /** The grouping of a filter: built when there is none, rebuilt when records changed. */
  private async current(filter: MapFilter): Promise<{ grouping: Grouping; stale: boolean }> {
    if (this.refreshing) await this.refreshing;
    const key = filterKey(filter);
    let entry = this.entries.get(key);
    if (!entry) {
      entry = {
        filter: normalFilter(filter),
        grouping: undefined,
        building: undefined,
        buildMs: 0,
        usedAt: 0,
      };
      this.entries.set(key, entry);
    }
    entry.usedAt = Date.now();
    if (!entry.grouping) {
      const grouping = await this.rebuild(entry);
      return { grouping, stale: grouping.version < this.version };
    }
    if (entry.grouping.version < this.version) {
      const build = this.rebuild(entry);
      if (entry.buildMs <= this.settings.freshWaitMs) {
        const waited = await Promise.race([
          build,
          new Promise<undefined>((resolve) =>
            setTimeout(() => resolve(undefined), this.settings.freshWaitMs).unref(),
          ),
        ]);
        if (waited) return { grouping: waited, stale: waited.version < this.version };
      }
    }
    const grouping = entry.grouping;
    return { grouping, stale: grouping.version < this.version };
  }

  /** Builds the entry's grouping anew, once at a time. */
  private rebuild(entry: Entry): Promise<Grouping> {
    if (entry.building) return entry.building;
    const started = Date.now();
    const building = this.ask({ type: "build", id: 0, filter: entry.filter }).then((answer) => {
      if (answer.type !== "built") throw new Error("the map worker answered out of turn");
      const grouping: Grouping = {
        index: GroupingIndex.fromData(answer.built.data),
        predIds: answer.built.predIds,
        bounds: answer.built.bounds,
        version: answer.version,
        serial: ++this.serials,
      };
      entry.grouping = grouping;
      entry.buildMs = Date.now() - started;
      this.evict(entry);
      return grouping;
    });
    entry.building = building;
    const done = () => {
      if (entry.building === building) entry.building = undefined;
    };
    building.then(done, done);
    return building;
  }

  /** Drops the least recently used groupings beyond the budget (never the one just built). */
  private evict(keep: Entry): void {
    const built = [...this.entries].filter(([, e]) => e.grouping !== undefined && e !== keep);
    let held = built.reduce((sum, [, e]) => sum + (e.grouping?.predIds.length ?? 0), 0);
    held += keep.grouping?.predIds.length ?? 0;
    built.sort(([, a], [, b]) => a.usedAt - b.usedAt);
    for (const [key, entry] of built) {
      if (held <= this.settings.cacheRecords) break;
      held -= entry.grouping?.predIds.length ?? 0;
      if (!entry.building) this.entries.delete(key);
    }
  }

  private ask(message: ToWorker): Promise<FromWorker> {
    if (this.closed) return Promise.reject(new Error("the map is closing"));
    const worker = this.startWorker();
    const id = this.nextId++;
    // the worker keeps the process alive only while it owes an answer
    worker.ref();
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...message, id });
    });
  }

  private startWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(tsWorkerSource(workerUrl), {
      eval: true,
      workerData: {
        source: this.settings.source,
        pollMs: this.settings.pollMs,
      } satisfies MapWorkerData,
    });
    worker.on("message", (message: FromWorker) => this.receive(message));
    worker.on("error", (error) => this.lost(`map worker failed: ${error.message}`));
    worker.on("exit", (code) => this.lost(`map worker exited with code ${code}`));
    this.worker = worker;
    return worker;
  }

  private receive(message: FromWorker): void {
    if ("version" in message && message.version > this.version) this.version = message.version;
    if (message.type === "version") return;
    if (message.type === "error") {
      this.log(`map worker: ${message.message}`);
      return;
    }
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (this.pending.size === 0) this.worker?.unref();
    if (message.type === "failed") {
      const error = new Error(message.message);
      waiting.reject(
        message.unavailable ? new UnavailableError("database_unavailable", error) : error,
      );
    } else waiting.resolve(message);
  }

  /** A worker that ended: its requests fail, the next request starts a new one. */
  private lost(why: string): void {
    if (this.closed) return;
    this.log(why);
    this.worker = undefined;
    for (const waiting of this.pending.values()) waiting.reject(new Error(why));
    this.pending.clear();
    // a new worker counts its record versions afresh
    this.entries.clear();
    this.version = -1;
  }
}
