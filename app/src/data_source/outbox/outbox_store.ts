import type { OutboxEntry, SentResult } from "./outbox_entry";

/** What may change on a kept entry after it was made. */
export type OutboxEntryChanges = Partial<
  Pick<
    OutboxEntry,
    "status" | "attempts" | "lastTriedAt" | "lastError" | "lastStatus" | "lastErrorKey"
  >
>;

/**
 * Where the outbox keeps its entries (in the order they were made), their photos and the
 * server ids of sent writes. Every operation is atomic on its own.
 */
export interface OutboxStore {
  /** Keeps a new entry, after every entry kept before, with its photo. */
  add(entry: OutboxEntry, photo: Blob | null): Promise<void>;
  /** In one step: removes entry `oldId` and its photo, and keeps `entry` in its place at the end. */
  replace(oldId: string, entry: OutboxEntry, photo: Blob | null): Promise<void>;
  /** The owner's entries, oldest first. */
  list(owner: number): Promise<OutboxEntry[]>;
  get(id: string): Promise<OutboxEntry | null>;
  photo(id: string): Promise<Blob | null>;
  update(id: string, changes: OutboxEntryChanges): Promise<void>;
  /** In one step: the entry and its photo go, the server ids it produced are kept under `results`' keys. */
  complete(id: string, results: ReadonlyArray<readonly [string, SentResult]>): Promise<void>;
  /** Removes an entry and its photo; an unknown id is no error. */
  remove(id: string): Promise<void>;
  /** A kept server id (see `entryResultKey`, `localFieldKey`), or null. */
  result(key: string): Promise<SentResult | null>;
  /** Notes who is signed in on the phone, for the service worker (which has no local store). */
  setSignedIn(owner: number | null): Promise<void>;
  /** Who was signed in when the app last said so; null for nobody. */
  signedIn(): Promise<number | null>;
}

/** Entries in memory: the test double, and the store where IndexedDB is missing (this run only). */
export class MemoryOutboxStore implements OutboxStore {
  readonly entries: OutboxEntry[] = [];
  readonly photos = new Map<string, Blob>();
  readonly results = new Map<string, SentResult>();
  owner: number | null = null;

  async add(entry: OutboxEntry, photo: Blob | null): Promise<void> {
    if (this.entries.some((e) => e.id === entry.id)) throw new Error(`entry ${entry.id} exists`);
    this.entries.push(structuredClone(entry));
    if (photo) this.photos.set(entry.id, photo);
  }

  async replace(oldId: string, entry: OutboxEntry, photo: Blob | null): Promise<void> {
    await this.remove(oldId);
    await this.add(entry, photo);
  }

  async list(owner: number): Promise<OutboxEntry[]> {
    return this.entries.filter((e) => e.owner === owner).map((e) => structuredClone(e));
  }

  async get(id: string): Promise<OutboxEntry | null> {
    const entry = this.entries.find((e) => e.id === id);
    return entry ? structuredClone(entry) : null;
  }

  async photo(id: string): Promise<Blob | null> {
    return this.photos.get(id) ?? null;
  }

  async update(id: string, changes: OutboxEntryChanges): Promise<void> {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) Object.assign(entry, changes);
  }

  async complete(id: string, results: ReadonlyArray<readonly [string, SentResult]>): Promise<void> {
    for (const [key, result] of results) this.results.set(key, structuredClone(result));
    await this.remove(id);
  }

  async remove(id: string): Promise<void> {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index >= 0) this.entries.splice(index, 1);
    this.photos.delete(id);
  }

  async result(key: string): Promise<SentResult | null> {
    const result = this.results.get(key);
    return result ? structuredClone(result) : null;
  }

  async setSignedIn(owner: number | null): Promise<void> {
    this.owner = owner;
  }

  async signedIn(): Promise<number | null> {
    return this.owner;
  }
}
