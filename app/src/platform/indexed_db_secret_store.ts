import type { DBSchema, IDBPDatabase } from "idb";
import {
  AesGcmSecretStorage,
  MemorySealedSecretStore,
  MemorySecretStorage,
  type SealedSecret,
  type SealedSecretStore,
  type SecretStorage,
} from "./secret_storage";

interface SecretDb extends DBSchema {
  keys: { key: string; value: CryptoKey };
  secrets: { key: string; value: SealedSecret };
}

const DB_NAME = "secure_storage";
const KEY_NAME = "aes-gcm";

/** Sealed secrets and their non-extractable key in the browser's IndexedDB. */
export class IndexedDbSealedSecretStore implements SealedSecretStore {
  private db: Promise<IDBPDatabase<SecretDb>> | null = null;

  private open(): Promise<IDBPDatabase<SecretDb>> {
    // the database library comes with the first secret read or written, not the first load
    const open = ({ openDB }: IdbLibrary) =>
      openDB<SecretDb>(DB_NAME, 1, {
        upgrade(db) {
          db.createObjectStore("keys");
          db.createObjectStore("secrets");
        },
      });
    this.db ??= idbLibrary ? open(idbLibrary) : preloadSecretStore().then(open);
    return this.db;
  }

  async loadKey(): Promise<CryptoKey | null> {
    return (await (await this.open()).get("keys", KEY_NAME)) ?? null;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    await (await this.open()).put("keys", key, KEY_NAME);
  }

  async get(name: string): Promise<SealedSecret | null> {
    return (await (await this.open()).get("secrets", name)) ?? null;
  }

  async put(name: string, sealed: SealedSecret): Promise<void> {
    await (await this.open()).put("secrets", sealed, name);
  }

  async delete(name: string): Promise<void> {
    await (await this.open()).delete("secrets", name);
  }
}

type IdbLibrary = typeof import("idb");
let idbLibrary: IdbLibrary | null = null;

/** Fetches the database library (once); start-up calls it ahead, once Home is up. */
export async function preloadSecretStore(): Promise<IdbLibrary> {
  idbLibrary ??= await import("idb");
  return idbLibrary;
}

let shared: SecretStorage | null = null;

/**
 * The device's secret storage: AES-GCM over IndexedDB. Where IndexedDB or WebCrypto is
 * missing (Node, a page not served from a secure origin) secrets are kept in memory for
 * this run only; they are never put in the plain key/value box.
 */
export function browserSecretStorage(): SecretStorage {
  if (shared) return shared;
  const hasCrypto = typeof globalThis.crypto?.subtle?.encrypt === "function";
  const hasIdb = typeof globalThis.indexedDB?.open === "function";
  shared = hasCrypto
    ? new AesGcmSecretStorage(
        hasIdb ? new IndexedDbSealedSecretStore() : new MemorySealedSecretStore(),
      )
    : new MemorySecretStorage();
  return shared;
}
