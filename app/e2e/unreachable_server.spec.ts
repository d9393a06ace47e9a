// A server that cannot be reached while the phone is online (down, a captive portal, a
// gateway without its server): the scan uses the models on the phone, and the lists say in
// words what went wrong.
import { readFile } from "node:fs/promises";
import type { Page, Route } from "@playwright/test";
import { picturePath } from "tools/fixture_expectations";
import { PreDetectListKind } from "../src/features/previous_plant/previous_plant_route_args";
import { app_en_US } from "../src/resource/languages/app_texts/en_US";
import { en_US } from "../src/resource/languages/en_US";
import { expect, test } from "./fixtures";
import { exposeNavigator, openRoute, writeAppPhoto } from "./support/app_navigator";

const PHOTO_PATH = "/documents/photos/unreachable_test.jpg";
const LEAVES = "Leaf or Leaves";

const errorToast = (page: Page) => page.locator(".app-toast-error");
const successToast = (page: Page, text: string) =>
  page.locator(".app-toast-success").getByText(text, { exact: true });
const boxes = (page: Page) => page.getByTestId("detection-boxes");

/** Ways a server is out of reach, as the browser meets them. */
const outOfReach: Array<[string, (route: Route) => Promise<void>]> = [
  ["the connection is refused", (route) => route.abort("connectionrefused")],
  ["the connection is reset", (route) => route.abort("connectionreset")],
  [
    "a gateway answers 502",
    (route) =>
      route.fulfill({ status: 502, contentType: "text/html", body: "<h1>Bad Gateway</h1>" }),
  ],
  [
    "the server is busy (503)",
    (route) =>
      route.fulfill({
        status: 503,
        json: { detail: { message: "All detection workers are busy.", statusCode: 503 } },
      }),
  ],
  ["a gateway times out (504)", (route) => route.fulfill({ status: 504, body: "" })],
];

/** What the browser and the app print about a request that failed on purpose here. */
const expectedProblem = (problem: string) =>
  /Failed to load resource|cannot be reached; scanning on the phone|Unreadable answer/.test(
    problem,
  );

test.describe("the scan with the detection server out of reach", () => {
  test.use({ serviceWorkers: "allow" });

  test("each way: the models on the phone draw the boxes of the photo", async ({
    page,
    seedStore,
    pageProblems,
  }) => {
    test.setTimeout(150_000);
    await seedStore({ select_region: "Africa", dialogImageViewerWarningOffline: true });
    await exposeNavigator(page);
    await page.goto("/");
    // picking the region with a network brings its models and the runtime to the phone
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 30_000,
      })
      .toBe(true);
    await openRoute(page, "/select_region_page");
    await page.getByRole("button", { name: "Africa", exact: true }).click();
    await expect(page.getByTestId("region-models-status")).toHaveAttribute("data-state", "done", {
      timeout: 60_000,
    });
    const photo = await readFile(picturePath("uniform_FWB", "jpg"));
    for (const [way, answer] of outOfReach) {
      await test.step(way, async () => {
        let asked = 0;
        await page.route("**/api/kalimbo/predict", async (route) => {
          asked += 1;
          await answer(route);
        });
        await writeAppPhoto(page, PHOTO_PATH, photo);
        await openRoute(page, "/image_viewer_page", {
          title: "LEAVES_PLANT_TEXT",
          model: "leaves",
          imagePath: PHOTO_PATH,
        });
        await expect(page.getByRole("img", { name: LEAVES })).toBeVisible();
        // the toast of the way before has gone
        await expect(page.locator(".app-toast-success")).toHaveCount(0, { timeout: 10_000 });
        await page.getByRole("button", { name: en_US.SCAN_TEXT!, exact: true }).click();
        await expect(successToast(page, en_US.SCAN_SUC_1!)).toBeVisible({ timeout: 30_000 });
        // the on-device classifier names the photo, as offline
        await expect(boxes(page)).toHaveAttribute("aria-label", "FWB 0.88");
        await expect(errorToast(page)).toHaveCount(0);
        expect(asked).toBe(1);
        await page.unroute("**/api/kalimbo/predict");
      });
    }
    // each scan said in the console why it ran on the phone; what the model runtime prints
    // about the GPU and the precache of an installed app are their own business
    expect(pageProblems.filter((p) => p.includes("scanning on the phone"))).toHaveLength(
      outOfReach.length,
    );
  });

  test("without the region's models on the phone: a readable message, no boxes", async ({
    page,
    seedStore,
    signInApp,
    openHome,
  }) => {
    await seedStore({ select_region: "India" });
    await signInApp();
    await exposeNavigator(page);
    await openHome();
    await page.route("**/api/kalimbo/predict", (route) => route.abort("connectionrefused"));
    await writeAppPhoto(page, PHOTO_PATH, await readFile(picturePath("uniform_FWB", "jpg")));
    await openRoute(page, "/image_viewer_page", {
      title: "LEAVES_PLANT_TEXT",
      model: "leaves",
      imagePath: PHOTO_PATH,
    });
    await page.getByRole("button", { name: en_US.SCAN_TEXT!, exact: true }).click();
    await expect(errorToast(page)).toHaveText(
      app_en_US.SCAN_UNREACHABLE_NO_MODELS!.replace("{region}", "India"),
    );
    await expect(boxes(page)).toHaveCount(0);
  });
});

test.describe("a list with the server out of reach", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  for (const [way, answer] of outOfReach) {
    test(`previous detections when ${way}: a readable message, not an empty toast`, async ({
      page,
      signInApp,
      openHome,
      pageProblems,
    }) => {
      await signInApp();
      await openHome();
      await page.route("**/api/kalimbo/predictionByUserId/*", answer);
      await openRoute(page, "/pre_detect_list_page", { isField: PreDetectListKind.myPredictions });
      const toast = errorToast(page);
      await expect(toast).toBeVisible();
      // the busy server said why; the others get the app's own words
      const expected = way.includes("503")
        ? "All detection workers are busy."
        : app_en_US.ERR_SERVER_UNREACHABLE!;
      await expect(toast).toHaveText(expected);
      expect(pageProblems.filter((p) => !expectedProblem(p))).toEqual([]);
    });
  }
});
