// Throughput of "kalimbo/predictionsByUserMapped/{id}" with 100 000 records in the database:
// the real server process against a bare node:http handler running the same query through
// better-sqlite3 and JSON.stringify, both on the same SQLite file, driven in turns by
// autocannon over loopback. Ratio = our requests per second / the baseline's (medians).
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import BetterSqlite3 from "better-sqlite3";
import { openDatabase, sqliteFileName } from "server/database";
import { migrateToLatest } from "server/migrations";
import { tokenHash } from "server/sessions";
import { median } from "./bench_photo";
import { spawnBenchServer, waitForLine } from "./bench_process";

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from tools/bench. The baseline process is started with this as its working
 * directory.
 */
const repoRoot = resolve(here, "..", "..");
/**
 * Both servers run at the same time, so the ports must differ. The baseline port is read by the
 * parent and by the child process, which runs this same file.
 */
const OURS_PORT = 18090;
const BASELINE_PORT = 18091;
const TOKEN = "bench-token";
const RECORDS = 100_000;
/**
 * 100,000 records over 400 users make 250 records each.
 */
const USERS = 400;
const ROUNDS = 5;
const SECONDS = 4;
const CONNECTIONS = 10;

/**
 * The baseline's query. The parameter is the user id from the path, and rows without a position
 * are left out.
 */
const listQuery =
  "SELECT pred_id, model, label, score, lat, lng, created_at, now, image_path, field_id, user_id, " +
  "user_mapped, region FROM predictions WHERE user_mapped = ? AND lat IS NOT NULL AND lng IS NOT NULL " +
  "ORDER BY pred_id";

/** The session token of a seeded user. */
function sessionOf(user: number): string {
  // Derived from the number alone, so seeding and load generation agree on the tokens without
  // passing a list around.
  return `bench-session-${user}`;
}

/** The baseline: one prepared statement, JSON.stringify, plain node:http. */
function runBaseline(dataDir: string, port: number): void {
  // Opened read-only: the file is shared with the real server, and the baseline only selects.
  const db = new BetterSqlite3(join(dataDir, sqliteFileName), { readonly: true });
  // Prepared once, outside the handler, so a request pays for running the query and not for
  // parsing it.
  const statement = db.prepare(listQuery);
  // Anchored at both ends, and req.url includes any query string, so a path with one appended gets
  // the 404.
  const route = /^\/api\/kalimbo\/predictionsByUserMapped\/(\d+)$/;
  createServer((req, res) => {
    const match = route.exec(req.url ?? "");
    if (!match) {
      res.writeHead(404).end();
      return;
    }
    const body = JSON.stringify(statement.all(Number(match[1])));
    res.writeHead(200, { "content-type": "application/json; charset=utf-8" }).end(body);
  }).listen(port, "127.0.0.1", () => console.log("baseline listening"));
}

/** 100 000 records over USERS users; about half of each user's records are mapped. */
async function seed(dataDir: string): Promise<void> {
  // The server's own migrations create the schema. That connection is closed before the plain one
  // below opens for the bulk insert.
  const database = openDatabase({ dataDir });
  await migrateToLatest(database);
  await database.db.destroy();
  const db = new BetterSqlite3(join(dataDir, sqliteFileName));
  // No id is given here, while the sessions and predictions use the loop number as user id. This
  // relies on an empty users table handing out ids from 1 upwards.
  const addUser = db.prepare(
    "INSERT INTO users (email, email_key, name, status, password_hash, created_at) VALUES (?, ?, ?, 2, 'x', ?)",
  );
  // each user reads their own list with their own session, as the app does
  const addSession = db.prepare(
    "INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)",
  );
  const now = new Date().toISOString();
  // One transaction for the whole loop, since committing each row separately would be far slower.
  // transaction() returns a function, hence the call at the end.
  db.transaction(() => {
    for (let user = 1; user <= USERS; user++) {
      addUser.run(`bench${user}@example.org`, `bench${user}@example.org`, `Bench ${user}`, now);
      addSession.run(tokenHash(sessionOf(user)), user, now, now);
    }
  })();
  const insert = db.prepare(
    "INSERT INTO predictions (model, label, score, lat, lng, created_at, now, image_path, field_id, user_id, user_mapped, region) " +
      "VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  const labels = [
    "XANTHOMONAS WILT OF BANANA",
    "FUSARIUM WILT",
    "BLACK SIGATOKA",
    "HEALTHY",
    "MOKO",
  ];
  db.transaction(() => {
    for (let i = 0; i < RECORDS; i++) {
      const user = (i % USERS) + 1;
      // Four of every seven records are mapped. A user's records lie 400 apart and 400 leaves 1
      // when divided by 7, so each user passes through all seven remainders. User 1 has 35 full
      // cycles with 140 mapped records plus 4 in the last five: 144 of 250.
      const mapped = i % 7 < 4;
      // Records are one minute apart, so the last one falls on 11 March 2023 at 10:39 UTC.
      const created = new Date(Date.UTC(2023, 0, 1) + i * 60_000).toISOString();
      // Position and user_mapped are filled or left null together, so the query's position test
      // removes no mapped record. The now column has a space for the T and six decimals:
      // 2023-01-01 00:01:00.000000 for record 1.
      insert.run(
        i % 11 === 0 ? "Initial" : "leaves",
        labels[i % labels.length],
        0.5 + (i % 50) / 100,
        mapped ? -1 + (i % 1000) / 500 : null,
        mapped ? 30 + (i % 997) / 250 : null,
        created,
        created.replace("T", " ").replace("Z", "000"),
        `${String(i).padStart(8, "0")}-0000-4000-8000-000000000000.jpg`,
        i % 3 === 0 ? (i % 50) + 1 : null,
        i % 5 === 0 ? 0 : user,
        mapped ? user : null,
        "Africa",
      );
    }
  })();
  db.close();
}

/**
 * Result of one load run: requests per second, and the 99th percentile latency in milliseconds.
 */
interface Round {
  rps: number;
  p99: number;
}

/**
 * Loads one port for the given time. The user counter is shared by all connections and starts
 * afresh in each call, so every run walks the users in the same order.
 */
async function round(port: number, seconds: number): Promise<Round> {
  let user = 0;
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: CONNECTIONS,
    duration: seconds,
    headers: { authorization: `Bearer ${TOKEN}`, accept: "application/json; charset=utf-8" },
    requests: [
      {
        method: "GET",
        // Runs for each request: it moves to the next user, 1 to 400 and then 1 again, and sends
        // that user's own session with the path. The baseline ignores both headers.
        setupRequest: (request) => {
          user = (user % USERS) + 1;
          return {
            ...request,
            path: `/api/kalimbo/predictionsByUserMapped/${user}`,
            headers: { ...request.headers, "x-session-token": sessionOf(user) },
          };
        },
      },
    ],
  });
  // Refusals can be answered faster than real lists and would inflate the rate, so a single one
  // voids the run.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`port ${port}: ${result.non2xx} non-2xx answers and ${result.errors} errors`);
  }
  return { rps: result.requests.total / result.duration, p99: result.latency.p99 };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "kalimbo-bench-list-"));
  // Each child is added as soon as it is spawned, so the finally block stops it even if start-up
  // fails.
  const children: ChildProcess[] = [];
  try {
    const seeded = performance.now();
    await seed(dataDir);
    console.log(
      `seeded ${RECORDS} records in ${((performance.now() - seeded) / 1000).toFixed(1)} s`,
    );

    const ours = spawnBenchServer(dataDir, OURS_PORT, TOKEN);
    children.push(ours);
    // Starts this file again in baseline mode. A separate process keeps its synchronous queries
    // off the event loop that generates the load. Its output is piped because waitForLine watches
    // for the ready message.
    const baseline = spawn(
      process.execPath,
      ["--import", "tsx", fileURLToPath(import.meta.url), "--baseline", dataDir],
      {
        cwd: repoRoot,
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    children.push(baseline);
    // A request sent before both servers listen would be refused, and round() would throw on it.
    await Promise.all([
      waitForLine(ours, "Server listening"),
      waitForLine(baseline, "baseline listening"),
    ]);

    const sample = await fetch(
      `http://127.0.0.1:${OURS_PORT}/api/kalimbo/predictionsByUserMapped/1`,
      {
        headers: { authorization: `Bearer ${TOKEN}`, "x-session-token": sessionOf(1) },
      },
    );
    const rows = ((await sample.json()) as unknown[]).length;
    console.log(`${rows} records per answer, ${CONNECTIONS} connections, ${SECONDS} s per round`);

    // Two seconds of load on each side as a warm-up, with the results dropped.
    await round(OURS_PORT, 2);
    await round(BASELINE_PORT, 2);
    const results = { ours: [] as Round[], baseline: [] as Round[] };
    for (let r = 0; r < ROUNDS; r++) {
      // The sides never run together, and the order alternates: rounds 0, 2 and 4 start with ours,
      // 1 and 3 with the baseline. A slow drift of the machine then weighs on both.
      const order = r % 2 ? (["baseline", "ours"] as const) : (["ours", "baseline"] as const);
      for (const side of order) {
        results[side].push(await round(side === "ours" ? OURS_PORT : BASELINE_PORT, SECONDS));
      }
    }
    const oursRps = median(results.ours.map((x) => x.rps));
    const baseRps = median(results.baseline.map((x) => x.rps));
    const oursP99 = median(results.ours.map((x) => x.p99));
    const baseP99 = median(results.baseline.map((x) => x.p99));
    console.log(
      `ours     ${oursRps.toFixed(0)} req/s, p99 ${oursP99.toFixed(1)} ms (medians of ${ROUNDS} rounds)`,
    );
    console.log(`baseline ${baseRps.toFixed(0)} req/s, p99 ${baseP99.toFixed(1)} ms`);
    // Higher is better here. For example, 3,500 against 4,500 requests per second gives 0.778,
    // above the goal.
    console.log(`BENCH server-list ratio=${(oursRps / baseRps).toFixed(3)} goal>=0.7`);
  } finally {
    // The data is thrown away, so the children need no orderly shutdown. They are killed before
    // their database folder is removed.
    for (const child of children) child.kill("SIGKILL");
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// Without this branch the child started by main() would run the whole benchmark and start children
// of its own. In baseline mode the process serves until the parent kills it.
if (process.argv[2] === "--baseline") {
  runBaseline(process.argv[3] as string, BASELINE_PORT);
} else {
  await main();
}
