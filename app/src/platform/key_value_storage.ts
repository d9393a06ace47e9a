/**
 * The device's persistent key/value storage: texts under text keys. The local store
 * keeps its in-memory copy over this and writes through to it.
 */
export interface KeyValueStorage {
  /** The stored text, or null when the key was never written or was removed. */
  getItem(key: string): string | null;
  /** Stores the text; throws when the device refuses (for example when storage is full). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** The browser's localStorage. */
export class LocalStorageKeyValueStorage implements KeyValueStorage {
  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(key, value);
  }

  removeItem(key: string): void {
    this.storage.removeItem(key);
  }
}

/** Test double (and the fallback where no localStorage exists): texts kept in memory. */
export class MemoryKeyValueStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * The browser's localStorage, or memory where it is missing or blocked (Node, some
 * private modes): the app still runs, it only forgets its choices on restart.
 */
export function browserKeyValueStorage(): KeyValueStorage {
  try {
    const storage = globalThis.localStorage;
    if (storage) {
      const probe = "__kv_probe__";
      storage.setItem(probe, "1");
      storage.removeItem(probe);
      return new LocalStorageKeyValueStorage(storage);
    }
  } catch {
    // access denied: fall through to memory
  }
  return new MemoryKeyValueStorage();
}
