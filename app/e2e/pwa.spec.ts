import { HOME_TEXT, expect, test } from "./fixtures";

test.describe("installable app", () => {
  test.use({ serviceWorkers: "allow" });

  test("offers a manifest, precaches the shell and the models, and starts again offline", async ({
    page,
    setOffline,
  }) => {
    await page.goto("/");
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(manifestHref).toBeTruthy();
    const manifest = (await (await page.request.get(manifestHref ?? "")).json()) as Record<
      string,
      unknown
    >;
    expect(manifest).toMatchObject({ display: "standalone", orientation: "portrait" });

    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached).toContain("/index.html");
    expect(cached.some((path) => path.endsWith(".tflite"))).toBe(true);
    expect(cached.some((path) => /\/assets\/index-.*\.js$/.test(path))).toBe(true);

    await setOffline(true);
    await page.reload();
    await expect(page.getByText("Loading...")).toBeVisible();
    await expect(page.getByText(HOME_TEXT)).toBeVisible({ timeout: 10_000 });
  });

  test("keeps the one model runtime build this browser uses for scans without a network", async ({
    page,
    setOffline,
  }) => {
    await page.goto("/");
    await expect(page.getByText(HOME_TEXT)).toBeVisible({ timeout: 10_000 });
    // the app fetches its runtime build once a service worker controls the page
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const names = await caches.keys();
            const runtime = names.find((name) => name.startsWith("model-runtime-"));
            if (!runtime) return [];
            const keys = await (await caches.open(runtime)).keys();
            return keys.map((request) => new URL(request.url).pathname).sort();
          }),
        { timeout: 30_000 },
      )
      .toEqual([
        "/litert-wasm/litert_wasm_threaded_internal.js",
        "/litert-wasm/litert_wasm_threaded_internal.wasm",
      ]);
    const precached = await page.evaluate(async () => {
      const name = (await caches.keys()).find((n) => n.startsWith("workbox-precache"));
      const keys = name ? await (await caches.open(name)).keys() : [];
      return keys.some((request) => request.url.includes("/litert-wasm/"));
    });
    expect(precached).toBe(false);

    await setOffline(true);
    await page.reload();
    await expect(page.getByText(HOME_TEXT)).toBeVisible({ timeout: 10_000 });
    const sizes = await page.evaluate(async () => {
      const out: number[] = [];
      for (const file of [
        "litert_wasm_threaded_internal.js",
        "litert_wasm_threaded_internal.wasm",
      ]) {
        const response = await fetch(`/litert-wasm/${file}`);
        out.push(response.ok ? (await response.arrayBuffer()).byteLength : -response.status);
      }
      return out;
    });
    expect(sizes.every((size) => size > 100_000)).toBe(true);
  });
});
