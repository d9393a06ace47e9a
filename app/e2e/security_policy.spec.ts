// The app under its own Content-Security-Policy, as the reference server sends it: the screens
// a user goes through (Home, a scan with and without the network, the map, a dialog) run with
// no part of them refused by the policy.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { picturePath } from "tools/fixture_expectations";
import { en_US } from "../src/resource/languages/en_US";
import { expect, test } from "./fixtures";
import { exposeNavigator, openRoute, writeAppPhoto } from "./support/app_navigator";

const PHOTO_PATH = "/documents/photos/policy_test.jpg";

/** Every refusal of the policy in this page: the browser's report and its console line. */
async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction("reportPolicyViolation", (text: string) => refused.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (globalThis as unknown as { reportPolicyViolation: (t: string) => void })
        .reportPolicyViolation;
      report(
        `${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  page.on("console", (message) => {
    if (message.text().includes("Content Security Policy")) refused.push(message.text());
  });
  return refused;
}

/** The policy the page itself was served with (so the test cannot pass without one). */
async function servedPolicy(page: Page): Promise<string> {
  const answer = await page.request.get("/");
  return answer.headers()["content-security-policy"] ?? "";
}

async function scanTheLeaf(page: Page): Promise<void> {
  await writeAppPhoto(page, PHOTO_PATH, await readFile(picturePath("uniform_FWB", "jpg")));
  await openRoute(page, "/image_viewer_page", {
    title: "LEAVES_PLANT_TEXT",
    model: "leaves",
    imagePath: PHOTO_PATH,
  });
  await page.getByRole("button", { name: en_US.SCAN_TEXT!, exact: true }).click();
  await expect(page.getByTestId("detection-boxes")).toHaveAttribute("aria-label", /FWB/, {
    timeout: 30_000,
  });
}

test.describe("the app under its security policy", () => {
  test("Home, a scan online, the map and a dialog: nothing is refused", async ({
    page,
    seedStore,
    signInApp,
    openHome,
  }) => {
    test.setTimeout(90_000);
    const refused = await watchPolicy(page);
    expect(await servedPolicy(page)).toContain("script-src 'self' 'wasm-unsafe-eval' 'sha256-");
    await exposeNavigator(page);
    await seedStore({ select_region: "Africa" });
    await signInApp();
    await openHome();

    // the server answers the scan
    await scanTheLeaf(page);

    await openRoute(page, "/google_map_page", { kind: 7 });
    await expect(page.getByTestId("map-view")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);

    await openRoute(page, "/setting_info_page");
    await page.getByRole("button", { name: "Language", exact: true }).click();
    await expect(page.getByRole("dialog")).toContainText("Select Language");
    // a toast, whose look the library adds by script
    await page.getByRole("dialog").getByRole("button", { name: "Cancel" }).click();
    expect(refused).toEqual([]);
  });

  test("a scan without a network runs the models on the phone: nothing is refused", async ({
    page,
    seedStore,
  }) => {
    test.setTimeout(90_000);
    const refused = await watchPolicy(page);
    // the device reports no network: the detector and classifier run here, in WebAssembly
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }),
    );
    await seedStore({ select_region: "Africa" });
    await exposeNavigator(page);
    await page.goto("/");
    await scanTheLeaf(page);
    await expect(page.locator(".app-toast-success")).toBeVisible();
    expect(refused).toEqual([]);
  });

  test.describe("installed", () => {
    test.use({ serviceWorkers: "allow" });

    test("the service worker installs and takes over under the policy", async ({ page }) => {
      test.setTimeout(60_000);
      const refused = await watchPolicy(page);
      await page.goto("/");
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
          timeout: 30_000,
        })
        .toBe(true);
      expect(refused).toEqual([]);
    });
  });
});
