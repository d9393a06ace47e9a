/*
 * Drives the settings menu that is reached by its route name, with the device set to Tamil. Each
 * test starts on that menu: the navigator is exposed before the page loads, the start screen is
 * waited for, and then the route is opened. The tests cover the rows, the cancelled language
 * choice and the sign-in dialog without an identity service, and each ends by requiring that the
 * page reported no problems.
 */
import { ta_IN } from "../src/resource/languages/ta_IN";
import { expect, test } from "./fixtures";
import { currentRoute, exposeNavigator, openRoute } from "./support/app_navigator";

/**
 * In screen order: the array assertion below checks the number of rows and their sequence as well
 * as their texts.
 */
const ROWS = [
  "Login",
  "Register",
  "Language",
  "Retailer",
  "Login Welcome",
  "Setting Info",
  "Library Page",
];

test.describe("e-mail sign-in settings menu", () => {
  test.use({ locale: "ta-IN" });

  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
    await page.goto("/");
    // Waits for the bottom bar, so the route is opened once the app is past its splash.
    await expect(page.getByRole("button", { name: "Settings", exact: true })).toBeVisible();
    await openRoute(page, "/setting_activity_page");
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
  });

  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("opened by its route name: seven rows, in English whatever the language", async ({
    page,
  }) => {
    const menu = page.getByRole("navigation", { name: "Settings" });
    // The Language row also shows the current language, and the two texts join without a space:
    // "LanguageTamil".
    await expect(menu.getByRole("button")).toHaveText(
      ROWS.map((row) => (row === "Language" ? /^LanguageTamil$/ : row)),
    );
    await menu.getByRole("button", { name: "Retailer" }).click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/retailer_list_page");
  });

  test("Cancel in the language dialog keeps the language on screen", async ({ page }) => {
    await page.getByRole("button", { name: /^Language/ }).click();
    const dialog = page.getByRole("dialog", { name: "" }).filter({ hasText: "Select Language" });
    await expect(dialog.getByRole("radio", { name: "Tamil" })).toBeChecked();
    // Picks another language without confirming it, so that Cancel has something to discard.
    await dialog.getByRole("radio", { name: "French" }).check();
    // Escape must leave the dialog open.
    await page.keyboard.press("Escape");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^Language/ })).toHaveText("LanguageTamil");
    await page.getByRole("button", { name: "Back" }).click();
    // The text comes from the Tamil table, so this shows that the app itself, not just the row,
    // stayed in Tamil.
    await expect(page.getByRole("button", { name: ta_IN.HOME_BTN_1 })).toBeVisible();
  });

  test("a build without an identity service says so in the sign-in dialog", async ({ page }) => {
    // Exact, because the "Login Welcome" row contains the same word.
    await page.getByRole("button", { name: "Login", exact: true }).click();
    const dialog = page.getByRole("dialog");
    const notice =
      "Sign-in with e-mail is not configured in this build, so Login and Register are not available here.";
    await expect(dialog.getByText(notice)).toBeVisible();
    await dialog.getByLabel("Email", { exact: true }).fill("ana@example.org");
    await dialog.getByLabel("Password", { exact: true }).fill("secret-1");
    // Looked up inside the dialog, since the menu row has the same name. Pressing it repeats the
    // notice as an error toast.
    await dialog.getByRole("button", { name: "Login", exact: true }).click();
    await expect(page.locator(".app-toast-error").filter({ hasText: notice })).toBeVisible();
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog).toHaveCount(0);
    // The address typed above must not have been stored.
    expect(await page.evaluate(() => localStorage.getItem("user_email"))).toBeNull();
  });
});
