/** The device's encrypted credential storage: secret texts under names. */
export interface SecretStorage {
  /** The secret, or null when none is stored (or it can no longer be decrypted). */
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

/** One encrypted secret as kept on the device. */
export interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Where the encryption key and the sealed secrets are kept. The key is a non-extractable
 * CryptoKey: it can be stored and used, never read out.
 */
export interface SealedSecretStore {
  loadKey(): Promise<CryptoKey | null>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedSecret | null>;
  put(name: string, sealed: SealedSecret): Promise<void>;
  delete(name: string): Promise<void>;
}

/** Test double for `SealedSecretStore`, and the fallback where IndexedDB is missing. */
export class MemorySealedSecretStore implements SealedSecretStore {
  key: CryptoKey | null = null;
  readonly sealed = new Map<string, SealedSecret>();

  async loadKey(): Promise<CryptoKey | null> {
    return this.key;
  }

  async saveKey(key: CryptoKey): Promise<void> {
    this.key = key;
  }

  async get(name: string): Promise<SealedSecret | null> {
    return this.sealed.get(name) ?? null;
  }

  async put(name: string, sealed: SealedSecret): Promise<void> {
    this.sealed.set(name, sealed);
  }

  async delete(name: string): Promise<void> {
    this.sealed.delete(name);
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secrets sealed with AES-GCM (256-bit key, fresh 96-bit IV per write, the name bound
 * as additional data so a sealed value cannot be moved to another name).
 */
export class AesGcmSecretStorage implements SecretStorage {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly store: SealedSecretStore,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(name: string): Promise<string | null> {
    const sealed = await this.store.get(name);
    if (!sealed) return null;
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv, additionalData: encoder.encode(name) },
        await this.cryptoKey(),
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // the key was lost or the entry damaged: the secret is gone, not a crash
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(name) },
      await this.cryptoKey(),
      encoder.encode(value),
    );
    await this.store.put(name, { iv, data });
  }

  async delete(name: string): Promise<void> {
    await this.store.delete(name);
  }

  /** Loads the key or creates it once; concurrent callers share one creation. */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.store.loadKey();
    if (existing) return existing;
    const created = await this.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await this.store.saveKey(created);
    return created;
  }
}

/** Test double for `SecretStorage`: plain texts in memory. */
export class MemorySecretStorage implements SecretStorage {
  readonly secrets = new Map<string, string>();

  async read(name: string): Promise<string | null> {
    return this.secrets.get(name) ?? null;
  }

  async write(name: string, value: string): Promise<void> {
    this.secrets.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.secrets.delete(name);
  }
}
