// Whole user journeys through the real screens, from Home, with taps only: no route is
// opened from outside and nothing is written into the app's store. Where one screen hands
// the next the wrong arguments or state, a journey stops at the screen that misreads them.
import { mkdir } from "node:fs/promises";
import type { Browser, Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { picturePath } from "tools/fixture_expectations";
import { FORM_INPUTS } from "../src/features/form_field/form_field_inputs";
import { app_en_US } from "../src/resource/languages/app_texts/en_US";
import { app_ta_IN } from "../src/resource/languages/app_texts/ta_IN";
import { en_US } from "../src/resource/languages/en_US";
import { ta_IN } from "../src/resource/languages/ta_IN";
import { expect, test } from "./fixtures";
import { runAdmin, uniqueEmail } from "./support/accounts";
import { notificationsOf, predictionsOf } from "./support/prediction_api";

/** The phone's languages the journeys run in: English, and Tamil with the longest texts. */
const LOCALES = {
  "en-US": { ...en_US, ...app_en_US },
  // a key a table lacks falls back to English, as in the app
  "ta-IN": { ...en_US, ...app_en_US, ...ta_IN, ...app_ta_IN },
} as const;

type JourneyLocale = keyof typeof LOCALES;
let texts: Record<string, string | undefined> = LOCALES["en-US"];
let shots = "";

/** A text of the app in the journey's language, by key. */
function t(key: string): string {
  const text = texts[key];
  if (text === undefined) throw new Error(`no text for ${key}`);
  return text;
}

const topDialog = (page: Page) => page.locator("[role=dialog]").last();
const button = (scope: Page | Locator, key: string) =>
  scope.getByRole("button", { name: t(key), exact: true });
const bottomBar = (page: Page, label: string) =>
  page.getByRole("navigation", { name: "Main" }).getByRole("button", { name: label, exact: true });
const backArrow = (page: Page) => page.getByRole("button", { name: "Back", exact: true });
const toast = (page: Page, kind: "success" | "error", key: string) =>
  page.locator(`.app-toast-${kind}`).getByText(t(key), { exact: true });

let shot = 0;
/** A picture of the step, for looking at the journey as a user sees it. */
async function snap(page: Page, name: string): Promise<void> {
  shot += 1;
  const file = `${shots}/${String(shot).padStart(2, "0")}_${name}.png`;
  await page.screenshot({ path: file, animations: "disabled" });
}

/** Home's "My Profile" asks a signed-out user to sign in, then opens the profile menu. */
async function signInFromProfile(page: Page, account: { email: string; password: string }) {
  await page.goto("/");
  await button(page, "HOME_BTN_3").click();
  await button(page, "LOGIN").click();
  await page.getByLabel(t("EMAIL_NAME")).fill(account.email);
  await page.getByLabel(t("PASSWORD_NAME"), { exact: true }).fill(account.password);
  await button(page, "SIGN_IN").click();
  await expect(button(page, "MY_PROFILE_BTN_1")).toBeVisible();
}

/** A second phone beside `like`, in the same language and size; `problems` as `pageProblems`. */
async function phone(browser: Browser, baseURL: string | undefined, like: Page) {
  const context = await browser.newContext({
    baseURL,
    viewport: like.viewportSize(),
    isMobile: true,
    hasTouch: true,
    locale: await like.evaluate(() => navigator.language),
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`uncaught: ${error.message}`));
  page.on("console", (message) => {
    if (message.text().includes("Service Worker registration blocked")) return;
    if (["error", "warning"].includes(message.type())) problems.push(message.text());
  });
  return { page, problems };
}

const YEAR = String(new Date().getFullYear());

/** From any screen with the bottom bar: Settings → Login → the welcome screen's Login. */
async function openSignIn(page: Page): Promise<void> {
  await bottomBar(page, "Settings").click();
  await button(page, "LOGIN").click();
  await expect(page.getByRole("heading", { name: t("LOGIN") })).toBeVisible();
}

/** Picks a photo from the gallery for the plant part `partKey` (title key `titleKey`). */
async function scanFromGallery(page: Page, titleKey: string, photo: string): Promise<void> {
  await page.getByRole("button", { name: t(titleKey), exact: true }).click();
  const chooser = page.waitForEvent("filechooser");
  await button(topDialog(page), "CAMERA_GALLERY_BTN_2").click();
  await (await chooser).setFiles(photo);
  await expect(page.getByRole("heading", { name: t(titleKey) })).toBeVisible();
  await button(page, "SCAN_TEXT").click();
  await expect(toast(page, "success", "SCAN_SUC_1")).toBeVisible();
  await button(page, "RECOMMENDATIONS_TEXT").click();
}

/** A leaves result that stands at once (Black Sigatoka): Confirm, End Detection. */
async function confirmStanding(page: Page, code: string): Promise<void> {
  const result = topDialog(page);
  await expect(result).toContainText(t(`${code}_DETECTION_RESULT_2`));
  await button(result, "CONFIRM").click();
  const final = topDialog(page);
  await expect(final).toContainText(t(`${code}_DETECTION_RESULT_1`));
  await button(final, "DETECTION_RESULT_BTN_2").click();
  await expect(page.getByText(t(`${code}_name`), { exact: true })).toBeVisible();
}

/** The wilt check of a leaves photo answered Fusarium wilt: Confirm, Confirm, End Detection. */
async function confirmWilt(page: Page): Promise<void> {
  const result = topDialog(page);
  await expect(result).toContainText(t("FWB_DETECTION_RESULT_2"));
  await snap(page, "result_dialog");
  await button(result, "CONFIRM").click();
  await expect(topDialog(page)).toContainText(t("FWB_DETECTION_RESULT_3"));
  await button(topDialog(page), "CONFIRM").click();
  const final = topDialog(page);
  await expect(final).toContainText(t("FWB_DETECTION_RESULT_1"));
  await expect(final.getByTestId("confidence")).toHaveText(
    `${t("DETECTION_RESULT_CONTENT_1")} 90 %`,
  );
  await snap(page, "final_dialog");
  await button(final, "DETECTION_RESULT_BTN_2").click();
  // the disease screen of the diagnosis, with its two actions
  await expect(page.getByText(t("FWB_name"), { exact: true })).toBeVisible();
  await expect(button(page, "RESULT_DETECT_BTN_2")).toBeVisible();
}

for (const locale of Object.keys(LOCALES) as JourneyLocale[]) {
  test.describe(`journeys in ${locale}`, () => {
    test.use({ viewport: { width: 393, height: 851 }, locale });

    // Playwright reads what a hook needs from this pattern; this one needs none
    // eslint-disable-next-line no-empty-pattern
    test.beforeEach(async ({}, testInfo) => {
      texts = LOCALES[locale];
      shot = 0;
      shots = testInfo.outputPath("shots");
      await mkdir(shots, { recursive: true });
    });

    test.afterEach(({ pageProblems }) => {
      expect(pageProblems).toEqual([]);
    });

    test("a new user: sign up, approval, a quick scan saved and mapped, My Predictions, then a field scan", async ({
      page,
      context,
      signInApi,
    }, testInfo) => {
      test.setTimeout(180_000);
      await context.grantPermissions(["geolocation"]);
      await context.setGeolocation({ latitude: -0.0917, longitude: 34.768 });
      const email = uniqueEmail("journey");
      const password = "secret-42";

      // sign up from Settings; the account waits for an administrator
      await page.goto("/");
      await expect(button(page, "HOME_BTN_1")).toBeVisible({ timeout: 10_000 });
      await snap(page, "home");
      await openSignIn(page);
      await page.getByRole("button", { name: t("LOGIN_WELCOME_BTN_1") }).click();
      await expect(page.getByRole("heading", { name: t("REGISTER") })).toBeVisible();
      await page.getByLabel(t("USERNAME"), { exact: true }).fill("Achieng Journey");
      await page.getByLabel(t("EMAIL_NAME")).fill(email);
      await page.getByLabel(t("PASSWORD_NAME"), { exact: true }).fill(password);
      await page.getByRole("combobox", { name: t("GENDER_TITLE") }).click();
      await page.getByRole("option", { name: t("GENDER_TYPE_2") }).click();
      await page.getByLabel(t("INSTITUTION_NAME"), { exact: true }).fill("Lake Institute");
      await page.getByRole("combobox", { name: t("POSITION_NAME") }).click();
      await page.getByRole("option", { name: t("POSITION_2") }).click();
      await page.getByLabel(t("COUNTRY_NAME"), { exact: true }).fill("Kenya");
      await snap(page, "register_form");
      await button(page, "CREATE_ACCOUNT").click();
      await expect(toast(page, "success", "REGISTER_SUC_1")).toBeVisible();
      await button(topDialog(page), "OK_TEXT").click();
      await expect(button(page, "HOME_BTN_1")).toBeVisible();
      await runAdmin(["user:approve", email]);

      // "Scan a Plant" asks for the sign-in and then goes on to the scan choice
      await button(page, "HOME_BTN_1").click();
      await button(page, "LOGIN").click();
      await page.getByLabel(t("EMAIL_NAME")).fill(email);
      await page.getByLabel(t("PASSWORD_NAME"), { exact: true }).fill(password);
      await button(page, "SIGN_IN").click();
      await expect(toast(page, "success", "LOGIN_SUC_1")).toBeVisible();
      await snap(page, "scan_choice");

      // quick scan: region, plant part, a gallery photo, the diagnosis
      await button(page, "SCAN_PLANT_BTN_1").click();
      await snap(page, "region");
      await button(page, "SELECT_REGION_BTN_1").click();
      await button(topDialog(page), "AGREE").click();
      await snap(page, "plant_parts");
      await scanFromGallery(page, "LEAVES_PLANT_TEXT", picturePath("uniform_FWB", "jpg"));
      await confirmWilt(page);
      await snap(page, "disease_result");

      // save, then map: one record that carries both, at the phone's position
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(toast(page, "success", "DETECT_SAVE_TOAST_2")).toBeVisible();
      await button(page, "RESULT_DETECT_BTN_1").click();
      await snap(page, "mapping_dialog");
      await button(topDialog(page), "PLANT_MAPPING_BTN_2").click();
      const mapped = topDialog(page);
      await expect(mapped.getByRole("heading", { name: t("PLANT_MAPPED_TITLE") })).toBeVisible();
      await button(mapped, "PLANT_MAPPED_BTN_1").click();
      const fusarium = t("FWB_name").toUpperCase();
      await expect(page.getByRole("button", { name: fusarium, exact: true })).toBeVisible();
      await snap(page, "map_after_mapping");
      const me = await signInApi({ email, password });
      const mine = await predictionsOf(me);
      expect(mine).toMatchObject([
        { label: fusarium, model: "leaves", user_id: me.user.id, lat: -0.0917, lng: 34.768 },
      ]);

      // the map's back arrow returns to the diagnosis, whose actions are now done
      await backArrow(page).click();
      await expect(button(page, "RESULT_DETECT_BTN_2")).toBeVisible();
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(toast(page, "success", "DETECT_SAVE_TOAST_1")).toBeVisible();

      // My Profile → My Predictions → Individual Plants lists the record
      await bottomBar(page, "Home").click();
      await button(page, "HOME_BTN_3").click();
      await snap(page, "profile");
      await button(page, "MY_PROFILE_BTN_1").click();
      await button(page, "MY_DETECTION_BTN_2").click();
      await expect(
        page.getByRole("heading", { name: t("PREVIOUS_DETECTION_TITLE_1") }),
      ).toBeVisible();
      const cards = page.getByRole("main").getByRole("listitem");
      await expect(cards).toHaveCount(1);
      await expect(cards).toContainText(fusarium);
      await expect(cards).toContainText(t("MAPPED"));
      await snap(page, "my_predictions");
      await backArrow(page).click();
      await button(page, "MY_DETECTION_BTN_1").click();
      await expect(toast(page, "error", "ERR_NO_DATA")).toBeVisible();
      await backArrow(page).click();
      await backArrow(page).click();
      await expect(button(page, "MY_PROFILE_BTN_1")).toBeVisible();

      // a field: Complete Field, the form, Add Plant, a scan that lands in the field, which
      // lies in another district (its photos carry their position)
      const fieldPhoto = testInfo.outputPath("field_plant.jpg");
      await sharp(picturePath("uniform_BS", "jpg"))
        .withExif({
          IFD3: {
            GPSLatitudeRef: "N",
            GPSLatitude: "0/1 20/1 5136/100",
            GPSLongitudeRef: "E",
            GPSLongitude: "32/1 34/1 5700/100",
          },
        })
        .toFile(fieldPhoto);
      await bottomBar(page, "Home").click();
      await button(page, "HOME_BTN_1").click();
      await button(page, "SCAN_PLANT_BTN_2").click();
      const values = ["Kenya", "Kisumu", "Kisumu", "Otieno", "12.5", "1600", "3 x 2 m"];
      const rest = ["Lakeside", "Cavendish", "AAA", "Williams"];
      for (const [i, spec] of FORM_INPUTS.entries()) {
        await page.getByLabel(t(spec.label), { exact: true }).fill([...values, ...rest][i]!);
      }
      await snap(page, "field_form");
      await button(page, "CONTINUE").click();
      await expect(toast(page, "success", "SUC_ADD")).toBeVisible();
      await snap(page, "field_menu");
      await button(page, "SELECT_PLANT_INFO_BTN_1").click();
      await button(page, "SELECT_REGION_BTN_1").click();
      // the welcome comes on every visit until it is turned off
      await page.getByRole("checkbox", { name: t("DONT_SHOW_AGAIN_TEXT") }).check();
      await button(topDialog(page), "AGREE").click();
      await scanFromGallery(page, "LEAVES_PLANT_TEXT", fieldPhoto);
      await confirmStanding(page, "BS");
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(toast(page, "success", "DETECT_SAVE_TOAST_2")).toBeVisible();

      // back from the diagnosis of a field scan: that field's menu, which lists the plant
      await backArrow(page).click();
      await button(page, "SELECT_PLANT_INFO_BTN_2").click();
      await expect(
        page.getByRole("heading", { name: t("PREVIOUS_DETECTION_TITLE_2") }),
      ).toBeVisible();
      await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(1);
      await expect(page.getByRole("main").getByRole("listitem")).toContainText(t("NOT_MAPPED"));
      await snap(page, "field_plants");
      // and a second plant goes into the same field
      await backArrow(page).click();
      await button(page, "SELECT_PLANT_INFO_BTN_1").click();
      await button(page, "SELECT_REGION_BTN_1").click();
      await scanFromGallery(page, "LEAVES_PLANT_TEXT", fieldPhoto);
      await confirmStanding(page, "BS");
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(toast(page, "success", "DETECT_SAVE_TOAST_2")).toBeVisible();
      await expect.poll(async () => (await predictionsOf(me)).length).toBe(3);
      const all = await predictionsOf(me);
      const fieldIds = all.map((record) => record.field_id);
      expect(fieldIds.filter((id) => id !== null)).toHaveLength(2);
      expect(new Set(fieldIds.filter((id) => id !== null)).size).toBe(1);

      // mapped, the field's plant opens its field's information above the map, and back
      await button(page, "RESULT_DETECT_BTN_1").click();
      await button(topDialog(page), "PLANT_MAPPING_BTN_2").click();
      await button(topDialog(page), "PLANT_MAPPED_BTN_1").click();
      const point = page.getByRole("button", { name: t("BS_name").toUpperCase(), exact: true });
      await point.click();
      const info = topDialog(page);
      await expect(info.getByRole("heading", { name: t("POINT_INFO") })).toBeVisible();
      await snap(page, "point_info");
      await info.getByRole("button", { name: t("VIEW_FIELD") }).click();
      await expect(page.getByLabel(t("FORM_FIELD_FARM_NAME"), { exact: true })).toHaveValue(
        "Lakeside",
      );
      await expect(button(page, "SAVE")).toHaveCount(0);
      await snap(page, "field_from_map");
      await backArrow(page).click();
      await expect(page.getByRole("textbox", { name: t("GOOGLE_MAP_SEARCH") })).toBeVisible();
      await point.click();
      await expect(topDialog(page).getByRole("heading", { name: t("POINT_INFO") })).toBeVisible();
      await snap(page, "map_again");
    });

    test("partners: a request, accepted from the notification, a point mapped by hand, the partner's map", async ({
      page,
      browser,
      baseURL,
      newAccount,
      signInApi,
    }) => {
      test.setTimeout(120_000);
      const ana = await newAccount({ name: "Ana Journey" });
      const ben = await newAccount({ name: "Ben Journey" });

      // Ana asks Ben to be her partner
      await signInFromProfile(page, ana);
      await button(page, "MY_PROFILE_BTN_3").click();
      const input = page.getByLabel(t("PARTNER_HIND_TEXT"));
      await input.fill(ben.email.slice(0, 14));
      await page.getByRole("option", { name: ben.email }).click();
      await snap(page, "add_partner");
      await button(page, "SEND_PARTNER").click();
      const sent = topDialog(page);
      await expect(sent.getByRole("heading", { name: t("PARTNER_INFO_1") })).toBeVisible();
      await snap(page, "request_sent");
      await button(sent, "OK_TEXT").click();
      await backArrow(page).click();
      await expect(button(page, "MY_PROFILE_BTN_3")).toBeVisible();

      // Ben, on his own phone, sees one new notification and accepts it
      const { page: benPage, problems: benProblems } = await phone(browser, baseURL, page);
      await signInFromProfile(benPage, ben);
      await expect(benPage.getByTestId("notification-badge")).toHaveText("1");
      await snap(benPage, "profile_badge");
      await button(benPage, "MY_PROFILE_BTN_6").click();
      const request = benPage.getByRole("main").getByRole("listitem");
      await expect(request).toContainText(`${ana.name} /${ana.email} ${t("SEND_NOTI_PARTNER")}`);
      await snap(benPage, "notification");
      await button(request, "ACCEPT_TEXT").click();
      await expect(toast(benPage, "error", "ACCEPT_DONE_TEXT")).toBeVisible();
      // the last card gone, the profile menu again, its badge gone with it
      await expect(button(benPage, "MY_PROFILE_BTN_6")).toBeVisible();
      await expect(benPage.getByTestId("notification-badge")).toHaveCount(0);

      // Ana maps a plant by hand from Home; the map opens on it
      await bottomBar(page, "Home").click();
      await button(page, "HOME_BTN_2").click();
      await page.getByLabel(t("PREDICT_LATITUDE")).fill("-1.2921");
      await page.getByLabel(t("PREDICT_LONGITUDE")).fill("36.8219");
      await page.getByRole("combobox", { name: t("PREDICT_DISEASE") }).click();
      await page.getByRole("option", { name: "BANANA BUNCHY TOP VIRUS", exact: true }).click();
      await page.getByLabel(t("PREDICT_DATE"), { exact: true }).fill(`${YEAR}-03-05`);
      await snap(page, "manual_prediction");
      await button(page, "UPLOAD").click();
      const mapped = topDialog(page);
      await expect(mapped.getByRole("heading", { name: t("PLANT_MAPPED_TITLE") })).toBeVisible();
      await button(mapped, "PLANT_MAPPED_BTN_1").click();
      const point = page.getByRole("button", { name: "BANANA BUNCHY TOP VIRUS", exact: true });
      await expect(point).toBeVisible();
      await backArrow(page).click();
      await expect(button(page, "HOME_BTN_2")).toBeVisible();

      // Ben was told; the notification of a point has no buttons
      await bottomBar(benPage, "Home").click();
      await button(benPage, "HOME_BTN_3").click();
      await expect(benPage.getByTestId("notification-badge")).toHaveText("1");
      await button(benPage, "MY_PROFILE_BTN_6").click();
      const told = benPage.getByRole("main").getByRole("listitem").first();
      await expect(told).toContainText(`${ana.name} /${ana.email} ${t("SEND_NOTI_DETECT")}`);
      await expect(told.getByRole("button")).toHaveCount(0);
      await backArrow(benPage).click();

      // Ben's partner list leads to Ana's map and back
      await button(benPage, "MY_PROFILE_BTN_4_1").click();
      const card = benPage.getByRole("main").getByRole("listitem");
      await expect(card).toContainText(`Partner ${ana.name}`);
      await snap(benPage, "partner_list");
      await card.getByText(`Partner ${ana.name}`).click();
      await expect(
        benPage.getByRole("button", { name: "BANANA BUNCHY TOP VIRUS", exact: true }),
      ).toBeVisible();
      await snap(benPage, "partner_map");
      await benPage.getByRole("button", { name: "BANANA BUNCHY TOP VIRUS", exact: true }).click();
      // a partner's points can only be looked at
      await expect(topDialog(benPage).getByRole("button")).toHaveText([t("CANCEL")]);
      await button(topDialog(benPage), "CANCEL").click();
      await backArrow(benPage).click();
      await expect(card).toContainText(`Partner ${ana.name}`);
      await backArrow(benPage).click();
      await expect(button(benPage, "MY_PROFILE_BTN_6")).toBeVisible();

      // the same map from the bottom bar's Maps: the map menu's "Partners Map"
      await bottomBar(benPage, "Maps").click();
      await snap(benPage, "maps_menu");
      await button(benPage, "MY_PROFILE_BTN_4").click();
      await card.getByText(`Partner ${ana.name}`).click();
      await expect(
        benPage.getByRole("button", { name: "BANANA BUNCHY TOP VIRUS", exact: true }),
      ).toBeVisible();
      await backArrow(benPage).click();

      // removing Ana empties the list, for both
      await card.getByRole("button", { name: t("REMOVE_PARTNER_TEXT") }).click();
      await snap(benPage, "remove_partner");
      await button(topDialog(benPage), "YES").click();
      await expect(toast(benPage, "error", "CONFIRM_DELETE_PARTNER_SUC_1")).toBeVisible();
      await expect(card).toHaveCount(0);
      const anaSession = await signInApi(ana);
      expect(
        await (await anaSession.api.get(`partner/getPartnerByUser/${anaSession.user.id}`)).json(),
      ).toEqual([]);
      expect((await notificationsOf(anaSession)).length).toBe(0);
      expect(benProblems).toEqual([]);
      await benPage.context().close();
    });

    test("a diagnosis mapped by hand: the form above the disease screen, back to it, then the map and back", async ({
      page,
      newAccount,
      signInApi,
    }) => {
      test.setTimeout(120_000);
      const account = await newAccount({ name: "Hand Mapper" });
      await page.goto("/");
      await button(page, "HOME_BTN_1").click();
      await button(page, "LOGIN").click();
      await page.getByLabel(t("EMAIL_NAME")).fill(account.email);
      await page.getByLabel(t("PASSWORD_NAME"), { exact: true }).fill(account.password);
      await button(page, "SIGN_IN").click();
      await button(page, "SCAN_PLANT_BTN_1").click();
      await button(page, "SELECT_REGION_BTN_1").click();
      await button(topDialog(page), "AGREE").click();
      await scanFromGallery(page, "LEAVES_PLANT_TEXT", picturePath("uniform_FWB", "jpg"));
      await confirmWilt(page);

      // the form opens above the disease screen; its back arrow returns to it as it was
      await button(page, "RESULT_DETECT_BTN_1").click();
      await button(topDialog(page), "PLANT_MAPPING_BTN_1").click();
      await expect(page.getByRole("heading", { name: t("PREDICT_TITLE") })).toBeVisible();
      await backArrow(page).click();
      await expect(button(page, "RESULT_DETECT_BTN_1")).toBeVisible();
      await expect(page.locator("[role=dialog]")).toHaveCount(0);

      await button(page, "RESULT_DETECT_BTN_1").click();
      await expect(page.locator("[role=dialog]")).toHaveCount(1);
      await button(topDialog(page), "PLANT_MAPPING_BTN_1").click();
      await page.getByLabel(t("PREDICT_LATITUDE")).fill("0.3476");
      await page.getByLabel(t("PREDICT_LONGITUDE")).fill("32.5825");
      await page.getByRole("combobox", { name: t("PREDICT_DISEASE") }).click();
      await page.getByRole("option", { name: "FUSARIUM WILT", exact: true }).click();
      await page.getByLabel(t("PREDICT_DATE"), { exact: true }).fill(`${YEAR}-02-01`);
      await button(page, "UPLOAD").click();
      const mapped = topDialog(page);
      await expect(mapped.getByRole("heading", { name: t("PLANT_MAPPED_TITLE") })).toBeVisible();
      await button(mapped, "PLANT_MAPPED_BTN_1").click();
      const fusarium = t("FWB_name").toUpperCase();
      await expect(page.getByRole("button", { name: fusarium, exact: true })).toBeVisible();
      const me = await signInApi(account);
      expect(await predictionsOf(me)).toMatchObject([
        { label: fusarium, lat: 0.3476, lng: 32.5825, user_id: 0, user_mapped: me.user.id },
      ]);

      // the map's back arrow: the disease screen, which knows the plant is mapped
      await backArrow(page).click();
      await button(page, "RESULT_DETECT_BTN_1").click();
      await expect(page.locator("[role=dialog]")).toHaveCount(1);
      await button(topDialog(page), "PLANT_MAPPING_BTN_2").click();
      await expect(toast(page, "success", "DETECT_SAVE_TOAST_3")).toBeVisible();
      // saving now makes the one record that carries both
      await page.keyboard.press("Escape");
      await expect(page.locator("[role=dialog]")).toHaveCount(0);
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(toast(page, "success", "DETECT_SAVE_TOAST_2")).toBeVisible();
      await expect
        .poll(async () => (await predictionsOf(me)).map((r) => [r.user_id, r.lat]))
        .toEqual([[me.user.id, 0.3476]]);
    });

    test("a second plant part: leaves, then the bunch the diagnosis asks for, with the leaves' result carried over", async ({
      page,
      newAccount,
    }) => {
      test.setTimeout(120_000);
      const account = await newAccount({ name: "Two Parts" });
      await page.goto("/");
      await button(page, "HOME_BTN_1").click();
      await button(page, "LOGIN").click();
      await page.getByLabel(t("EMAIL_NAME")).fill(account.email);
      await page.getByLabel(t("PASSWORD_NAME"), { exact: true }).fill(account.password);
      await button(page, "SIGN_IN").click();
      await button(page, "SCAN_PLANT_BTN_1").click();
      await button(page, "SELECT_REGION_BTN_1").click();
      await button(topDialog(page), "AGREE").click();
      await scanFromGallery(page, "LEAVES_PLANT_TEXT", picturePath("uniform_FWB", "jpg"));

      // no longitudinal splits: the diagnosis asks for the bunch instead
      await button(topDialog(page), "CONFIRM").click();
      await expect(topDialog(page)).toContainText(t("FWB_DETECTION_RESULT_3"));
      await button(topDialog(page), "DETECTION_RESULT_BTN_1").click();
      const next = topDialog(page);
      await expect(next).toContainText(t("FWB_DETECTION_RESULT_4_Africa"));
      await snap(page, "next_part_dialog");
      await button(next, "DETECTION_RESULT_BTN_3").click();

      // the plant-part screen asks about the bunch (above its welcome), then the bunch's photo
      const question = topDialog(page);
      await expect(question).toContainText(t("NEXT_PLANT_PART_CONTENT_2"));
      await snap(page, "bunch_question");
      await button(question, "YES").click();
      const chooser = page.waitForEvent("filechooser");
      await button(topDialog(page), "CAMERA_GALLERY_BTN_2").click();
      await (await chooser).setFiles(picturePath("uniform_BXW", "jpg"));
      await expect(page.getByRole("heading", { name: t("FRUIT_BUNCH_TEXT") })).toBeVisible();
      await button(page, "SCAN_TEXT").click();
      await expect(toast(page, "success", "SCAN_SUC_1")).toBeVisible();
      await button(page, "RECOMMENDATIONS_TEXT").click();

      // a card of the list reads about its disease, and comes back to the same diagnosis
      await expect(topDialog(page)).toContainText(t("BXW_DETECTION_RESULT_2"));
      await page.keyboard.press("Escape");
      await page.getByRole("main").getByRole("button", { name: "BXW", exact: true }).click();
      await expect(page.getByText(t("BXW_name"), { exact: true })).toBeVisible();
      await backArrow(page).click();

      // a bunch with Xanthomonas wilt after wilting leaves: the result stands, at 85 %
      const result = topDialog(page);
      await expect(result).toContainText(t("BXW_DETECTION_RESULT_2"));
      await button(result, "CONFIRM").click();
      const final = topDialog(page);
      await expect(final).toContainText(t("BXW_DETECTION_RESULT_1"));
      await expect(final.getByTestId("confidence")).toHaveText(
        `${t("DETECTION_RESULT_CONTENT_1")} 85 %`,
      );
      await snap(page, "bunch_final");
      await button(final, "DETECTION_RESULT_BTN_2").click();
      await expect(page.getByText(t("BXW_name"), { exact: true })).toBeVisible();
    });

    test("signed out, the bottom bar's Maps: sign-in, everybody's map, then the map menu", async ({
      page,
      newAccount,
    }) => {
      const account = await newAccount({ name: "Map Reader" });
      await page.goto("/");
      await bottomBar(page, "Maps").click();
      await button(page, "LOGIN").click();
      await page.getByLabel(t("EMAIL_NAME")).fill(account.email);
      await page.getByLabel(t("PASSWORD_NAME"), { exact: true }).fill(account.password);
      await button(page, "SIGN_IN").click();
      await expect(page.getByRole("textbox", { name: t("GOOGLE_MAP_SEARCH") })).toBeVisible();
      await snap(page, "general_map");
      await backArrow(page).click();
      // the map menu: no personal buttons, the three maps
      await expect(button(page, "MY_PROFILE_BTN_7")).toBeVisible();
      await expect(button(page, "MY_PROFILE_BTN_1")).toHaveCount(0);
      await button(page, "MY_PROFILE_BTN_5").click();
      await expect(page.getByRole("textbox", { name: t("GOOGLE_MAP_SEARCH") })).toBeVisible();
      await backArrow(page).click();
      await expect(button(page, "MY_PROFILE_BTN_7")).toBeVisible();
    });
  });
}
