// A diagnosis over two plant parts as a user makes it, from Home through the real screens
// and the reference server: a bunch with Xanthomonas wilt, tools at hand, then a cut fruit.
import type { Page, Route } from "@playwright/test";
import { picturePath } from "tools/fixture_expectations";
import { en_US } from "../src/resource/languages/en_US";
import { expect, test } from "./fixtures";
import { currentRoute, exposeNavigator, readAppStore } from "./support/app_navigator";

const dialogs = (page: Page) => page.locator("[role=dialog]");
const topDialog = (page: Page) => dialogs(page).last();
const inTop = (page: Page, name: string) =>
  topDialog(page).getByRole("button", { name, exact: true });

/** Picks `file` in the gallery from the photo-source dialog. */
async function uploadFromGallery(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await inTop(page, en_US.CAMERA_GALLERY_BTN_2!).click();
  await (await chooser).setFiles(file);
}

/** Scans the photo shown in the image viewer and opens the diagnosis list. */
async function scanAndRecommend(page: Page, title: string): Promise<void> {
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  await page.getByRole("button", { name: en_US.SCAN_TEXT!, exact: true }).click();
  await page.getByRole("button", { name: en_US.RECOMMENDATIONS_TEXT! }).click();
  await expect(page.locator("[data-route='/detection_list_page']")).toBeAttached();
}

/**
 * The reference server's models never name "Healthy" (the classifier leaves that class out),
 * which a prediction server may answer for a sound fruit: its boxes are taken as the server
 * found them and labelled "Healthy".
 */
async function answerHealthy(route: Route): Promise<void> {
  const response = await route.fetch();
  const boxes = (await response.json()) as Array<Record<string, unknown>>;
  expect(boxes.length).toBeGreaterThan(0);
  await route.fulfill({
    response,
    json: boxes.map((box) => ({ ...box, label: "Healthy", score: 0.884 })),
  });
}

test.describe("a diagnosis over two plant parts", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("bunch with BXW, tools at hand, a Healthy cut fruit: blood disease at 70 %, stored as BBD", async ({
    page,
    signInApp,
    openHome,
  }) => {
    test.setTimeout(90_000);
    await signInApp();
    await openHome();
    await page.getByRole("button", { name: en_US.HOME_BTN_1 }).click();
    await page.getByRole("button", { name: en_US.SCAN_PLANT_BTN_1 }).click();
    await page.getByRole("button", { name: en_US.SELECT_REGION_BTN_1, exact: true }).click();
    await inTop(page, en_US.AGREE!).click();

    // the bunch, scanned by the server's models
    await page.getByRole("button", { name: en_US.FRUIT_BUNCH_TEXT }).click();
    await expect(topDialog(page)).toContainText(en_US.NEXT_PLANT_PART_CONTENT_2!);
    await inTop(page, en_US.YES!).click();
    await uploadFromGallery(page, picturePath("yellow_brown_bunch", "jpg"));
    await scanAndRecommend(page, en_US.FRUIT_BUNCH_TEXT!);
    await expect(topDialog(page)).toContainText(en_US.BXW_DETECTION_RESULT_2!);
    await inTop(page, en_US.CONFIRM!).click();
    await expect(topDialog(page)).toContainText(en_US.NEXT_PLANT_PART_CONTENT_3!);
    await inTop(page, en_US.YES!).click();
    expect(await readAppStore(page, "disease_predict")).toBe("BXW");

    // the plant-part screen asks for the cut, with the example picture
    const cut = topDialog(page);
    await expect(cut).toContainText(en_US.CUT_FRUIT_CONTENT!.trim());
    const example = cut.getByRole("img", { name: en_US.CROSS_SECTION_FRUIT_TEXT });
    await expect(example).toHaveJSProperty("complete", true);
    expect(await example.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await inTop(page, en_US.NEXT!).click();

    // the cut fruit: a sound one
    await page.route("**/api/kalimbo/predict", answerHealthy);
    await uploadFromGallery(page, picturePath("uniform_BBD", "jpg"));
    await scanAndRecommend(page, en_US.CROSS_SECTION_FRUIT_TEXT!);
    expect(await readAppStore(page, "scan_plant")).toMatchObject({
      model: "cut_fruit",
      code: "Healthy",
      codeDisBefore: "bunch",
      codeBefore: "BXW",
    });
    await expect(topDialog(page)).toContainText(en_US.Healthy_DETECTION_RESULT_2!);
    await inTop(page, en_US.CONFIRM!).click();
    const final = topDialog(page);
    await expect(final).toContainText(en_US.BBD_DETECTION_RESULT_1!);
    await expect(final.getByTestId("confidence")).toHaveText("Confidence 70 %");

    await inTop(page, en_US.DETECTION_RESULT_BTN_2!).click();
    await expect(page.getByRole("heading", { level: 1, name: en_US.BBD_name })).toBeVisible();
    expect(await currentRoute(page)).toMatchObject({
      name: "/library_page",
      arguments: { typeScreen: "preDiseaseResult" },
    });
    expect(await readAppStore(page, "scan_plant")).toMatchObject({ code: "BBD", score: 70 });
  });
});
