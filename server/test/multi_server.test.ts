// Two server processes behind one load balancer: one PostgreSQL database, one S3-compatible
// store. What one takes in, the other serves.
import type { ChildProcess } from "node:child_process";
import { readdirSync } from "node:fs";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPictureStore } from "../src/picture_store/open_picture_store";
import {
  buildLogFields,
  drivers,
  freshPgSchema,
  multipart,
  tempDir,
  testStorage,
  testToken,
  type TestStorage,
  samePicture,
} from "./helpers";
import { startS3, type TestS3 } from "./s3_store";
import { freePort, startServerProcess, storageEnv } from "./server_process";

/**
 * The account comes from the text the server process printed, so `output` must already hold the
 * line with address and password, two spaces apart; without it the helper throws and shows the
 * output. The headers it returns carry two credentials: the fixed bearer token and the session
 * token from this login.
 */
async function signIn(base: string, output: string) {
  const demo = /E-mail: (\S+) {2}Password: (\S+)/.exec(output);
  if (!demo) throw new Error(`no demo account:\n${output}`);
  const login = (await (
    await fetch(`${base}token`, {
      method: "POST",
      headers: { authorization: `Bearer ${testToken}`, "content-type": "application/json" },
      body: JSON.stringify({ email: demo[1], password: demo[2] }),
    })
  ).json()) as { access_token: string; user: { id: number } };
  return {
    userId: login.user.id,
    headers: { authorization: `Bearer ${testToken}`, "x-session-token": login.access_token },
  };
}

/**
 * Gives back the bytes it sent along with the record, so a caller can compare them with what a
 * server later serves under `image_path`.
 */
async function uploadPhoto(base: string, userId: number, headers: Record<string, string>) {
  const photo = await sharp({ create: { width: 40, height: 30, channels: 3, background: "#5a3" } })
    .jpeg()
    .toBuffer();
  const body = multipart(buildLogFields(userId), { bytes: photo });
  const record = (await (
    await fetch(`${base}kalimbo/logPredict`, {
      method: "POST",
      headers: { ...headers, ...body.headers },
      body: body.payload,
    })
  ).json()) as { pred_id: number; image_path: string };
  return { photo, record };
}

describe.each(drivers)("servers on an S3-compatible store, %s database", (driver) => {
  let s3: TestS3;
  let storage: TestStorage;
  // Shared by the tests of this block: each pushes what it starts, so `afterAll` can end processes
  // that a failed test left running.
  const children: ChildProcess[] = [];
  const folders: ReturnType<typeof tempDir>[] = [];
  beforeAll(async () => {
    s3 = await startS3();
    storage = await testStorage(driver);
  });
  afterAll(async () => {
    // The processes go first, because they still use the store and the database removed next.
    // Killing a child that has already exited does nothing.
    for (const child of children) child.kill("SIGKILL");
    await s3.close();
    await storage.remove();
    for (const folder of folders) folder.remove();
  });

  it(
    "a restart's sweep clears the bucket of pictures no record names, and keeps the rest",
    { timeout: 90_000 },
    async () => {
      const port = await freePort();
      const base = `http://127.0.0.1:${port}/api/`;
      const env = { ...s3.env, ...storageEnv(storage, port) };
      const first = await startServerProcess(env);
      children.push(first.child);
      const { userId, headers } = await signIn(base, first.output);
      const { photo, record } = await uploadPhoto(base, userId, headers);
      // SIGKILL cannot be handled, so the first server gets no chance to tidy up before the second
      // one starts with the same port, database and bucket.
      first.child.kill("SIGKILL");

      // what a crash between a picture and its record leaves: a picture nobody names
      const store = openPictureStore({ kind: "s3", ...s3.settings }, "/unused");
      const orphan = "55555555-6666-4777-8888-999999999999.jpg";
      // Written by the test's own store client, past any server, so no record is made for it.
      await store.put(orphan, photo);
      // With a grace of 0 seconds, a picture stored only a moment ago is already old enough to be
      // swept.
      const second = await startServerProcess({ ...env, PICTURE_SWEEP_GRACE_SECONDS: "0" }, [
        "picture sweep",
      ]);
      children.push(second.child);
      // The bucket holds an uploaded picture and the orphan, so a count of 1 means that the one
      // with a record was spared.
      expect(second.output).toMatch(/removed 1 pictures no record names/);
      expect(await store.sizeOf(orphan)).toBeUndefined();
      await store.close();
      const served = await fetch(`${base}static/imgs/${record.image_path}`);
      expect(await samePicture(Buffer.from(await served.arrayBuffer()), photo)).toBe(true);
      // nothing of a picture is kept on the server's own disk
      expect(readdirSync(storage.dataDir)).not.toContain("imgs");
    },
  );

  // only where the suite has PostgreSQL: two processes share a database over the network
  if (driver === "postgres") {
    it(
      "a picture uploaded through one of two servers is served by the other, and deleted through it",
      { timeout: 90_000 },
      async () => {
        const ports = [await freePort(), await freePort()];
        const bases = ports.map((port) => `http://127.0.0.1:${port}/api/`) as [string, string];
        // Both servers get this schema's URL, which makes the database common to them; the block's
        // own `storage` plays no part in this test.
        const schema = await freshPgSchema();
        try {
          const outputs: string[] = [];
          for (const port of ports) {
            // each instance has its own data folder: nothing of a picture may live there
            const folder = tempDir();
            folders.push(folder);
            // Awaited inside the loop, so the second server starts on the schema as the first has
            // left it.
            const started = await startServerProcess({
              ...s3.env,
              PORT: String(port),
              DATA_DIR: folder.dir,
              DATABASE_URL: schema.url,
            });
            children.push(started.child);
            outputs.push(started.output);
          }
          const { userId, headers } = await signIn(bases[0], outputs[0] ?? "");
          const { photo, record } = await uploadPhoto(bases[0], userId, headers);

          // the other instance knows the session, the record and the picture
          const mine = (await (
            await fetch(`${bases[1]}kalimbo/predictionByUserId/${userId}`, { headers })
          ).json()) as { pred_id: number }[];
          // The schema is new, so this upload is the user's only record and the list must match
          // exactly.
          expect(mine.map((r) => r.pred_id)).toEqual([record.pred_id]);
          const served = await fetch(`${bases[1]}static/imgs/${record.image_path}`);
          expect(served.status).toBe(200);
          expect(served.headers.get("content-type")).toBe("image/jpeg");
          // Caches may keep the answer for 31,536,000 seconds (365 days) without asking again, so
          // an image path must never be reused for other content.
          expect(served.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
          expect(await samePicture(Buffer.from(await served.arrayBuffer()), photo)).toBe(true);

          const removed = await fetch(`${bases[1]}kalimbo/predictionById/${record.pred_id}`, {
            method: "DELETE",
            headers,
          });
          expect(removed.status).toBe(200);
          // Asking the server that took the upload shows that it keeps no copy of its own after
          // the other one deleted the picture.
          expect((await fetch(`${bases[0]}static/imgs/${record.image_path}`)).status).toBe(404);
        } finally {
          // `splice(0)` empties the shared array while handing out its children, so `afterAll`
          // finds none left. They must be gone before the schema they are connected to is dropped.
          for (const child of children.splice(0)) child.kill("SIGKILL");
          await schema.drop();
        }
      },
    );
  }
});
