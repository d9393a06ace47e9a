/*
 * Drives the disease screen in a browser and checks what saving and mapping a diagnosis leave
 * behind: the toast, the app's stored scan_plant entry and the prediction records read back
 * through the API. The tests sign in, seed a diagnosis with openDiagnosis, and then work the
 * buttons or check which ones are shown. The pred_id in the stored scan links the app's state to a
 * record. Scores differ from test to test because recordsOf uses the score to tell one test's
 * records from another's.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { E2E_ACCOUNTS, expect, test, type ApiSession } from "./fixtures";
import {
  currentRoute,
  exposeNavigator,
  openRoute,
  readAppStore,
  standInRoute,
  writeAppPhoto,
  writeAppStore,
} from "./support/app_navigator";
import { allPredictions, type PredictionRow } from "./support/prediction_api";

const PHOTO = readFileSync(
  new URL("../public/assets/images/BXW/entire_plant/1.jpg", import.meta.url),
);
const PHOTO_PATH = "/documents/photos/IMG_20240305_140709_123_e2e1.jpg";
/**
 * Compared with strict equality in recordsOf, so the capitals matter; the screen's heading shows
 * the same name in mixed case.
 */
const LABEL = "XANTHOMONAS WILT OF BANANA";

/** A diagnosis as the scan screens leave it, at a position only this test uses. */
function scanState(lat: string, lng: string, score: number) {
  // Position is text and score is a percentage here, while records hold numbers and a fraction:
  // "0.4101" is read back as 0.4101, and 95.12 as 0.9512. The false flags and pred_id -1 are the
  // state before any save, which the server error test expects to find unchanged.
  return {
    title: "Entire Plant",
    code: "BXW",
    score,
    model: "entire_plant",
    lat,
    lng,
    imagePath: PHOTO_PATH,
    isSave: false,
    isMap: false,
    codeDisBefore: "",
    codeBefore: "",
    pred_id: -1,
  };
}

/** Opens the disease screen on a seeded diagnosis, with its photo in the app's files. */
async function openDiagnosis(page: Page, scan: ReturnType<typeof scanState>): Promise<void> {
  // The navigator is exposed before the page loads, and the visible home button shows that the app
  // has started before its files and store are written. The photo, scan and region must all be in
  // place before the route opens, because the screen is built from them.
  await exposeNavigator(page);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Scan a Plant" })).toBeVisible();
  await writeAppPhoto(page, PHOTO_PATH, PHOTO);
  await writeAppStore(page, "scan_plant", scan);
  await writeAppStore(page, "select_region", "Africa");
  await standInRoute(page, "/google_map_page");
  await openRoute(page, "/library_page", { typeScreen: "preDiseaseResult" });
  await expect(page.getByRole("heading", { name: "Xanthomonas wilt of banana" })).toBeVisible();
}

/** Back on the disease screen, as the map's return leads there. */
async function reopenDiagnosis(page: Page): Promise<void> {
  await openRoute(page, "/library_page", { typeScreen: "preDiseaseResult" });
  await expect(page.getByRole("heading", { name: "Xanthomonas wilt of banana" })).toBeVisible();
}

async function storedScan(page: Page): Promise<Record<string, unknown>> {
  return (await readAppStore(page, "scan_plant")) as Record<string, unknown>;
}

/** The records of this user with this test's label and score (each test has its own). */
async function recordsOf(session: ApiSession, percent: number): Promise<PredictionRow[]> {
  // Either user column may match, because a point that was mapped but not saved has user_id 0 and
  // carries the user only in user_mapped. The tolerance absorbs floating-point error from dividing
  // by 100, yet stays far below the 0.0001 between neighbouring tests, such as 0.9102 and 0.9103.
  // Rows with a null score are dropped before the subtraction.
  return (await allPredictions(session)).filter(
    (row) =>
      (row.user_id === session.user.id || row.user_mapped === session.user.id) &&
      row.label === LABEL &&
      row.score !== null &&
      Math.abs(row.score - percent / 100) < 1e-9,
  );
}

/**
 * Returns right after the click without waiting for an outcome. The caller has to wait for what it
 * expects: the map route on a first mapping, or a toast when the diagnosis is already mapped.
 */
async function mapAutomatically(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Map GPS location of infected plant" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("How do you wish to map the location of this plant")).toBeVisible();
  await dialog.getByRole("button", { name: "Automatic Mapping" }).click();
}

/** The green toast with exactly `text` (earlier toasts may still be shown). */
const successToast = (page: Page, text: string) =>
  page.locator(".app-toast-success").getByText(text, { exact: true });

/**
 * Needs the disease screen open on a diagnosis that is both saved and mapped. Pressing both
 * buttons again must give the shorter "has been saved" and "has been mapped" texts, which exact
 * matching keeps apart from "saved successfully!", and must not lead to the map.
 */
async function expectBothDone(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Save to My Predictions" }).click();
  await expect(successToast(page, "The disease has been saved")).toBeVisible();
  await mapAutomatically(page);
  await expect(successToast(page, "The disease has been mapped")).toBeVisible();
  expect((await currentRoute(page)).name).toBe("/library_page");
}

test.describe("saving and mapping a diagnosis", () => {
  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("save, then map automatically: one record with owner, mapper and position; the first is gone @smoke", async ({
    page,
    signInApp,
  }) => {
    const user = await signInApp();
    await openDiagnosis(page, scanState("0.4101", "32.4101", 95.12));
    await expect(page.getByTestId("result-pictures").locator("img")).toHaveCount(3);

    await page.getByRole("button", { name: "Save to My Predictions" }).click();
    await expect(successToast(page, "The disease has been saved successfully!")).toBeVisible();
    const saved = await storedScan(page);
    expect(saved).toMatchObject({ isSave: true, isMap: false });
    // Saving alone sets the owner. The mapper and the position stay null in the record although
    // the scan already holds coordinates.
    const first = (await recordsOf(user, 95.12)).find((row) => row.pred_id === saved["pred_id"]);
    expect(first).toMatchObject({
      user_id: user.user.id,
      user_mapped: null,
      lat: null,
      lng: null,
      model: "entire_plant",
      score: 0.9512,
      region: "Africa",
      field_id: null,
    });

    await mapAutomatically(page);
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/google_map_page");
    expect((await currentRoute(page)).arguments).toEqual({
      plantMapped: true,
      kind: 2,
      model: "entire_plant",
      lat: 0.4101,
      lng: 32.4101,
    });
    const mapped = await storedScan(page);
    expect(mapped).toMatchObject({ isSave: true, isMap: true });
    // Polled because the list may still hold the earlier record when the map route opens.
    // Comparing the whole list with one id fails on a leftover record as well as on a duplicate.
    await expect
      .poll(async () => (await recordsOf(user, 95.12)).map((row) => row.pred_id))
      .toEqual([mapped["pred_id"]]);
    expect((await recordsOf(user, 95.12))[0]).toMatchObject({
      user_id: user.user.id,
      user_mapped: user.user.id,
      lat: 0.4101,
      lng: 32.4101,
    });

    await reopenDiagnosis(page);
    await expectBothDone(page);
    // The same single id as before shows that repeating both actions neither added nor replaced a
    // record.
    expect((await recordsOf(user, 95.12)).map((row) => row.pred_id)).toEqual([mapped["pred_id"]]);
  });

  test("map first, then save: the mapped-only point is replaced by one record that carries both", async ({
    page,
    signInApp,
  }) => {
    const user = await signInApp();
    await openDiagnosis(page, scanState("0.4202", "32.4202", 91.02));
    await mapAutomatically(page);
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/google_map_page");
    const mapped = await storedScan(page);
    const point = (await recordsOf(user, 91.02)).find((row) => row.pred_id === mapped["pred_id"]);
    expect(point).toMatchObject({ user_id: 0, user_mapped: user.user.id, lat: 0.4202 });

    await reopenDiagnosis(page);
    await page.getByRole("button", { name: "Save to My Predictions" }).click();
    await expect(successToast(page, "The disease has been saved successfully!")).toBeVisible();
    const both = await storedScan(page);
    // The save must leave one record that takes over the mapper and position of the point, with
    // the user's id where the point had 0.
    await expect
      .poll(async () => (await recordsOf(user, 91.02)).map((row) => row.pred_id))
      .toEqual([both["pred_id"]]);
    expect((await recordsOf(user, 91.02))[0]).toMatchObject({
      user_id: user.user.id,
      user_mapped: user.user.id,
      lat: 0.4202,
      lng: 32.4202,
    });
    await expectBothDone(page);
  });

  test("a farmer sees no map button", async ({ page, signInApp }) => {
    await signInApp(E2E_ACCOUNTS.farmer);
    await openDiagnosis(page, scanState("0.4303", "32.4303", 91.03));
    // Waiting for the save button first proves the screen is drawn; otherwise the zero count below
    // could pass on a page that is still loading.
    await expect(page.getByRole("button", { name: "Save to My Predictions" })).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Map GPS location of infected plant" }),
    ).toHaveCount(0);
  });

  test("a server error on save: its message in orange, the overlay gone, nothing marked saved", async ({
    page,
    signInApp,
  }) => {
    const user = await signInApp();
    await openDiagnosis(page, scanState("0.4404", "32.4404", 91.04));
    // Answered here, so the request never reaches the server and the record list must stay empty.
    // The toast text comes from detail.message in this body.
    await page.route("**/api/kalimbo/logPredict", (route) =>
      route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ detail: { message: "Disk full", statusCode: 500 } }),
      }),
    );
    await page.getByRole("button", { name: "Save to My Predictions" }).click();
    await expect(page.locator(".app-toast-error")).toHaveText("Disk full");
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    expect(await storedScan(page)).toMatchObject({ isSave: false, pred_id: -1 });
    expect(await recordsOf(user, 91.04)).toEqual([]);
  });

  test("an answer without the record: the user's new record is found in the list", async ({
    page,
    signInApp,
  }) => {
    const user = await signInApp();
    await openDiagnosis(page, scanState("0.4505", "32.4505", 91.05));
    // The real server still handles the request and creates the record, but the page receives only
    // the text "created". The app therefore has to get the pred_id from somewhere other than this
    // answer.
    await page.route("**/api/kalimbo/logPredict", async (route) => {
      const real = await route.fetch();
      await route.fulfill({ response: real, contentType: "application/json", body: '"created"' });
    });
    await mapAutomatically(page);
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/google_map_page");
    const [record] = await recordsOf(user, 91.05);
    expect((await storedScan(page))["pred_id"]).toBe(record!.pred_id);
  });

  test("a list of the wrong shape: an orange toast, the overlay gone, nothing marked", async ({
    page,
    signInApp,
  }) => {
    await signInApp();
    await openDiagnosis(page, scanState("0.4606", "32.4606", 91.06));
    // Both answers are faked: the save returns an empty array with no record in it, and the list
    // is an object where an array is expected. Neither gives the app an id to store, so isSave
    // must stay false.
    await page.route("**/api/kalimbo/logPredict", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "[]" }),
    );
    await page.route("**/api/kalimbo/predictions_all", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: '{"items": []}' }),
    );
    await page.getByRole("button", { name: "Save to My Predictions" }).click();
    await expect(page.locator(".app-toast-error")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    expect(await storedScan(page)).toMatchObject({ isSave: false });
  });
});
