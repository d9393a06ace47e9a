// The general map's records for the map benchmarks: SQLite files of 10 k to 1 M mapped records,
// made once with one bulk insert in a transaction and kept under the temp folder, so a later
// run opens them at once.
import { existsSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { openDatabase, sqliteFileName } from "server/database";
import { migrateToLatest } from "server/migrations";
import { tokenHash } from "server/sessions";

/** The session of the one account the benchmarks ask as (a researcher). */
export const BENCH_SESSION = "bench-map-session";

/** Bumped whenever the records made here change, so old files are not reused. */
const LAYOUT = 3;

/** A deterministic stream of numbers in [0, 1). */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

const LABELS = [
  "XANTHOMONAS WILT OF BANANA",
  "FUSARIUM WILT",
  "BLACK SIGATOKA",
  "HEALTHY",
  "MOKO",
  "BUNCHY TOP",
];

/** Towns the farms gather round: banana country in Africa, India, the Americas, Asia. */
export function benchTowns(): Array<readonly [number, number]> {
  const next = random(7);
  const regions: Array<[number, number, number, number]> = [
    [-12, 12, 24, 44], // East and Central Africa
    [4, 12, -16, 10], // West Africa
    [8, 28, 72, 88], // India
    [-20, 20, -90, -40], // Latin America and the Caribbean
    [-10, 20, 95, 125], // South-East Asia
  ];
  return Array.from({ length: 500 }, (_, i) => {
    const [s, n, w, e] = regions[i % regions.length] as [number, number, number, number];
    return [s + next() * (n - s), w + next() * (e - w)] as const;
  });
}

/**
 * A data folder holding `count` mapped records over the current year and the two before
 * (every tenth at the spot of the one three before it, of the same year) and the bench
 * account; made on first use, then reused.
 */
export async function mapRecordsDir(count: number): Promise<string> {
  const dir = join(tmpdir(), `kalimbo-bench-map-${LAYOUT}-${count}`);
  const ready = join(dir, "ready");
  if (existsSync(ready)) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const started = performance.now();
  const database = openDatabase({ dataDir: dir });
  await migrateToLatest(database);
  await database.db.destroy();

  const db = new BetterSqlite3(join(dir, sqliteFileName));
  // a throw-away file until it is complete: no need to sync each page
  db.pragma("synchronous = OFF");
  const now = new Date().toISOString();
  db.prepare(
    "INSERT INTO users (email, email_key, name, position, status, password_hash, created_at) VALUES (?, ?, ?, 'Research', 2, 'x', ?)",
  ).run("bench@example.org", "bench@example.org", "Bench", now);
  db.prepare(
    "INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, 1, ?, ?)",
  ).run(tokenHash(BENCH_SESSION), now, now);
  const insert = db.prepare(
    "INSERT INTO predictions (model, label, score, lat, lng, created_at, now, image_path, field_id, user_id, user_mapped, region) " +
      "VALUES (?, ?, ?, ?, ?, ?, NULL, ?, NULL, 1, 1, 'Africa')",
  );
  const towns = benchTowns();
  const currentYear = new Date().getFullYear();
  const next = random(42);
  db.transaction(() => {
    // the last three positions: a pile takes the one of three records back, of the same year
    const lats = [0, 0, 0];
    const lngs = [0, 0, 0];
    for (let i = 0; i < count; i++) {
      let lat = lats[i % 3] as number;
      let lng = lngs[i % 3] as number;
      if (i % 10 !== 9 || i < 3) {
        const [tLat, tLng] = towns[i % towns.length] as readonly [number, number];
        lat = Math.round((tLat + (next() - 0.5) * 1.2) * 1e6) / 1e6;
        lng = Math.round((tLng + (next() - 0.5) * 1.2) * 1e6) / 1e6;
        lats[i % 3] = lat;
        lngs[i % 3] = lng;
      }
      // the map opens on the current year: a third of the records are of it
      const year = currentYear - (i % 3);
      const month = String((i % 12) + 1).padStart(2, "0");
      insert.run(
        i % 3 === 0 ? "Initial" : "leaves",
        LABELS[i % LABELS.length],
        0.5 + (i % 50) / 100,
        lat,
        lng,
        `${year}-${month}-${String((i % 28) + 1).padStart(2, "0")}T10:00:00.000Z`,
        `${String(i).padStart(8, "0")}-0000-4000-8000-000000000000.jpg`,
      );
    }
  })();
  db.pragma("wal_checkpoint(TRUNCATE)");
  db.close();
  writeFileSync(ready, String(count));
  console.log(
    `made ${count} records in ${dir} in ${((performance.now() - started) / 1000).toFixed(1)} s (kept for later runs)`,
  );
  return dir;
}
