import { expect, type Page } from "@playwright/test";

/** Waits until the service worker controls the page and has finished its install. */
export async function whenInstalled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 30_000,
    })
    .toBe(true);
}
