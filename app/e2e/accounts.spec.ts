/*
 * Drives the account flows through the app's own screens: registering and approval, where a
 * sign-in leads, refusals, logout, the language choice and the loading overlay. Most tests act
 * through buttons and form inputs, then compare what the page shows with what the browser has
 * stored and which route is current. Storage has two readers, one for the plain localStorage and
 * one for the names in the encrypted store, because the token may appear in the second alone. The
 * navigator is exposed before each test opens the app, and request counters and held routes must
 * likewise be in place before the action they observe.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  createAccount,
  runAdmin,
  expectToast,
  openSignInFromSettings,
  submitSignIn,
  uniqueEmail,
} from "./support/accounts";
import { currentRoute, exposeNavigator, standInRoute } from "./support/app_navigator";

/** Every key sign-out removes; all but the token live in localStorage. */
const SIGN_OUT_KEYS = [
  "TOKEN_KEY",
  "LIST_WORD_SEARCH_HISTORY",
  "OPEN_FIRST_APP",
  "STATUS_LOGIN",
  "user_email",
  "user_id",
  "field_id",
  "user_info",
  "scan_plant",
  "type_scan",
  "select_region",
  "disease_predict",
];

/**
 * A copy of localStorage at this moment, so take a new one after each action. Values are the raw
 * stored strings, which is why callers parse the app's JSON entries, and a key that is absent
 * reads as undefined.
 */
const plainStore = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** Names of the secrets in the encrypted storage (their values are sealed). */
const secretNames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("secure_storage");
        open.onerror = () => reject(open.error ?? new Error("the store could not be opened"));
        open.onsuccess = () => {
          const db = open.result;
          // Opening without a version creates an empty database when there is none, so the store
          // can be absent. That counts as "no secrets"; asking for a transaction on it would throw
          // instead.
          if (!db.objectStoreNames.contains("secrets")) return resolve([]);
          // Reads the keys alone, which is enough to tell whether a secret exists without touching
          // its sealed value.
          const keys = db.transaction("secrets").objectStore("secrets").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error ?? new Error("the keys could not be read"));
        };
      }),
  );

/** Counts the requests the app sends to an API path. */
function countRequests(page: Page, path: string): { count: number } {
  // The listener keeps changing this one object after it is returned, so callers must hold the
  // object and read count late. A number copied out of it would stay at its old value.
  const seen = { count: 0 };
  page.on("request", (request) => {
    // Compares the whole path without the query: "token" matches /api/token and nothing beneath
    // it. Requests count when the page issues them, so one held back by a route handler is
    // included.
    if (new URL(request.url()).pathname === `/api/${path}`) seen.count += 1;
  });
  return seen;
}

test.describe("accounts", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("sign up, wait for approval, then sign in @smoke", async ({ page, openHome }) => {
    const email = uniqueEmail("signup");
    await openHome();
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await page
      .getByRole("button", { name: "If you don't have an account please register" })
      .click();
    await expect(page.getByRole("heading", { name: "Register" })).toBeVisible();

    await page.getByLabel("Username", { exact: true }).fill("Amina Tester");
    await page.getByLabel("Work/Institutional Email").fill(email);
    await page.getByLabel("Password", { exact: true }).fill("secret-42");
    await page.getByRole("combobox", { name: "Gender" }).click();
    await page.getByRole("option", { name: "Female" }).click();
    await page.getByLabel("Institution", { exact: true }).fill("Test Institute");
    await page.getByRole("combobox", { name: "Position" }).click();
    await page.getByRole("option", { name: "Farmer" }).click();
    await page.getByLabel("Country", { exact: true }).fill("Uganda");
    await page.getByRole("button", { name: "Create Account" }).click();

    await expectToast(page, "success", "Registered successfully");
    const created = page.getByRole("dialog");
    await expect(
      created.getByText("Your request to create an account has been sent"),
    ).toBeVisible();
    await expect(
      created.getByText("Once the request has been accepted, you will be able to scan your plants"),
    ).toBeVisible();
    // Escape must not dismiss this dialog; it closes through its OK button.
    await page.keyboard.press("Escape");
    await expect(created).toBeVisible();
    await created.getByRole("button", { name: "OK" }).click();
    await expect(page.getByRole("button", { name: "Scan a Plant" })).toBeVisible();
    // Registering is not signing in: no login may be stored yet.
    expect((await plainStore(page))["user_email"]).toBeUndefined();

    await openSignInFromSettings(page);
    await submitSignIn(page, { email, password: "secret-42" });
    await expectToast(page, "error", "Your account has not been approved!");
    expect((await plainStore(page))["user_email"]).toBeUndefined();

    // Approval sets status 2, the same value expected in the stored user_info after the sign-in.
    expect(await runAdmin(["user:approve", email])).toContain("now has status 2");
    // Starts waiting before the click, since a reply that arrived before the wait began would be
    // missed.
    const token = page.waitForResponse((r) => r.url().endsWith("/api/token"));
    // The refused attempt left the email and password in the form, so pressing the button again is
    // enough.
    await page.getByRole("button", { name: "Sign in" }).click();
    const reply = (await (await token).json()) as { access_token: string };
    await expectToast(page, "success", "Login successfully");
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await expect(page.getByRole("button", { name: email })).toBeVisible();

    const stored = await plainStore(page);
    // The app stores its values as JSON, so a plain text carries quotes until it is parsed.
    expect(JSON.parse(stored["user_email"])).toBe(email);
    expect(JSON.parse(stored["user_position"])).toBe("Farmer");
    expect(JSON.parse(stored["user_info"])).toMatchObject({ email, gender: "Female", status: 2 });
    // Makes sure there is a token of some length to look for; the search below would say little
    // about a very short one.
    expect(reply.access_token.length).toBeGreaterThan(10);
    // Searches the whole store as one text, so the token is found under whatever key it might have
    // been written.
    expect(JSON.stringify(stored)).not.toContain(reply.access_token);
    expect(await secretNames(page)).toEqual(["TOKEN_KEY"]);
    // A sign-in begun from Settings ends on Settings again, with the argument that marks that
    // screen.
    expect(await currentRoute(page)).toEqual({
      name: "/setting_info_page",
      arguments: { typeScreen: 4 },
    });
  });

  // One row for each case: the button pressed on Home, the number it passes to the login screen,
  // the account's position and the route expected after signing in. A row without args expects a
  // route with no arguments. The position matters as much as the button: Maps (5) opens the map
  // with kind 1 for NPPO, but leaves a Farmer on Home.
  const destinations = [
    { typeBtnClick: 1, start: "Scan a Plant", position: "Research", route: "/scan_plant_page" },
    {
      typeBtnClick: 2,
      start: "Map a Plant",
      position: "Research",
      route: "/predict_manual_page",
      args: { beforeScreen: 0 },
    },
    { typeBtnClick: 3, start: "My Profile", position: "Research", route: "/my_profile_page" },
    {
      typeBtnClick: 5,
      start: "Maps",
      position: "NPPO",
      route: "/google_map_page",
      args: { kind: 1 },
    },
    { typeBtnClick: 5, start: "Maps", position: "Farmer", route: "/home_page" },
    // the manual form refuses a farmer signed in before; so it does after this sign-in
    {
      typeBtnClick: 2,
      start: "Map a Plant",
      position: "Farmer",
      route: "/home_page",
      refusal: "Error! unauthorized.",
    },
  ];

  // Makes a separate test of each row. The title carries button, number, position and route
  // because titles must differ within a file, and two rows share "Maps" with 5, two others "Map a
  // Plant" with 2.
  for (const { typeBtnClick, start, position, route, args, refusal } of destinations) {
    test(`a sign-in asked for by "${start}" (${typeBtnClick}) as ${position} leads to ${route}`, async ({
      page,
      openHome,
    }) => {
      const account = await createAccount({ label: `dest${typeBtnClick}`, position });
      await openHome();
      await standInRoute(page, route);
      await page.getByRole("button", { name: start, exact: true }).click();
      await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
      // The button's number travels as the login screen's argument, so the wish to go somewhere
      // survives until the sign-in is done.
      expect(await currentRoute(page)).toEqual({
        name: "/login_welcome_page",
        arguments: { typeBtnClick },
      });
      await page.getByRole("button", { name: "Login", exact: true }).click();
      await submitSignIn(page, account);
      await expectToast(page, "success", "Login successfully");
      // The toast can show before the navigation has finished, so the name is polled. The
      // arguments are read once, after the route has settled.
      await expect.poll(async () => (await currentRoute(page)).name).toBe(route);
      expect((await currentRoute(page)).arguments).toEqual(args);
      if (route === "/my_profile_page") {
        await expect(page.getByRole("button", { name: "My Predictions" })).toBeVisible();
      }
      if (route === "/home_page") {
        await expect(page.getByRole("button", { name: "Scan a Plant" })).toBeVisible();
      }
      // Landing on Home is not enough for a refused farmer: the reason must be shown too.
      if (refusal !== undefined) await expectToast(page, "error", refusal);
    });
  }

  test("refusals: a locked account, a wrong password, inputs that fail their rules", async ({
    page,
    openHome,
  }) => {
    const locked = await createAccount({ label: "locked", locked: true });
    // Counting starts before the app opens, so the zero expected below covers the whole visit.
    const tokenRequests = countRequests(page, "token");
    await openHome();
    await openSignInFromSettings(page);

    // Both inputs are filled but break a rule: the address ends in a one-letter domain, and the
    // password has 5 characters where 6 are needed.
    await submitSignIn(page, { email: "ana@example.c", password: "12345" });
    await expect(page.getByText("Please enter a valid email address")).toBeVisible();
    await expect(
      page.getByText("Please enter a password with at least 6 characters"),
    ).toBeVisible();
    // Empty inputs have messages of their own, different from those for malformed ones.
    await page.getByLabel("Work/Institutional Email").fill("");
    await page.getByLabel("Password", { exact: true }).fill("");
    await page.getByRole("button", { name: "Sign in" }).click();
    await expect(page.getByText("Please enter your email")).toBeVisible();
    await expect(page.getByText("Please enter your password")).toBeVisible();
    // Two presses with failing inputs sent nothing: the form's rules stop them before the server
    // is asked.
    expect(tokenRequests.count).toBe(0);

    await submitSignIn(page, locked);
    await expectToast(
      page,
      "error",
      "Your account has been locked or encountered an error. Please contact the administrator!",
    );
    // The account is still locked, yet the answer is about the password: the lock is reported when
    // the password is right.
    await submitSignIn(page, { email: locked.email, password: "not-the-password" });
    await expectToast(page, "error", "Wrong password.");
    // One request for each of the two submissions that passed the form's rules.
    expect(tokenRequests.count).toBe(2);
    expect((await plainStore(page))["user_email"]).toBeUndefined();
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
  });

  test("logout removes the stored login but keeps the position", async ({ page, openHome }) => {
    const account = await createAccount({ label: "logout", position: "Farmer" });
    await openHome();
    await openSignInFromSettings(page);
    await submitSignIn(page, account);
    await expect(page.getByRole("button", { name: account.email })).toBeVisible();
    // The token has to be there first, or the empty list at the end would prove nothing.
    expect(await secretNames(page)).toEqual(["TOKEN_KEY"]);
    // every other key sign-out owns, as other screens would have left them
    await page.evaluate((keys) => {
      // Fills just the gaps, so what the sign-in really stored, such as user_email, stays. The
      // list is passed without its first entry, TOKEN_KEY, which belongs to the encrypted store.
      for (const key of keys)
        if (localStorage.getItem(key) === null) localStorage.setItem(key, "1");
      // A key sign-out does not own: it shows that logout removes its own keys instead of clearing
      // the whole store.
      localStorage.setItem("dialogWelcome", "true");
    }, SIGN_OUT_KEYS.slice(1));

    await page.getByRole("button", { name: account.email }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Are you sure you want to log out?")).toBeVisible();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    // Finding this button again also shows that Cancel left the account signed in.
    await page.getByRole("button", { name: account.email }).click();
    await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();

    await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    const stored = await plainStore(page);
    // Checks TOKEN_KEY as well, which must not turn up in plain storage either. The second
    // argument to expect names the key in a failure.
    for (const key of SIGN_OUT_KEYS) expect(stored[key], key).toBeUndefined();
    expect(JSON.parse(stored["user_position"])).toBe("Farmer");
    expect(stored["dialogWelcome"]).toBe("true");
    expect(await secretNames(page)).toEqual([]);
  });

  test("language: OK applies French at once, Cancel keeps English, a reload returns to the device's", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page.getByRole("button", { name: "Language" }).click();
    let dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("radio", { name: "English" })).toBeChecked();
    // French is selected but then cancelled; the dialog opened next must show English checked
    // again.
    await dialog.getByRole("radio", { name: "French" }).check();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();

    await page.getByRole("button", { name: "Language" }).click();
    dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("radio", { name: "English" })).toBeChecked();
    await dialog.getByRole("radio", { name: "French" }).check();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Paramètres" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Connexion", exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: "Langue" })).toBeVisible();
    // the bottom bar's labels are fixed English texts
    await expect(page.getByRole("button", { name: "Settings", exact: true })).toBeVisible();
    // The choice is not written to storage, which is why the reload below goes back to the
    // device's language.
    expect((await plainStore(page))["language_code"]).toBeUndefined();

    await page.reload();
    // This label stays English in every language, so it can be pressed either way; the heading is
    // what tells that French is gone.
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  });

  test("with the overlay on, the keyboard reaches nothing under it", async ({ page, openHome }) => {
    const registers = countRequests(page, "register");
    // A placeholder until the promise below is built. Its executor runs at once, so release is the
    // real resolve before the route handler can use it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the registration open so that the overlay stays up while keys are pressed. It must be
    // set before the form is sent.
    await page.route("**/api/register", async (route) => {
      await held;
      await route.continue();
    });
    await openHome();
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page.getByRole("button", { name: "Login", exact: true }).click();
    await page
      .getByRole("button", { name: "If you don't have an account please register" })
      .click();
    await page.getByLabel("Username", { exact: true }).fill("Keyboard Tester");
    await page.getByLabel("Work/Institutional Email").fill(uniqueEmail("keys"));
    await page.getByLabel("Password", { exact: true }).fill("secret-42");
    await page.getByRole("combobox", { name: "Gender" }).click();
    await page.getByRole("option", { name: "Other" }).click();
    await page.getByLabel("Institution", { exact: true }).fill("Test Institute");
    await page.getByRole("combobox", { name: "Position" }).click();
    await page.getByRole("option", { name: "Research" }).click();
    await page.getByLabel("Country", { exact: true }).fill("Uganda");

    const create = page.getByRole("button", { name: "Create Account" });
    // Focus and Enter instead of a click leave the keyboard on the button, the spot from which
    // another Enter could send the form twice.
    await create.focus();
    await page.keyboard.press("Enter");
    const overlay = page.getByRole("progressbar", { name: "Loading" });
    await expect(overlay).toBeVisible();
    // the first request is held at the route; wait until it got there (slow under load)
    await expect.poll(() => registers.count).toBe(1);
    // Enter and Space would press whatever has focus, Tab and Shift+Tab would move it. Mixing them
    // tries a press after moves in both directions.
    for (const key of ["Enter", "Space", "Tab", "Enter", "Shift+Tab", "Space", "Tab", "Tab"]) {
      await page.keyboard.press(key);
    }
    // a second press of the button would have sent its request at once
    await expect(overlay).toBeFocused();
    // closest gives null when the focused element lies outside the content, so the result is false
    // for the overlay. With no focused element at all it is undefined, which counts as true and
    // fails the check.
    const focusUnder = await page.evaluate(
      () => document.activeElement?.closest("[data-loading-content]") !== null,
    );
    expect(focusUnder).toBe(false);
    // The content is marked inert, which keeps focus and clicks out of it while the overlay is up.
    expect(await page.locator("[data-loading-content][inert]").count()).toBe(1);

    release();
    await expectToast(page, "success", "Registered successfully");
    await expect(page.getByRole("dialog").getByRole("button", { name: "OK" })).toBeVisible();
    // Counted again after the overlay is gone: no key pressed meanwhile was kept and turned into a
    // second registration.
    expect(registers.count).toBe(1);
  });
});
