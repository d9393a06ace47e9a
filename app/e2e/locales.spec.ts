/*
 * Checks that the browser's locale decides the language of the home screen, and that Tamil text
 * gets its font from the app's own address. The first part runs one test per pair in CASES,
 * comparing the screen with the language tables themselves. The second watches font requests and
 * the state of the loaded faces.
 */
import { en_US } from "../src/resource/languages/en_US";
import { localeTables } from "../src/resource/languages/locale_tables";
import { expect, test } from "./fixtures";

// Device locale (as the browser reports it) and the table its texts come from.
const CASES = [
  ["fr-FR", "fr_FR"],
  ["ta-IN", "ta_IN"],
  ["es-ES", "es_ES"],
  ["ss-ZA", "ss_ZA"],
] as const;

for (const [deviceLocale, tableName] of CASES) {
  test.describe(`device locale ${deviceLocale}`, () => {
    test.use({ locale: deviceLocale });

    test("shows the home screen in its own language", async ({ page, pageProblems }) => {
      const texts = localeTables[tableName]!;
      await page.goto("/");
      await expect(page.getByText(texts["HOME_TEXT"]!)).toBeVisible({ timeout: 10_000 });
      for (const key of ["HOME_BTN_1", "HOME_BTN_2", "HOME_BTN_3"]) {
        // Guards the next check: if a table merely repeated the English text, finding the button
        // would prove nothing about the language.
        expect(texts[key]).not.toBe(en_US[key]);
        await expect(page.getByRole("button", { name: texts[key] })).toBeVisible();
      }
      await expect(page.getByText(en_US["HOME_TEXT"]!)).toHaveCount(0);
      // Failed resource loads are tolerated here; any other collected problem fails the test.
      expect(pageProblems.filter((p) => !/Failed to load resource/.test(p))).toEqual([]);
    });
  });
}

test.describe("Tamil glyphs", () => {
  test.use({ locale: "ta-IN" });

  test("render with the bundled face, fetched from the app itself", async ({ page, baseURL }) => {
    const fontRequests: string[] = [];
    // Registered before goto, otherwise fonts requested during the first load would be missed.
    page.on("request", (request) => {
      if (request.resourceType() === "font") fontRequests.push(request.url());
    });
    await page.goto("/");
    await expect(
      page.getByRole("button", { name: localeTables["ta_IN"]!["HOME_BTN_1"] }),
    ).toBeVisible({
      timeout: 10_000,
    });
    const tamilFace = await page.evaluate(async () => {
      await document.fonts.ready;
      // Browsers may report the family in quotes, so these are stripped. U+0B82 belongs to the
      // Tamil block, so this picks the face that covers Tamil among those sharing the family name.
      const faces = [...document.fonts].filter(
        (f) => f.family.replace(/"/g, "") === "NotoSansJP" && /B82/i.test(f.unicodeRange),
      );
      return faces.map((f) => f.status);
    });
    expect(tamilFace).toContain("loaded");
    expect(fontRequests.length).toBeGreaterThan(0);
    for (const url of fontRequests) expect(url.startsWith(baseURL!)).toBe(true);
  });
});
