/*
 * Checks the list of earlier detections, for one field and for the user's own predictions. Fields
 * and predictions are created through the API, then the list page is opened with arguments that
 * choose the mode. In the main test the server's answer is altered on its way to the page, to
 * bring in disorder, an unreadable date and a missing picture. Deleting is verified on the screen
 * and in the server's records.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { currentRoute, exposeNavigator, openRoute, standInRoute } from "./support/app_navigator";
import { allPredictions, createField, logPrediction } from "./support/prediction_api";

const PHOTO = readFileSync(new URL("../public/assets/images/BS/leaves/1.jpg", import.meta.url));

/**
 * One locator serves both modes, since the list is named after whichever heading the page shows.
 */
const cards = (page: Page) =>
  page.getByRole("list", { name: /Current Fields|Previous Detections/ }).getByRole("listitem");

test.describe("previous detections", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("a field's plants: newest first, mapped or not, bad dates and missing pictures; delete asks, then reloads", async ({
    page,
    signInApp,
  }) => {
    const user = await signInApp();
    const fieldId = await createField(user, "Previous detections farm");
    const base = {
      model: "leaves",
      user_id: String(user.user.id),
      region: "Africa",
      field_id: String(fieldId),
    };
    const rows = [];
    // Logged one after the other, so this order is also the order of age, and the screen has to
    // show it reversed.
    for (const [label, score, mapped] of [
      ["BLACK SIGATOKA", "0.81", true],
      ["FUSARIUM WILT", "0.72", false],
      ["MOKO", "0.63", true],
    ] as const) {
      // An unmapped plant is sent without position or user_mapped at all, not with empty values.
      const position: Record<string, string> = mapped
        ? { lat: "0.5", lng: "32.5", user_mapped: String(user.user.id) }
        : {};
      rows.push(await logPrediction(user, { ...base, label, score, ...position }, PHOTO));
    }
    const [oldest, middle, newest] = rows;
    // the server's list in another order, one date that is no date and one picture missing
    await page.route(`**/api/kalimbo/predictionByField/${fieldId}`, async (route) => {
      const list = (await (await route.fetch()).json()) as Array<Record<string, unknown>>;
      const changed = list.map((row) =>
        row["pred_id"] === middle!.pred_id
          ? { ...row, created_at: "yesterday" }
          : row["pred_id"] === oldest!.pred_id
            ? { ...row, image_path: null }
            : row,
      );
      await route.fulfill({ json: [changed[1], changed[2], changed[0]].filter(Boolean) });
    });

    await openRoute(page, "/pre_detect_list_page", { isField: 2, fieldId });
    await expect(page.getByRole("heading", { name: "Current Fields" })).toBeVisible();
    await expect(cards(page)).toHaveCount(3);
    await expect(cards(page).nth(0)).toContainText("MOKO");
    // The row with the unreadable date still belongs in the middle, so its place cannot come from
    // that date.
    await expect(cards(page).nth(1)).toContainText("FUSARIUM WILT");
    await expect(cards(page).nth(2)).toContainText("BLACK SIGATOKA");
    // The score 0.63 is shown as a whole percentage.
    await expect(cards(page).nth(0)).toContainText("Confidence: 63 %");
    await expect(cards(page).nth(0)).toContainText("Mapped");
    await expect(cards(page).nth(1)).toContainText("Not Mapped");
    await expect(cards(page).nth(1)).toContainText("Date of detection: Invalid date format");
    // The day is taken in UTC: 2024-03-05T10:00:00.000Z is cut to 2024-03-05 and becomes
    // 2024/03/05.
    const today = new Date(newest!.created_at).toISOString().slice(0, 10).replaceAll("-", "/");
    await expect(cards(page).nth(0)).toContainText(`Date of detection: ${today}`);
    await expect(cards(page).nth(2)).toContainText("Error! download image.");
    await expect(cards(page).nth(0).locator("img")).toHaveAttribute(
      "src",
      /\/api\/static\/imgs\/.+\.jpg$/,
    );

    await cards(page).nth(1).getByRole("button", { name: "Delete" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText("Are you sure you want to delete this plant?")).toBeVisible();
    await dialog.getByRole("button", { name: "No" }).click();
    await expect(dialog).toHaveCount(0);
    // Declining must leave the record on the server, not just the card on the screen.
    expect((await allPredictions(user)).some((row) => row.pred_id === middle!.pred_id)).toBe(true);

    await cards(page).nth(1).getByRole("button", { name: "Delete" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    await expect(page.locator(".app-toast-error").getByText("Deleted successfully")).toBeVisible();
    // The reload passes through the same altered route, now with two rows.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(1)).toContainText("BLACK SIGATOKA");
    expect((await allPredictions(user)).some((row) => row.pred_id === middle!.pred_id)).toBe(false);

    // The target is replaced before Back is pressed, so the test needs the route and its
    // arguments, not the real page.
    await standInRoute(page, "/select_plant_info_page");
    await page.getByRole("button", { name: "Back" }).click();
    expect(await currentRoute(page)).toEqual({
      name: "/select_plant_info_page",
      arguments: { fieldId },
    });
  });

  test("My Predictions never shows delete marks", async ({ page, signInApp }) => {
    const user = await signInApp();
    await logPrediction(
      user,
      { model: "leaves", label: "BLACK SIGATOKA", user_id: String(user.user.id), score: "0.5" },
      PHOTO,
    );
    await openRoute(page, "/pre_detect_list_page", { isField: 1 });
    await expect(page.getByRole("heading", { name: "Previous Detections" })).toBeVisible();
    // Waits for a card first; without it, the missing Delete buttons could simply mean that the
    // list had not loaded.
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole("button", { name: "Delete" })).toHaveCount(0);
  });

  test("an empty field: the no-data toast and an empty screen", async ({ page, signInApp }) => {
    const user = await signInApp();
    const fieldId = await createField(user, "Empty farm");
    await openRoute(page, "/pre_detect_list_page", { isField: 2, fieldId });
    // The toast marks the end of loading, so the missing heading below is the final state and not
    // an early one.
    await expect(page.locator(".app-toast-error")).toHaveText("Error! no data.");
    await expect(page.getByRole("heading", { name: "Current Fields" })).toHaveCount(0);
  });
});
