import type { ChildProcess } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import BetterSqlite3 from "better-sqlite3";
import sharp from "sharp";
import { sqliteFileName } from "../src/db/database";
import { pictureDir } from "../src/picture_store/open_picture_store";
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
  samePicture,
} from "./helpers";
import { freePort, startServerProcess, storageEnv } from "./server_process";

/**
 * A child that has already ended will not emit "exit" again, so waiting for the event alone could
 * hang. Both fields are needed: `exitCode` stays null when a signal ended the process, and
 * `signalCode` stays null after a normal exit.
 */
function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once("exit", () => resolve());
  });
}

/** A photo with noise, large enough that an upload takes a moment. */
async function noisyJpeg(seed: number): Promise<Buffer> {
  const raw = Buffer.alloc(320 * 240 * 3);
  // A simple generator fed by the seed: the same seed gives the same pixels, and different seeds
  // give different photos to tell apart. `>>> 0` brings each step back to 32 bits, and `>>> 24`
  // keeps the top eight, a value from 0 to 255.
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
  // `fetch` writes the multipart content type with its boundary itself, so the headers passed in
  // must not set one.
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
      // Port 0 lets the system pick a free port, which is then read back from the server's
      // address.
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
        expect(
          await samePicture(Buffer.from(await picture.arrayBuffer()), photos[i] as Buffer),
        ).toBe(true);
      }
    });
  });

  describe("a server killed during uploads and deletes", () => {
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
      "restarts with every acknowledged record and picture, and its sweep leaves no orphan",
      { timeout: 90000 },
      async () => {
        const port = await freePort();
        const base = `http://127.0.0.1:${port}`;
        const first = await startServerProcess(storageEnv(storage, port), [], 20000);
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

        type Acknowledged = { pred_id: number; label: string; image_path: string; photo: Buffer };
        const photos = await Promise.all(Array.from({ length: 12 }, (_, i) => noisyJpeg(100 + i)));
        const kept = new Map<number, Acknowledged>();
        const deleted = new Set<number>();
        // deletes sent but not answered when the server died: either outcome is right
        const unsure = new Set<number>();
        let sent = 0;
        let killed = false;
        const worker = async () => {
          while (!killed) {
            const n = sent++;
            const victim = n % 3 === 2 ? [...kept.values()][0] : undefined;
            try {
              if (victim) {
                kept.delete(victim.pred_id);
                unsure.add(victim.pred_id);
                const res = await fetch(`${base}/api/kalimbo/predictionById/${victim.pred_id}`, {
                  method: "DELETE",
                  headers,
                });
                unsure.delete(victim.pred_id);
                if (res.status === 200) deleted.add(victim.pred_id);
                else kept.set(victim.pred_id, victim);
              } else {
                const photo = photos[n % photos.length] as Buffer;
                const res = await upload(
                  base,
                  buildLogFields(userId, { label: `KILL ${n}` }),
                  photo,
                  headers,
                );
                if (res.status === 200) {
                  const record = (await res.json()) as Acknowledged;
                  kept.set(record.pred_id, { ...record, photo });
                }
              }
            } catch {
              // the connection died with the server
            }
            if (kept.size >= 20 && deleted.size >= 8 && !killed) {
              killed = true;
              child?.kill("SIGKILL");
            }
          }
        };
        await Promise.all(Array.from({ length: 6 }, worker));
        await stopped(child);
        expect(child.signalCode).toBe("SIGKILL");

        // the restart sweeps at once (no grace), so whatever the kill left is judged now
        const second = await startServerProcess(
          { ...storageEnv(storage, port), PICTURE_SWEEP_GRACE_SECONDS: "0" },
          ["picture sweep"],
          20000,
        );
        child = second.child;
        const swept = /removed (\d+) pictures no record names and (\d+) unfinished writes/.exec(
          second.output,
        );
        console.log(
          `kill on ${driver}: ${kept.size} uploads and ${deleted.size} deletes acknowledged, ` +
            `${unsure.size} deletes unanswered; the restart swept ${swept?.[1]} orphans, ${swept?.[2]} unfinished writes`,
        );

        const all = (await (
          await fetch(`${base}/api/kalimbo/predictions_all`, { headers })
        ).json()) as { pred_id: number; label: string; image_path: string }[];
        const byId = new Map(all.map((r) => [r.pred_id, r]));
        const lost = [...kept.values()].filter(
          (r) => byId.get(r.pred_id)?.image_path !== r.image_path,
        );
        expect(lost).toEqual([]);
        expect([...deleted].filter((id) => byId.has(id))).toEqual([]);
        for (const record of kept.values()) {
          const picture = await fetch(`${base}/api/static/imgs/${record.image_path}`);
          expect(picture.status).toBe(200);
          expect(await samePicture(Buffer.from(await picture.arrayBuffer()), record.photo)).toBe(
            true,
          );
        }
        // every record's picture is there, and nothing else is: no orphan, no unfinished write
        for (const record of all) {
          expect((await fetch(`${base}/api/static/imgs/${record.image_path}`)).status).toBe(200);
        }
        const files = readdirSync(pictureDir(storage.dataDir)).sort();
        expect(files.filter((f) => f.endsWith(".part"))).toEqual([]);
        expect(files).toEqual(all.map((r) => r.image_path).sort());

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
