// The app's private files (photos, copied assets) by path. A path is an absolute text under
// one of two directories, "/documents" (kept) or "/tmp" (scratch), such as
// "/documents/photos/IMG_20240107_101500_123_k3f9.jpg": screens pass it between each other in
// route arguments and the stored scan state, and any screen reads the file back through the
// store. In the browser the directories are folders of the Origin Private File System.

import { DOCUMENTS_PATH, TEMPORARY_PATH } from "./file_paths";

/** Raised when a path names no file in the store. */
export class FileNotFoundError extends Error {
  override readonly name = "FileNotFoundError";
  constructor(readonly path: string) {
    super(`No file at ${path}`);
  }
}

/** Raised for a path outside the two directories or with empty, "." or ".." segments. */
export class InvalidFilePathError extends Error {
  override readonly name = "InvalidFilePathError";
  constructor(readonly path: string) {
    super(`Not a file path of the app's storage: "${path}"`);
  }
}

export { DOCUMENTS_PATH, TEMPORARY_PATH };
/** Folder under the documents directory where `savePhoto` puts new photos. */
export const PHOTOS_PATH = `${DOCUMENTS_PATH}/photos`;
/**
 * How many photos `savePhoto` keeps; older ones are deleted. A photo is only needed until its
 * scan is saved or abandoned, and phones have little room for a folder that only grows.
 */
export const KEPT_PHOTOS = 20;

/**
 * Photo and asset files of the app.
 *
 * - `savePhoto` stores a new photo (camera shot, picked picture) under a fresh name and
 *   returns its path; `writeFile` stores data at a path of the caller's choice, replacing any
 *   earlier file there (the example picture copied into the temporary directory).
 * - `readBytes` / `readBlob` give the content back (the image viewer reads photos this way;
 *   `readBlob` carries the picture type from the file name, so it can be shown or decoded).
 * - Every operation rejects with `InvalidFilePathError` for a malformed path; reads reject
 *   with `FileNotFoundError` when nothing is stored there.
 */
export interface PhotoFileStore {
  /** "/documents". */
  readonly documentsPath: string;
  /** "/tmp". */
  readonly temporaryPath: string;
  /** False for the in-memory fallback: its files are gone after a restart. */
  readonly persistent: boolean;
  /** Stores `data` at `path` (folders are created), replacing any file there; returns `path`. */
  writeFile(path: string, data: Blob): Promise<string>;
  /**
   * Stores a new photo under "/documents/photos/" with a unique name whose extension follows
   * `data.type` (".jpg" when unknown); keeps only the `KEPT_PHOTOS` newest. Returns its path.
   */
  savePhoto(data: Blob): Promise<string>;
  /** Whether a file is stored at `path`. */
  exists(path: string): Promise<boolean>;
  /** The file's content. */
  readBytes(path: string): Promise<Uint8Array>;
  /** The file's content as a Blob typed after its extension ("image/jpeg" for ".jpg"). */
  readBlob(path: string): Promise<Blob>;
  /** Deletes the file; deleting a missing file is fine. */
  delete(path: string): Promise<void>;
}

const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
  bmp: "image/bmp",
  avif: "image/avif",
};

const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/bmp": "bmp",
  "image/avif": "avif",
};

/** The MIME type a file name stands for ("" when the extension is not a picture's). */
export function fileTypeOf(path: string): string {
  const dot = path.lastIndexOf(".");
  if (dot < 0 || dot < path.lastIndexOf("/")) return "";
  return TYPE_BY_EXTENSION[path.slice(dot + 1).toLowerCase()] ?? "";
}

/** The segments of a valid path ("/tmp/a/b.jpg" → ["tmp", "a", "b.jpg"]); throws otherwise. */
export function splitFilePath(path: string): string[] {
  const segments = path.split("/");
  const [empty, root, ...rest] = segments;
  const valid =
    empty === "" &&
    (root === DOCUMENTS_PATH.slice(1) || root === TEMPORARY_PATH.slice(1)) &&
    rest.length > 0 &&
    rest.every((s) => s !== "" && s !== "." && s !== ".." && !s.includes("\\"));
  if (!valid) throw new InvalidFilePathError(path);
  return segments.slice(1);
}

/** Makes the names of new photos: time first, so names sort by age. */
export class PhotoNamer {
  private last = 0;

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly random: () => number = Math.random,
  ) {}

  /** "IMG_yyyyMMdd_HHmmss_SSS_xxxx.ext" in the device's local time. */
  next(type: string): string {
    // two photos in one millisecond still get names in the order they were taken
    const time = Math.max(this.now().getTime(), this.last + 1);
    this.last = time;
    const d = new Date(time);
    const p = (n: number, width = 2) => String(n).padStart(width, "0");
    const stamp =
      `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}_` +
      `${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}_${p(d.getMilliseconds(), 3)}`;
    const suffix = Math.floor(this.random() * 36 ** 4)
      .toString(36)
      .padStart(4, "0");
    return `IMG_${stamp}_${suffix}.${EXTENSION_BY_TYPE[type] ?? "jpg"}`;
  }
}

/** Names of photos beyond the `KEPT_PHOTOS` newest, given the names in the folder. */
function photosToPrune(names: readonly string[], kept: string): string[] {
  const photos = names.filter((name) => name.startsWith("IMG_") && name !== kept).sort();
  // the photo just written always stays, even with a clock set back
  return photos.slice(0, Math.max(0, photos.length - (KEPT_PHOTOS - 1)));
}

/** Test double, and the fallback where the browser has no private file system. */
export class MemoryPhotoFileStore implements PhotoFileStore {
  readonly documentsPath = DOCUMENTS_PATH;
  readonly temporaryPath = TEMPORARY_PATH;
  readonly persistent = false;
  /** The files by path. */
  readonly files = new Map<string, Blob>();

  constructor(private readonly namer: PhotoNamer = new PhotoNamer()) {}

  async writeFile(path: string, data: Blob): Promise<string> {
    splitFilePath(path);
    // a copy, so later changes to the caller's data do not reach the stored file
    this.files.set(path, new Blob([await data.arrayBuffer()]));
    return path;
  }

  async savePhoto(data: Blob): Promise<string> {
    const name = this.namer.next(data.type);
    const path = await this.writeFile(`${PHOTOS_PATH}/${name}`, data);
    const names = [...this.files.keys()]
      .filter(
        (p) => p.startsWith(`${PHOTOS_PATH}/`) && !p.slice(PHOTOS_PATH.length + 1).includes("/"),
      )
      .map((p) => p.slice(PHOTOS_PATH.length + 1));
    for (const old of photosToPrune(names, name)) this.files.delete(`${PHOTOS_PATH}/${old}`);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    splitFilePath(path);
    return this.files.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readBlob(path: string): Promise<Blob> {
    splitFilePath(path);
    const blob = this.files.get(path);
    if (!blob) throw new FileNotFoundError(path);
    return blob.slice(0, blob.size, fileTypeOf(path));
  }

  async delete(path: string): Promise<void> {
    splitFilePath(path);
    this.files.delete(path);
  }
}

function isNotFound(error: unknown): boolean {
  // OPFS reports a missing entry as NotFoundError, an entry of the other kind as TypeMismatchError
  return (
    error instanceof DOMException &&
    (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

/** The browser's Origin Private File System: "/documents" and "/tmp" are folders of its root. */
export class OpfsPhotoFileStore implements PhotoFileStore {
  readonly documentsPath = DOCUMENTS_PATH;
  readonly temporaryPath = TEMPORARY_PATH;
  readonly persistent = true;

  constructor(
    private readonly root: FileSystemDirectoryHandle,
    private readonly namer: PhotoNamer = new PhotoNamer(),
  ) {}

  async writeFile(path: string, data: Blob): Promise<string> {
    const segments = splitFilePath(path);
    const folder = await this.folder(segments.slice(0, -1), true);
    const handle = await folder.getFileHandle(segments.at(-1) as string, { create: true });
    // the new content goes to a side file and replaces the old one only on close
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
    return path;
  }

  async savePhoto(data: Blob): Promise<string> {
    const name = this.namer.next(data.type);
    const path = await this.writeFile(`${PHOTOS_PATH}/${name}`, data);
    try {
      const folder = await this.folder(PHOTOS_PATH.split("/").slice(1), false);
      const names: string[] = [];
      for await (const [entry, handle] of entriesOf(folder)) {
        if (handle.kind === "file") names.push(entry);
      }
      for (const old of photosToPrune(names, name)) await folder.removeEntry(old);
    } catch (error) {
      // the photo is saved; a failed clean-up only leaves old files behind
      console.warn("Could not delete old photos:", error);
    }
    return path;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path);
      return true;
    } catch (error) {
      if (error instanceof FileNotFoundError) return false;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(path)).arrayBuffer());
  }

  async readBlob(path: string): Promise<Blob> {
    const file = await (await this.fileHandle(path)).getFile();
    return file.slice(0, file.size, fileTypeOf(path));
  }

  async delete(path: string): Promise<void> {
    const segments = splitFilePath(path);
    try {
      const folder = await this.folder(segments.slice(0, -1), false);
      await folder.removeEntry(segments.at(-1) as string);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const segments = splitFilePath(path);
    try {
      const folder = await this.folder(segments.slice(0, -1), false);
      return await folder.getFileHandle(segments.at(-1) as string);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw error;
    }
  }

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = this.root;
    for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }
}

/** The entries of an OPFS folder (the async iterator is missing from older DOM typings). */
function entriesOf(folder: FileSystemDirectoryHandle): AsyncIterable<[string, FileSystemHandle]> {
  return (folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
}

/**
 * The store over the browser's private file system, or the in-memory store where there is
 * none (or it cannot write from the page), so the app still starts; photos then last one run.
 */
export async function openPhotoFileStore(): Promise<PhotoFileStore> {
  try {
    const storage = globalThis.navigator?.storage;
    const writable =
      typeof FileSystemFileHandle !== "undefined" &&
      typeof FileSystemFileHandle.prototype.createWritable === "function";
    if (storage && typeof storage.getDirectory === "function" && writable) {
      return new OpfsPhotoFileStore(await storage.getDirectory());
    }
  } catch (error) {
    console.warn("The private file system is not available:", error);
  }
  console.warn("Photos are kept in memory only: this browser offers no private file system.");
  return new MemoryPhotoFileStore();
}
