import type { DBSchema, IDBPDatabase } from "idb";
import { BrowserPersistentStorage } from "../../platform/persistent_storage";
import { isUnreachable } from "../schema/app_errors";
import { signedInUserId } from "./signed_in_user";
import { StoragePersistence } from "./storage_persistence";

/** One list as it was last fetched for a user. */
export interface KeptList {
  owner: number;
  /** Which list ("predictions/user", "fields", ...). */
  name: string;
  /** The list in its JSON form. */
  data: unknown;
  /** When it was fetched (ms since 1970). */
  savedAt: number;
}

/** Where the copies are kept; one per user and list. */
export interface OwnListsStore {
  get(owner: number, name: string): Promise<KeptList | null>;
  put(list: KeptList): Promise<void>;
  /** Removes every user's copies (sign-out). */
  clear(): Promise<void>;
}

/** Copies in memory: the test double, and the store where IndexedDB is missing. */
export class MemoryOwnListsStore implements OwnListsStore {
  readonly lists = new Map<string, KeptList>();

  async get(owner: number, name: string): Promise<KeptList | null> {
    return structuredClone(this.lists.get(`${owner}|${name}`) ?? null);
  }

  async put(list: KeptList): Promise<void> {
    this.lists.set(`${list.owner}|${list.name}`, structuredClone(list));
  }

  async clear(): Promise<void> {
    this.lists.clear();
  }
}

interface OwnListsDb extends DBSchema {
  lists: { key: [number, string]; value: KeptList };
}

/** The database's name. */
export const OWN_LISTS_DB_NAME = "own_lists";

/** The copies in the browser's IndexedDB. */
export class IndexedDbOwnListsStore implements OwnListsStore {
  private db: Promise<IDBPDatabase<OwnListsDb>> | null = null;

  private open(): Promise<IDBPDatabase<OwnListsDb>> {
    this.db ??= import("idb").then(({ openDB }) =>
      openDB<OwnListsDb>(OWN_LISTS_DB_NAME, 1, {
        upgrade(db) {
          db.createObjectStore("lists", { keyPath: ["owner", "name"] });
        },
      }),
    );
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  async get(owner: number, name: string): Promise<KeptList | null> {
    return (await (await this.open()).get("lists", [owner, name])) ?? null;
  }

  async put(list: KeptList): Promise<void> {
    await (await this.open()).put("lists", list);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear("lists");
  }
}

/** How a list is kept: its JSON form and back. */
export interface ListCodec<T> {
  toJson(value: T): unknown;
  fromJson(json: unknown): T;
}

/**
 * A list of the server's checked records, kept as they came. The copy read back may be an
 * older app's, so `read` checks each item again; anything but a list reads as none.
 */
export function keptRecords<T>(read: (item: unknown) => T): ListCodec<readonly T[]> {
  return {
    toJson: (list) => list,
    fromJson: (json) => (Array.isArray(json) ? json.map((item: unknown) => read(item)) : []),
  };
}

/** A list kept as the bytes of the server's answer (a map's records, read in its worker). */
export const BYTES_LIST: ListCodec<ArrayBuffer> = {
  toJson: (value) => value,
  fromJson: (json) =>
    json instanceof ArrayBuffer ? json : (new TextEncoder().encode("[]").buffer as ArrayBuffer),
};

/** A list of records with `toJson`, read back with `fromJsonList`. */
export function recordList<T extends { toJson(): unknown }>(
  fromJsonList: (json: unknown) => T[],
): ListCodec<T[]> {
  return { toJson: (value) => value.map((record) => record.toJson()), fromJson: fromJsonList };
}

/** What a read gives: the list, and when it was fetched when it is the phone's copy. */
export interface ReadList<T> {
  value: T;
  /** Null for a list the server just gave; else when the copy shown was fetched. */
  copyFrom: Date | null;
}

/**
 * The signed-in user's own lists as they were last fetched, for reading them without a
 * network: every list fetched is kept, per user; when the server cannot be reached the copy
 * is given instead, with its time. Another user never gets them; sign-out removes them all.
 */
export class OwnLists {
  constructor(
    private readonly store: OwnListsStore,
    private readonly currentOwner: () => number | null,
    /** Told when something was kept (so the browser is asked to keep the storage). */
    private readonly onKept: () => void = () => {},
    private readonly now: () => number = Date.now,
  ) {}

  /** Fetches the list; without a server, the kept copy (the fetch's error when there is none). */
  async read<T>(name: string, fetch: () => Promise<T>, codec: ListCodec<T>): Promise<ReadList<T>> {
    const owner = this.currentOwner();
    try {
      const value = await fetch();
      if (owner !== null)
        await this.keep({ owner, name, data: codec.toJson(value), savedAt: this.now() });
      return { value, copyFrom: null };
    } catch (error) {
      if (owner === null || !isUnreachable(error)) throw error;
      const copy = await this.store.get(owner, name).catch(() => null);
      if (!copy) throw error;
      return { value: codec.fromJson(copy.data), copyFrom: new Date(copy.savedAt) };
    }
  }

  /** Removes every copy (sign-out). */
  clear(): Promise<void> {
    return this.store.clear();
  }

  private async keep(list: KeptList): Promise<void> {
    try {
      await this.store.put(list);
      this.onKept();
    } catch (error) {
      // a full or refused storage costs the offline copy, not the list on screen
      console.warn(`The list ${list.name} could not be kept for reading offline:`, error);
    }
  }
}

/**
 * The app's own lists in the browser: IndexedDB (memory where there is none), for the user
 * signed in at each read; keeping one asks the browser to keep the storage.
 */
export function browserOwnLists(): OwnLists {
  const store =
    typeof globalThis.indexedDB?.open === "function"
      ? new IndexedDbOwnListsStore()
      : new MemoryOwnListsStore();
  const persistence = new StoragePersistence(new BrowserPersistentStorage());
  return new OwnLists(
    store,
    () => signedInUserId(),
    () => persistence.askOnce(),
  );
}
