// The server against a PostgreSQL database that goes away: backends ended under load, a
// restart, a database down or frozen at start-up and while serving. The shared test database
// is only ever touched through this test's own backends (found by application_name); stops,
// restarts and freezes happen on a private instance made here.
import { randomBytes } from "node:crypto";
import { readdirSync } from "node:fs";
import pg from "pg";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pictureDir } from "../src/picture_store/open_picture_store";
import { freshPgSchema, tempDir } from "./helpers";
import { makePrivatePostgres, postgresBin, type PrivatePostgres } from "./private_postgres";
import { freePort, spawnServer, type SpawnedServer } from "./server_process";
import {
  expectAllAcknowledged,
  photo,
  signInDemo,
  steadyLoad,
  uploadPhoto,
  type RemoteUser,
} from "./steady_load";

/**
 * Both the shared database and local PostgreSQL binaries are required; if either is absent the
 * whole suite is skipped, including the test that uses only the shared one.
 */
const hasPostgres = Boolean(process.env.TEST_DATABASE_URL) && postgresBin() !== undefined;

/** Short timeouts, so each outage shows within a few seconds. */
const quick = {
  DATABASE_CONNECT_TIMEOUT_SECONDS: "1",
  DATABASE_STATEMENT_TIMEOUT_SECONDS: "1",
};

/** Waits until `probe` holds, trying every 100 ms; resolves with the time it took. */
async function until(probe: () => Promise<boolean>, timeoutMs: number): Promise<number> {
  const started = Date.now();
  // The time is checked between probes only, so a slow probe can run past the limit and still
  // count if it holds. A probe that throws, such as a refused connection, counts as not yet.
  while (Date.now() - started < timeoutMs) {
    try {
      if (await probe()) return Date.now() - started;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`not within ${timeoutMs} ms`);
}

async function status(url: string, headers: Record<string, string> = {}) {
  // The time limit turns a server that hangs into a failed call instead of a stuck test.
  const res = await fetch(url, { headers, signal: AbortSignal.timeout(15_000) });
  const text = await res.text();
  return { status: res.status, retryAfter: res.headers.get("retry-after"), text };
}

/**
 * Each server is listed as soon as it is spawned, so afterEach can end it even when its test fails
 * halfway.
 */
const servers: SpawnedServer[] = [];
async function serve(env: Record<string, string>) {
  const port = await freePort();
  const folder = tempDir();
  // The caller's variables come last and so win over the port, the folder and the short timeouts.
  const server = spawnServer({ PORT: String(port), DATA_DIR: folder.dir, ...quick, ...env });
  servers.push(server);
  return { server, base: `http://127.0.0.1:${port}`, dataDir: folder.dir, folder };
}
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none.
  // Waiting for the exit keeps an old process from running on into that test.
  for (const server of servers.splice(0)) {
    if (server.child.exitCode === null) server.child.kill("SIGKILL");
    await server.exited;
  }
});

/** Under load, `outage` happens; the server must live, answer soon after, and lose nothing. */
async function survives(
  user: RemoteUser,
  server: SpawnedServer,
  outage: () => Promise<void>,
): Promise<void> {
  // The load asks this flag through the callback, so setting it below is what lets its promise
  // settle.
  let stopped = false;
  const load = steadyLoad(user, 20, () => stopped);
  // The load runs for a while first, so the outage meets a server already at work.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  await outage();
  // The clock starts once outage() has resolved: for a restart, the 5 s cover the server's
  // recovery and not the restart itself.
  const answeredAfterMs = await until(
    async () =>
      (await status(`${user.base}/api/kalimbo/predictionByUserId/${user.userId}`, user.headers))
        .status === 200,
    5000,
  );
  // liveness never failed; readiness is back too
  expect((await status(`${user.base}/api/health`)).status).toBe(200);
  await until(async () => (await status(`${user.base}/api/ready`)).status === 200, 5000);
  // More load after the recovery, so the outcome also covers requests made once the database is
  // back.
  await new Promise((resolve) => setTimeout(resolve, 1500));
  stopped = true;
  const outcome = await load;
  console.log(
    `answered again ${answeredAfterMs} ms after the outage; statuses ${JSON.stringify(outcome.statuses)}`,
  );
  // A null exit code means the process has not exited on its own at any point so far.
  expect(server.child.exitCode).toBeNull();
  // a fault of the database is an outage, never a bug
  expect(Object.keys(outcome.statuses).filter((s) => !["200", "503"].includes(s))).toEqual([]);
  // Without a single upload, the check for lost ones would have nothing to compare.
  expect(outcome.uploads.length).toBeGreaterThan(0);
  await expectAllAcknowledged(user, outcome);
}

describe.skipIf(!hasPostgres)("a server whose PostgreSQL goes away", () => {
  describe("the shared test database", () => {
    let schema: Awaited<ReturnType<typeof freshPgSchema>>;
    beforeAll(async () => {
      schema = await freshPgSchema();
    });
    afterAll(async () => {
      await schema.drop();
    });

    it("its backends ended under load: the server lives, answers within 5 s and loses nothing", async () => {
      // A random name marks the connections of this one server: five bytes give ten hex digits, so
      // parallel runs do not end each other's.
      const name = `kalimbo_${randomBytes(5).toString("hex")}`;
      const url = new URL(schema.url);
      url.searchParams.set("application_name", name);
      const { server, base } = await serve({ DATABASE_URL: url.toString() });
      await server.waitFor(["Server listening"]);
      const user = await signInDemo(base, server.output());
      // The admin client connects with the plain URL, without the name set above, so its query
      // does not end its own backend.
      const admin = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
      await admin.connect();
      try {
        await survives(user, server, async () => {
          // only this server's own backends: others' tests share the cluster
          const ended = await admin.query(
            "select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1",
            [name],
          );
          // Proves that an outage took place; a name that matched nothing would let the test pass
          // undisturbed.
          expect(ended.rowCount).toBeGreaterThan(0);
        });
      } finally {
        await admin.end();
      }
    }, 60_000);
  });

  describe("a private instance", () => {
    let db: PrivatePostgres;
    beforeAll(async () => {
      db = await makePrivatePostgres();
    });
    afterAll(async () => {
      await db.remove();
    });

    it("restarted under load: the server lives, answers within 5 s and loses nothing", async () => {
      await db.start();
      const { server, base } = await serve({ DATABASE_URL: await db.freshDatabase() });
      await server.waitFor(["Server listening"]);
      const user = await signInDemo(base, server.output());
      await survives(user, server, () => db.restart());
      // Left stopped on purpose: the next test needs the instance down when its server starts.
      await db.stop();
    }, 60_000);

    it("down at start and up within the wait: health answers, readiness waits, then it starts", async () => {
      const { server, base } = await serve({ DATABASE_URL: db.url, DATABASE_WAIT_SECONDS: "30" });
      // A second attempt in the log shows that the first one failed and the server is waiting, so
      // the checks below fall inside the wait.
      await server.waitFor(["cannot be reached (attempt 2"]);
      expect((await status(`${base}/api/health`)).status).toBe(200);
      const ready = await status(`${base}/api/ready`);
      expect(ready.status).toBe(503);
      expect(ready.retryAfter).toMatch(/^\d+$/);
      expect(JSON.parse(ready.text).detail).toMatchObject({ statusCode: 503, reason: "starting" });
      // every other route says the same, in the "detail" shape
      const other = await status(`${base}/api/kalimbo/predictions`);
      expect(other.status).toBe(503);
      expect(JSON.parse(other.text).detail.reason).toBe("starting");

      await db.start();
      await server.waitFor(["Server listening"]);
      expect((await status(`${base}/api/ready`)).status).toBe(200);
      const lines = server.output().split("\n");
      const attempts = lines.filter((line) => line.includes("cannot be reached (attempt"));
      expect(attempts.length).toBeGreaterThanOrEqual(2);
      for (const line of attempts) expect(line).toContain(`127.0.0.1:${db.port}`);
      // The log may name host and port, which help to find the fault, but not the password.
      expect(server.output()).not.toContain("not-the-password");
      await db.stop();
    }, 60_000);

    // "down" prepares nothing, because the test before leaves the instance stopped. "frozen" has
    // to start it first, so that connections are accepted and then left without an answer.
    it.each([
      ["down", async (): Promise<void> => undefined],
      [
        "frozen (it accepts, never answers)",
        async (): Promise<void> => {
          await db.start();
          await db.freeze();
        },
      ],
    ] as const)(
      "%s past the wait: one clear error, exit code 1",
      async (_state, prepare) => {
        await prepare();
        try {
          const started = Date.now();
          const { server } = await serve({ DATABASE_URL: db.url, DATABASE_WAIT_SECONDS: "2" });
          // The exit is awaited before the output is read, so the final error is already in it.
          expect(await server.exited).toBe(1);
          const tookMs = Date.now() - started;
          expect(server.output()).toMatch(
            new RegExp(`127\\.0\\.0\\.1:${db.port}.* could not be reached within 2 s`),
          );
          expect(server.output()).not.toContain("not-the-password");
          expect(server.output()).not.toMatch(/at .*node_modules\/pg-pool/);
          // the wait, a last connect timeout and the start of the process
          expect(tookMs).toBeLessThan(15_000);
        } finally {
          // Thawing comes before stopping. In the "down" case nothing was started, so a failing
          // stop is ignored and does not hide the result of the test.
          await db.thaw();
          await db.stop().catch(() => undefined);
        }
      },
      30_000,
    );

    it("frozen, then down, while serving: 503 with Retry-After within the timeout, never a hang", async () => {
      await db.start();
      const { server, base, dataDir } = await serve({ DATABASE_URL: await db.freshDatabase() });
      await server.waitFor(["Server listening"]);
      const user = await signInDemo(base, server.output());
      // One upload before the outages gives the list a record, so the comparison with the files at
      // the end is not empty.
      const before = await uploadPhoto(user, await photo(1));
      expect(before.status).toBe(200);
      const list = `${base}/api/kalimbo/predictionByUserId/${user.userId}`;

      // Each outage is paired with its cure. The second one begins only after the first is healed
      // and the list answers 200 again.
      for (const [outage, heal] of [
        [() => db.freeze(), () => db.thaw()],
        [() => db.stop(), () => db.start()],
      ] as const) {
        await outage();
        const started = Date.now();
        // All five are sent together, so the time taken is that of the slowest and one hanging
        // route is enough to fail the limit.
        const [read, upload, ready, health, clusters] = await Promise.all([
          status(list, user.headers),
          uploadPhoto(user, await photo(2)),
          status(`${base}/api/ready`),
          status(`${base}/api/health`),
          status(`${base}/api/kalimbo/clusters?bbox=-180,-85,180,85&zoom=1`, user.headers),
        ]);
        const tookMs = Date.now() - started;
        for (const answer of [read, ready]) {
          expect(answer.status).toBe(503);
          expect(answer.retryAfter).toMatch(/^\d+$/);
          expect(JSON.parse(answer.text).detail).toMatchObject({
            statusCode: 503,
            reason: "database_unavailable",
          });
        }
        expect(upload.status).toBe(503);
        // Health answers 200 without the database, while readiness gives 503: the process is alive
        // but cannot serve.
        expect(health.status).toBe(200);
        // the general map may answer from the records its worker holds, or say it cannot
        expect([200, 503]).toContain(clusters.status);
        // a connect or statement timeout of 1 s, and the client's own second on top
        expect(tookMs).toBeLessThan(5000);
        await heal();
        // The database being back is not enough, as the server must reach it again; the next
        // outage waits for that.
        await until(async () => (await status(list, user.headers)).status === 200, 10_000);
      }
      expect((await status(`${base}/api/ready`)).status).toBe(200);
      // no record without its picture (a picture whose record may yet have been committed
      // is left for the sweep)
      const records = JSON.parse((await status(list, user.headers)).text) as {
        image_path: string;
      }[];
      const files = readdirSync(pictureDir(dataDir));
      // Checked in one direction only: a record without its file fails, a file without a record
      // does not.
      expect(records.filter((r) => !files.includes(r.image_path))).toEqual([]);
      expect(files.filter((f) => f.endsWith(".part"))).toEqual([]);
      // The server is still running here; afterEach ends it.
      await db.stop();
    }, 60_000);
  });
});
