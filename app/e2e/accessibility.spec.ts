// WCAG 2.2 AA on the first screens, checked by axe in Chromium: the splash index.html draws
// before any script, the app's own splash, and Home, in English and in Tamil.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { HOME_TEXT, expect, test } from "./fixtures";

const WCAG_22_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** The rules broken on the page as it is now: id, and the elements concerned. */
async function violations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );
}

for (const locale of ["en-US", "ta-IN"]) {
  test.describe(`first screens in ${locale}`, () => {
    test.use({ locale });

    test("the splash drawn before any script runs", async ({ page }) => {
      // the app's script is held back: the page shows what it draws alone
      await page.route("**/assets/index-*.js", () => {});
      await page.goto("/");
      await expect(page.getByText("Loading...")).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });

    test("the app's splash, then Home", async ({ page }) => {
      await page.goto("/");
      // the app's own splash has replaced the page's
      await expect(page.locator("[data-route='/welcome_page'] .splash")).toBeVisible();
      expect(await violations(page)).toEqual([]);
      const home = locale === "en-US" ? page.getByText(HOME_TEXT) : page.locator("main h2");
      await expect(home).toBeVisible({ timeout: 10_000 });
      expect(await violations(page)).toEqual([]);
    });
  });
}
