// Every screen's ways out, on the real route table and the real pages: the back arrow leads
// where the screen's arguments say, the bottom bar highlights the screen's item, and the
// shared camera button works from each screen that carries it.
import type { Page } from "@playwright/test";
import { E2E_ACCOUNTS, expect, test } from "./fixtures";
import {
  currentRoute,
  exposeNavigator,
  openRoute,
  writeAppStore,
  type RouteSeen,
} from "./support/app_navigator";

/**
 * Used for route arguments and for store values alike; what they contain is checked only when a
 * test runs.
 */
type Args = Record<string, unknown>;

/** One screen as another screen opens it, and where its back arrow must lead. */
interface ExitCase {
  /**
   * Becomes part of the test titles. Playwright refuses two tests with the same title in a file,
   * so each name must be unique across both lists.
   */
  name: string;
  /**
   * Also the value of the `data-route` attribute by which `open` recognises the screen.
   */
  route: string;
  args?: Args;
  /** Store values the screen reads when it leaves ("field_id"). */
  store?: Args;
  /** The highlighted bottom-bar item; null where the screen has a bar of its own. */
  item: "Home" | "Tavrelo" | "Camera place" | "Maps" | "Settings" | null;
  /**
   * Compared as a whole, arguments included. An undefined `arguments` means that the target must
   * be opened without any.
   */
  back: RouteSeen;
  /**
   * Signs in with the farmer account; left out, the tester account is used.
   */
  farmer?: boolean;
}

/**
 * Serves both as arguments going in and as the arguments expected on the way back, so the case
 * shows that the diagnosis is handed back while `typeScreen`, `returnTo` and `code` are not.
 */
const diagnosis = { listData: [], imageBytes: null };
/** A field nobody has: its lists come back empty, where another user's field is refused. */
const NO_FIELD = 987_654;

/**
 * Each entry runs through the back arrow and the phone's Back, and through the camera button too
 * unless `item` is null. One route may appear several times because its arguments or the store
 * decide the exit: "/library_page" goes back to the search with `returnTo` 1, to the detection
 * list with 2, and for "preDiseaseResult" to Home, or to field 7 once `field_id` is 7.
 */
const cases: ExitCase[] = [
  {
    name: "disease from the search",
    route: "/library_page",
    args: { typeScreen: "infoDisease", returnTo: 1, code: "BXW" },
    item: "Tavrelo",
    back: { name: "/find_disease_page", arguments: undefined },
  },
  {
    name: "disease from a diagnosis dialog",
    route: "/library_page",
    args: { typeScreen: "infoDisease", returnTo: 2, code: "BXW", ...diagnosis },
    item: "Tavrelo",
    back: { name: "/detection_list_page", arguments: diagnosis },
  },
  {
    name: "diagnosis of a quick scan",
    route: "/library_page",
    args: { typeScreen: "preDiseaseResult" },
    item: "Tavrelo",
    back: { name: "/home_page", arguments: undefined },
  },
  {
    name: "diagnosis of a plant of field 7",
    route: "/library_page",
    args: { typeScreen: "preDiseaseResult" },
    store: { field_id: 7 },
    item: "Tavrelo",
    back: { name: "/select_plant_info_page", arguments: { fieldId: 7 } },
  },
  {
    name: "disease from the settings menu",
    route: "/library_page",
    args: { code: "BCW" },
    item: "Tavrelo",
    back: { name: "/home_page", arguments: undefined },
  },
  {
    name: "disease search",
    route: "/find_disease_page",
    item: "Tavrelo",
    back: { name: "/home_page", arguments: undefined },
  },
  {
    name: "plant parts, gallery",
    route: "/part_of_plant_page",
    // the welcome dialog turned off, which would cover the screen
    store: { dialogWelcome: true },
    item: "Camera place",
    back: { name: "/select_region_page", arguments: undefined },
  },
  {
    name: "plant parts, camera",
    route: "/part_of_plant_camera_page",
    // the welcome dialog turned off, which would cover the screen
    store: { dialogWelcome: true },
    item: "Camera place",
    back: { name: "/select_region_page", arguments: undefined },
  },
  {
    name: "camera",
    route: "/camera_page",
    args: { title: "LEAVES_PLANT_TEXT", model: "leaves" },
    item: null,
    back: { name: "/part_of_plant_camera_page", arguments: undefined },
  },
  {
    name: "scan choice",
    route: "/scan_plant_page",
    item: "Camera place",
    back: { name: "/home_page", arguments: undefined },
  },
  {
    name: "region",
    route: "/select_region_page",
    item: "Home",
    back: { name: "/scan_plant_page", arguments: undefined },
  },
  {
    name: "manual prediction from Home",
    route: "/predict_manual_page",
    args: { beforeScreen: 0 },
    item: "Maps",
    back: { name: "/home_page", arguments: undefined },
  },
  ...(
    [
      [1, "/my_profile_page", { mode: 2 }],
      [2, "/library_page", { typeScreen: "preDiseaseResult" }],
      [5, "/home_page", undefined],
      [7, "/my_profile_page", undefined],
      [8, "/my_profile_page", { mode: 2 }],
    ] as const
  ).map(([kind, name, args]): ExitCase => ({
    name: `map kind ${kind}`,
    route: "/google_map_page",
    args: { kind },
    item: "Maps",
    back: { name, arguments: args },
  })),
  {
    name: "a partner's map",
    route: "/google_map_page",
    args: { kind: 6, idPartner: 999_999 },
    item: "Maps",
    back: { name: "/partner_list", arguments: { typeScreen: "list" } },
  },
  {
    name: "sign-in form",
    route: "/account_info_page",
    args: { typeScreen: 1, typeBtnClick: 1 },
    item: "Settings",
    back: { name: "/login_welcome_page", arguments: { typeBtnClick: 4 } },
  },
  {
    name: "personal information",
    route: "/account_info_page",
    args: { typeScreen: 3, typeBtnClick: 4 },
    item: "Settings",
    back: { name: "/my_profile_page", arguments: undefined },
  },
  {
    name: "retailers",
    route: "/retailer_list_page",
    item: "Settings",
    back: { name: "/library_page", arguments: { typeScreen: "preDiseaseResult" } },
  },
  {
    name: "My Predictions",
    route: "/pre_detect_list_page",
    args: { isField: 1 },
    item: "Settings",
    back: { name: "/my_detection_page", arguments: undefined },
  },
  {
    name: "plants of a field",
    route: "/pre_detect_list_page",
    args: { isField: 2, fieldId: NO_FIELD },
    item: "Settings",
    back: { name: "/select_plant_info_page", arguments: { fieldId: NO_FIELD } },
  },
  {
    name: "field list",
    route: "/pre_field_list_page",
    item: "Settings",
    back: { name: "/my_detection_page", arguments: undefined },
  },
  {
    name: "predictions menu",
    route: "/my_detection_page",
    item: "Home",
    back: { name: "/my_profile_page", arguments: undefined },
  },
  {
    name: "new field form",
    route: "/form_field_page",
    args: { typeForm: 1 },
    item: "Tavrelo",
    back: { name: "/scan_plant_page", arguments: undefined },
  },
  {
    name: "form of a field",
    route: "/form_field_page",
    args: { typeForm: 2, fieldId: NO_FIELD },
    item: "Tavrelo",
    back: { name: "/select_plant_info_page", arguments: { fieldId: NO_FIELD } },
  },
  {
    name: "welcome to sign in",
    route: "/login_welcome_page",
    args: { typeBtnClick: 1 },
    item: "Settings",
    back: { name: "/home_page", arguments: undefined },
  },
  {
    name: "settings",
    route: "/setting_info_page",
    item: "Settings",
    back: { name: "/home_page", arguments: undefined },
  },
  {
    name: "add partner",
    route: "/partner_add",
    args: { typeScreen: "add" },
    item: "Tavrelo",
    back: { name: "/my_profile_page", arguments: undefined },
  },
  {
    name: "partners from the personal menu",
    route: "/partner_list",
    args: { typeScreen: "list" },
    item: "Settings",
    back: { name: "/my_profile_page", arguments: undefined },
  },
  {
    name: "partners from the map menu",
    route: "/partner_list",
    args: { typeScreen: "list", returnTo: 2 },
    item: "Settings",
    back: { name: "/my_profile_page", arguments: { mode: 2 } },
  },
  {
    name: "partners from the map menu, a farmer",
    route: "/partner_list",
    args: { typeScreen: "list", returnTo: 2 },
    farmer: true,
    item: "Settings",
    back: { name: "/home_page", arguments: undefined },
  },
  {
    name: "notifications",
    route: "/notification_page",
    item: "Settings",
    back: { name: "/my_profile_page", arguments: undefined },
  },
];

/**
 * The empty name marks a screen without a back target; the camera button tests branch on it. Here
 * it fills a required property that the dialog test never compares.
 */
const NOWHERE = { name: "", arguments: undefined };

/** Screens without a back arrow: only the bottom bar leads away. */
const withoutBack: ExitCase[] = [
  { name: "home", route: "/home_page", item: "Home", back: { name: "", arguments: undefined } },
  {
    name: "profile, personal menu",
    route: "/my_profile_page",
    item: "Home",
    back: { name: "", arguments: undefined },
  },
  {
    name: "profile, map menu",
    route: "/my_profile_page",
    args: { mode: 2 },
    item: "Maps",
    back: { name: "", arguments: undefined },
  },
  {
    name: "field menu",
    route: "/select_plant_info_page",
    args: { fieldId: NO_FIELD },
    item: "Settings",
    back: { name: "", arguments: undefined },
  },
];

/**
 * The bottom bar, found by its accessible name, which keeps its buttons apart from those of the
 * screen.
 */
const nav = (page: Page) => page.getByRole("navigation", { name: "Main" });

/** Opens the case's screen as its caller does, once it has settled. */
async function open(page: Page, c: ExitCase): Promise<void> {
  // Signing in ends on Home. Waiting for it keeps the store writes and the route change below from
  // running while the app is still starting.
  await expect(page.locator('[data-route="/home_page"]')).toBeVisible();
  // The values are written one after another and before the screen opens, so they are in place
  // whenever the screen reads them.
  for (const [key, value] of Object.entries(c.store ?? {})) await writeAppStore(page, key, value);
  await openRoute(page, c.route, c.args);
  await expect(page.locator(`[data-route="${c.route}"]`)).toBeVisible();
  // Zero spinners also holds for a screen that never shows one. The check follows the visible
  // route, so it does not pass merely because the old screen is still there.
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
}

/** The phone's Back key, once it reaches the app (the screen's back arrow is in place). */
async function backKey(page: Page): Promise<void> {
  // The mark in the history state tells that a Back press will reach the app; pressed earlier, it
  // could leave the page instead. The state may be null at first, and the optional access then
  // gives undefined, so the poll goes on until the mark is true.
  await expect
    .poll(() => page.evaluate(() => (history.state as { appBackGuard?: boolean })?.appBackGuard))
    .toBe(true);
  await page.goBack();
}

test.describe("ways out of every screen", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  for (const c of cases) {
    test(`back from ${c.name}`, async ({ page, signInApp }) => {
      // Who is signed in can change the exit: partners opened from the map menu lead back to the
      // profile with mode 2 for the tester, but to Home for the farmer.
      await signInApp(c.farmer ? E2E_ACCOUNTS.farmer : E2E_ACCOUNTS.tester);
      await open(page, c);
      // The camera screen has a bar of its own, so there is no shared item to look at.
      if (c.item !== null) {
        // The assertion wants a single element, so it fails when no item is highlighted and also
        // when two are.
        await expect(nav(page).locator("button.Mui-selected")).toHaveAccessibleName(c.item);
      }
      await page.getByRole("button", { name: "Back", exact: true }).click();
      // Polled because the route changes after the click. The comparison covers the arguments too:
      // from map kind 1 the profile must open with mode 2, from kind 7 without arguments.
      await expect.poll(() => currentRoute(page)).toEqual(c.back);
    });
  }

  // The same list with the same expected targets as the loop above, so the arrow and the phone's
  // key cannot drift apart unnoticed.
  for (const c of cases) {
    test(`the phone's Back from ${c.name} does what its back arrow does`, async ({
      page,
      signInApp,
    }) => {
      await signInApp(c.farmer ? E2E_ACCOUNTS.farmer : E2E_ACCOUNTS.tester);
      await open(page, c);
      await backKey(page);
      await expect.poll(() => currentRoute(page)).toEqual(c.back);
    });
  }

  for (const c of withoutBack) {
    test(`the phone's Back on ${c.name}, which has nowhere to go, leaves the app`, async ({
      page,
      signInApp,
    }) => {
      await signInApp(c.farmer ? E2E_ACCOUNTS.farmer : E2E_ACCOUNTS.tester);
      await open(page, c);
      // Plain goBack instead of backKey: nothing guards the history on these screens, so waiting
      // for the mark would time out.
      await page.goBack();
      // A new Playwright page starts on about:blank, which is therefore the entry before the app.
      // An extra history entry left by the app would keep the page inside it and fail here.
      await expect(page).toHaveURL("about:blank");
    });
  }

  test("the phone's Back closes the open dialog first, then leaves the screen by its arrow", async ({
    page,
    signInApp,
  }) => {
    await signInApp();
    // No `dialogWelcome` in the store, so the welcome dialog opens over the screen. `item` and
    // `back` are only there for the type; `open` reads neither.
    await open(page, {
      name: "plant parts",
      route: "/part_of_plant_page",
      item: null,
      back: NOWHERE,
    });
    const welcome = page.getByRole("dialog");
    await expect(welcome).toContainText("Welcome to Kalimbo Disease Detection!");
    await backKey(page);
    await expect(welcome).toHaveCount(0);
    // The dialog is gone but the route is the same: the first press was used up by the dialog.
    expect((await currentRoute(page)).name).toBe("/part_of_plant_page");
    // backKey waits for the mark again, so the second press is not sent before the app is ready to
    // take it.
    await backKey(page);
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/select_region_page");
  });

  test("on the library search the first Back leads Home; Back on Home leaves the app", async ({
    page,
    signInApp,
  }) => {
    await signInApp();
    await expect(page.locator('[data-route="/home_page"]')).toBeVisible();
    // The search is reached through the bottom bar here, not through openRoute as in the list of
    // cases.
    await nav(page).getByRole("button", { name: "Tavrelo", exact: true }).click();
    await expect(page.getByText("Write The Name of The Disease:")).toBeVisible();
    await backKey(page);
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/home_page");
    // Once Home is the current route there is no guard to wait for, and an ordinary step back
    // leaves the app.
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });

  // Both lists take part, since screens without a back arrow carry the camera button too. Entries
  // with a null item are left out because they lack the shared bar.
  for (const c of [...cases, ...withoutBack].filter((c) => c.item !== null)) {
    test(`camera button from ${c.name}`, async ({ page, signInApp }) => {
      await signInApp(c.farmer ? E2E_ACCOUNTS.farmer : E2E_ACCOUNTS.tester);
      // Each screen starts with a field in the store so that the last check has something to see
      // removed. The case's own store is spread last and wins: field 7 stays 7, the others get 3.
      // The back target is not tested here, as this extra field could change it.
      await open(page, { ...c, store: { field_id: 3, ...c.store } });
      // For screens without a back arrow this is the place where the highlighted item is checked,
      // because the arrow loop does not cover them.
      if (c.back.name === "") {
        await expect(page.getByRole("button", { name: "Back", exact: true })).toHaveCount(0);
        await expect(nav(page).locator("button.Mui-selected")).toHaveAccessibleName(c.item!);
      }
      await nav(page).getByRole("button", { name: "Camera", exact: true }).click();
      await expect.poll(async () => (await currentRoute(page)).name).toBe("/scan_plant_page");
      // Stored as JSON, hence the inner quotes; the "Scan a Plant" button on Home stores "gallery"
      // under the same key.
      expect(await page.evaluate(() => localStorage.getItem("type_scan"))).toBe('"camera"');
      // getItem gives null only when the key is gone, so a scan begun with this button is no
      // longer tied to the field set above.
      expect(await page.evaluate(() => localStorage.getItem("field_id"))).toBeNull();
    });
  }
});
