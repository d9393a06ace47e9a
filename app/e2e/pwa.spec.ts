// The installed app in Chromium with its service worker: what a first visit keeps (the shell
// only), a region picked online bringing its models with a status line, and then scans and a
// restart without a network.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { picturePath } from "tools/fixture_expectations";
import { en_US } from "../src/resource/languages/en_US";
import { HOME_TEXT, expect, test } from "./fixtures";
import { exposeNavigator, openRoute, writeAppPhoto } from "./support/app_navigator";
import { whenInstalled } from "./support/service_worker";

const PHOTO_PATH = "/documents/photos/pwa_test.jpg";

/** Paths of everything the offline caches hold, by cache name. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      out[name] = keys.map((request) => new URL(request.url).pathname);
    }
    return out;
  });
}

/** Opens the image viewer on the fixture photo the models answer Fusarium wilt for. */
async function openViewer(page: Page): Promise<void> {
  await writeAppPhoto(page, PHOTO_PATH, await readFile(picturePath("uniform_FWB", "jpg")));
  await openRoute(page, "/image_viewer_page", {
    title: "LEAVES_PLANT_TEXT",
    model: "leaves",
    imagePath: PHOTO_PATH,
  });
  await expect(page.getByRole("heading", { name: "Leaf or Leaves" })).toBeVisible();
}

test.describe("installable app", () => {
  test.use({ serviceWorkers: "allow" });

  test("offers a manifest with an id, PNG icons at 192 and 512 and a maskable one", async ({
    page,
  }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    const manifest = (await (await page.request.get(href ?? "")).json()) as {
      id?: string;
      display?: string;
      theme_color?: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ id: "/", display: "standalone", theme_color: "#FFFBEF" });
    const png = manifest.icons.filter((icon) => icon.type === "image/png");
    expect(png.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(["192x192", "512x512"]));
    expect(png.some((icon) => icon.purpose === "maskable")).toBe(true);
    for (const icon of manifest.icons) {
      const res = await page.request.get(`/${icon.src}`);
      expect(res.status(), icon.src).toBe(200);
      expect(res.headers()["content-type"]).toBe(icon.type);
    }
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    expect((await page.request.get(touch ?? "")).status()).toBe(200);
  });

  test("a first visit keeps the shell only; a region picked online brings its models, and scans work offline", async ({
    page,
    setOffline,
    seedStore,
    pageProblems,
  }) => {
    test.setTimeout(120_000);
    await seedStore({ user_email: "e2e.tester@kalimbo.example" });
    await exposeNavigator(page);
    await page.goto("/");
    await expect(page.getByText(HOME_TEXT)).toBeVisible({ timeout: 10_000 });
    await whenInstalled(page);

    // the shell: the page, the entry script, fonts and icons; nothing heavy
    const precached = Object.entries(await cachedPaths(page))
      .filter(([name]) => name.startsWith("workbox-precache"))
      .flatMap(([, paths]) => paths);
    expect(precached).toContain("/index.html");
    expect(precached.some((path) => /^\/assets\/index-.*\.js$/.test(path))).toBe(true);
    expect(precached.some((path) => path.endsWith(".woff2"))).toBe(true);
    // the answers' checker: the first answer read after a start without a network needs it
    expect(precached.some((path) => /^\/assets\/reply_check-.*\.js$/.test(path))).toBe(true);
    const heavy = precached.filter((path) =>
      /\.(tflite|wasm|jpg)$|\/litert-wasm\/|labelmap-|\/(es_ES|fr_FR|ss_ZA|ta_IN)-/.test(path),
    );
    expect(heavy).toEqual([]);

    // picking Africa while online fetches its models, and says how far it has come
    await openRoute(page, "/select_region_page");
    await page.getByRole("button", { name: "Africa", exact: true }).click();
    const status = page.getByTestId("region-models-status");
    await expect(status).toContainText("Africa");
    await expect(status).toHaveAttribute("data-state", "done", { timeout: 60_000 });
    await expect(status).toContainText(
      "The models for Africa are on this phone: scans now work without a network.",
    );
    const cached = Object.values(await cachedPaths(page)).flat();
    for (const file of [
      "/assets/Africa/mobilenet-leaves/classifier.tflite",
      "/assets/Africa/mobilenet-leaves/labelmap-classifier.txt",
      "/assets/mobilenet-corm/detector.tflite",
      "/assets/mobilenet-corm/labelmap-detector.txt",
    ]) {
      expect(cached, file).toContain(file);
    }
    expect(cached.filter((path) => path.includes("/India/"))).toEqual([]);
    expect(cached.filter((path) => path.startsWith("/litert-wasm/")).length).toBe(2);

    // without a network: the app starts again and the scan runs on the phone
    await setOffline(true);
    await page.reload();
    await expect(page.getByText(HOME_TEXT)).toBeVisible({ timeout: 15_000 });
    await openViewer(page);
    await page.getByRole("button", { name: en_US.SCAN_TEXT!, exact: true }).click();
    await expect(page.getByTestId("detection-boxes")).toHaveAttribute("aria-label", "FWB 0.88", {
      timeout: 30_000,
    });

    // a region never picked with a network has nothing on the phone: it says so plainly
    await openRoute(page, "/select_region_page");
    await page.getByRole("button", { name: "India", exact: true }).click();
    await openViewer(page);
    await page.getByRole("button", { name: en_US.SCAN_TEXT!, exact: true }).click();
    await expect(
      page
        .locator(".app-toast-error")
        .getByText(
          "The models for India are not on this phone yet. Connect to the internet and choose the region again to get them.",
        ),
    ).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("detection-boxes")).toHaveCount(0);
    // the worker's own fetches while installing are its business
    pageProblems.splice(0);
  });
});
