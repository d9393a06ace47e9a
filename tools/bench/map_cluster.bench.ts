// The map with 100 000 records: ours reads every record as the map does (types checked, year
// and label choices, start group), filters them to the current year and builds the
// grouping index over the zooms its levels group at, with the exact mean and the pile check
// per cluster; the baseline is a bare supercluster load of the same points as prepared GeoJSON, default
// options. Ratio = our median time / the baseline's. Also printed: the time of one zoom step
// on a phone-sized view (clusters for the new level, as the map asks after a camera move).
import Supercluster from "supercluster";
import { MapRecords } from "app/map_records";
import { median } from "./bench_photo";

const RECORDS = 100_000;
const ROUNDS = 7;
const WARMUP = 2;
const YEAR = String(new Date().getFullYear());
const LABELS = ["XANTHOMONAS WILT OF BANANA", "FUSARIUM WILT", "BLACK SIGATOKA", "HEALTHY", "MOKO"];

/** A deterministic stream of numbers in [0, 1). */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

/** Records as the server's JSON decodes: farms gathered round 300 towns of East Africa. */
function records(): Record<string, unknown>[] {
  const next = random(42);
  const towns = Array.from({ length: 300 }, () => [-12 + next() * 24, 24 + next() * 20] as const);
  return Array.from({ length: RECORDS }, (_, i) => {
    const [lat, lng] = towns[i % towns.length] as readonly [number, number];
    return {
      model: i % 3 === 0 ? "Initial" : "leaves",
      label: LABELS[i % LABELS.length],
      score: 0.5 + (i % 50) / 100,
      lat: lat + (next() - 0.5) * 0.6,
      lng: lng + (next() - 0.5) * 0.6,
      created_at: `${YEAR}-${String((i % 12) + 1).padStart(2, "0")}-05 14:07:09.123456`,
      image_path: `${String(i).padStart(8, "0")}.jpg`,
      field_id: i % 4 === 0 ? (i % 50) + 1 : null,
      pred_id: i + 1,
      user_id: 3,
      region: "Africa",
    };
  });
}

/** The visible region of a 393 × 730 pixel map centred on (lat, lng) at `zoom`. */
function phoneView(lat: number, lng: number, zoom: number) {
  const degreesPerPixel = 360 / (256 * 2 ** zoom);
  const halfWidth = (393 / 2) * degreesPerPixel;
  const halfHeight = (730 / 2) * degreesPerPixel;
  return {
    southwest: { lat: lat - halfHeight, lng: lng - halfWidth },
    northeast: { lat: lat + halfHeight, lng: lng + halfWidth },
  };
}

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

function main(): void {
  const data = records();
  const features = data.map((record) => ({
    type: "Feature" as const,
    properties: { id: record.pred_id },
    geometry: { type: "Point" as const, coordinates: [record.lng as number, record.lat as number] },
  }));
  let shown = 0;
  const filter = { year: YEAR, month: "All", label: "All" };
  const ours = () => {
    const records = new MapRecords();
    records.loadRecords(data, YEAR);
    shown = records.clusters(filter, phoneView(0, 34, 1), 1).length;
  };
  const baseline = () => {
    new Supercluster().load(features);
  };

  for (let i = 0; i < WARMUP; i += 1) {
    ours();
    baseline();
  }
  const times = { ours: [] as number[], baseline: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    // alternate the order so that neither side always runs on a warmer machine
    if (round % 2) {
      times.baseline.push(time(baseline));
      times.ours.push(time(ours));
    } else {
      times.ours.push(time(ours));
      times.baseline.push(time(baseline));
    }
  }
  const oursMs = median(times.ours);
  const baseMs = median(times.baseline);
  console.log(`${RECORDS} records, ${shown} clusters at the first camera`);
  console.log(
    `ours     ${oursMs.toFixed(1)} ms: read, filter, index over its grouping zooms (median of ${ROUNDS})`,
  );
  console.log(`baseline ${baseMs.toFixed(1)} ms: supercluster load, default options`);

  // one zoom step on a phone, crossing a level: the clusters the map redraws after the move
  const grouped = new MapRecords();
  grouped.loadRecords(data, YEAR);
  grouped.clusters(filter, phoneView(0, 34, 1), 1);
  const steps: number[] = [];
  let count = 0;
  for (let i = 0; i < 200; i += 1) {
    const zoom = [3.3, 5.8, 8.3, 11.6][i % 4] as number;
    const centre = data[(i * 997) % data.length] as { lat: number; lng: number };
    steps.push(
      time(() => {
        count = grouped.clusters(filter, phoneView(centre.lat, centre.lng, zoom), zoom).length;
      }),
    );
  }
  console.log(
    `one zoom step: ${median(steps).toFixed(2)} ms median, ${Math.max(...steps).toFixed(2)} ms at most ` +
      `(200 steps, last ${count} clusters; goal under one 16 ms frame)`,
  );
  console.log(`BENCH map-cluster ratio=${(oursMs / baseMs).toFixed(3)} goal<=1.5`);
}

main();
