// A screen named in the address the app is opened with ("/#/setting_activity_page") opens
// after the splash, so that screens no button leads to can be reached.
import type { Page } from "@playwright/test";
import { HOME_TEXT, expect, test } from "./fixtures";
import { currentRoute, exposeNavigator } from "./support/app_navigator";

/** Starts the app afresh at `address` (from the app itself a fragment alone would not reload it). */
async function startAt(page: Page, address: string): Promise<void> {
  await page.goto("about:blank");
  await page.goto(address);
}

test.describe("a screen named in the address", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("the settings menu opens after the splash, leads to the retailers, and Back to Home", async ({
    page,
    signInApp,
  }) => {
    await signInApp();
    await startAt(page, "/#/setting_activity_page");
    await expect(page.getByText("Loading...")).toBeVisible();
    const menu = page.getByRole("navigation", { name: "Settings" });
    await expect(menu).toBeVisible({ timeout: 10_000 });
    expect(await currentRoute(page)).toEqual({
      name: "/setting_activity_page",
      arguments: undefined,
    });
    // the address no longer names it: a reload starts on Home
    expect(new URL(page.url()).hash).toBe("");
    await menu.getByRole("button", { name: "Retailer" }).click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/retailer_list_page");

    await startAt(page, "/#/setting_activity_page");
    await expect(menu).toBeVisible({ timeout: 10_000 });
    // the menu's back arrow leads home when nothing is beneath it; so does the phone's Back
    await page.goBack();
    await expect(page.getByText(HOME_TEXT)).toBeVisible();
  });

  const cases: Array<[address: string, signedIn: boolean, route: string]> = [
    ["/#/my_profile_page", true, "/my_profile_page"],
    ["/#/my_profile_page", false, "/home_page"],
    ["/#/camera_page", true, "/home_page"],
    ["/#/predict_manual_page", true, "/home_page"],
    ["/#/no_such_page", false, "/home_page"],
  ];
  for (const [address, signedIn, route] of cases) {
    test(`${address}, ${signedIn ? "signed in" : "signed out"}: ${route}`, async ({
      page,
      signInApp,
    }) => {
      if (signedIn) await signInApp();
      await startAt(page, address);
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 10_000 });
      expect(await currentRoute(page)).toEqual({ name: route, arguments: undefined });
    });
  }
});
