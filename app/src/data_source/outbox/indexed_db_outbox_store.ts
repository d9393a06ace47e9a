/*
 * Keeps unsent writes, their photos and the answers to sent ones in IndexedDB, so that they
 * outlive a page reload. Each method first awaits one shared connection, opened on first use.
 * Methods that touch several stores do so in a single transaction, so an entry and its photo
 * appear or vanish together. Callers know entries by their id, while the numeric key that gives
 * the order stays inside.
 */
import type { DBSchema, IDBPDatabase } from "idb";
import type { OutboxEntry, SentResult } from "./outbox_entry";
import type { OutboxEntryChanges, OutboxStore } from "./outbox_store";

/** An entry as stored: the store numbers entries in the order they are kept. */
type StoredEntry = OutboxEntry & { seq?: number };

/**
 * Entries are keyed by their running number, photos by the id of their entry, and results by the
 * key that `complete` is given.
 */
interface OutboxDb extends DBSchema {
  entries: {
    key: number;
    value: StoredEntry;
    indexes: { by_id: string; by_owner: number };
  };
  photos: { key: string; value: Blob };
  results: { key: string; value: SentResult };
  meta: { key: string; value: number | null };
}

/** Key of the signed-in user in the "meta" store. */
const SIGNED_IN = "signedIn";

/** The database's name; the service worker opens the same one. */
export const OUTBOX_DB_NAME = "outbox";

/** The outbox in the browser's IndexedDB: entries in order, photos as blobs beside them. */
export class IndexedDbOutboxStore implements OutboxStore {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * connection; null makes the next call open anew.
   */
  private db: Promise<IDBPDatabase<OutboxDb>> | null = null;

  constructor(private readonly name: string = OUTBOX_DB_NAME) {}

  private open(): Promise<IDBPDatabase<OutboxDb>> {
    this.db ??= import("idb").then(({ openDB }) =>
      openDB<OutboxDb>(this.name, 1, {
        upgrade(db) {
          // Numbers are not reused after a deletion, so a later entry sorts after all earlier
          // ones.
          const entries = db.createObjectStore("entries", { keyPath: "seq", autoIncrement: true });
          entries.createIndex("by_id", "id", { unique: true });
          entries.createIndex("by_owner", "owner");
          db.createObjectStore("photos");
          db.createObjectStore("results");
          db.createObjectStore("meta");
        },
        // another tab's newer version: let it open, and open anew next time
        blocking: () => {
          // a database that never opened has nothing to close
          this.db?.then(
            (open) => open.close(),
            () => undefined,
          );
          this.db = null;
        },
      }),
    );
    // A failed opening is forgotten so that the next call tries again; the caller of this one
    // still gets the error.
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  async add(entry: OutboxEntry, photo: Blob | null): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(["entries", "photos"], "readwrite");
    await Promise.all([
      tx.objectStore("entries").add(entry),
      photo ? tx.objectStore("photos").put(photo, entry.id) : Promise.resolve(),
      tx.done,
    ]);
  }

  /**
   * The new entry gets a new number and so goes to the end: replacing number 3 when 5 was the last
   * gives 6. Await only this transaction's requests in here, since it commits itself once it is
   * left idle.
   */
  async replace(oldId: string, entry: OutboxEntry, photo: Blob | null): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(["entries", "photos"], "readwrite");
    const entries = tx.objectStore("entries");
    const seq = await entries.index("by_id").getKey(oldId);
    if (seq !== undefined) await entries.delete(seq);
    await tx.objectStore("photos").delete(oldId);
    await entries.add(entry);
    if (photo) await tx.objectStore("photos").put(photo, entry.id);
    await tx.done;
  }

  async list(owner: number): Promise<OutboxEntry[]> {
    const db = await this.open();
    // the index orders equal owners by their key, the order they were kept in
    const rows = await db.getAllFromIndex("entries", "by_owner", owner);
    return rows.map(withoutSeq);
  }

  async get(id: string): Promise<OutboxEntry | null> {
    const row = await (await this.open()).getFromIndex("entries", "by_id", id);
    return row ? withoutSeq(row) : null;
  }

  async photo(id: string): Promise<Blob | null> {
    return (await (await this.open()).get("photos", id)) ?? null;
  }

  async update(id: string, changes: OutboxEntryChanges): Promise<void> {
    const db = await this.open();
    const tx = db.transaction("entries", "readwrite");
    const row = await tx.store.index("by_id").get(id);
    // The row read still carries its number, so this overwrites it in place and keeps its turn. An
    // unknown id changes nothing.
    if (row) await tx.store.put({ ...row, ...changes });
    await tx.done;
  }

  async complete(id: string, results: ReadonlyArray<readonly [string, SentResult]>): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(["entries", "photos", "results"], "readwrite");
    // Saved together with the entry's removal: `Outbox.sendNow` takes a missing entry as sent and
    // then looks up its result.
    for (const [key, result] of results) await tx.objectStore("results").put(result, key);
    const entries = tx.objectStore("entries");
    const seq = await entries.index("by_id").getKey(id);
    if (seq !== undefined) await entries.delete(seq);
    await tx.objectStore("photos").delete(id);
    await tx.done;
  }

  async remove(id: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(["entries", "photos"], "readwrite");
    const entries = tx.objectStore("entries");
    const seq = await entries.index("by_id").getKey(id);
    if (seq !== undefined) await entries.delete(seq);
    await tx.objectStore("photos").delete(id);
    await tx.done;
  }

  async result(key: string): Promise<SentResult | null> {
    return (await (await this.open()).get("results", key)) ?? null;
  }

  async setSignedIn(owner: number | null): Promise<void> {
    await (await this.open()).put("meta", owner, SIGNED_IN);
  }

  async signedIn(): Promise<number | null> {
    // A stored null and a key never written both read as null.
    return (await (await this.open()).get("meta", SIGNED_IN)) ?? null;
  }
}

function withoutSeq(row: StoredEntry): OutboxEntry {
  // An entry added again with its old number would take that place instead of a new one at the
  // end.
  const { seq: _seq, ...entry } = row;
  return entry;
}
