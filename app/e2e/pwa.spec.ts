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
});
