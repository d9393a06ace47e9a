/*
 * Exercises the photo file store inside a real page, where the browser's private file system
 * exists. The store is bundled once, injected as a global and called from page.evaluate bodies,
 * which run in the browser and hand back plain values for the test process to compare. One test
 * takes a single path through write, replace and reload; the other saves more photos than the
 * folder keeps.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { buildProbeBundle, injectProbe } from "./support/probe_bundle";

declare global {
  // set by the injected probe bundle
  var filesProbe: {
    openPhotoFileStore: typeof import("../src/platform/photo_file_store").openPhotoFileStore;
  };
}
let probe = "";

test.beforeAll(async () => {
  probe = await buildProbeBundle(
    new URL("./support/files_probe_entry.ts", import.meta.url),
    "filesProbeBundle",
  );
});

/**
 * A page load throws away injected globals, so this has to run again after a reload before
 * filesProbe can be used.
 */
async function openWithProbe(page: Page): Promise<void> {
  await page.goto("/");
  await injectProbe(page, probe);
  await page.waitForFunction(() => "filesProbe" in globalThis);
}

test.describe("photo files in the browser's private file system", () => {
  test.beforeEach(async ({ page, clearStorage }) => {
    // Storage belongs to an origin, so the app's page is opened before clearing it.
    await page.goto("/");
    await clearStorage();
  });

  test("a file written at a path reads back, is replaced by a second write and survives a reload", async ({
    page,
    pageProblems,
  }) => {
    await openWithProbe(page);
    const first = await page.evaluate(async () => {
      const store = await filesProbe.openPhotoFileStore();
      const path = "/tmp/assets/images/BBD/istockphoto.jpg";
      await store.writeFile(path, new Blob([new Uint8Array([1, 2, 3])]));
      await store.writeFile(path, new Blob([new Uint8Array([4, 5])]));
      // Both blobs were written without a type, so the image/jpeg expected below cannot come from
      // them.
      const blob = await store.readBlob(path);
      const missing = await store.readBytes("/documents/none.jpg").catch((e: Error) => e.name);
      const bad = await store.readBytes("/documents/../x.jpg").catch((e: Error) => e.name);
      // Deleting an absent file must resolve: a rejection here would fail the whole evaluate call.
      await store.delete("/documents/none.jpg");
      return {
        persistent: store.persistent,
        bytes: [...new Uint8Array(await blob.arrayBuffer())],
        type: blob.type,
        exists: await store.exists(path),
        missing,
        bad,
      };
    });
    expect(first).toEqual({
      persistent: true,
      bytes: [4, 5],
      type: "image/jpeg",
      exists: true,
      missing: "FileNotFoundError",
      bad: "InvalidFilePathError",
    });

    await page.reload();
    await openWithProbe(page);
    const after = await page.evaluate(async () => {
      const store = await filesProbe.openPhotoFileStore();
      return [...(await store.readBytes("/tmp/assets/images/BBD/istockphoto.jpg"))];
    });
    expect(after).toEqual([4, 5]);
    expect(pageProblems).toEqual([]);
  });

  test("saved photos get their own names in the photos folder; only the 20 newest stay", async ({
    page,
  }) => {
    await openWithProbe(page);
    const result = await page.evaluate(async () => {
      const store = await filesProbe.openPhotoFileStore();
      const paths: string[] = [];
      // Each photo holds its own index as its one byte. Of the 22 saved, bytes 0 and 1 are the
      // oldest and must go, which leaves paths.slice(2), and the last one reads back as 21.
      for (let i = 0; i < 22; i++) {
        paths.push(await store.savePhoto(new Blob([new Uint8Array([i])], { type: "image/jpeg" })));
      }
      const root = await navigator.storage.getDirectory();
      const photos = await (
        await root.getDirectoryHandle("documents")
      ).getDirectoryHandle("photos");
      const names: string[] = [];
      for await (const name of (photos as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      const last = paths.at(-1) as string;
      return { paths, names, last: [...(await store.readBytes(last))] };
    });
    expect(new Set(result.paths).size).toBe(22);
    // Both sides are sorted because the folder listing promises no order.
    expect(result.names.sort()).toEqual(
      result.paths
        .slice(2)
        .map((p) => p.split("/").at(-1))
        .sort(),
    );
    expect(result.last).toEqual([21]);
  });
});
