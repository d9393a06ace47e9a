// The general map's cost per view as the records grow: the real server process over SQLite
// files of 10 k and 1 M mapped records, asked for the clusters of 60 phone-sized views (the
// world down to a street, over the towns the farms gather round) after its grouping is built.
// Ratio = median time per view at 1 M ÷ the same at 10 k. Also printed: the time the first
// view of a filter waits for its grouping.
// `--table` measures the answers of the table instead: sizes and time to first byte
// of "kalimbo/predictions" and of a clusters view at 10 k, 100 k, 300 k and 1 M records.
import type { ChildProcess } from "node:child_process";
import { Agent, get } from "node:http";
import { median } from "./bench_photo";
import { spawnBenchServer, waitForLine } from "./bench_process";
import { BENCH_SESSION, benchTowns, mapRecordsDir } from "./map_records";

const PORT = 18095;
const TOKEN = "bench-token";
const ROUNDS = 9;
const headers = { authorization: `Bearer ${TOKEN}`, "x-session-token": BENCH_SESSION };

/** The visible region of a 393 × 730 pixel map centred on (lat, lng) at `zoom`: w,s,e,n. */
function phoneView(lat: number, lng: number, zoom: number): string {
  const degreesPerPixel = 360 / (256 * 2 ** zoom);
  const w = (393 / 2) * degreesPerPixel;
  const h = Math.min(85, (730 / 2) * degreesPerPixel);
  return [lng - w, Math.max(-85, lat - h), lng + w, Math.min(85, lat + h)]
    .map((v) => v.toFixed(6))
    .join(",");
}

/** 60 views: ten zooms from the world to a street, each over six towns. */
function views(): string[] {
  const towns = benchTowns().slice(0, 6);
  const zooms = [1, 3.5, 5, 6.5, 8.5, 10, 12, 14.5, 16.2, 18.5];
  return zooms.flatMap((zoom) =>
    towns.map(([lat, lng]) => `bbox=${phoneView(lat, lng, zoom)}&zoom=${zoom}`),
  );
}

async function startServer(dataDir: string, port = PORT): Promise<ChildProcess> {
  const child = spawnBenchServer(dataDir, port, TOKEN);
  try {
    await waitForLine(child, "Server listening");
  } catch (error) {
    child.kill("SIGKILL");
    throw error;
  }
  return child;
}

async function stop(child: ChildProcess): Promise<void> {
  await new Promise<void>((done) => {
    child.once("exit", () => done());
    child.kill("SIGKILL");
  });
}

const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/** Time of one request to its first and last byte, and its size on the wire, as a browser asks. */
function timed(
  path: string,
  port = PORT,
): Promise<{ ms: number; firstByteMs: number; bytes: number }> {
  const started = performance.now();
  return new Promise((done, fail) => {
    const request = get(
      `http://127.0.0.1:${port}/api/${path}`,
      { agent, headers: { ...headers, "accept-encoding": "br, gzip" } },
      (res) => {
        let firstByteMs = 0;
        let bytes = 0;
        res.on("data", (chunk: Buffer) => {
          if (bytes === 0) firstByteMs = performance.now() - started;
          bytes += chunk.length;
        });
        res.on("end", () => {
          if (res.statusCode !== 200) fail(new Error(`${path}: ${res.statusCode}`));
          else done({ ms: performance.now() - started, firstByteMs, bytes });
        });
        res.on("error", fail);
      },
    );
    request.on("error", fail);
  });
}

interface Scale {
  count: number;
  port: number;
  rounds: number[];
  sizes: number[];
  firstViewMs: number;
}

/** A server over `count` records, its records loaded and its first grouping built. */
async function readyServer(
  count: number,
  port: number,
  all: string[],
): Promise<[ChildProcess, Scale]> {
  const child = await startServer(await mapRecordsDir(count), port);
  // the records loaded in the map worker (it starts at once), then the first view waits for
  // the grouping of its filter
  await timed("kalimbo/clusters/filters", port);
  const first = await timed(`kalimbo/clusters?${all[0]}`, port);
  for (const v of all) await timed(`kalimbo/clusters?${v}`, port);
  return [child, { count, port, rounds: [], sizes: [], firstViewMs: first.ms }];
}

/** One round: every view once, in turn; the mean time per view. */
async function round(scale: Scale, all: string[]): Promise<void> {
  const started = performance.now();
  for (const v of all) scale.sizes.push((await timed(`kalimbo/clusters?${v}`, scale.port)).bytes);
  scale.rounds.push((performance.now() - started) / all.length);
}

function report(scale: Scale, views: number): number {
  const perView = median(scale.rounds);
  console.log(
    `${scale.count} records: ${perView.toFixed(3)} ms per view (median of ${ROUNDS} rounds of ${views} views; spread ${Math.min(...scale.rounds).toFixed(3)}–${Math.max(...scale.rounds).toFixed(3)}), first view ${scale.firstViewMs.toFixed(0)} ms, answers ${(median(scale.sizes) / 1000).toFixed(1)} kB median, ${(Math.max(...scale.sizes) / 1000).toFixed(1)} kB at most`,
  );
  return perView;
}

/** The table, server side: the whole list against one view, at four sizes. */
async function table(): Promise<void> {
  const view = `bbox=${phoneView(0.5, 32.5, 6.5)}&zoom=6.5`;
  console.log(
    "| records | kalimbo/predictions: br / first byte / last byte | clusters view: br / first byte / last byte |",
  );
  console.log("|---|---|---|");
  for (const count of [10_000, 100_000, 300_000, 1_000_000]) {
    const child = await startServer(await mapRecordsDir(count));
    try {
      await timed("kalimbo/clusters/filters");
      await timed(`kalimbo/clusters?${view}`);
      const list: Array<Awaited<ReturnType<typeof timed>>> = [];
      const clusters: Array<Awaited<ReturnType<typeof timed>>> = [];
      for (let r = 0; r < 3; r++) {
        list.push(await timed("kalimbo/predictions"));
        clusters.push(await timed(`kalimbo/clusters?${view}`));
      }
      const m = (xs: typeof list, key: "ms" | "firstByteMs" | "bytes") =>
        median(xs.map((x) => x[key]));
      console.log(
        `| ${count} | ${(m(list, "bytes") / 1e6).toFixed(2)} MB / ${m(list, "firstByteMs").toFixed(0)} ms / ${(m(list, "ms") / 1000).toFixed(2)} s | ${(m(clusters, "bytes") / 1000).toFixed(1)} kB / ${m(clusters, "firstByteMs").toFixed(2)} ms / ${m(clusters, "ms").toFixed(2)} ms |`,
      );
    } finally {
      await stop(child);
    }
  }
}

async function main(): Promise<void> {
  if (process.argv.includes("--table")) {
    await table();
    return;
  }
  const all = views();
  const children: ChildProcess[] = [];
  try {
    const [smallChild, small] = await readyServer(10_000, PORT, all);
    children.push(smallChild);
    const [largeChild, large] = await readyServer(1_000_000, PORT + 1, all);
    children.push(largeChild);
    // in turns, so a change in the machine's load falls on both
    for (let r = 0; r < ROUNDS; r++) {
      for (const scale of r % 2 ? [large, small] : [small, large]) await round(scale, all);
    }
    const smallMs = report(small, all.length);
    const largeMs = report(large, all.length);
    console.log(
      `first view of a filter (its grouping built): ${small.firstViewMs.toFixed(0)} ms at 10 k, ${(large.firstViewMs / 1000).toFixed(1)} s at 1 M`,
    );
    console.log(
      `BENCH map-scale ratio=${(largeMs / smallMs).toFixed(3)} goal<=1.5   (${largeMs.toFixed(3)} ms per view at 1 M, ${smallMs.toFixed(3)} ms at 10 k)`,
    );
  } finally {
    await Promise.all(children.map(stop));
  }
}

await main();
