import type { PersistentStorage } from "../../platform/persistent_storage";

/**
 * Asks the browser, once per run, to keep the app's storage: called when something is first
 * kept on the phone (a write waiting to be sent, a list kept for reading offline), so that
 * storage pressure does not evict it. Asking again costs nothing; the browser remembers.
 */
export class StoragePersistence {
  private asked: Promise<boolean> | null = null;

  constructor(private readonly storage: PersistentStorage) {}

  /** Asks unless it was asked already in this run. */
  askOnce(): void {
    this.asked ??= this.storage.persist().catch(() => false);
  }

  /** The answer of the request made in this run, or null when none was made. */
  answer(): Promise<boolean> | null {
    return this.asked;
  }
}
