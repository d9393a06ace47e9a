/*
 * Runs the app's real local-store classes inside a browser page and checks what ends up in
 * localStorage and IndexedDB. A probe script is bundled before the tests and injected into the
 * page, where it sets the global `storeProbe`. Storage is cleared before each test, which then
 * writes or seeds values and reads them back through the probe. Loading a page discards its
 * globals, so the probe has to be injected again after a reload.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { buildProbeBundle, injectProbe } from "./support/probe_bundle";

declare global {
  // set by the injected probe bundle
  var storeProbe: {
    SecureStorage: typeof import("../src/data_source/local/secure_storage").SecureStorage;
    SharedPreferencesRepo: typeof import("../src/data_source/local/shared_preferences_repo").SharedPreferencesRepo;
    UserResponse: typeof import("../src/data_source/schema/response/login/user_response").UserResponse;
    readScanPlant: typeof import("../src/data_source/local/scan_state").readScanPlant;
  };
}
let probe = "";

test.beforeAll(async () => {
  probe = await buildProbeBundle(
    new URL("./support/store_probe_entry.ts", import.meta.url),
    "storeProbeBundle",
  );
});

/**
 * The wait makes a bundle that does not set `storeProbe` fail here, not inside a later evaluation.
 */
async function openWithProbe(page: Page): Promise<void> {
  await page.goto("/");
  await injectProbe(page, probe);
  await page.waitForFunction(() => "storeProbe" in globalThis);
}

test.describe("local store in the browser", () => {
  test.beforeEach(async ({ page, clearStorage }) => {
    // Browser storage belongs to an origin, so the app's page is opened before the clearing.
    await page.goto("/");
    await clearStorage();
  });

  test("the token lives encrypted in IndexedDB and survives a reload; localStorage never holds it", async ({
    page,
  }) => {
    await openWithProbe(page);
    await page.evaluate(() => new storeProbe.SharedPreferencesRepo().saveToken("tok-9f8e7d"));

    // The spread copies every entry, so the token would be found under any key.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain("tok-9f8e7d");
    const sealed = await page.evaluate(
      () =>
        new Promise<{ keyExtractable: boolean; stored: string }>((resolve, reject) => {
          const open = indexedDB.open("secure_storage");
          open.onerror = () => reject(open.error ?? new Error("the store could not be opened"));
          open.onsuccess = () => {
            const tx = open.result.transaction(["keys", "secrets"]);
            const key = tx.objectStore("keys").get("aes-gcm");
            const secret = tx.objectStore("secrets").get("TOKEN_KEY");
            // Both requests have finished once their transaction completes, so their results can
            // be read here without handlers of their own.
            tx.oncomplete = () => {
              // Bytes that are not valid UTF-8 decode to replacement characters instead of
              // throwing, so encrypted data can still be searched as text.
              const data = new Uint8Array((secret.result as { data: ArrayBuffer }).data);
              resolve({
                keyExtractable: (key.result as CryptoKey).extractable,
                stored: new TextDecoder().decode(data),
              });
            };
          };
        }),
    );
    // Web Crypto refuses to export such a key, though page scripts can still use it.
    expect(sealed.keyExtractable).toBe(false);
    expect(sealed.stored).not.toContain("tok-9f8e7d");

    // The reload drops anything held in memory, so the read below depends on what was stored.
    await page.reload();
    await openWithProbe(page);
    expect(await page.evaluate(() => new storeProbe.SecureStorage().read("TOKEN_KEY"))).toBe(
      "tok-9f8e7d",
    );

    await page.evaluate(() => new storeProbe.SharedPreferencesRepo().clearData());
    expect(await page.evaluate(() => new storeProbe.SecureStorage().read("TOKEN_KEY"))).toBeNull();
  });

  test("values survive a reload; the user record comes back as a map and is read as a record", async ({
    page,
  }) => {
    await openWithProbe(page);
    await page.evaluate(async () => {
      const prefs = new storeProbe.SharedPreferencesRepo();
      await prefs.saveEmail("ana@example.org");
      await prefs.saveUserInfo(new storeProbe.UserResponse({ id: 7, email: "ana@example.org" }));
      await prefs.saveScanPlant({ code: "BXW", score: 87.65, isSave: false });
    });

    await page.reload();
    await openWithProbe(page);
    const after = await page.evaluate(() => {
      const prefs = new storeProbe.SharedPreferencesRepo();
      const raw = prefs.readData<unknown>("user_info");
      const user = prefs.getUserInfo();
      // The instanceof checks must run in the page, because values returned from evaluate are
      // serialized and lose their class.
      return {
        email: prefs.getEmail(),
        rawIsRecord: raw instanceof storeProbe.UserResponse,
        userIsRecord: user instanceof storeProbe.UserResponse,
        userId: user?.id,
        scan: storeProbe.readScanPlant(prefs),
      };
    });
    expect(after).toEqual({
      email: "ana@example.org",
      rawIsRecord: false,
      userIsRecord: true,
      userId: 7,
      scan: { code: "BXW", score: 87.65, isSave: false },
    });
  });

  test("a damaged stored entry reads as absent and the app still starts", async ({
    page,
    seedStore,
    openHome,
  }) => {
    // An init script runs at the next navigation, ahead of the app's own scripts, so the invalid
    // JSON is already there when the app starts.
    await page.addInitScript(() => localStorage.setItem("user_info", "{broken"));
    await seedStore({ user_email: "ana@example.org" });
    await openHome();
    await injectProbe(page, probe);
    expect(
      await page.evaluate(() => new storeProbe.SharedPreferencesRepo().getUserInfo()),
    ).toBeNull();
  });
});
