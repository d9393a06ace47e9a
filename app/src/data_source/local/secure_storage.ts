import { browserSecretStorage } from "../../platform/indexed_db_secret_store";
import type { SecretStorage } from "../../platform/secret_storage";

/** The name the signed-in user's session ("TOKEN_KEY" of the local store) is kept under. */
export const SESSION_SECRET_NAME = "TOKEN_KEY";

/**
 * The encrypted credential storage of the app (the access token lives here and only
 * here). Bindings register it before `ApiHelper`; it reaches the device's secret storage.
 */
export class SecureStorage {
  constructor(private readonly storage: SecretStorage = browserSecretStorage()) {}

  /** The secret under `name`, or null. */
  read(name: string): Promise<string | null> {
    return this.storage.read(name);
  }

  /** Stores the secret, replacing any earlier one. */
  write(name: string, value: string): Promise<void> {
    return this.storage.write(name, value);
  }

  /** Removes the secret; removing an absent one is fine. */
  delete(name: string): Promise<void> {
    return this.storage.delete(name);
  }
}
