// What the server answers when its picture store or its disk fails, when a body trickles in,
// when it has too many connections and when it is told to stop: 503 with Retry-After, 507 or
// 408 in the "detail" shape, never a 500 or a hang, and never a record without its picture.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync, statfsSync, writeFileSync } from "node:fs";
import { open } from "node:fs/promises";
import { request as httpRequest } from "node:http";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DiskFullError } from "../src/outages";
import { LocalPictureStore } from "../src/picture_store/local_picture_store";
import { pictureDir } from "../src/picture_store/open_picture_store";
import {
  buildLogFields,
  buildTestApp,
  call,
  drivers,
  jpeg,
  multipart,
  signedInUser,
  testStorage,
  type SignedInUser,
  type TestStorage,
} from "./helpers";
import { startS3, type TestS3 } from "./s3_store";
import { freePort, spawnServer, storageEnv, type SpawnedServer } from "./server_process";
import { signInDemo } from "./steady_load";
import { startTcpProxy, type TcpProxy } from "./tcp_proxy";

/** A photo with noise, so it does not compress: about `kb` kB. */
async function noisyJpeg(seed: number, side = 256): Promise<Buffer> {
  // Three bytes a pixel: a side of 256 gives 196,608 raw bytes, 64 gives 12,288 and 32 gives
  // 3,072. The side is what sets the size of the JPEG.
  const raw = Buffer.alloc(side * side * 3);
  let x = seed * 2654435761;
  for (let i = 0; i < raw.length; i++) {
    // A linear congruential step, cut to 32 bits by `>>> 0`. The same seed gives the same picture
    // on each run, and different seeds give different pictures.
    x = (x * 1103515245 + 12345) >>> 0;
    // The top 8 of the 32 bits, so the value fits a byte (0 to 255).
    raw[i] = x >>> 24;
  }
  return sharp(raw, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

/**
 * Hands back the answer unchecked, so the same helper serves uploads that should succeed and those
 * that should fail.
 */
async function upload(user: SignedInUser, bytes: Buffer) {
  return user.call("POST", "kalimbo/logPredict", {
    multipart: multipart(buildLogFields(user.user.id), { bytes }),
  });
}

/** The records of a user, read straight from the database. */
async function recordsOf(app: FastifyInstance, userId: number) {
  return app.database.db
    .selectFrom("predictions")
    .select(["pred_id", "image_path"])
    .where("user_id", "=", userId)
    .execute();
}

/**
 * The status must stand both in the HTTP answer and inside `detail`. `toMatchObject` lets `detail`
 * carry further fields, and Retry-After, in whole seconds, is required for a 503 only.
 */
function expectOutage(
  res: { statusCode: number; headers: Record<string, unknown>; json: () => unknown },
  status: number,
  reason: string,
) {
  expect(res.statusCode).toBe(status);
  if (status === 503) expect(res.headers["retry-after"]).toMatch(/^\d+$/);
  expect((res.json() as { detail: unknown }).detail).toMatchObject({ statusCode: status, reason });
}

describe.each(drivers)("outages on %s", (driver) => {
  describe("an object store that is down, then frozen", () => {
    let s3: TestS3;
    let proxy: TcpProxy;
    let storage: TestStorage;
    let app: FastifyInstance;
    beforeAll(async () => {
      s3 = await startS3();
      // The proxy sits between the app and the store, so the path can be broken while the store
      // itself keeps running with its pictures. That is why a picture uploaded before the outage
      // can be served again after it.
      proxy = await startTcpProxy(Number(new URL(s3.settings.endpoint ?? "").port));
      storage = await testStorage(driver);
      // `endpoint` comes after the spread and so replaces the store's own address; in the other
      // order the app would bypass the proxy and notice no outage.
      app = await buildTestApp(storage, {
        pictureStore: {
          kind: "s3",
          ...s3.settings,
          endpoint: `http://127.0.0.1:${proxy.port}`,
        },
        operations: { storeTimeoutMs: 1000 },
      });
    });
    afterAll(async () => {
      // Taken down from the user to the used: the app before the proxy it talks through, the proxy
      // before the store behind it.
      await app.close();
      await proxy.close();
      await s3.close();
      await storage.remove();
    });

    // Each row holds a name, a way to break the path and a way to mend it. The rows share one app
    // and one proxy, so a case has to heal the path before the next can begin with a working
    // upload.
    it.each([
      ["down", () => proxy.down(), () => proxy.up()],
      ["frozen", async () => proxy.freeze(), async () => proxy.thaw()],
    ] as const)(
      "%s: uploads and pictures answer 503 with Retry-After within the timeout, and no record is written",
      async (_state, outage, heal) => {
        const user = await signedInUser(app);
        const first = await upload(user, await jpeg());
        expect(first.statusCode).toBe(200);
        const picture = first.json().image_path as string;

        await outage();
        const started = Date.now();
        // Sent together, so the time measured is that of the slowest request and not the sum of
        // several timeouts. `health` must answer 200 all the while, unlike `ready`, which reports
        // the store.
        const [failed, served, ready, health] = await Promise.all([
          upload(user, await noisyJpeg(1, 32)),
          call(app, "GET", `static/imgs/${picture}`),
          call(app, "GET", "ready", undefined, {}),
          call(app, "GET", "health", undefined, {}),
        ]);
        // one deadline for all of the store client's attempts, 1 s here
        expect(Date.now() - started).toBeLessThan(4000);
        expectOutage(failed, 503, "store_unavailable");
        expectOutage(served, 503, "store_unavailable");
        expectOutage(ready, 503, "store_unavailable");
        expect(health.statusCode).toBe(200);
        // The one record is that of the upload before the outage; the failed one left none.
        expect(await recordsOf(app, user.user.id)).toHaveLength(1);

        await heal();
        expect((await upload(user, await noisyJpeg(2, 32))).statusCode).toBe(200);
        expect((await call(app, "GET", `static/imgs/${picture}`)).statusCode).toBe(200);
        expect((await call(app, "GET", "ready", undefined, {})).statusCode).toBe(200);
      },
    );
  });

  // a real full disk needs a mount, which only root may make
  describe.runIf(process.getuid?.() === 0)("a full disk (a 3 MB tmpfs)", () => {
    let storage: TestStorage;
    let app: FastifyInstance;
    beforeAll(async () => {
      storage = await testStorage(driver);
      // The mount has to fall between the two calls around it: the folder must exist first, and
      // whatever the app wrote there earlier would be hidden beneath the new file system.
      execFileSync("mount", ["-t", "tmpfs", "-o", "size=3m", "tmpfs", storage.dataDir]);
      app = await buildTestApp(storage);
    });
    afterAll(async () => {
      await app.close();
      // Only after the app is closed, since a file system with open files refuses to be unmounted.
      execFileSync("umount", [storage.dataDir]);
      await storage.remove();
    });

    it("answers 507 and leaves no partial file; uploads work again once there is room", async () => {
      const user = await signedInUser(app);
      const filler = join(storage.dataDir, "filler");
      // Free blocks times block size gives the free bytes. With 2,000,000 free, the filler takes
      // 1,600,000 and leaves 400,000; `Math.max` keeps the length from going negative when less
      // than that is free.
      const { bavail, bsize } = statfsSync(storage.dataDir);
      // room for about one picture of the ten sent
      writeFileSync(filler, Buffer.alloc(Math.max(0, bavail * bsize - 400_000)));
      const photos = await Promise.all(Array.from({ length: 10 }, (_, i) => noisyJpeg(i + 1)));
      const answers = [];
      // One after the other, so each upload meets the disk as the previous one left it.
      for (const bytes of photos) answers.push(await upload(user, bytes));
      const statuses = answers.map((a) => a.statusCode);
      // How many pictures fit is left open: at least one must fail with 507, and 200 is the only
      // other answer allowed.
      expect(statuses).toContain(507);
      expect(statuses.filter((s) => s !== 200 && s !== 507)).toEqual([]);
      for (const answer of answers.filter((a) => a.statusCode === 507)) {
        expectOutage(answer, 507, "disk_full");
      }
      const files = readdirSync(pictureDir(storage.dataDir));
      expect(files.filter((f) => f.endsWith(".part"))).toEqual([]);
      const records = await recordsOf(app, user.user.id);
      // As many records as accepted uploads, and below, a file for each of them: a 507 leaves no
      // record behind.
      expect(records).toHaveLength(statuses.filter((s) => s === 200).length);
      for (const record of records) expect(files).toContain(record.image_path);
      // a full disk is not an outage of the database or the store
      expect((await call(app, "GET", "ready", undefined, {})).statusCode).toBe(200);

      // Deleting the filler frees the space, and the same running app must take an upload again
      // without a restart.
      rmSync(filler);
      expect((await upload(user, photos[0] as Buffer)).statusCode).toBe(200);
    });
  });

  describe("a body that trickles in", () => {
    let storage: TestStorage;
    let app: FastifyInstance;
    let port = 0;
    beforeAll(async () => {
      storage = await testStorage(driver);
      app = await buildTestApp(storage, { operations: { requestTimeoutMs: 1500 } });
      // This test needs a real port, because it drives the connection through a raw socket. Port 0
      // lets the system pick a free one, which is then read back from `address()`.
      await app.listen({ host: "127.0.0.1", port: 0 });
      const address = app.server.address();
      port = typeof address === "object" && address ? address.port : 0;
    });
    afterAll(async () => {
      // `close()` could otherwise wait for a connection that is still open, for instance after a
      // failed test.
      app.server.closeAllConnections();
      await app.close();
      await storage.remove();
    });

    it("is cut at the request timeout with a 408, and stores nothing", async () => {
      const user = await signedInUser(app);
      const body = multipart(buildLogFields(user.user.id), { bytes: await noisyJpeg(3, 64) });
      // A plain socket, because the test decides when each byte leaves and reads the raw answer,
      // status line included.
      const socket: Socket = connect(port, "127.0.0.1");
      let answer = "";
      socket.on("data", (chunk) => (answer += chunk.toString()));
      const closed = new Promise<void>((resolve) => socket.on("close", () => resolve()));
      // An `error` event without a listener would be thrown. A reset is acceptable here, and
      // `close` still follows it, so `closed` resolves either way.
      socket.on("error", () => {});
      const head = Object.entries({
        ...user.headers,
        ...body.headers,
        "content-length": String(body.payload.length),
      })
        .map(([k, v]) => `${k}: ${v}\r\n`)
        .join("");
      // Each header line already ends in CRLF, so the extra one makes the blank line that ends the
      // head. The server now expects as many bytes as `content-length` promised.
      socket.write(`POST /api/kalimbo/logPredict HTTP/1.1\r\nhost: x\r\n${head}\r\n`);
      const started = Date.now();
      // 20 bytes every 100 ms: the body would take minutes
      const trickle = setInterval(() => {
        // The same first 20 bytes are sent again each time; they need not form a valid body, since
        // it never becomes complete.
        if (!socket.destroyed) socket.write(body.payload.subarray(0, 20));
      }, 100);
      // the server answers others meanwhile
      expect((await call(app, "GET", "health", undefined, {})).statusCode).toBe(200);
      await closed;
      clearInterval(trickle);
      const tookMs = Date.now() - started;
      // The clock starts just after the head is written, so the bound lies a little under the
      // 1,500 ms timeout.
      expect(tookMs).toBeGreaterThanOrEqual(1400);
      expect(tookMs).toBeLessThan(4000);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      // The JSON starts 4 characters past the start of the blank line, that is, after its two CRLF
      // pairs.
      expect(JSON.parse(answer.slice(answer.indexOf("\r\n\r\n") + 4)).detail.statusCode).toBe(408);
      expect(await recordsOf(app, user.user.id)).toEqual([]);
      // a body that arrives in time is taken
      expect((await upload(user, await jpeg())).statusCode).toBe(200);
    });
  });
});

describe("a picture store whose disk is full, where no tmpfs can be mounted", () => {
  // the kernel's own ENOSPC: every write to /dev/full fails with it
  class DiskWithoutRoom extends LocalPictureStore {
    /**
     * Creates the file at `path` first, so there is a partial file to remove, then returns a
     * handle on `/dev/full`, so that the writes of `save` fail. The flag `wx` makes it fail if the
     * file already exists.
     */
    protected override async openTemp(path: string) {
      await (await open(path, "wx")).close();
      return open("/dev/full", "w");
    }
  }

  it("fails with a 507 and removes the partial file at once", async () => {
    const dir = mkdtempSync(join(tmpdir(), "kalimbo-full-"));
    try {
      const store = new DiskWithoutRoom(dir);
      // Turns the rejection into a value. Should `save` succeed, its result would land here and
      // fail the `instanceof` check.
      const failure = await store.save(await jpeg()).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(DiskFullError);
      expect((failure as DiskFullError).statusCode).toBe(507);
      expect(readdirSync(dir)).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe.each(drivers)("a server process on %s", (driver) => {
  let storage: TestStorage;
  let server: SpawnedServer | undefined;
  beforeEach(async () => {
    storage = await testStorage(driver);
  });
  afterEach(async () => {
    // A child that is still running has a null `exitCode`. Waiting for the exit afterwards keeps
    // the storage from being removed under a live process.
    if (server && server.child.exitCode === null) server.child.kill("SIGKILL");
    await server?.exited;
    await storage.remove();
  });

  /** Sends an upload whose body takes `ms` to arrive; resolves with the answer's status. */
  function slowUpload(
    port: number,
    headers: Record<string, string>,
    userId: number,
    bytes: Buffer,
    ms: number,
  ): Promise<number | "cut"> {
    const body = multipart(buildLogFields(userId), { bytes });
    // The promise never rejects on a broken connection but resolves with "cut", so uploads can be
    // left running and judged later. Only the first outcome counts.
    return new Promise((resolve) => {
      const req = httpRequest(
        {
          host: "127.0.0.1",
          port,
          method: "POST",
          path: "/api/kalimbo/logPredict",
          headers: { ...headers, ...body.headers, "content-length": body.payload.length },
        },
        (res) => {
          // The answer's body has to be consumed, or `end` would never fire.
          res.resume();
          res.on("end", () => resolve(res.statusCode ?? 0));
        },
      );
      req.on("error", () => resolve("cut"));
      const pieces = 20;
      // Rounded up so that 20 pieces cover it all: 4,010 bytes give pieces of 201, and the last
      // one, from 3,819 on, has the remaining 191.
      const size = Math.ceil(body.payload.length / pieces);
      let sent = 0;
      const next = () => {
        if (req.destroyed || sent === pieces) return;
        req.write(body.payload.subarray(sent * size, (sent + 1) * size));
        sent += 1;
        if (sent === pieces) req.end();
      };
      // the headers and a first piece go at once: the server has the request in hand
      next();
      // With 3,000 ms a piece leaves every 150 ms; as the first went at once, the last of the 20
      // goes after about 2,850 ms.
      const timer = setInterval(next, ms / pieces);
      req.on("close", () => clearInterval(timer));
    });
  }

  it(
    "SIGTERM: not ready at once, new requests 503, slow uploads finish, then exit 0",
    { timeout: 60_000 },
    async () => {
      const port = await freePort();
      // The grace of 8 s is well above the 3 s the uploads take, so they can finish within it.
      server = spawnServer({ ...storageEnv(storage, port), SHUTDOWN_GRACE_SECONDS: "8" });
      await server.waitFor(["Server listening"]);
      const user = await signInDemo(`http://127.0.0.1:${port}`, server.output());
      const base = `http://127.0.0.1:${port}`;
      expect((await fetch(`${base}/api/ready`)).status).toBe(200);

      const photos = await Promise.all([11, 12, 13].map((seed) => noisyJpeg(seed, 64)));
      // Started but not awaited: they must still be under way when the signal arrives.
      const uploads = photos.map((bytes) =>
        slowUpload(port, user.headers, user.userId, bytes, 3000),
      );
      // After 800 ms about 6 of the 20 pieces are out, so the server is in the middle of each
      // upload.
      await new Promise((resolve) => setTimeout(resolve, 800));
      const signalled = Date.now();
      server.child.kill("SIGTERM");
      await new Promise((resolve) => setTimeout(resolve, 200));

      for (const path of ["ready", "kalimbo/predictions_all"]) {
        const res = await fetch(`${base}/api/${path}`, { headers: user.headers });
        expect(res.status).toBe(503);
        expect(res.headers.get("retry-after")).toMatch(/^\d+$/);
        expect(((await res.json()) as { detail: unknown }).detail).toMatchObject({
          statusCode: 503,
          reason: "shutting_down",
        });
      }
      // the process is alive while it drains
      expect((await fetch(`${base}/api/health`)).status).toBe(200);

      expect(await Promise.all(uploads)).toEqual([200, 200, 200]);
      expect(await server.exited).toBe(0);
      // Below the full grace of 8 s: the process leaves once its uploads are done and does not sit
      // out the rest.
      expect(Date.now() - signalled).toBeLessThan(8000);

      // the uploads are there after a restart
      const again = spawnServer(storageEnv(storage, port));
      // `afterEach` stops whatever `server` holds, so the new process must take the place of the
      // one that has exited.
      server = again;
      await again.waitFor(["Server listening"]);
      const mine = (await (
        await fetch(`http://127.0.0.1:${port}/api/kalimbo/predictionByUserId/${user.userId}`, {
          headers: user.headers,
        })
      ).json()) as unknown[];
      expect(mine).toHaveLength(3);
    },
  );

  it(
    "SIGTERM with an upload slower than the grace: it is cut at the grace, then exit 0",
    { timeout: 60_000 },
    async () => {
      const port = await freePort();
      server = spawnServer({ ...storageEnv(storage, port), SHUTDOWN_GRACE_SECONDS: "1.5" });
      await server.waitFor(["Server listening"]);
      const user = await signInDemo(`http://127.0.0.1:${port}`, server.output());
      // A piece every 1,500 ms, so only a few of the 20 are out when the 1.5 s grace ends.
      const upload = slowUpload(port, user.headers, user.userId, await noisyJpeg(14, 64), 30_000);
      await new Promise((resolve) => setTimeout(resolve, 500));
      const signalled = Date.now();
      server.child.kill("SIGTERM");
      expect(await server.exited).toBe(0);
      const tookMs = Date.now() - signalled;
      expect(tookMs).toBeGreaterThanOrEqual(1400);
      expect(tookMs).toBeLessThan(5000);
      // The connection was dropped without an answer, which the client sees as an error and not as
      // a status.
      expect(await upload).toBe("cut");
      expect(server.output()).toMatch(/shutdown grace is over/);
    },
  );

  it("refuses connections past MAX_CONNECTIONS and takes them again once some close", async () => {
    const port = await freePort();
    server = spawnServer({ ...storageEnv(storage, port), MAX_CONNECTIONS: "4" });
    await server.waitFor(["Server listening"]);
    // Bare connections that send no request: being open is enough to count towards the limit of 4.
    const open4 = await Promise.all(
      Array.from(
        { length: 4 },
        () =>
          new Promise<Socket>((resolve) => {
            const socket = connect(port, "127.0.0.1", () => resolve(socket));
          }),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Both outcomes become a value, so an answer of any status would show up in the failed
    // comparison below.
    const fifth = await fetch(`http://127.0.0.1:${port}/api/health`).then(
      (res) => res.status,
      () => "refused",
    );
    expect(fifth).toBe("refused");
    for (const socket of open4) socket.destroy();
    // Gives the server time to notice the closed sockets before a new connection needs one of
    // their places.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const health = await fetch(`http://127.0.0.1:${port}/api/health`);
    expect(health.status).toBe(200);
    // liveness says nothing of the deployment
    expect(await health.json()).toEqual({ status: "ok" });
    // A cached answer would report a process as alive without asking it.
    expect(health.headers.get("cache-control")).toBe("no-store");
  });
});
