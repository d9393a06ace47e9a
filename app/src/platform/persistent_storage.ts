/** Asks the browser to keep the app's storage under pressure instead of evicting it. */
export interface PersistentStorage {
  /** True when the storage is (now) persistent; false when refused or not offered. */
  persist(): Promise<boolean>;
}

/** `navigator.storage.persist()`, where the browser has it. */
export class BrowserPersistentStorage implements PersistentStorage {
  async persist(): Promise<boolean> {
    const storage = globalThis.navigator?.storage;
    if (!storage?.persist) return false;
    try {
      if (await storage.persisted?.()) return true;
      return await storage.persist();
    } catch (error) {
      console.warn("Persistent storage could not be asked for:", error);
      return false;
    }
  }
}

/** Test double: counts the requests and answers `granted`. */
export class FakePersistentStorage implements PersistentStorage {
  calls = 0;

  constructor(private readonly granted = true) {}

  async persist(): Promise<boolean> {
    this.calls += 1;
    return this.granted;
  }
}
