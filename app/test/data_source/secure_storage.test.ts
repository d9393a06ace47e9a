/*
 * Checks that secrets are stored encrypted and read back, and that whatever cannot be decrypted
 * reads as null instead of throwing. SecureStorage is used over AesGcmSecretStorage, which keeps
 * its key and sealed values in a device store; here that is an in-memory one whose contents the
 * tests inspect and damage. Sharing one device between new storage instances stands for an app
 * restart.
 */
import { describe, expect, it } from "vitest";
import { SecureStorage } from "../../src/data_source/local/secure_storage";
import { AesGcmSecretStorage, MemorySealedSecretStore } from "../../src/platform/secret_storage";

/**
 * Bytes that are not valid UTF-8 become replacement characters instead of throwing, so ciphertext
 * can be searched for the plain text.
 */
const text = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

describe("AES-GCM secret storage", () => {
  it("reads a secret back, also through a new instance over the same device store", async () => {
    const device = new MemorySealedSecretStore();
    await new SecureStorage(new AesGcmSecretStorage(device)).write("TOKEN_KEY", "abc.def");
    expect(await new SecureStorage(new AesGcmSecretStorage(device)).read("TOKEN_KEY")).toBe(
      "abc.def",
    );
  });

  // The key object can be used for decryption, but its raw bytes must stay out of reach, so
  // exportKey has to reject.
  it("keeps only ciphertext, under a key that cannot be exported", async () => {
    const device = new MemorySealedSecretStore();
    await new AesGcmSecretStorage(device).write("TOKEN_KEY", "plain-token-value");
    const sealed = device.sealed.get("TOKEN_KEY")!;
    expect(text(sealed.data)).not.toContain("plain-token-value");
    expect(device.key!.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey("raw", device.key!)).rejects.toThrow();
  });

  it("uses a fresh IV for every write", async () => {
    const device = new MemorySealedSecretStore();
    const storage = new AesGcmSecretStorage(device);
    await storage.write("TOKEN_KEY", "same");
    const first = device.sealed.get("TOKEN_KEY")!;
    await storage.write("TOKEN_KEY", "same");
    // The same text under the same key must get a new IV, since AES-GCM loses its protection when
    // an IV is reused with one key.
    expect(device.sealed.get("TOKEN_KEY")!.iv).not.toEqual(first.iv);
  });

  it("creates one key when first writes race", async () => {
    const device = new MemorySealedSecretStore();
    let saves = 0;
    // Bound before the method is replaced, so the counting wrapper can still call the real one
    // with the right this.
    const saveKey = device.saveKey.bind(device);
    device.saveKey = async (key) => {
      saves += 1;
      await saveKey(key);
    };
    const storage = new AesGcmSecretStorage(device);
    // Both writes start before a key exists. With two keys the later save would replace the
    // earlier, and one value could no longer be read.
    await Promise.all([storage.write("a", "1"), storage.write("b", "2")]);
    expect(saves).toBe(1);
    expect([await storage.read("a"), await storage.read("b")]).toEqual(["1", "2"]);
  });

  it.each([
    ["a missing secret", async (_d: MemorySealedSecretStore) => {}],
    [
      "a value sealed under another name",
      async (d: MemorySealedSecretStore) => {
        // Key, IV and data all stay valid and only the name differs, so the name itself must take
        // part in the check.
        d.sealed.set("TOKEN_KEY", d.sealed.get("OTHER")!);
      },
    ],
    [
      "a damaged ciphertext",
      async (d: MemorySealedSecretStore) => {
        const sealed = d.sealed.get("TOKEN_KEY")!;
        // slice copies the buffer, so the change reaches the store only through the set below.
        const bytes = new Uint8Array(sealed.data.slice(0));
        // XOR with 0xff flips all eight bits, so the byte is sure to differ and the GCM tag no
        // longer matches.
        bytes[0] = bytes[0]! ^ 0xff;
        d.sealed.set("TOKEN_KEY", { iv: sealed.iv, data: bytes.buffer });
      },
    ],
    [
      "a lost key",
      async (d: MemorySealedSecretStore) => {
        d.key = null;
      },
    ],
  ])("%s reads as absent", async (name, damage) => {
    const device = new MemorySealedSecretStore();
    await new AesGcmSecretStorage(device).write("OTHER", "other-secret");
    // The missing case skips this write, but OTHER has already created a key, so the secret alone
    // is absent.
    if (name !== "a missing secret") await new AesGcmSecretStorage(device).write("TOKEN_KEY", "t");
    await damage(device);
    // A new instance has to load the key from the device, so it notices when the key is gone.
    expect(await new AesGcmSecretStorage(device).read("TOKEN_KEY")).toBeNull();
  });

  it("delete removes the secret", async () => {
    const storage = new SecureStorage(new AesGcmSecretStorage(new MemorySealedSecretStore()));
    await storage.write("TOKEN_KEY", "t");
    await storage.delete("TOKEN_KEY");
    // The second delete finds nothing and must still succeed.
    await storage.delete("TOKEN_KEY");
    expect(await storage.read("TOKEN_KEY")).toBeNull();
  });
});
