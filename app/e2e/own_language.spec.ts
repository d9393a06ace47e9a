// The app in Tamil and in Spanish as a user who reads no English meets it: the scan from the
// region to a diagnosis over leaves and then the bunch, every dialog on the way, the settings
// with the language dialog, and the disease search. What shows must be in the phone's
// language: English only where the tables themselves keep a name in English, and in the
// bottom bar's fixed labels.
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { picturePath } from "tools/fixture_expectations";
import { FORM_INPUTS } from "../src/features/form_field/form_field_inputs";
import { appLocaleTables } from "../src/resource/languages/locale_tables";
import { expect, test } from "./fixtures";
import { exposeNavigator, openRoute, writeAppPhoto, writeAppStore } from "./support/app_navigator";

// English runs the same screens too, for their pictures at phone size beside the others
const LOCALES = [
  ["ta-IN", "ta_IN", "ta"],
  ["es-ES", "es_ES", "es"],
  ["en-US", "en_US", "en"],
] as const;

const english = appLocaleTables["en_US"]!;
/** The bottom bar's fixed English labels (and its camera place), the same in every language. */
const BOTTOM_BAR = ["Home", "Tavrelo", "Maps", "Settings", "Camera"];
/** The languages' names in English and in themselves, as the language dialogs show them. */
const LANGUAGE_NAMES = ["English", "Spanish", "French", "Swahili", "Tamil"].concat([
  "Español",
  "Français",
  "Kiswahili",
]);

/**
 * English texts left on screen: every English text of the tables (as a whole word or phrase)
 * that the language translates and that none of its own texts contains. In Tamil, also every
 * word in Latin letters that no Tamil text holds (the tables keep "Moko" or "GPS" so).
 */
function englishLeft(shown: string, tableName: string, allowed: readonly string[]): string[] {
  const own = appLocaleTables[tableName]!;
  const ownTexts = Object.values(own).join("\n");
  let text = shown;
  for (const word of allowed) text = text.split(word).join(" ");
  const left = new Set<string>();
  for (const [key, en] of Object.entries(english)) {
    const phrase = en.trim();
    if (phrase.length < 2 || own[key] === en || ownTexts.includes(phrase)) continue;
    const escaped = phrase.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    if (new RegExp(`(^|[^\\p{L}])${escaped}($|[^\\p{L}])`, "u").test(text)) left.add(phrase);
  }
  if (tableName === "ta_IN") {
    for (const word of text.match(/\p{Script=Latin}[\p{Script=Latin}'-]*/gu) ?? []) {
      if (!ownTexts.includes(word)) left.add(word);
    }
  }
  return [...left];
}

for (const [deviceLocale, tableName, code] of LOCALES) {
  test.describe(`the app in ${deviceLocale}`, () => {
    test.use({ locale: deviceLocale, viewport: { width: 393, height: 851 } });
    const texts = appLocaleTables[tableName]!;
    const t = (key: string) => {
      const text = texts[key];
      if (text === undefined) throw new Error(`no ${tableName} text for ${key}`);
      return text;
    };
    const button = (scope: Page | Locator, key: string) =>
      scope.getByRole("button", { name: t(key), exact: true });
    const topDialog = (page: Page) => page.locator("[role=dialog]").last();

    /** Asserts `scope` shows no English, then keeps its picture for looking at it. */
    async function inOwnLanguage(
      page: Page,
      scope: Locator,
      name: string,
      allowed: readonly string[] = [],
    ): Promise<void> {
      await expect(scope).toBeVisible();
      // let a dialog's opening animation end before reading and taking the picture
      await page.waitForTimeout(250);
      const shown = await scope.innerText();
      expect(englishLeft(shown, tableName, [...BOTTOM_BAR, ...allowed]), name).toEqual([]);
      await page.screenshot({
        path: test.info().outputPath(`${code}_${name}.png`),
        animations: "disabled",
      });
    }

    test.afterEach(({ pageProblems }) => {
      expect(pageProblems).toEqual([]);
    });

    test("leaves, then the bunch: every dialog of the diagnosis in the phone's language", async ({
      page,
      signInApp,
    }) => {
      test.setTimeout(120_000);
      await signInApp();
      await page.goto("/");
      await button(page, "HOME_BTN_1").click();
      await button(page, "SCAN_PLANT_BTN_1").click();
      await expect(page.getByRole("heading", { name: t("SELECT_REGION_TITLE") })).toBeVisible();
      await inOwnLanguage(page, page.locator("body"), "01_region");
      await button(page, "SELECT_REGION_BTN_1").click();
      await inOwnLanguage(page, topDialog(page), "02_welcome_dialog");
      await button(topDialog(page), "AGREE").click();

      // the region's download status stands under the app bar, above the screen's title
      const title = page.getByText(t("SELECT_PART_TEXT")).first();
      const status = page.getByTestId("region-models-status");
      await expect(status).toBeVisible();
      await expect(status).toContainText(t("MODELS_REGION_Africa"));
      await inOwnLanguage(page, page.locator("body"), "03_plant_parts_with_status");
      const [statusBox, titleBox] = [await status.boundingBox(), await title.boundingBox()];
      expect(statusBox!.y + statusBox!.height).toBeLessThanOrEqual(titleBox!.y);

      await button(page, "LEAVES_PLANT_TEXT").click();
      await inOwnLanguage(page, topDialog(page), "04_photo_source_dialog");
      let chooser = page.waitForEvent("filechooser");
      await button(topDialog(page), "CAMERA_GALLERY_BTN_2").click();
      await (await chooser).setFiles(picturePath("uniform_FWB", "jpg"));
      await expect(page.getByRole("heading", { name: t("LEAVES_PLANT_TEXT") })).toBeVisible();
      await button(page, "SCAN_TEXT").click();
      await expect(page.locator(".app-toast-success")).toHaveText(t("SCAN_SUC_1"));
      await inOwnLanguage(page, page.locator("body"), "05_viewer_after_scan");
      await button(page, "RECOMMENDATIONS_TEXT").click();

      // the result, the longitudinal-split question, then the next part the diagnosis asks for
      await expect(topDialog(page)).toContainText(t("FWB_DETECTION_RESULT_2"));
      await inOwnLanguage(page, topDialog(page), "06_result_dialog");
      await button(topDialog(page), "CONFIRM").click();
      await expect(topDialog(page)).toContainText(t("FWB_DETECTION_RESULT_3"));
      await inOwnLanguage(page, topDialog(page), "07_split_question");
      await topDialog(page).getByRole("button", { name: "1", exact: true }).click();
      await inOwnLanguage(page, topDialog(page), "08_picture_dialog");
      await page.keyboard.press("Escape");
      await button(topDialog(page), "DETECTION_RESULT_BTN_1").click();
      await expect(topDialog(page)).toContainText(t("FWB_DETECTION_RESULT_4_Africa"));
      await inOwnLanguage(page, topDialog(page), "09_next_part_dialog");
      await button(topDialog(page), "DETECTION_RESULT_BTN_3").click();

      // the plant-part screen asks whether the plant has a bunch
      await expect(topDialog(page)).toContainText(t("NEXT_PLANT_PART_CONTENT_2"));
      await inOwnLanguage(page, topDialog(page), "10_bunch_question");
      await button(topDialog(page), "YES").click();
      chooser = page.waitForEvent("filechooser");
      await button(topDialog(page), "CAMERA_GALLERY_BTN_2").click();
      await (await chooser).setFiles(picturePath("uniform_BXW", "jpg"));
      await expect(page.getByRole("heading", { name: t("FRUIT_BUNCH_TEXT") })).toBeVisible();
      await button(page, "SCAN_TEXT").click();
      await expect(page.locator(".app-toast-success")).toHaveText(t("SCAN_SUC_1"));
      await button(page, "RECOMMENDATIONS_TEXT").click();

      // the bunch after wilting leaves: the result stands, at 85 %
      await expect(topDialog(page)).toContainText(t("BXW_DETECTION_RESULT_2"));
      await inOwnLanguage(page, topDialog(page), "11_bunch_result_dialog");
      await button(topDialog(page), "CONFIRM").click();
      const final = topDialog(page);
      await expect(final).toContainText(t("BXW_DETECTION_RESULT_1"));
      await expect(final.getByTestId("confidence")).toHaveText(
        `${t("DETECTION_RESULT_CONTENT_1")} 85 %`,
      );
      await inOwnLanguage(page, final, "12_final_dialog");
      await button(final, "DETECTION_RESULT_BTN_2").click();
      await expect(button(page, "RESULT_DETECT_BTN_2")).toBeVisible();
      await inOwnLanguage(page, page.locator("body"), "13_disease_result");
      await button(page, "RESULT_DETECT_BTN_1").click();
      await inOwnLanguage(page, topDialog(page), "14_mapping_dialog");
    });

    test("the settings and the language dialog, which names the language in itself", async ({
      page,
      signInApp,
    }) => {
      const me = await signInApp();
      await page.goto("/");
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await expect(page.getByRole("heading", { name: t("SETTING") })).toBeVisible();
      // the signed-in user's e-mail is the account button's label
      await inOwnLanguage(page, page.locator("body"), "20_settings", [me.user.email ?? ""]);
      await button(page, "LANGUAGE").click();
      const dialog = topDialog(page);
      const own = { ta: "Tamil — தமிழ்", es: "Spanish — Español", en: "English" }[code];
      await expect(dialog.getByRole("radio", { name: own, exact: true })).toBeChecked();
      await expect(dialog.getByRole("radio")).toHaveCount(5);
      await expect(dialog.getByText("Tamil — தமிழ்", { exact: true })).toBeVisible();
      await inOwnLanguage(page, dialog, "21_language_dialog", LANGUAGE_NAMES);
    });

    // under a full parallel run the list has once shown a refused entry without its reason, a
    // state no single run shows; a second try tells such a run from a fault, which fails both
    test.describe("the outbox", () => {
      test.describe.configure({ retries: 1 });
      test("the outbox with writes waiting and one the server refused", async ({
        page,
        setOffline,
        newAccount,
        signInApp,
      }) => {
        test.setTimeout(90_000);
        const account = await newAccount();
        await signInApp(account);
        await exposeNavigator(page);
        await page.goto("/");
        await expect(button(page, "HOME_BTN_1")).toBeVisible();
        // each screen's code comes while there is a network
        for (const [route, args] of [
          ["/form_field_page", { typeForm: 1 }],
          ["/outbox_page", undefined],
          // last: a screen whose controller reaches the local store
          ["/my_profile_page", undefined],
        ] as const) {
          await openRoute(page, route, args);
          await expect(page.locator(`[data-route="${route}"] main`)).toBeVisible();
        }
        const save = async (photo: string, fieldId: number | null) => {
          await writeAppPhoto(page, photo, readFileSync(picturePath("uniform_FWB", "jpg")));
          await writeAppStore(page, "field_id", fieldId);
          await writeAppStore(page, "select_region", "Africa");
          await writeAppStore(page, "scan_plant", {
            ...{ title: "Leaf or Leaves", code: "FWB", score: 88, model: "leaves" },
            ...{ lat: "0.66", lng: "32.5", imagePath: photo, isSave: false, isMap: false },
            ...{ codeDisBefore: "", codeBefore: "", pred_id: -1 },
          });
          await openRoute(page, "/library_page", { typeScreen: "preDiseaseResult" });
          // the screen's code is here before the network goes
          await expect(button(page, "RESULT_DETECT_BTN_2")).toBeVisible();
          await setOffline(true);
          await button(page, "RESULT_DETECT_BTN_2").click();
          await expect(page.locator(".app-toast-success").last()).toHaveText(t("OUTBOX_KEPT"));
        };
        // a save for a field the server does not know: refused once it is sent
        await save("/documents/photos/refused.jpg", 987654321);
        await setOffline(false);
        await openRoute(page, "/outbox_page");
        const entries = page.getByRole("list", { name: t("OUTBOX_TITLE") }).getByRole("listitem");
        await expect(entries.getByTestId("outbox-entry-status")).toHaveText(
          t("OUTBOX_STATUS_REFUSED"),
          { timeout: 15_000 },
        );
        // then, without a network, a save and a new field wait
        await openRoute(page, "/my_profile_page");
        await expect(page.locator(`[data-route="/my_profile_page"] main`)).toBeVisible();
        await save("/documents/photos/waiting.jpg", null);
        await openRoute(page, "/form_field_page", { typeForm: 1 });
        const values = ["Uganda", "Central", "Mukono", "Nakato", "1.5", "1100", "3 x 3 m"];
        const rest = ["Riverside", "Matooke", "AAA", "Mbwazirume"];
        for (const [i, spec] of FORM_INPUTS.entries()) {
          await page.getByLabel(t(spec.label), { exact: true }).fill([...values, ...rest][i]!);
        }
        await button(page, "CONTINUE").click();
        // the kept field opens its menu: wait for that move, or it replaces the list opened
        // below (the save's toast, with the same words, may still be showing)
        await expect(page.locator(`[data-route="/select_plant_info_page"]`)).toBeAttached();
        await expect(page.locator(".app-toast-success").last()).toHaveText(t("OUTBOX_KEPT"));
        await openRoute(page, "/outbox_page");
        await expect(entries).toHaveCount(3);
        // the server gives its reasons in English: another language gets the phone's own words
        const reason = code === "en" ? "Field not found." : t("ERR_REQUEST_REFUSED");
        await expect(entries.getByTestId("outbox-entry-error")).toHaveText(
          t("OUTBOX_LAST_ERROR").replace("{message}", reason),
        );
        await expect(page.locator(".app-toast-success")).toHaveCount(0, { timeout: 10_000 });
        // the field's name is the user's own
        await inOwnLanguage(page, page.locator("body"), "40_outbox", ["Riverside"]);
        // the last entry scrolls clear of the bottom bar
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        const [lastDelete, bar] = [
          await entries.last().getByRole("button").last().boundingBox(),
          await page.getByRole("button", { name: "Home", exact: true }).boundingBox(),
        ];
        expect(lastDelete!.y + lastDelete!.height).toBeLessThan(bar!.y);
        await page.screenshot({ path: test.info().outputPath(`${code}_41_outbox_end.png`) });
      });
    });

    test("the disease search finds a name typed in English as well as one in the language", async ({
      page,
    }) => {
      await page.goto("/");
      await page.getByRole("button", { name: "Tavrelo", exact: true }).click();
      await expect(page.getByText(t("FIND_SEARCH_TITLE"))).toBeVisible();
      await inOwnLanguage(page, page.locator("body"), "30_search");
      const field = page.getByRole("textbox", { name: t("FIND_SEARCH_INPUT_1") });
      await field.fill("wilt");
      const suggestions = page.getByRole("list", { name: t("FIND_SEARCH_INPUT_1") });
      // both wilts, each under its name in the language, the English name beneath
      await expect(suggestions.getByRole("button")).toHaveCount(2);
      for (const [i, key] of ["BXW_name", "FWB_name"].entries()) {
        await expect(suggestions.getByRole("button").nth(i)).toContainText(t(key));
        await expect(suggestions.getByRole("button").nth(i)).toContainText(english[key]!);
      }
      await page.screenshot({ path: test.info().outputPath(`${code}_31_search_wilt.png`) });
      await button(page, "SEARCH").click();
      await expect(page.getByText(t("BXW_name"), { exact: true })).toBeVisible();
      // on the disease screen, a name begun in the language finds its disease
      const again = page.getByRole("textbox", { name: t("DISEASE_NAME_TEXT") });
      await again.fill(t("FWB_name").slice(0, 6));
      await page.getByRole("button", { name: new RegExp(`^${t("FWB_name").slice(0, 6)}`) }).click();
      await expect(page.getByText(t("FWB_name"), { exact: true })).toBeVisible();
    });
  });
}
