// The picture store interface, run against both implementations: the data folder and a real
// S3-compatible server on loopback. Then the API over each.
import { utimesSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PictureStoreSettings } from "../src/config";
import { HttpError } from "../src/http_error";
import { LocalPictureStore } from "../src/picture_store/local_picture_store";
import { openPictureStore } from "../src/picture_store/open_picture_store";
import { sweepPictures, type PictureStore } from "../src/picture_store/picture_store";
import {
  buildLogFields,
  drivers,
  jpeg,
  logPrediction,
  signedInUser,
  startTestApp,
  tempDir,
  type TestApp,
  samePicture,
} from "./helpers";
import { startS3, type TestS3 } from "./s3_store";

/**
 * Encodes a 3 by 2 red image in memory, so the tests have a second format beside the helpers'
 * `jpeg()` without needing a file on disk.
 */
async function png(): Promise<Buffer> {
  return sharp({ create: { width: 3, height: 2, channels: 3, background: "#f00" } })
    .png()
    .toBuffer();
}

/**
 * Drains the stream from `open` into one buffer so contents can be compared with `equals`. A
 * picture that is not there comes back as undefined instead of throwing, which is why callers
 * write `?.`.
 */
async function readAll(store: PictureStore, name: string): Promise<Buffer | undefined> {
  const picture = await store.open(name);
  if (picture === undefined) return undefined;
  const chunks: Buffer[] = [];
  for await (const chunk of picture.stream) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Collects the name of each entry that `list` yields, leftovers included, as `entry.leftover` is
 * not looked at here. Sorting keeps the comparisons independent of the order in which a store
 * lists its entries.
 */
async function names(store: PictureStore): Promise<string[]> {
  const found: string[] = [];
  for await (const entry of store.list()) found.push(entry.name);
  return found.sort();
}

/** An implementation under test: how to make it, and how to end it. */
interface Kind {
  name: string;
  make: () => Promise<{
    store: PictureStore;
    settings: PictureStoreSettings;
    end: () => Promise<void>;
  }>;
}

const kinds: Kind[] = [
  {
    name: "the data folder",
    // Being a function, this creates its folder only when `beforeAll` calls it, not while the
    // table of kinds is being built.
    make: async () => {
      const data = tempDir();
      return {
        store: openPictureStore({ kind: "local" }, data.dir),
        settings: { kind: "local" },
        end: async () => data.remove(),
      };
    },
  },
  {
    name: "an S3-compatible bucket",
    make: async () => {
      const s3 = await startS3();
      const store = openPictureStore({ kind: "s3", ...s3.settings }, "/unused");
      return {
        store,
        settings: { kind: "s3", ...s3.settings },
        end: async () => {
          // The store is closed first, while the server it talks to is still up; `s3.close` then
          // also removes the folder behind the bucket.
          await store.close();
          await s3.close();
        },
      };
    },
  },
  {
    name: "a prefix in an S3-compatible bucket",
    make: async () => {
      // The prefix reaches the store through `settings.prefix`. The same tests run here as on the
      // bare bucket, so it must not show in the names that `save` returns or `list` yields.
      const s3 = await startS3("imgs/");
      const store = openPictureStore({ kind: "s3", ...s3.settings }, "/unused");
      return {
        store,
        settings: { kind: "s3", ...s3.settings },
        end: async () => {
          await store.close();
          await s3.close();
        },
      };
    },
  },
];

// One store serves all the tests of a kind, so pictures saved by an earlier test may still be
// there in a later one. A test that needs exact counts has to empty the store first.
describe.each(kinds)("the picture store on $name", (kind) => {
  let store: PictureStore;
  let end: () => Promise<void>;
  beforeAll(async () => {
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of an assignment to the two outer variables.
    ({ store, end } = await kind.make());
  });
  afterAll(async () => {
    await end();
  });

  it("keeps pictures under names of its own and gives them back byte for byte", async () => {
    const photo = await jpeg();
    const logo = await png();
    const [a, b] = [await store.save(photo), await store.save(logo)];
    // `save` is given only bytes, so the extension has to come from the content. The 36 characters
    // of hex digits and dashes are the length of a UUID.
    expect(a).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    expect(b).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect((await readAll(store, a))?.equals(photo)).toBe(true);
    expect(await store.open(b)).toMatchObject({ type: "image/png", size: logo.length });
    expect(await store.sizeOf(a)).toBe(photo.length);
    expect(await names(store)).toEqual(expect.arrayContaining([a, b]));
  });

  it("refuses bytes that are not a picture, and names that are not its own", async () => {
    await expect(store.save(Buffer.from("notes"))).rejects.toThrow(HttpError);
    await expect(store.put("../escape.jpg", await jpeg())).rejects.toThrow(/not a picture name/);
    // None of these has the 36-character stem of a stored name. Reading answers undefined for
    // them, whereas `put` above rejects, so a reader needs no error handling for a foreign name.
    for (const name of ["../kalimbo.sqlite", "x.jpg", "kalimbo.sqlite", "", "a/b.jpg"]) {
      expect(await store.open(name)).toBeUndefined();
      expect(await store.sizeOf(name)).toBeUndefined();
    }
    // Well formed but never saved: the answer is the same undefined as for a foreign name.
    expect(await store.open("00000000-0000-4000-8000-000000000000.jpg")).toBeUndefined();
  });

  it("removes a picture once, and ignores what is not there or not its own", async () => {
    const name = await store.save(await jpeg());
    await store.remove(name);
    expect(await store.open(name)).toBeUndefined();
    expect(await names(store)).not.toContain(name);
    // The second removal, the foreign name and null must all resolve quietly; a rejection from any
    // of these awaits would fail the test.
    await store.remove(name);
    await store.remove("../kalimbo.sqlite");
    await store.remove(null);
  });

  it("keeps a copy under a given name (what the migration does)", async () => {
    // Here the caller picks the name, unlike with `save`. It has the store's own form, so `put`
    // accepts it, and the picture must be readable under exactly this name.
    const name = "11111111-2222-4333-8444-555555555555.webp";
    const bytes = await sharp({ create: { width: 2, height: 2, channels: 3, background: "#00f" } })
      .webp()
      .toBuffer();
    await store.put(name, bytes);
    expect((await readAll(store, name))?.equals(bytes)).toBe(true);
    expect((await store.open(name))?.type).toBe("image/webp");
  });

  it("a sweep takes unnamed pictures past the grace period and nothing else", async () => {
    // Empties the shared store, because the sweeps below compare exact counts and pictures from
    // earlier tests would be counted too.
    for (const name of await names(store)) await store.remove(name);
    const named = await store.save(await jpeg());
    const orphan = await store.save(await jpeg());
    // Tells the sweep which names are in use. Only `named` is listed, so nothing but its age
    // protects `orphan`.
    const keep = () => Promise.resolve(new Set([named]));

    // all too young: an upload whose record is still being written is never taken
    expect(await sweepPictures(store, keep, 60 * 60_000)).toEqual({
      orphans: 0,
      leftovers: 0,
      kept: 2,
    });
    // two hours on, past the grace period
    const later = Date.now() + 2 * 60 * 60_000;
    // The fourth argument moves the sweep's clock instead of the pictures' dates. Both are moments
    // old in real time but about two hours old at `later`, past the one-hour grace period:
    // `orphan` goes and `named` stays, where the first sweep kept both.
    expect(await sweepPictures(store, keep, 60 * 60_000, later)).toEqual({
      orphans: 1,
      leftovers: 0,
      kept: 1,
    });
    expect(await names(store)).toEqual([named]);
    expect(await store.open(orphan)).toBeUndefined();
  });
});

describe("the data folder's own rules", () => {
  it("a write leaves no temp file; one cut off is swept as a leftover once old, not before", async () => {
    const data = tempDir();
    try {
      const store = new LocalPictureStore(join(data.dir, "imgs"));
      const name = await store.save(await jpeg());
      // Imitates a write that was cut off: a picture name with a dot in front and `.part` behind
      // is what `list` reports as a leftover.
      const leftover = `.${"22222222-3333-4444-8555-666666666666.jpg"}.part`;
      writeFileSync(join(store.dir, leftover), "half a pic");
      // Fits neither the form of a picture name nor that of a leftover, so it must be missing from
      // the listing below.
      writeFileSync(join(store.dir, "README.txt"), "not ours");
      const listed = [];
      for await (const entry of store.list()) listed.push([entry.name, entry.leftover]);
      // Sorting compares the pairs as text, and a dot comes before any hex digit, so the leftover
      // is first whatever random name `save` chose.
      expect(listed.sort()).toEqual([
        [leftover, true],
        [name, false],
      ]);

      // Reports the saved picture as in use, so the leftover is the only thing the sweeps may
      // take.
      const none = () => Promise.resolve(new Set([name]));
      expect((await sweepPictures(store, none, 60_000)).leftovers).toBe(0);
      const old = new Date(Date.now() - 10 * 60_000);
      // No clock is passed to these sweeps, so the file itself is aged: ten minutes old against a
      // grace period of one minute.
      utimesSync(join(store.dir, leftover), old, old);
      expect(await sweepPictures(store, none, 60_000)).toEqual({
        orphans: 0,
        leftovers: 1,
        kept: 1,
      });
      const after = [];
      for await (const entry of store.list()) after.push(entry.name);
      expect(after).toEqual([name]);
    } finally {
      data.remove();
    }
  });
});

describe.each(drivers)("the API over each picture store on %s", (driver) => {
  let s3: TestS3;
  beforeAll(async () => {
    s3 = await startS3();
  });
  afterAll(async () => {
    await s3.close();
  });

  it.each(["local", "s3"] as const)(
    "on the %s store a record's picture is served with its headers and goes with its record",
    async (kind) => {
      const t: TestApp = await startTestApp(
        driver,
        undefined,
        undefined,
        kind === "s3" ? { kind: "s3", ...s3.settings } : { kind: "local" },
      );
      try {
        const me = await signedInUser(t.app);
        const record = await logPrediction(t.app, buildLogFields(me.user.id), me.headers);
        const url = `/api/static/imgs/${String(record.image_path)}`;
        const picture = await t.app.inject({ method: "GET", url });
        expect(picture.statusCode).toBe(200);
        expect(picture.headers).toMatchObject({
          "content-type": "image/jpeg",
          "content-length": String(picture.rawPayload.length),
          "x-content-type-options": "nosniff",
          "cache-control": "public, max-age=31536000, immutable",
        });
        expect(await samePicture(picture.rawPayload, await jpeg())).toBe(true);
        expect(await t.app.pictures.sizeOf(String(record.image_path))).toBe(
          picture.rawPayload.length,
        );

        const removed = await me.call("DELETE", `kalimbo/predictionById/${String(record.pred_id)}`);
        expect(removed.statusCode).toBe(200);
        expect((await t.app.inject({ method: "GET", url })).statusCode).toBe(404);
        expect(await t.app.pictures.sizeOf(String(record.image_path))).toBeUndefined();
      } finally {
        await t.close();
      }
    },
  );
});
