import { spawn, type ChildProcess } from "node:child_process";
import { createServer } from "node:net";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import BetterSqlite3 from "better-sqlite3";
import sharp from "sharp";
import { repoRoot } from "../src/config";
import { sqliteFileName } from "../src/db/database";
import {
  buildLogFields,
  call,
  drivers,
  signedInUser,
  startTestApp,
  testStorage,
  testToken,
  type TestApp,
  type TestStorage,
} from "./helpers";

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address
          ? resolve(address.port)
          : reject(new Error("no port")),
      );
    });
  });
}

/** A started server process and what it printed until it listened. */
interface ServerProcess {
  child: ChildProcess;
  output: string;
}

/** Starts the real server process and resolves once it listens. */
async function startServerProcess(storage: TestStorage, port: number): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(repoRoot, "server/src/server.ts")],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: storage.dataDir,
        DATABASE_URL: storage.databaseUrl ?? "",
        API_TOKEN: testToken,
        LOG_LEVEL: "info",
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("Server listening")) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${String(code)}:\n${output}`));
    });
  });
  child.removeAllListeners("exit");
  return { child, output };
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
}

/** A photo with noise, large enough that an upload takes a moment. */
async function noisyJpeg(seed: number): Promise<Buffer> {
  const raw = Buffer.alloc(320 * 240 * 3);
  let x = seed * 2654435761;
  for (let i = 0; i < raw.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    raw[i] = x >>> 24;
  }
  return sharp(raw, { raw: { width: 320, height: 240, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

async function upload(
  base: string,
  fields: Record<string, string | number>,
  bytes: Buffer,
  headers: Record<string, string>,
): Promise<Response> {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
  body.append(
    "image",
    new Blob([new Uint8Array(bytes)], { type: "application/octet-stream" }),
    "photo.jpg",
  );
  return fetch(`${base}/api/kalimbo/logPredict`, { method: "POST", body, headers });
}

describe.each(drivers)("faults on %s", (driver) => {
  describe("concurrent uploads", () => {
    let t: TestApp;
    let base = "";
    beforeAll(async () => {
      t = await startTestApp(driver);
      await t.app.listen({ host: "127.0.0.1", port: 0 });
      const address = t.app.server.address();
      base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    });
    afterAll(async () => {
      await t.close();
    });

    it("50 log-prediction uploads at once are all stored, none lost", async () => {
      const { user, headers } = await signedInUser(t.app);
      const photos = await Promise.all(Array.from({ length: 50 }, (_, i) => noisyJpeg(i + 1)));
      const replies = await Promise.all(
        photos.map((bytes, i) =>
          upload(base, buildLogFields(user.id, { label: `LABEL ${i}` }), bytes, headers),
        ),
      );
      expect(replies.map((r) => r.status)).toEqual(Array(50).fill(200));
      const records = (await Promise.all(replies.map((r) => r.json()))) as {
        pred_id: number;
        label: string;
        image_path: string;
      }[];
      expect(new Set(records.map((r) => r.pred_id)).size).toBe(50);
      expect(new Set(records.map((r) => r.image_path)).size).toBe(50);

      const mine = (
        await call(t.app, "GET", `kalimbo/predictionByUserId/${user.id}`, undefined, headers)
      ).json();
      expect(mine).toHaveLength(50);
      for (const [i, record] of records.entries()) {
        expect(record.label).toBe(`LABEL ${i}`);
        const picture = await fetch(`${base}/api/static/imgs/${record.image_path}`);
        expect(Buffer.from(await picture.arrayBuffer()).equals(photos[i] as Buffer)).toBe(true);
      }
    });
  });

  describe("a server killed during uploads", () => {
    let storage: TestStorage;
    let child: ChildProcess | undefined;
    beforeAll(async () => {
      storage = await testStorage(driver);
    });
    afterAll(async () => {
      if (child && child.exitCode === null) child.kill("SIGKILL");
      await storage.remove();
    });

    it(
      "restarts with every acknowledged record and picture intact",
      { timeout: 90000 },
      async () => {
        const port = await freePort();
        const base = `http://127.0.0.1:${port}`;
        const first = await startServerProcess(storage, port);
        child = first.child;
        // the first start on an empty database makes the demo account and prints its password
        const demo = /E-mail: (\S+) {2}Password: (\S+)/.exec(first.output);
        if (!demo) throw new Error(`no demo account:\n${first.output}`);
        const login = (await (
          await fetch(`${base}/api/token`, {
            method: "POST",
            headers: { authorization: `Bearer ${testToken}`, "content-type": "application/json" },
            body: JSON.stringify({ email: demo[1], password: demo[2] }),
          })
        ).json()) as { access_token: string; user: { id: number } };
        const userId = login.user.id;
        const headers = {
          authorization: `Bearer ${testToken}`,
          "x-session-token": login.access_token,
        };

        const photos = await Promise.all(Array.from({ length: 12 }, (_, i) => noisyJpeg(100 + i)));
        const acknowledged: {
          pred_id: number;
          label: string;
          image_path: string;
          photo: Buffer;
        }[] = [];
        let sent = 0;
        let killed = false;
        const worker = async () => {
          while (!killed) {
            const n = sent++;
            const photo = photos[n % photos.length] as Buffer;
            try {
              const res = await upload(
                base,
                buildLogFields(userId, { label: `KILL ${n}` }),
                photo,
                headers,
              );
              if (res.status === 200) {
                const record = (await res.json()) as {
                  pred_id: number;
                  label: string;
                  image_path: string;
                };
                acknowledged.push({ ...record, photo });
              }
            } catch {
              // the connection died with the server
            }
            if (acknowledged.length >= 25 && !killed) {
              killed = true;
              child?.kill("SIGKILL");
            }
          }
        };
        await Promise.all(Array.from({ length: 6 }, worker));
        await stopped(child);
        expect(child.signalCode).toBe("SIGKILL");
        expect(acknowledged.length).toBeGreaterThanOrEqual(25);

        child = (await startServerProcess(storage, port)).child;
        const all = (await (
          await fetch(`${base}/api/kalimbo/predictions_all`, { headers })
        ).json()) as {
          pred_id: number;
          label: string;
          image_path: string;
        }[];
        const byId = new Map(all.map((r) => [r.pred_id, r]));
        for (const record of acknowledged) {
          expect(byId.get(record.pred_id)).toMatchObject({
            label: record.label,
            image_path: record.image_path,
          });
          const picture = await fetch(`${base}/api/static/imgs/${record.image_path}`);
          expect(picture.status).toBe(200);
          expect(Buffer.from(await picture.arrayBuffer()).equals(record.photo)).toBe(true);
        }
        // and it keeps taking uploads
        expect(
          (await upload(base, buildLogFields(userId), photos[0] as Buffer, headers)).status,
        ).toBe(200);
        child.kill("SIGTERM");
        await stopped(child);

        if (driver === "sqlite") {
          const db = new BetterSqlite3(join(storage.dataDir, sqliteFileName), { readonly: true });
          expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
          db.close();
        }
      },
    );
  });
});
