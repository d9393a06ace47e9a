// Worker thread of the general map: keeps every mapped record in flat arrays, follows the
// change log, and builds a filter's grouping on request, handing it over without a copy.
// Loading and grouping a million records takes seconds; here they never hold up a request.
import { parentPort, workerData } from "node:worker_threads";
import { GroupingIndex } from "@kalimbo/map-cluster/grouping_index";
import { BaseRecords } from "./base_records";
import type { FromWorker, MapWorkerData, ToWorker } from "./map_protocol";
import { isDatabaseUnreachable } from "../outages";
import { openRecordReader } from "./record_source";

const port = parentPort;
if (!port) throw new Error("map_worker must run as a worker thread");
const settings = workerData as MapWorkerData;
const reader = openRecordReader(settings.source);
const base = new BaseRecords();

/** Changes read again on every look: a write that took its seq early may commit late. */
const OVERLAP = settings.source.kind === "postgres" ? 256 : 0;
/** More changes than this since the last look: reading everything again is cheaper. */
const RELOAD_AT = 50_000;

let lastSeq = -1;

function send(message: FromWorker, transfer: ArrayBuffer[] = []): void {
  port?.postMessage(message, transfer);
}

async function load(): Promise<void> {
  base.clear();
  lastSeq = await reader.snapshot((row) => base.put(row));
}

/** Brings the records up to date with the change log; true when any changed. */
async function refresh(): Promise<boolean> {
  const before = base.version;
  if (lastSeq < 0) {
    await load();
    return true;
  }
  const newest = await reader.lastSeq();
  if (newest - lastSeq > RELOAD_AT) {
    await load();
    return true;
  }
  if (newest <= lastSeq && OVERLAP === 0) return false;
  const changes = await reader.changes(Math.max(0, lastSeq - OVERLAP), RELOAD_AT + OVERLAP);
  const ids = [...new Set(changes.map((c) => c.pred_id))];
  for (let at = 0; at < ids.length; at += 1000) {
    const chunk = ids.slice(at, at + 1000);
    const rows = await reader.rows(chunk);
    const present = new Set(rows.map((r) => r.pred_id));
    for (const row of rows) base.put(row);
    for (const id of chunk) if (!present.has(id)) base.remove(id);
  }
  for (const change of changes) if (change.seq > lastSeq) lastSeq = change.seq;
  return base.version !== before;
}

// one task at a time, in the order asked
let queue: Promise<void> = Promise.resolve();
function run(task: () => Promise<void>): void {
  queue = queue.then(task, task);
}

async function look(): Promise<void> {
  if (await refresh()) send({ type: "version", version: base.version });
}

async function answer(message: ToWorker): Promise<void> {
  try {
    if (lastSeq < 0) await look();
    if (message.type === "refresh") {
      await look();
      send({ type: "refreshed", id: message.id, version: base.version });
    } else if (message.type === "summary") {
      send({
        type: "summary",
        id: message.id,
        version: base.version,
        summary: base.summary(message.year),
      });
    } else {
      const records = base.select(message.filter);
      const lat = records.lat.subarray(0, records.count);
      const lng = records.lng.subarray(0, records.count);
      const index = new GroupingIndex(lat, lng);
      const { data, buffers } = index.toData();
      const predIds = records.predIds.slice(0, records.count);
      send(
        {
          type: "built",
          id: message.id,
          version: base.version,
          built: { data, predIds, bounds: BaseRecords.boundsOf(records) },
        },
        [...buffers, predIds.buffer],
      );
    }
  } catch (error) {
    send({
      type: "failed",
      id: message.id,
      message: (error as Error).message,
      unavailable: isDatabaseUnreachable(error),
    });
  }
}

port.on("message", (message: ToWorker) => run(() => answer(message)));

const timer = setInterval(() => {
  run(async () => {
    try {
      await look();
    } catch (error) {
      send({ type: "error", message: (error as Error).message });
    }
  });
}, settings.pollMs);
port.on("close", () => {
  clearInterval(timer);
  // nobody is listening any more: the process's own log is all there is
  reader.close().catch((error: unknown) => console.error("map worker: closing failed:", error));
});
