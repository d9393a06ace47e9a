import { test as base, expect, type Page } from "@playwright/test";

/** Helpers every browser test gets next to `page`. */
export interface AppFixtures {
  /** Opens the app at "/" and waits until the splash has handed over to the home screen. */
  openHome: () => Promise<void>;
  /** Turns the network off (true) or on again; the app sees it as the device's connectivity. */
  setOffline: (offline: boolean) => Promise<void>;
  /** Empties localStorage, IndexedDB and the private file storage of the app's origin. */
  clearStorage: () => Promise<void>;
  /** Writes local-store values (as the app stores them: JSON texts) before the app starts. */
  seedStore: (values: Record<string, unknown>) => Promise<void>;
  /** Uncaught page errors and console warnings/errors seen so far (assert on them at the end). */
  pageProblems: string[];
}

/** The text the home screen shows once the splash is gone. */
export const HOME_TEXT =
  "I am Kalimbo, your assistant in disease and pest detection. Select what you want to do:";

async function clearOriginStorage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    localStorage.clear();
    sessionStorage.clear();
    const databases = (await indexedDB.databases?.()) ?? [];
    await Promise.all(
      databases.map(
        (db) =>
          new Promise<void>((resolve) => {
            if (!db.name) return resolve();
            const request = indexedDB.deleteDatabase(db.name);
            request.onsuccess = request.onerror = request.onblocked = () => resolve();
          }),
      ),
    );
    const root = await navigator.storage?.getDirectory?.();
    if (root) {
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await root.removeEntry(name, { recursive: true });
      }
    }
  });
}

/**
 * The one shared browser-test fixture: a phone in portrait (from the config), the
 * device locale settable per test with `test.use({ locale: "de-DE" })`, service workers
 * off unless a test turns them on with `test.use({ serviceWorkers: "allow" })`.
 */
export const test = base.extend<AppFixtures>({
  openHome: async ({ page }, provide) => {
    await provide(async () => {
      await page.goto("/");
      await expect(page.getByText(HOME_TEXT)).toBeVisible({ timeout: 10_000 });
    });
  },
  setOffline: async ({ context }, provide) => {
    await provide((offline) => context.setOffline(offline));
  },
  clearStorage: async ({ page }, provide) => {
    await provide(() => clearOriginStorage(page));
  },
  pageProblems: async ({ page }, provide) => {
    const problems: string[] = [];
    page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
    page.on("console", (message) => {
      // the blocked service worker is our own test setting, not the app's problem
      if (message.text().includes("Service Worker registration blocked")) return;
      if (message.type() === "error" || message.type() === "warning") {
        problems.push(`${message.type()}: ${message.text()}`);
      }
    });
    await provide(problems);
  },
  seedStore: async ({ page }, provide) => {
    await provide(async (values) => {
      const entries = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]);
      await page.addInitScript((pairs: string[][]) => {
        for (const [key, text] of pairs)
          if (key && text !== undefined) localStorage.setItem(key, text);
      }, entries);
    });
  },
});

export { expect };
