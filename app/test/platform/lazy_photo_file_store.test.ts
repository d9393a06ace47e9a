/*
 * Checks a photo store that is opened by a callback on first use and then passes calls on to the
 * store it got. The callback hands out a memory store the test also holds, so results can be
 * checked behind the wrapper's back.
 */
import { describe, expect, it } from "vitest";
import { LazyPhotoFileStore } from "../../src/platform/lazy_photo_file_store";
import { FileNotFoundError, MemoryPhotoFileStore } from "../../src/platform/photo_file_store";

const photo = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: "image/jpeg" });

describe("the photo store opened on first use", () => {
  it("opens once for calls made together and keeps the files of that one store", async () => {
    const memory = new MemoryPhotoFileStore();
    let opened = 0;
    const files = new LazyPhotoFileStore(async () => {
      opened += 1;
      return memory;
    });
    // Building the wrapper must not open anything yet.
    expect(opened).toBe(0);
    // Both calls start before the opening has settled, so they must share one pending opening;
    // otherwise `opened` would reach 2.
    const [path] = await Promise.all([files.savePhoto(photo()), files.exists("/tmp/none.jpg")]);
    expect(opened).toBe(1);
    expect(memory.files.has(path)).toBe(true);
    expect((await files.readBlob(path)).type).toBe("image/jpeg");
    await files.delete(path);
    await expect(files.readBytes(path)).rejects.toBeInstanceOf(FileNotFoundError);
    expect(files.persistent).toBe(false);
  });

  it("tries again after the store's code could not be fetched", async () => {
    const memory = new MemoryPhotoFileStore();
    // A queue with one answer per opening: the first write takes the rejection, the second gets
    // the store. If the wrapper held on to the failed opening, the second write would fail too.
    const answers: (() => Promise<MemoryPhotoFileStore>)[] = [
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      () => Promise.resolve(memory),
    ];
    const files = new LazyPhotoFileStore(() =>
      (answers.shift() as () => Promise<MemoryPhotoFileStore>)(),
    );
    await expect(files.writeFile("/tmp/a.jpg", photo())).rejects.toThrow("Failed to fetch");
    expect(await files.writeFile("/tmp/a.jpg", photo())).toBe("/tmp/a.jpg");
    expect(memory.files.has("/tmp/a.jpg")).toBe(true);
  });
});
