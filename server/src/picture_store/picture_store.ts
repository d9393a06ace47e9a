// The one way routes, the admin CLI and the seed keep pictures: a store with a folder and an
// S3-compatible implementation (local_picture_store.ts, s3_picture_store.ts).
import type { Readable } from "node:stream";

/** A stored picture, ready to stream. */
export interface StoredPicture {
  stream: Readable;
  /** Its content type, from its name. */
  type: string;
  size: number;
}

/** One thing the store holds: a picture, or what an unfinished write left. */
export interface StoredEntry {
  name: string;
  /** When it was last written. */
  modified: Date;
  size: number;
  /** Left by a write that never finished (a temp file): never named by a record. */
  leftover: boolean;
}

/** Where pictures ("static/imgs/" of the API) are kept. */
export interface PictureStore {
  /**
   * Stores picture bytes under a new name of the server's own and returns the name; refuses
   * bytes that are not a known picture format (415). Once it returns, the picture is durable,
   * so a record that names it never points at a picture that is not there. A store that
   * cannot be reached fails with a 503 (`UnavailableError`), a full disk with a 507.
   */
  save(bytes: Buffer): Promise<string>;
  /** Stores bytes under a given name of ours (copying from another store keeps the names). */
  put(name: string, bytes: Buffer): Promise<void>;
  /** The picture to stream; undefined for a name that is not ours or is not stored. */
  open(name: string): Promise<StoredPicture | undefined>;
  /** Size of a stored picture, or undefined. */
  sizeOf(name: string): Promise<number | undefined>;
  /** Removes a picture, or an entry `list` gave; names that are not ours are ignored. */
  remove(name: string | null | undefined): Promise<void>;
  /** Everything the store holds that is ours: pictures and leftovers. */
  list(): AsyncIterable<StoredEntry>;
  /** Resolves when the store can be reached (readiness), else rejects. */
  probe(): Promise<void>;
  /** For logs: what and where the store is. */
  describe(): string;
  /** Releases connections; the store is not used afterwards. */
  close(): Promise<void>;
}

/** What a sweep did. */
export interface SweepResult {
  /** Pictures no record named, removed. */
  orphans: number;
  /** Leftovers of unfinished writes, removed. */
  leftovers: number;
  /** Entries kept: named, or too young to judge. */
  kept: number;
}

/**
 * Removes pictures that no record names and leftovers of unfinished writes, when older than
 * `graceMs`, so a picture whose record is still being written is never taken. The store is
 * listed before the names are read: a picture listed and named in between is seen as named.
 */
export async function sweepPictures(
  store: PictureStore,
  namedPictures: () => Promise<Set<string>>,
  graceMs: number,
  now = Date.now(),
): Promise<SweepResult> {
  const entries: StoredEntry[] = [];
  for await (const entry of store.list()) entries.push(entry);
  const named = await namedPictures();
  const result: SweepResult = { orphans: 0, leftovers: 0, kept: 0 };
  for (const entry of entries) {
    const young = now - entry.modified.getTime() < graceMs;
    if (young || (!entry.leftover && named.has(entry.name))) {
      result.kept += 1;
      continue;
    }
    await store.remove(entry.name);
    if (entry.leftover) result.leftovers += 1;
    else result.orphans += 1;
  }
  return result;
}
