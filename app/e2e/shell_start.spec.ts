/*
 * Checks what a launch shows, from the splash to the home screen, and how a screen behaves while
 * its code is late or fails to arrive. The language groups set the browser's locale and look for
 * texts in the expected language. The last test intercepts script requests, and a flag it flips
 * along the way decides whether they go through.
 */
import { HOME_TEXT, expect, test } from "./fixtures";

test.describe("launch with nothing stored", () => {
  test("shows the splash for about 2 seconds, then the home screen with its three buttons @smoke", async ({
    page,
    pageProblems,
  }) => {
    await page.goto("/");
    await expect(page.getByText("Loading...")).toBeVisible();
    await expect(page.getByText("Develop by")).toBeVisible();
    await expect(page.locator('img[src$="ic_logo_app_horizontal.svg"]')).toBeVisible();
    await expect(page.locator('img[src$="ic_logo_lumeva.svg"]')).toBeVisible();
    await expect(page.locator('img[src$="ic_logo_norvex.svg"]')).toBeVisible();
    // The clock starts only after the splash checks have passed, so it measures less than the full
    // splash. If they take 500 ms of a 2000 ms splash, about 1500 is left, still above 1200.
    const shownAt = Date.now();

    await expect(page.getByText(HOME_TEXT)).toBeVisible({ timeout: 5000 });
    const splashMs = Date.now() - shownAt;
    expect(splashMs).toBeGreaterThan(1200);
    await expect(page.getByText("Loading...")).toHaveCount(0);
    for (const name of ["Scan a Plant", "Map a Plant", "My Profile"]) {
      await expect(page.getByRole("button", { name })).toBeVisible();
    }
    // Failed resource loads are tolerated here; any other recorded problem fails the test.
    expect(pageProblems.filter((p) => !/Failed to load resource/.test(p))).toEqual([]);
  });

  test("Back on the home screen leaves the app instead of returning to the splash", async ({
    page,
    openHome,
  }) => {
    await openHome();
    // Landing on the blank page that preceded the app shows that the splash left no history entry
    // to return to.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });
});

test.describe("device locale outside the five languages", () => {
  test.use({ locale: "de-DE" });

  test("shows the English texts", async ({ page, openHome }) => {
    await openHome();
    await expect(page.getByRole("button", { name: "Scan a Plant" })).toBeVisible();
  });
});

test.describe("device locale fr-CA", () => {
  test.use({ locale: "fr-CA" });

  test("shows the French texts", async ({ page }) => {
    await page.goto("/");
    // Checked first, because the splash text is gone once the home screen shows.
    await expect(page.getByText("Chargement...")).toBeVisible();
    await expect(page.getByRole("button", { name: "Scanner une plante" })).toBeVisible({
      timeout: 10_000,
    });
  });
});

test.describe("device locale ta-IN", () => {
  test.use({ locale: "ta-IN" });

  test("shows the Tamil home buttons; the bottom bar stays English", async ({ page }) => {
    await page.goto("/");
    await expect(page.getByRole("button", { name: "செடியை ஸ்கேன் செய்" })).toBeVisible({
      timeout: 10_000,
    });
    await expect(page.getByRole("button", { name: "Home", exact: true })).toBeVisible();
  });
});

test.describe("a screen whose code is still on its way", () => {
  test("shows a loading ring after a moment, then the screen; a failed fetch can be tried again", async ({
    page,
    openHome,
  }) => {
    await openHome();
    // from here on every script chunk is slow, as on a poor connection, or does not come
    let reachable = true;
    // Registered after the home screen is up, so the launch is not slowed. The flag is read after
    // the delay: a request made 1000 ms before the flag turns false is still aborted.
    await page.route("**/assets/*.js", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      if (reachable) await route.continue();
      else await route.abort("internetdisconnected");
    });
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    const ring = page.getByRole("progressbar", { name: "Loading..." });
    await expect(ring).toBeAttached();
    // Playwright counts an element with opacity 0 as visible, so the opacity itself is polled
    // until the ring has fully appeared.
    await expect
      .poll(() => ring.evaluate((element) => getComputedStyle(element).opacity))
      .toBe("1");
    const box = await ring.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The ring must lie wholly within the page's width: in a 400 wide viewport, a 40 wide ring at
    // x 180 ends at 220 and passes. An unknown viewport size counts as 0 and fails.
    expect(box !== null && box.x > 0 && box.x + box.width < width).toBe(true);
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible({ timeout: 10_000 });
    await expect(ring).toHaveCount(0);

    reachable = false;
    await page.getByRole("button", { name: "Home", exact: true }).click();
    // This screen has not been opened yet in the test, so its code still has to be fetched.
    await page.getByRole("button", { name: "My Profile" }).click();
    await expect(page.getByText("This screen could not be loaded.")).toBeVisible({
      timeout: 10_000,
    });
    await expect(ring).toHaveCount(0);
    // Set before the click, so that the retried request is let through.
    reachable = true;
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByText("This screen could not be loaded.")).toHaveCount(0, {
      timeout: 10_000,
    });
    await expect(ring).toHaveCount(0);
  });
});
