import type { Page } from "@playwright/test";
import { expect, test, type ApiSession } from "./fixtures";
import { createAccount, expectToast } from "./support/accounts";
import { currentRoute, exposeNavigator, standInRoute } from "./support/app_navigator";

/** The menu's button texts, top to bottom. */
async function menuButtons(page: Page): Promise<string[]> {
  const menu = page.locator('[data-route="/my_profile_page"] main');
  // allTextContents does not wait, so on a menu still being drawn it would return an empty list.
  // Waiting for the first button prevents that.
  await expect(menu.getByRole("button").first()).toBeVisible();
  return menu.getByRole("button").allTextContents();
}

/** `count` new notifications for `receiver`, sent by `sender` made its partner first. */
async function notify(sender: ApiSession, receiver: ApiSession, count: number): Promise<void> {
  // a mapped point is told only to partners: a partner sends them
  const row = await (
    await sender.api.post("partner/setPartner", {
      form: { user_id: sender.user.id, partner_id: receiver.user.id, accepted: 0 },
    })
  ).json();
  // Two partner rows are accepted, the one in the answer and the one numbered just before it: for
  // id 8 these are 7 and 8. This relies on the two ids being neighbours. The receiver's session
  // does the accepting.
  for (const pid of [row.id - 1, row.id]) {
    expect((await receiver.api.put(`partner/acceptPartner/${pid}`)).status()).toBe(200);
  }
  // Sent one at a time, and each must succeed, so the badge tests can expect exactly `count`.
  for (let i = 0; i < count; i += 1) {
    const answer = await sender.api.post("notification/setNotification", {
      form: {
        user_id: receiver.user.id,
        noti: `note ${i}`,
        type_noti: 2,
        partner_id: receiver.user.id,
      },
    });
    expect(answer.status()).toBe(200);
  }
}

/**
 * Finds the button by its English name, so the French test further down opens the menu itself. It
 * returns once no progress bar is left, so callers look at a menu that has finished loading.
 */
const openPersonalMenu = async (page: Page) => {
  await page.getByRole("button", { name: "My Profile" }).click();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
};

test.describe("profile menu", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("personal mode without new notifications: its buttons and no badge", async ({
    page,
    openHome,
    signInApp,
  }) => {
    await signInApp();
    await openHome();
    await openPersonalMenu(page);
    expect(await menuButtons(page)).toEqual([
      "My Predictions",
      "My Personal Info",
      "My Map",
      "Add Partner",
      "My Partners",
      "Notification",
    ]);
    // With nothing new the badge must be missing altogether, not show a 0.
    await expect(page.getByTestId("notification-badge")).toHaveCount(0);
  });

  test("twelve new notifications show as a red 12 on the Notification button", async ({
    page,
    openHome,
    signInApp,
    signInApi,
  }) => {
    // Fresh accounts on both sides keep the number exact: notifications from other tests would
    // otherwise be counted too.
    const account = await createAccount({ label: "badge" });
    const session = await signInApp(account);
    const sender = await signInApi(await createAccount({ label: "badge-sender" }));
    // Sent before the home page opens, so the twelve are already on the server when the menu asks
    // for its count.
    await notify(sender, session, 12);
    await openHome();
    await openPersonalMenu(page);
    const badge = page.getByTestId("notification-badge");
    await expect(badge).toHaveText("12");
    // Computed styles come back normalised, colours as rgb() and the bold weight as the string
    // "700", however the stylesheet writes them.
    const look = await badge.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, color: style.color, weight: style.fontWeight };
    });
    expect(look).toEqual({
      background: "rgb(244, 67, 54)",
      color: "rgb(255, 255, 255)",
      weight: "700",
    });
    // The checks allow 4 px of slack. For a button whose right edge is at 300 and top at 100, the
    // badge must reach past 296 and start above 104.
    const [button, circle] = await Promise.all([
      page.getByRole("button", { name: "Notification" }).boundingBox(),
      badge.boundingBox(),
    ]);
    // at the button's top right corner
    expect(circle!.x + circle!.width).toBeGreaterThan(button!.x + button!.width - 4);
    expect(circle!.y).toBeLessThan(button!.y + 4);
  });

  test.describe("without a network", () => {
    test("the count of the last time, and no word about the network", async ({
      page,
      openHome,
      setOffline,
      signInApp,
      signInApi,
    }) => {
      const session = await signInApp(await createAccount({ label: "offline-badge" }));
      await notify(await signInApi(await createAccount({ label: "offline-sender" })), session, 2);
      await openHome();
      await openPersonalMenu(page);
      const badge = page.getByTestId("notification-badge");
      // This visit with a network has to show the 2 first; it is the count expected again once
      // offline.
      await expect(badge).toHaveText("2");
      // Leaving and reopening the menu makes it build its badge again, this time without a
      // network.
      await page.getByRole("button", { name: "Home", exact: true }).click();
      await setOffline(true);
      await openPersonalMenu(page);
      await expect(page.getByRole("button", { name: "Notification" })).toBeVisible();
      await expect(badge).toHaveText("2");
      // a toast would have come with the answer that never came
      await page.waitForTimeout(1000);
      await expect(page.locator(".app-toast-error")).toHaveCount(0);
      // Kept among the test's output for people to look at; it is not compared with anything.
      await page.screenshot({ path: test.info().outputPath("profile_offline.png") });
    });
  });

  test("map mode from the bottom bar: the maps and the partners map", async ({
    page,
    openHome,
    signInApp,
  }) => {
    await signInApp();
    await openHome();
    // Names match as substrings by default, so exact keeps this to the button called just "Maps".
    await page.getByRole("button", { name: "Maps", exact: true }).click();
    expect(await menuButtons(page)).toEqual(["My Map", "General Map", "Partners Map"]);
    expect(await currentRoute(page)).toEqual({
      name: "/my_profile_page",
      arguments: { mode: 2 },
    });
  });

  // An undefined args means that the route must be opened without arguments. "My Personal Info" is
  // not listed because the account view has its own tests below.
  const targets = [
    { button: "My Predictions", route: "/my_detection_page", args: undefined },
    { button: "My Map", route: "/google_map_page", args: { kind: 7 } },
    { button: "Add Partner", route: "/partner_add", args: { typeScreen: "add" } },
    { button: "My Partners", route: "/partner_list", args: { typeScreen: "list" } },
    { button: "Notification", route: "/notification_page", args: undefined },
  ];
  for (const { button, route, args } of targets) {
    test(`"${button}" replaces the menu by ${route}`, async ({ page, openHome, signInApp }) => {
      await signInApp();
      await openHome();
      await standInRoute(page, route);
      await openPersonalMenu(page);
      await page.getByRole("button", { name: button, exact: true }).click();
      await expect.poll(async () => (await currentRoute(page)).name).toBe(route);
      expect((await currentRoute(page)).arguments).toEqual(args);
      // The menu has to be gone from the page, not merely covered by the new screen.
      await expect(page.locator('[data-route="/my_profile_page"]')).toHaveCount(0);
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    });
  }

  test("the account view shows the stored record, read-only", async ({
    page,
    openHome,
    signInApp,
  }) => {
    // Apart from the email, which comes from the session, the values below are those of the
    // account that signInApp uses by default.
    const session = await signInApp();
    await openHome();
    await openPersonalMenu(page);
    await page.getByRole("button", { name: "My Personal Info" }).click();
    await expect(page.getByRole("heading", { name: "Personal Information" })).toBeVisible();
    const fields: Array<[string, string]> = [
      ["Username", "E2E Tester"],
      ["Work/Institutional Email", session.user.email],
      ["Gender", "Other"],
      ["Institution", "Test Institute"],
      ["Country", "Uganda"],
    ];
    for (const [label, value] of fields) {
      const input = page.getByLabel(label, { exact: true });
      await expect(input).toHaveValue(value);
      await expect(input).not.toBeEditable();
    }
    // The view has the fields of an account form but must not offer to submit them.
    await expect(page.getByRole("button", { name: "Create Account" })).toHaveCount(0);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "My Predictions" })).toBeVisible();
  });

  test("the account view with no stored record says so", async ({ page, openHome, seedStore }) => {
    // Only an email is put in the store and nobody signs in, so there is no user record to show.
    // It must be there before the app starts.
    await seedStore({ user_email: "nobody@kalimbo.test" });
    await openHome();
    await openPersonalMenu(page);
    await page.getByRole("button", { name: "My Personal Info" }).click();
    await expectToast(page, "error", "Error retrieving user information.");
    await expect(page.getByLabel("Username", { exact: true })).toHaveValue("");
  });
});

// For a farmer the personal list is the usual six without My Map, and the map mode shrinks from
// three buttons to one. The two forbidden labels are given in each language, so that their absence
// is tested against the text really shown.
for (const { locale, myMap, generalMap, personal, mapMode } of [
  {
    locale: "en-US",
    myMap: "My Map",
    generalMap: "General Map",
    personal: ["My Predictions", "My Personal Info", "Add Partner", "My Partners", "Notification"],
    mapMode: ["Partners Map"],
  },
  {
    locale: "fr-FR",
    myMap: "Ma carte",
    generalMap: "Carte générale",
    personal: [
      "Mes prédictions",
      "Mes informations personnelles",
      "Ajouter un partenaire",
      "Mes partenaires",
      "Notification",
    ],
    mapMode: ["Carte des partenaires"],
  },
]) {
  test.describe(`a farmer's menu in ${locale}`, () => {
    // Set per group, so each pass of the loop gets a browser context in its own language.
    test.use({ locale });

    test("has neither My Map nor General Map, in either mode", async ({
      page,
      signInApp,
      pageProblems,
    }) => {
      // The locale in the label tells the two farmers' accounts apart.
      const farmer = await createAccount({
        label: `farmer${locale}`,
        position: "Farmer",
      });
      await signInApp(farmer);
      await page.goto("/");
      // "Maps" and "Home" are found by the same names in both languages; only the profile button
      // needs a translated one.
      await page.getByRole("button", { name: "Maps", exact: true }).click();
      expect(await menuButtons(page)).toEqual(mapMode);
      await page.getByRole("button", { name: "Home", exact: true }).click();
      await page
        .getByRole("button", { name: locale === "en-US" ? "My Profile" : "Mon profil" })
        .click();
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      const buttons = await menuButtons(page);
      expect(buttons).toEqual(personal);
      expect(buttons).not.toContain(myMap);
      expect(buttons).not.toContain(generalMap);
      // Checked here because this group lies outside "profile menu", whose afterEach does not
      // reach it.
      expect(pageProblems).toEqual([]);
    });
  });
}
