// Field work without a network, against the real server: what the user saves, maps and
// fills in while offline is kept on the phone (through a reload), then reaches the server
// once, with its picture, however the network behaves while it is sent.
import { readFileSync } from "node:fs";
import type { Page, TestInfo } from "@playwright/test";
import { picturePath } from "tools/fixture_expectations";
import { FORM_INPUTS } from "../src/features/form_field/form_field_inputs";
import { app_en_US } from "../src/resource/languages/app_texts/en_US";
import { app_en_US_later } from "../src/resource/languages/app_texts/en_US_later";
import { app_ta_IN } from "../src/resource/languages/app_texts/ta_IN";
import { en_US } from "../src/resource/languages/en_US";
import { ta_IN } from "../src/resource/languages/ta_IN";
import { expect, test, type ApiSession, type E2eAccount } from "./fixtures";
import {
  exposeNavigator,
  openRoute,
  readAppStore,
  writeAppPhoto,
  writeAppStore,
} from "./support/app_navigator";
import {
  ensurePartners,
  logPrediction,
  notificationsOf,
  predictionsOf,
  type PredictionRow,
} from "./support/prediction_api";
import { whenInstalled } from "./support/service_worker";

/**
 * Later spreads win, so ta-IN lays the Tamil texts over the English ones: a key with no Tamil
 * entry still gives its English text instead of being missing.
 */
const TEXTS = {
  "en-US": { ...en_US, ...app_en_US, ...app_en_US_later },
  "ta-IN": { ...en_US, ...app_en_US, ...app_en_US_later, ...ta_IN, ...app_ta_IN },
} as const;
type Locale = keyof typeof TEXTS;
/**
 * Shared by the whole module and read by t at each call, so a locator takes its language at the
 * moment it is built. The tests of the first describe get English again from their beforeEach; the
 * per-locale tests set it as their first step.
 */
let texts: Record<string, string | undefined> = TEXTS["en-US"];

/** A text of the app in the test's language, by key, with its {places} filled. */
function t(key: string, values: Record<string, string | number> = {}): string {
  const text = texts[key];
  // A missing key stops the test here; otherwise a locator would search for the name "undefined"
  // and fail far from the cause.
  if (text === undefined) throw new Error(`no text for ${key}`);
  // With { count: 3 }, "{count}" becomes "3". A place with no value given stays as written, braces
  // included; the ?? lets a value of 0 through.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => String(values[name] ?? whole));
}

/**
 * The exact match keeps a short label from also matching a longer button name that contains it.
 */
const button = (page: Page, key: string) => page.getByRole("button", { name: t(key), exact: true });
/**
 * The locator is resolved again at each use, so after one dialog leads to the next, the same call
 * finds whichever is last in the document.
 */
const topDialog = (page: Page) => page.locator("[role=dialog]").last();
/** The newest "kept on this phone" toast (an earlier one may still be shown). */
const keptToast = (page: Page) =>
  page.locator(".app-toast-success").getByText(t("OUTBOX_KEPT"), { exact: true }).last();
const badge = (page: Page) => page.getByTestId("outbox-badge");
/**
 * Scoped to the list named by the outbox title, so items of other lists on the screen are not
 * counted. Called without an index it covers every entry, which is why single-entry tests use it
 * directly and the others add nth or first.
 */
const outboxList = (page: Page) =>
  page.getByRole("list", { name: t("OUTBOX_TITLE") }).getByRole("listitem");

const PHOTO = readFileSync(new URL("../public/assets/images/FWB/leaves/1.jpg", import.meta.url));

/** A diagnosis as the scan screens leave it, its photo at `imagePath`. */
function diagnosis(imagePath: string, lat: string, lng: string) {
  // isSave, isMap and a pred_id of -1 describe a scan that has not been sent; the lost-answer test
  // waits for pred_id to leave -1. The coordinates are strings here, while the server's records
  // carry them as numbers: "0.61" is looked up later as 0.61.
  return {
    title: "Leaf or Leaves",
    code: "FWB",
    score: 88,
    model: "leaves",
    lat,
    lng,
    imagePath,
    isSave: false,
    isMap: false,
    codeDisBefore: "",
    codeBefore: "",
    pred_id: -1,
  };
}

/** The disease screen of a diagnosis the scan screens stored (its photo in the app's files). */
async function openDiagnosis(page: Page, scan: ReturnType<typeof diagnosis>): Promise<void> {
  // The photo and the stored scan go in before the route opens, so the screen finds both when it
  // starts. Waiting for the save button at the end lets callers cut the network or press a button
  // straight away.
  await writeAppPhoto(page, scan.imagePath, PHOTO);
  await writeAppStore(page, "scan_plant", scan);
  await writeAppStore(page, "select_region", "Africa");
  await openRoute(page, "/library_page", { typeScreen: "preDiseaseResult" });
  await expect(button(page, "RESULT_DETECT_BTN_2")).toBeVisible();
}

/**
 * Opens each screen once with a network, so its code is in the page when the network goes
 * (these tests run without the service worker, which would keep it).
 */
async function visitWhileOnline(page: Page, routes: Array<[string, Record<string, unknown>?]>) {
  // One screen after the other: each must be the current route and show its main area before the
  // next opens, or a screen could be left before its code had loaded.
  for (const [name, args] of routes) {
    await openRoute(page, name, args);
    await expect.poll(() => currentRouteName(page)).toBe(name);
    await expect(page.locator("main")).toBeVisible();
  }
}

function currentRouteName(page: Page): Promise<string | undefined> {
  // Gives undefined while the navigator is not on the page yet, so the poll in visitWhileOnline
  // tries again instead of failing on a missing object.
  return page.evaluate(() => globalThis.e2eNavigator?.currentRoute);
}

/** The screens the offline parts below open. */
const OFFLINE_SCREENS: Array<[string, Record<string, unknown>?]> = [
  ["/form_field_page", { typeForm: 1 }],
  ["/select_plant_info_page", {}],
  ["/setting_info_page"],
  ["/my_profile_page"],
  ["/outbox_page"],
  ["/home_page"],
];

/** "Map GPS location of infected plant", then "Automatic Mapping". */
async function mapAutomatically(page: Page): Promise<void> {
  // Needs a diagnosis on screen. The first button only opens the dialog; the choice inside it
  // starts the mapping.
  await button(page, "RESULT_DETECT_BTN_1").click();
  await topDialog(page)
    .getByRole("button", { name: t("PLANT_MAPPING_BTN_2") })
    .click();
}

/** A new field through its form, from Home's "Scan a Plant". */
async function addField(page: Page, farmName: string): Promise<void> {
  // Must start on Home, as both buttons are reached from there. The form opens through the app's
  // own path, unlike the tests that open the form's route directly and call fillField.
  await button(page, "HOME_BTN_1").click();
  await button(page, "SCAN_PLANT_BTN_2").click();
  await fillField(page, farmName);
}

/** Fills the field form that is on screen and presses "Continue". */
async function fillField(page: Page, farmName: string): Promise<void> {
  // Values pair with FORM_INPUTS by position: index 0 is "Uganda", index 6 is "3 x 3 m", index 7
  // is farmName and index 10 is "Mbwazirume". Reordering the form's inputs means reordering these;
  // a twelfth input would find undefined here.
  const values = ["Uganda", "Central", "Mukono", "Nakato", "1.5", "1100", "3 x 3 m"];
  const rest = [farmName, "Matooke", "AAA", "Mbwazirume"];
  for (const [i, spec] of FORM_INPUTS.entries()) {
    await page.getByLabel(t(spec.label), { exact: true }).fill([...values, ...rest][i]!);
  }
  await button(page, "CONTINUE").click();
}

/** The user's fields on the server. */
async function fieldsOf(session: ApiSession): Promise<Array<{ id: number; farm_name: string }>> {
  // Asks through the API session and not the page, so the answer shows what the server holds,
  // whatever the phone displays.
  const answer = await session.api.get(`fields/getFieldsByUserId/${session.user.id}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Array<{ id: number; farm_name: string }>;
}

/** The record's picture as the server serves it. */
async function expectPicture(session: ApiSession, record: PredictionRow): Promise<void> {
  // Checked first because an empty path would otherwise be put into the address below and fail
  // less clearly.
  expect(record.image_path).toBeTruthy();
  const picture = await session.api.get(`static/imgs/${record.image_path}`);
  expect(picture.status()).toBe(200);
  // 0xff 0xd8 are the two bytes every JPEG starts with, so an error page or an empty body served
  // with status 200 does not pass as a picture.
  expect((await picture.body()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
}

/** Sleeps, for a network that comes and goes at its own pace. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The file goes into the output folder of the running test, so equal names in different tests do
 * not overwrite each other. Animations are disabled so that a toast or dialog is not caught
 * halfway.
 */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: "disabled" });
}

test.describe("field work without a network", () => {
  test.use({ viewport: { width: 393, height: 851 } });

  // Playwright reads what a hook needs from this pattern; this one needs none
  // eslint-disable-next-line no-empty-pattern
  test.beforeEach(({}) => {
    // A per-locale test that ran earlier in the same worker process leaves its own language in
    // this shared variable.
    texts = TEXTS["en-US"];
  });

  test.afterEach(({ pageProblems }) => {
    // Requests cut by the offline switch are reported as net::ERR_ problems and are expected here;
    // any other problem on the page fails the test, even when its own checks passed.
    expect(pageProblems.filter((problem) => !problem.includes("net::ERR_"))).toEqual([]);
  });

  test.describe("with the app installed", () => {
    // The reload without a network in this test can be answered only if the service worker is
    // allowed to run and hold the app.
    test.use({ serviceWorkers: "allow" });

    test("a scan saved and mapped, a field, a reload offline: online again, each record is on the server once, with its picture", async ({
      page,
      context,
      setOffline,
      newAccount,
      signInApi,
      signInApp,
      pageProblems,
    }, testInfo) => {
      // The single waits inside are long (up to 60 seconds for the models, 30 for the scan and 30
      // for the sending), so together they can exceed a usual limit.
      test.setTimeout(180_000);
      const account = await newAccount({ name: "Nakato Field" });
      const partner = await newAccount({ name: "Partner Field" });
      const me = await signInApi(account);
      const them = await signInApi(partner);
      // The partnership must exist before the mapping, since the notice checked at the end is
      // addressed to partners.
      await ensurePartners(me, [them]);
      await context.grantPermissions(["geolocation", "background-sync"]);
      // The automatic mapping reads this position; the same two numbers are expected in the
      // server's record at the end.
      await context.setGeolocation({ latitude: 0.3521, longitude: 32.6011 });
      await signInApp(account);
      await page.goto("/");
      await expect(button(page, "HOME_BTN_1")).toBeVisible({ timeout: 10_000 });
      // Must finish while the network is up: the later offline reload depends on the installed
      // worker.
      await whenInstalled(page);

      // Africa picked with a network: its models come to the phone
      await button(page, "HOME_BTN_1").click();
      await button(page, "SCAN_PLANT_BTN_1").click();
      await button(page, "SELECT_REGION_BTN_1").click();
      // Waits for the download to report its end. Cutting the network sooner would leave the phone
      // without the models the offline scan runs on.
      await expect(page.getByTestId("region-models-status")).toHaveAttribute("data-state", "done", {
        timeout: 60_000,
      });
      await page.getByRole("checkbox", { name: t("DONT_SHOW_AGAIN_TEXT") }).check();
      await topDialog(page)
        .getByRole("button", { name: t("AGREE") })
        .click();

      // no network from here: the scan runs on the phone
      await setOffline(true);
      await page.getByRole("button", { name: t("LEAVES_PLANT_TEXT"), exact: true }).click();
      // The wait starts before the click and is awaited after it; started afterwards, it could
      // miss a chooser that opens at once.
      const chooser = page.waitForEvent("filechooser");
      await topDialog(page)
        .getByRole("button", { name: t("CAMERA_GALLERY_BTN_2") })
        .click();
      await (await chooser).setFiles(picturePath("uniform_FWB", "jpg"));
      await button(page, "SCAN_TEXT").click();
      // The result comes with the offline warning on top, which shows that the scan ran without
      // the server. It has to be closed before the buttons below it can be pressed.
      await expect(topDialog(page)).toContainText(t("OFFLINE_WARNING_TITLE_1"), {
        timeout: 30_000,
      });
      await topDialog(page)
        .getByRole("button", { name: t("OK_TEXT") })
        .click();
      await button(page, "RECOMMENDATIONS_TEXT").click();
      await topDialog(page)
        .getByRole("button", { name: t("CONFIRM") })
        .click();
      // A second dialog with the same button follows the first; topDialog is looked up anew, so
      // this press goes to the new one.
      await topDialog(page)
        .getByRole("button", { name: t("CONFIRM") })
        .click();
      await topDialog(page)
        .getByRole("button", { name: t("DETECTION_RESULT_BTN_2") })
        .click();

      // saved and mapped: both kept on the phone, and the user is told so
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(keptToast(page)).toBeVisible();
      await mapAutomatically(page);
      // The toast only tells that the save was kept. Polling the store for both flags makes sure
      // the mapping was recorded as well before the screen is left.
      await expect
        .poll(() => readAppStore(page, "scan_plant"))
        .toMatchObject({ isSave: true, isMap: true });
      await page.getByRole("button", { name: "Home", exact: true }).click();
      await addField(page, "Offline Acres");
      await expect(keptToast(page)).toBeVisible();
      await expect(page.getByRole("button", { name: t("SELECT_PLANT_INFO_BTN_1") })).toBeVisible();

      // the mapping carries the save (one upload), the partners' notice follows it; the field
      await page.getByRole("button", { name: "Home", exact: true }).click();
      // Three entries, not four: save and mapping count as one, then the notice and the field.
      await expect(badge(page)).toHaveAccessibleName(t("OUTBOX_BADGE", { count: 3 }));

      // a reload without a network: the app starts from the phone and the writes are there
      await page.reload();
      await expect(badge(page)).toHaveAccessibleName(t("OUTBOX_BADGE", { count: 3 }), {
        timeout: 15_000,
      });
      await badge(page).click();
      // The order is part of the check: the mapping first, the notice that depends on it second,
      // the field last.
      await expect(outboxList(page)).toHaveCount(3);
      await expect(outboxList(page).nth(0)).toContainText(t("OUTBOX_KIND_MAP"));
      await expect(outboxList(page).nth(0)).toContainText(t("FWB_name").toUpperCase());
      await expect(outboxList(page).nth(0).getByTestId("outbox-entry-photo")).toBeVisible();
      await expect(outboxList(page).nth(1)).toContainText(t("OUTBOX_KIND_NOTICE"));
      await expect(outboxList(page).nth(2)).toContainText("Offline Acres");
      await snap(page, testInfo, "outbox_offline");
      // Nothing has reached the server yet. The API session is separate from the page's network,
      // so it can ask while the phone is offline.
      expect(await predictionsOf(me)).toEqual([]);

      // the network is back: everything goes, and the list empties
      await setOffline(false);
      // The outbox screen is still open and no button is pressed: the return of the network alone
      // has to start the sending.
      await expect(page.getByText(t("OUTBOX_EMPTY"))).toBeVisible({ timeout: 30_000 });
      await page.getByRole("button", { name: "Home", exact: true }).click();
      await expect(button(page, "HOME_BTN_1")).toBeVisible();
      await expect(badge(page)).toHaveCount(0);

      const records = await predictionsOf(me);
      // Comparing the whole array also fixes the number of records at one. user_id and user_mapped
      // both name the user because one upload carried the save and the mapping; a mapping without
      // a save gives a user_id of 0, as the flapping test shows.
      expect(records).toEqual([
        expect.objectContaining({
          label: t("FWB_name").toUpperCase(),
          model: "leaves",
          user_id: me.user.id,
          user_mapped: me.user.id,
          lat: 0.3521,
          lng: 32.6011,
          region: "Africa",
        }),
      ]);
      await expectPicture(me, records[0]!);
      expect((await fieldsOf(me)).map((field) => field.farm_name)).toEqual(["Offline Acres"]);
      const notices = await notificationsOf(them);
      // Counted by the sender's email, so another notice to the partner would not disturb the
      // check; two from this mapping would mean it was sent twice.
      expect(notices.filter((n) => n.noti.includes(account.email))).toHaveLength(1);
      // the worker's own fetches and the requests cut by the lost network are not the app's
      pageProblems.splice(0);
    });
  });

  test.describe("with the app closed", () => {
    test.use({ serviceWorkers: "allow" });

    test("Background Sync wakes the service worker, which sends what waits once", async ({
      page,
      context,
      setOffline,
      newAccount,
      signInApp,
    }) => {
      test.setTimeout(90_000);
      await context.grantPermissions(["background-sync"]);
      const me = await signInApp(await newAccount());
      // Comes before the page is opened, so that openDiagnosis can reach the navigator once the
      // app has started.
      await exposeNavigator(page);
      await page.goto("/");
      await expect(button(page, "HOME_BTN_1")).toBeVisible();
      await whenInstalled(page);
      await openDiagnosis(page, diagnosis("/documents/photos/sync.jpg", "0.69", "32.5"));
      await setOffline(true);
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(keptToast(page)).toBeVisible();

      // no page of the app is open when the network comes back
      const cdp = await context.newCDPSession(page);
      // The listener is attached before ServiceWorker.enable is sent, because enabling is what
      // makes the browser report existing registrations. The promise takes the first one whose
      // scope is the local test server.
      const registration = new Promise<string>((resolve) => {
        cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
          const ours = registrations.find((r) => r.scopeURL.startsWith("http://127.0.0.1"));
          if (ours) resolve(ours.registrationId);
        });
      });
      await cdp.send("ServiceWorker.enable");
      const registrationId = await registration;
      // Leaves the app only after the registration id is known. The DevTools session belongs to
      // the tab, not to the app's page, so it can still wake the worker.
      await page.goto("about:blank");
      // the browser may fire the registered sync itself as soon as the network is back; either
      // way it is the worker that sends, with no page of the app open
      await setOffline(false);
      // The tag tells the worker which sync this is. Together with a sync the browser may fire
      // itself, the worker can be woken twice for one write, and the count must still be one.
      await cdp.send("ServiceWorker.dispatchSyncEvent", {
        origin: new URL(test.info().project.use.baseURL ?? "").origin,
        registrationId,
        tag: "outbox",
        lastChance: false,
      });
      await expect.poll(async () => (await predictionsOf(me)).length, { timeout: 20_000 }).toBe(1);
      // woken again, it has nothing left to send
      await cdp.send("ServiceWorker.dispatchSyncEvent", {
        origin: new URL(test.info().project.use.baseURL ?? "").origin,
        registrationId,
        tag: "outbox",
        lastChance: false,
      });
      // A second record that should not appear cannot be waited for, so a wrong repeat gets a
      // second to arrive before the count is read.
      await pause(1000);
      expect(await predictionsOf(me)).toHaveLength(1);
    });
  });

  test.describe("while online", () => {
    /** Signs in, opens the app with its navigator reachable, and a diagnosis on screen. */
    async function start(
      page: Page,
      signInApp: (account?: E2eAccount) => Promise<ApiSession>,
      account: E2eAccount,
      name: string,
      lat: string,
    ): Promise<ApiSession> {
      // The order matters: sign in, expose the navigator, load the app, visit the screens while
      // the network is up, and put the diagnosis on screen last, since the visits would replace
      // it. The network is still on when this returns; each test cuts it when it needs to. The
      // session returned is for asking the server directly.
      const session = await signInApp(account);
      await exposeNavigator(page);
      await page.goto("/");
      await expect(button(page, "HOME_BTN_1")).toBeVisible();
      await visitWhileOnline(page, OFFLINE_SCREENS);
      await openDiagnosis(page, diagnosis(`/documents/photos/${name}.jpg`, lat, "32.5"));
      return session;
    }

    test("the network comes and goes five times while the writes are sent: each record once", async ({
      page,
      setOffline,
      newAccount,
      signInApi,
      signInApp,
    }) => {
      test.setTimeout(120_000);
      const account = await newAccount();
      const partner = await newAccount();
      const me = await start(page, signInApp, account, "flap_a", "0.61");
      await ensurePartners(me, [await signInApi(partner)]);
      await setOffline(true);
      // This diagnosis is mapped but not saved, and the next one is saved but not mapped, so the
      // two records can be told apart at the end.
      await mapAutomatically(page);
      await expect(keptToast(page)).toBeVisible();
      await openDiagnosis(page, diagnosis("/documents/photos/flap_b.jpg", "0.62", "32.5"));
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(keptToast(page)).toBeVisible();
      await openRoute(page, "/form_field_page", { typeForm: 1 });
      await fillField(page, "Flapping Farm");
      await expect(keptToast(page)).toBeVisible();

      // every write reaches the server and its answer comes slowly; while the network is
      // down an answer is lost on its way back
      let down = false;
      await page.route("**/api/**", async (route) => {
        // Reads pass through untouched; the delay and the loss apply to writes alone, where
        // sending again could create a duplicate.
        if (route.request().method() === "GET") return route.continue();
        // The request is carried out before anything else is decided, so the server may already
        // have stored a write whose answer is then dropped. A fetch that fails becomes null and is
        // treated as a lost network too.
        const answer = await route.fetch().catch(() => null);
        await pause(300);
        // Checked after the pause, so a cut during those 300 ms loses the answer as well. For
        // example, a write sent just as the network returns is answered after about 300 ms, when
        // the 250 ms of network are over and the next cut has begun.
        if (down || answer === null) return route.abort("internetdisconnected");
        return route.fulfill({ response: answer });
      });
      await openRoute(page, "/home_page");
      await setOffline(false);
      for (let flap = 0; flap < 5; flap += 1) {
        await pause(250);
        // Set before the network is cut and cleared only after it is back, so no answer slips
        // through during the switch itself.
        down = true;
        await setOffline(true);
        await pause(250);
        await setOffline(false);
        down = false;
      }
      // The badge disappears when nothing waits any more; the long limit leaves room for sends
      // repeated after lost answers.
      await expect(badge(page)).toHaveCount(0, { timeout: 60_000 });

      const records = await predictionsOf(me);
      expect(records).toHaveLength(2);
      // The mapped record carries its position and has user_id 0, because nobody saved it. The
      // saved one is found by its null lat: the 0.62 of its diagnosis is not sent with a plain
      // save.
      expect(records.find((r) => r.lat === 0.61)).toMatchObject({
        user_id: 0,
        user_mapped: me.user.id,
      });
      expect(records.find((r) => r.lat === null)).toMatchObject({
        user_id: me.user.id,
        user_mapped: null,
      });
      // A repeated send must bring the picture along as well, so both records are checked.
      for (const record of records) await expectPicture(me, record);
      expect((await fieldsOf(me)).map((field) => field.farm_name)).toEqual(["Flapping Farm"]);
      const them = await signInApi(partner);
      const notices = await notificationsOf(them);
      expect(notices.filter((n) => n.noti.includes(account.email))).toHaveLength(1);
    });

    test("the answer of the first send is lost: sent again, still one record, its id as answered", async ({
      page,
      setOffline,
      newAccount,
      signInApp,
    }) => {
      const account = await newAccount();
      const me = await start(page, signInApp, account, "lost_answer", "0.63");
      let cut = 0;
      await page.route("**/api/kalimbo/logPredict", async (route) => {
        // cut goes from 0 to 1 at the first send, so that one loses its answer and every later one
        // passes normally.
        if (cut > 0) return route.continue();
        cut += 1;
        // the server stores it; the answer never reaches the phone
        await route.fetch();
        return route.abort("connectionreset");
      });
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(keptToast(page)).toBeVisible();
      // The record is already on the server although the app treats the write as unsent. This is
      // the state in which a careless repeat would make a second record.
      expect(await predictionsOf(me)).toHaveLength(1);

      // the network comes back (still on the diagnosis): sent again under the same key
      await setOffline(true);
      await setOffline(false);
      // The id changes only once an answer has arrived, so leaving -1 shows that the repeat was
      // answered and not merely sent.
      await expect
        .poll(
          async () => ((await readAppStore(page, "scan_plant")) as { pred_id?: number }).pred_id,
        )
        .not.toBe(-1);
      const records = await predictionsOf(me);
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({ user_id: me.user.id, lat: null });
      // The id kept on the phone must be that of the one stored record; a different one would
      // leave later work on this diagnosis pointing elsewhere.
      expect(await readAppStore(page, "scan_plant")).toMatchObject({
        isSave: true,
        pred_id: records[0]!.pred_id,
      });
      await openRoute(page, "/home_page");
      await expect(button(page, "HOME_BTN_1")).toBeVisible();
      await expect(badge(page)).toHaveCount(0);
    });

    test("Send now sends what waits, in order; it says when everything went", async ({
      page,
      setOffline,
      newAccount,
      signInApp,
    }) => {
      const account = await newAccount();
      const me = await start(page, signInApp, account, "send_now", "0.67");
      await setOffline(true);
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(keptToast(page)).toBeVisible();
      await openDiagnosis(page, diagnosis("/documents/photos/send_now_2.jpg", "0.68", "32.5"));
      await mapAutomatically(page);
      await expect(keptToast(page)).toBeVisible();
      await openRoute(page, "/home_page");
      await badge(page).click();
      // Three entries from two diagnoses: the save, then the mapping and its partners' notice.
      await expect(outboxList(page)).toHaveCount(3);
      // a server that does not answer: the list stays as it is, and says so
      await page.route("**/api/kalimbo/logPredict", (route) =>
        route.fulfill({ status: 503, body: "" }),
      );
      // The failing route is already in place; with the order reversed, the writes could go out
      // before Send now is pressed.
      await setOffline(false);
      await button(page, "OUTBOX_SEND_NOW").click();
      await expect(page.locator(".app-toast-error").getByText(t("OUTBOX_NOT_NOW"))).toBeVisible();
      await expect(outboxList(page)).toHaveCount(3);
      // The inner text is built first with the status 503 and then placed in the outer one. The
      // first entry is checked because sending starts at the head of the list.
      await expect(outboxList(page).first().getByTestId("outbox-entry-error")).toHaveText(
        t("OUTBOX_LAST_ERROR", { message: t("OUTBOX_STATUS_CODE", { status: 503 }) }),
      );
      // From here the real server answers again, and the same button has to empty the list.
      await page.unroute("**/api/kalimbo/logPredict");
      await button(page, "OUTBOX_SEND_NOW").click();
      await expect(
        page.locator(".app-toast-success").getByText(t("OUTBOX_ALL_SENT")),
      ).toBeVisible();
      await expect(page.getByText(t("OUTBOX_EMPTY"))).toBeVisible();
      const records = await predictionsOf(me);
      // sort without a comparer orders by text, and "0.68" comes before "null", so the mapped
      // record is first whatever order the server returned.
      expect(records.map((r) => r.lat).sort()).toEqual([0.68, null]);
    });

    test("a write the server refuses stays listed with its message until it is deleted", async ({
      page,
      setOffline,
      newAccount,
      signInApp,
    }) => {
      const account = await newAccount();
      const me = await start(page, signInApp, account, "refused", "0.64");
      // a field that is not on the server
      await writeAppStore(page, "field_id", 987654321);
      await setOffline(true);
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(keptToast(page)).toBeVisible();
      await openRoute(page, "/home_page");
      await setOffline(false);
      await badge(page).click();
      const entry = outboxList(page);
      // The refusal comes from the sending that starts by itself when the network returns. Unlike
      // the 503 above, it gives the entry a status of its own.
      await expect(entry.getByTestId("outbox-entry-status")).toHaveText(
        t("OUTBOX_STATUS_REFUSED"),
        { timeout: 15_000 },
      );
      await expect(entry.getByTestId("outbox-entry-error")).toHaveText(
        t("OUTBOX_LAST_ERROR", { message: "Field not found." }),
      );
      // not tried for ever: another round leaves it as it is
      await button(page, "OUTBOX_SEND_NOW").click();
      await expect(entry).toHaveCount(1);
      // The refused write left no record behind, neither at the first try nor after Send now.
      expect(await predictionsOf(me)).toEqual([]);

      await entry.getByRole("button", { name: t("DELETE") }).click();
      await expect(topDialog(page)).toContainText(t("OUTBOX_DELETE_TEXT"));
      // Both the entry and the dialog have a button with this name; looking inside the dialog
      // presses the one that confirms.
      await topDialog(page)
        .getByRole("button", { name: t("DELETE") })
        .click();
      await expect(page.getByText(t("OUTBOX_EMPTY"))).toBeVisible();
    });

    test("another user signing in on the phone neither sees nor sends the first one's writes", async ({
      page,
      setOffline,
      newAccount,
      signInApp,
    }) => {
      test.setTimeout(90_000);
      const first = await newAccount();
      const second = await newAccount();
      // This session stays usable after the app signs out, so the first user's records can be read
      // while the second user is on the phone.
      const me = await start(page, signInApp, first, "first_user", "0.65");
      await setOffline(true);
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(keptToast(page)).toBeVisible();

      // signing out asks first, saying what stays behind
      await page.getByRole("button", { name: "Settings", exact: true }).click();
      await page.getByRole("button", { name: first.email, exact: true }).click();
      // One write waits, so the count in the warning is 1. Confirming signs the user out but keeps
      // the write, which the last part of this test relies on.
      await expect(topDialog(page)).toContainText(t("OUTBOX_SIGN_OUT_UNSENT", { count: 1 }));
      await topDialog(page)
        .getByRole("button", { name: t("OK_TEXT") })
        .click();
      await expect(page.getByRole("button", { name: t("LOGIN"), exact: true })).toBeVisible();

      await setOffline(false);
      await signInApp(second);
      await exposeNavigator(page);
      await page.goto("/");
      await expect(button(page, "HOME_BTN_1")).toBeVisible();
      await openRoute(page, "/outbox_page");
      await expect(page.getByText(t("OUTBOX_EMPTY"))).toBeVisible();
      await openRoute(page, "/home_page");
      // The network is up and the second user is signed in, so a wrong send would happen now; the
      // pause gives it time to show before the checks for nothing.
      await pause(1000);
      await expect(badge(page)).toHaveCount(0);
      expect(await predictionsOf(me)).toEqual([]);

      // the first user back: their write goes
      await signInApp(first);
      await page.goto("/");
      await expect(button(page, "HOME_BTN_1")).toBeVisible();
      // Nobody presses Send now: opening the app as the first user is enough for the waiting write
      // to go, and it arrives once.
      await expect.poll(async () => (await predictionsOf(me)).length, { timeout: 15_000 }).toBe(1);
      await expect(badge(page)).toHaveCount(0);
    });
  });
});

// Adds one describe per language while the file loads. Object.keys is typed as plain strings,
// hence the cast to Locale.
for (const locale of Object.keys(TEXTS) as Locale[]) {
  test.describe(`what the user sees of the outbox in ${locale}`, () => {
    test.use({ viewport: { width: 393, height: 851 }, locale });

    test("the kept message, the badge and the list fit the phone", async ({
      page,
      setOffline,
      newAccount,
      signInApp,
    }, testInfo) => {
      // Must run before the first call of button or t, or the locators would look for the texts of
      // the language used before.
      texts = TEXTS[locale];
      const account = await newAccount();
      const me = await signInApp(account);
      // Puts one record on the server so that the predictions list has something to show and to
      // copy; without it the list checks below would have nothing to count.
      await logPrediction(
        me,
        { model: "leaves", label: "FUSARIUM WILT", score: "0.88", user_id: String(me.user.id) },
        PHOTO,
      );
      await exposeNavigator(page);
      await page.goto("/");
      await expect(button(page, "HOME_BTN_1")).toBeVisible();
      // My Predictions loaded with a network: the phone keeps a copy
      await visitWhileOnline(page, [...OFFLINE_SCREENS, ["/pre_detect_list_page", { isField: 1 }]]);
      // Waiting for the item proves that the list was loaded before the network goes. The same
      // count is expected again offline.
      await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(1);
      await openDiagnosis(page, diagnosis("/documents/photos/shots.jpg", "0.66", "32.5"));
      await setOffline(true);
      await button(page, "RESULT_DETECT_BTN_2").click();
      await expect(keptToast(page)).toBeVisible();
      await snap(page, testInfo, `kept_${locale}`);
      await openRoute(page, "/home_page");
      await expect(badge(page)).toBeVisible();
      await snap(page, testInfo, `badge_home_${locale}`);
      await openRoute(page, "/my_profile_page");
      await expect(badge(page)).toBeVisible();
      await snap(page, testInfo, `badge_profile_${locale}`);
      await badge(page).click();
      await expect(outboxList(page)).toHaveCount(1);
      await expect(outboxList(page).getByTestId("outbox-entry-photo")).toBeVisible();
      await snap(page, testInfo, `outbox_${locale}`);
      // nothing on the list runs past the screen's edge
      const overflow = await page.evaluate(() =>
        [...document.querySelectorAll("main li *")].some(
          (element) => element.getBoundingClientRect().right > window.innerWidth + 0.5,
        ),
      );
      // The half pixel allows for fractional layout positions: at a width of 393, an element
      // ending at 393.4 passes and one ending at 394 fails.
      expect(overflow).toBe(false);
      await outboxList(page)
        .getByRole("button", { name: t("DELETE") })
        .click();
      await expect(topDialog(page)).toContainText(t("OUTBOX_DELETE_TEXT"));
      await snap(page, testInfo, `outbox_delete_${locale}`);
      // Cancelling keeps the write, which the sign-out warning at the end needs in order to count
      // 1.
      await topDialog(page)
        .getByRole("button", { name: t("CANCEL") })
        .click();

      // the list without a network: the phone's copy, and when it is from
      await openRoute(page, "/pre_detect_list_page", { isField: 1 });
      await expect(page.getByTestId("offline-copy-note")).toBeVisible();
      // Still one item, though another save waits in the outbox: the copy shows what the server
      // had when it was last read.
      await expect(page.getByRole("main").getByRole("listitem")).toHaveCount(1);
      await snap(page, testInfo, `copy_note_${locale}`);

      // signing out asks first
      await openRoute(page, "/setting_info_page");
      await page.getByRole("button", { name: account.email, exact: true }).click();
      await expect(topDialog(page)).toContainText(t("OUTBOX_SIGN_OUT_UNSENT", { count: 1 }));
      await snap(page, testInfo, `sign_out_${locale}`);
      // The warning is what is being checked, so the test ends with the user still signed in.
      await topDialog(page)
        .getByRole("button", { name: t("CANCEL") })
        .click();
    });
  });
}
