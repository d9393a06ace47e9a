import { app_ta_IN as ta } from "../src/resource/languages/app_texts/ta_IN";
import { expect, test } from "./fixtures";
import { openSignInFromSettings } from "./support/accounts";

test.describe("screens kept under the top one", () => {
  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("a covered screen whose controller a later screen opened afresh survives a language switch", async ({
    page,
    openHome,
  }) => {
    await openHome();
    // Settings, its welcome screen, the sign-in form; the form's back arrow opens the welcome
    // screen afresh over it, whose own back arrow leaves for Home: the first welcome screen
    // stays in the history without its controller
    await openSignInFromSettings(page);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await page.getByRole("button", { name: /^Language/ }).click();
    await page.getByRole("radio", { name: "Tamil" }).check();
    await page.getByRole("button", { name: "OK" }).click();

    await expect(page.getByRole("heading", { name: ta.SETTING! })).toBeVisible();
    await page.getByRole("button", { name: ta.LOGIN!, exact: true }).click();
    await expect(page.getByRole("heading", { name: ta.LOGIN! })).toBeVisible();
  });
});
