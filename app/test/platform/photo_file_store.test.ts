/*
 * Pins down the photo file store: which paths it accepts, how it types files, how it names and
 * prunes saved photos, and what opening it gives when no private file system exists. Nearly
 * everything runs on the memory store, whose files map the tests also read and fill directly.
 * Photo names depend on the clock, so the pruning tests hand the namer a clock of their own to
 * control which photo counts as newest.
 */
import { describe, expect, it, vi } from "vitest";
import {
  FileNotFoundError,
  InvalidFilePathError,
  KEPT_PHOTOS,
  MemoryPhotoFileStore,
  PHOTOS_PATH,
  PhotoNamer,
  fileTypeOf,
  openPhotoFileStore,
  splitFilePath,
} from "../../src/platform/photo_file_store";

const bytes = (...values: number[]) => new Blob([new Uint8Array(values)]);

describe("file paths", () => {
  it.each([
    ["/documents/photos/a.jpg", ["documents", "photos", "a.jpg"]],
    [
      "/tmp/assets/images/BBD/istockphoto.jpg",
      ["tmp", "assets", "images", "BBD", "istockphoto.jpg"],
    ],
  ])("%s is a path of the store", (path, segments) => {
    expect(splitFilePath(path)).toEqual(segments);
  });

  // A valid path is absolute, starts with documents or tmp, and names something below that root.
  // Empty, "." and ".." segments and backslashes are refused, so no path can climb from one root
  // into another.
  it.each([
    "",
    "/",
    "/documents",
    "/documents/",
    "documents/a.jpg",
    "/etc/passwd",
    "/documents/../tmp/a.jpg",
    "/tmp/./a.jpg",
    "/tmp//a.jpg",
    "/tmp/a\\..\\b.jpg",
  ])("%j is refused", async (path) => {
    const store = new MemoryPhotoFileStore();
    // The splitter throws at once, whereas the store's methods must deliver the same error as a
    // rejected promise; hence the two styles of check.
    expect(() => splitFilePath(path)).toThrow(InvalidFilePathError);
    await expect(store.writeFile(path, bytes(1))).rejects.toBeInstanceOf(InvalidFilePathError);
    await expect(store.readBytes(path)).rejects.toBeInstanceOf(InvalidFilePathError);
  });

  it.each([
    ["/tmp/a.JPG", "image/jpeg"],
    ["/tmp/a.jpeg", "image/jpeg"],
    ["/tmp/a.png", "image/png"],
    ["/tmp/a.webp", "image/webp"],
    ["/tmp/a.txt", ""],
    ["/tmp/a.b/noext", ""],
  ])("%s is typed %j", (path, type) => {
    expect(fileTypeOf(path)).toBe(type);
  });
});

describe("memory file store", () => {
  it("gives back what was written, typed after the name, and replaces on a second write", async () => {
    const store = new MemoryPhotoFileStore();
    const source = new Uint8Array([1, 2, 3]);
    const path = await store.writeFile("/tmp/assets/x.png", new Blob([source]));
    // With a store that kept a reference to the buffer, the read below would give 9, 2, 3.
    source[0] = 9; // the caller's buffer changing later must not reach the file
    expect(path).toBe("/tmp/assets/x.png");
    expect([...(await store.readBytes(path))]).toEqual([1, 2, 3]);
    expect((await store.readBlob(path)).type).toBe("image/png");
    await store.writeFile(path, bytes(7));
    expect([...(await store.readBytes(path))]).toEqual([7]);
  });

  it("reports a missing file, and deleting one is fine", async () => {
    const store = new MemoryPhotoFileStore();
    expect(await store.exists("/documents/none.jpg")).toBe(false);
    await expect(store.readBlob("/documents/none.jpg")).rejects.toBeInstanceOf(FileNotFoundError);
    // Must resolve although nothing was ever written there; a rejection would fail the test.
    await store.delete("/documents/none.jpg");
    await store.writeFile("/documents/a.jpg", bytes(1));
    await store.delete("/documents/a.jpg");
    expect(await store.exists("/documents/a.jpg")).toBe(false);
  });

  it("saves photos under fresh names in the photos folder, keeping only the newest", async () => {
    // The clock moves on one second per call, so the first photo is stamped 10:15:01. The namer's
    // other source is fixed at 0.5 and cannot be what makes the names differ.
    let clock = Date.UTC(2024, 0, 7, 10, 15, 0);
    const namer = new PhotoNamer(
      () => new Date((clock += 1000)),
      () => 0.5,
    );
    const store = new MemoryPhotoFileStore(namer);
    const paths: string[] = [];
    // Three saves more than the store keeps, so exactly the first three have to be gone
    // afterwards.
    for (let i = 0; i < KEPT_PHOTOS + 3; i++) {
      paths.push(await store.savePhoto(new Blob([new Uint8Array([i])], { type: "image/png" })));
    }
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths)
      expect(path).toMatch(/^\/documents\/photos\/IMG_\d{8}_\d{6}_\d{3}_\w{4}\.png$/);
    const kept = [...store.files.keys()].filter((p) => p.startsWith(`${PHOTOS_PATH}/`));
    // Both sides are sorted because only the set of surviving files matters, not the order of the
    // map.
    expect(kept.sort()).toEqual(paths.slice(3).sort());
    // files elsewhere are not photos and stay
    await store.writeFile("/documents/photos/notes/keep.txt", bytes(1));
    // A further save makes the pruning run again, this time with the note lying in a subfolder of
    // the photos folder.
    await store.savePhoto(bytes(1));
    expect(await store.exists("/documents/photos/notes/keep.txt")).toBe(true);
  });

  it("keeps the photo just saved even when the clock went back", async () => {
    let clock = Date.UTC(2030, 0, 1);
    const before = new MemoryPhotoFileStore(new PhotoNamer(() => new Date((clock += 1000))));
    for (let i = 0; i < KEPT_PHOTOS; i++) await before.savePhoto(bytes(i));
    // the next run, with the device's clock set years back
    const store = new MemoryPhotoFileStore(new PhotoNamer(() => new Date(Date.UTC(2020, 0, 1))));
    // Copying the files over stands for a restart: the new store finds a full folder whose names
    // are all dated 2030, while its own clock says 2020.
    for (const [path, blob] of before.files) store.files.set(path, blob);
    // By name this photo sorts as the oldest of all. Pruning purely by name would delete it
    // straight after saving and leave the caller with a dead path.
    const latest = await store.savePhoto(new Blob([new Uint8Array([42])], { type: "image/jpeg" }));
    expect(latest.endsWith(".jpg")).toBe(true);
    expect([...(await store.readBytes(latest))]).toEqual([42]);
    expect([...store.files.keys()].filter((p) => p.startsWith(`${PHOTOS_PATH}/`))).toHaveLength(
      KEPT_PHOTOS,
    );
  });
});

describe("opening the file store", () => {
  it("where there is no private file system, photos are kept in memory and start-up goes on", async () => {
    // Silences the expected warning while still recording it. The finally block restores the
    // console even when an expectation fails, so later tests are not muted.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const store = await openPhotoFileStore();
      expect(store).toBeInstanceOf(MemoryPhotoFileStore);
      expect(store.persistent).toBe(false);
      const path = await store.savePhoto(bytes(1, 2));
      expect([...(await store.readBytes(path))]).toEqual([1, 2]);
      expect(warn).toHaveBeenCalled();
    } finally {
      warn.mockRestore();
    }
  });
});
