/*
 * Checks the disease search from the typed text to the disease screen, in English and in French.
 * The English tests reach the form through openSearch, then submit the text or pick a suggestion,
 * and read the outcome from the level-one heading, the toasts and the current route. The navigator
 * is exposed before each test, ahead of the first page load, because currentRoute is read later.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { currentRoute, exposeNavigator } from "./support/app_navigator";

async function openSearch(page: Page, openHome: () => Promise<void>): Promise<void> {
  await openHome();
  await page.getByRole("button", { name: "Tavrelo", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Write The Name of The Disease:" })).toBeVisible();
}

/**
 * A locator is looked up anew at each expectation, so this also follows a change of disease on the
 * same screen.
 */
const diseaseHeading = (page: Page) => page.getByRole("heading", { level: 1 });

test.describe("disease search", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  // Both texts match inside a name rather than at its start, and "SIGATOKA" finding "Black
  // Sigatoka" shows that case is ignored.
  for (const { typed, first, name } of [
    { typed: "wilt", first: "Xanthomonas wilt of banana", name: "Xanthomonas wilt of banana" },
    { typed: "SIGATOKA", first: "Black Sigatoka", name: "Black Sigatoka" },
  ]) {
    test(`"${typed}" suggests and finds ${name}`, async ({ page, openHome }) => {
      await openSearch(page, openHome);
      await page.getByLabel("Disease").fill(typed);
      // The field and its suggestion list share the accessible name "Disease"; the list role tells
      // them apart.
      const suggestions = page.getByRole("list", { name: "Disease" }).getByRole("button");
      await expect(suggestions.first()).toHaveText(first);
      // Submits the partial text as typed, without picking the suggestion, so the search itself
      // has to resolve "wilt" to the full name.
      await page.getByRole("button", { name: "Search" }).click();
      await expect(diseaseHeading(page)).toHaveText(name);
      expect(await currentRoute(page)).toMatchObject({
        name: "/library_page",
        arguments: { typeScreen: "infoDisease", returnTo: 1 },
      });
    });
  }

  test("an empty field gives no suggestions and only the validator message", async ({
    page,
    openHome,
  }) => {
    await openSearch(page, openHome);
    await expect(page.getByRole("list", { name: "Disease" })).toHaveCount(0);
    await page.getByRole("button", { name: "Search" }).click();
    await expect(page.getByText("Please enter your disease name")).toBeVisible();
    // Checked after the validator message is visible, so the submit has already been handled and
    // the absent toast means that no search result was reported.
    await expect(page.getByText("No result is found")).toHaveCount(0);
    expect((await currentRoute(page)).name).toBe("/find_disease_page");
  });

  test("a text that names no disease shows the no-result toast and stays", async ({
    page,
    openHome,
  }) => {
    await openSearch(page, openHome);
    await page.getByLabel("Disease").fill("mildew");
    await expect(page.getByRole("list", { name: "Disease" })).toHaveCount(0);
    // Enter submits the form just as the Search button does in the other tests.
    await page.getByLabel("Disease").press("Enter");
    await expect(page.locator(".app-toast-error")).toHaveText("No result is found");
    expect((await currentRoute(page)).name).toBe("/find_disease_page");
  });

  test("a suggestion chosen on the disease screen changes the disease, the mode stays", async ({
    page,
    openHome,
  }) => {
    await openSearch(page, openHome);
    await page.getByLabel("Disease").fill("weevil");
    await page.getByRole("button", { name: "Banana corm weevil" }).click();
    await expect(diseaseHeading(page)).toHaveText("Banana corm weevil");
    // Reused after the disease changes: it resolves to three pictures for the weevil and two for
    // bunchy top. The src is read from the list items themselves, and the patterns check only how
    // it ends.
    const pictures = page.getByRole("list", { name: "Pictures" }).getByRole("listitem");
    await expect(pictures).toHaveCount(3);
    await expect(pictures.first()).toHaveAttribute("src", /BCW\/20190211_112007\.jpg$/);

    await page.getByLabel("Disease name").fill("bunchy");
    await page.getByRole("button", { name: "Bunchy top" }).click();
    await expect(diseaseHeading(page)).toHaveText("Bunchy top");
    await expect(page.getByRole("region", { name: "Symptoms" })).toContainText("bunch");
    await expect(pictures).toHaveCount(2);
    await expect(pictures.first()).toHaveAttribute("src", /BBTV\/20190115_171716\.jpg$/);
    // still the reading mode: the search field and no diagnosis buttons
    await expect(page.getByLabel("Disease name")).toBeVisible();
    await expect(page.getByRole("button", { name: "Save to My Predictions" })).toHaveCount(0);
    expect((await currentRoute(page)).arguments).toMatchObject({ typeScreen: "infoDisease" });

    // One step back leads to the search form, not to the weevil, so choosing a suggestion on the
    // disease screen adds no step of its own to the history.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(
      page.getByRole("heading", { name: "Write The Name of The Disease:" }),
    ).toBeVisible();
  });

  test.describe("in French", () => {
    test.use({ locale: "fr-FR" });

    test("finds French names", async ({ page }) => {
      // Opens the form by hand, because openSearch waits for the English heading, which this
      // locale would not show.
      await page.goto("/");
      await page.getByRole("button", { name: "Tavrelo", exact: true }).click();
      await page.getByLabel("Maladie", { exact: true }).fill("charançon");
      await page.getByRole("button", { name: "Charançon du bananier" }).click();
      await expect(diseaseHeading(page)).toHaveText("Charançon du bananier");
      await expect(page.getByRole("region", { name: "Symptômes" })).toBeVisible();
    });
  });
});
