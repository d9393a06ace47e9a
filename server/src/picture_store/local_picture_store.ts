import { chmodSync, constants, createReadStream, mkdirSync } from "node:fs";
import { access, open, readdir, rename, rm, stat, type FileHandle } from "node:fs/promises";
import { join } from "node:path";
import { DiskFullError, isDiskFull } from "../outages";
import { newPictureName, pictureContentType } from "../pictures";
import type { PictureStore, StoredEntry, StoredPicture } from "./picture_store";

/** Temp names of writes in progress: ".<picture name>.part". */
const leftoverName = /^\.([0-9a-f-]{36}\.(jpg|png|webp))\.part$/;

function isOurs(name: string): boolean {
  return pictureContentType(name) !== undefined || leftoverName.test(name);
}

/** Makes a rename or removal in `dir` durable: the folder's entry list itself is synced. */
async function syncFolder(dir: string): Promise<void> {
  const handle = await open(dir, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Pictures in a folder (DATA_DIR/imgs by default), under generated names. */
export class LocalPictureStore implements PictureStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    // other users of the machine have no business with the pictures (a folder made before too)
    chmodSync(dir, 0o700);
  }

  async save(bytes: Buffer): Promise<string> {
    const name = newPictureName(bytes);
    await this.put(name, bytes);
    return name;
  }

  /**
   * Writes a temp file, syncs it, renames it into place and syncs the folder: after a power
   * loss the picture is there whole or not at all, and a record written after `put` returns
   * never names a picture that did not reach the disk. A write that fails (a full disk: 507)
   * removes its temp file at once, so a full disk does not fill up with empty ones.
   */
  async put(name: string, bytes: Buffer): Promise<void> {
    if (pictureContentType(name) === undefined) throw new Error(`not a picture name: ${name}`);
    const temp = join(this.dir, `.${name}.part`);
    try {
      const handle = await this.openTemp(temp);
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temp, join(this.dir, name));
    } catch (error) {
      await rm(temp, { force: true }).catch(() => {});
      throw isDiskFull(error) ? new DiskFullError(error) : error;
    }
    await syncFolder(this.dir);
  }

  /** Creates the temp file of a write (the seam where a test puts a disk without room). */
  protected openTemp(path: string): Promise<FileHandle> {
    return open(path, "wx", 0o600);
  }

  async open(name: string): Promise<StoredPicture | undefined> {
    const type = pictureContentType(name);
    if (type === undefined) return undefined;
    const path = join(this.dir, name);
    const size = await this.sizeOf(name);
    return size === undefined ? undefined : { stream: createReadStream(path), type, size };
  }

  async sizeOf(name: string): Promise<number | undefined> {
    if (pictureContentType(name) === undefined) return undefined;
    try {
      const info = await stat(join(this.dir, name));
      return info.isFile() ? info.size : undefined;
    } catch {
      return undefined;
    }
  }

  async remove(name: string | null | undefined): Promise<void> {
    if (!name || !isOurs(name)) return;
    await rm(join(this.dir, name), { force: true });
  }

  async *list(): AsyncIterable<StoredEntry> {
    for (const name of await readdir(this.dir)) {
      if (!isOurs(name)) continue;
      try {
        const info = await stat(join(this.dir, name));
        if (!info.isFile()) continue;
        yield { name, modified: info.mtime, size: info.size, leftover: leftoverName.test(name) };
      } catch {
        // removed between the listing and the look
      }
    }
  }

  async probe(): Promise<void> {
    await access(this.dir, constants.R_OK | constants.W_OK);
  }

  describe(): string {
    return `folder ${this.dir}`;
  }

  async close(): Promise<void> {}
}
