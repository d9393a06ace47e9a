/*
 * Drives the manual prediction form from the home page to the map that follows an upload. The
 * tests cover the field checks, the date picker, a full upload and a failing server. The upload
 * test goes past the screen: it reads the created record and the partners' notifications through
 * API sessions and compares them with what was there before. Any problem the page reports during a
 * test fails it afterwards.
 */
import type { Page } from "@playwright/test";
import { E2E_ACCOUNTS, expect, test } from "./fixtures";
import { currentRoute, exposeNavigator, openRoute, standInRoute } from "./support/app_navigator";
import {
  allPredictions,
  ensurePartners,
  notificationsOf,
  type NotificationRow,
} from "./support/prediction_api";

/**
 * Touches only the fields that are given, so the others keep what an earlier call typed. The
 * validation test relies on this: its cases build on one another.
 */
async function fillForm(
  page: Page,
  values: { lat?: string; lng?: string; disease?: string; date?: string },
): Promise<void> {
  if (values.lat !== undefined) await page.getByLabel("Latitude").fill(values.lat);
  if (values.lng !== undefined) await page.getByLabel("Longitude").fill(values.lng);
  if (values.disease !== undefined) {
    // The disease field is a list and not a text input, so it is opened first and the option then
    // picked by its exact name.
    await page.getByRole("combobox", { name: "Disease" }).click();
    await page.getByRole("option", { name: values.disease, exact: true }).click();
  }
  if (values.date !== undefined) await page.getByLabel("Date").fill(values.date);
}

async function openManualPrediction(page: Page): Promise<void> {
  await exposeNavigator(page);
  await page.goto("/");
  await page.getByRole("button", { name: "Map a Plant" }).click();
  await expect(page.getByRole("heading", { name: "Fill in the data" })).toBeVisible();
  // Set up before any upload, since a successful one leads to this route.
  await standInRoute(page, "/google_map_page");
}

test.describe("manual prediction", () => {
  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("each field's check shows its message and nothing is sent", async ({ page, signInApp }) => {
    await signInApp();
    await openManualPrediction(page);
    const sent: string[] = [];
    // Listening starts before the first click, so a request sent by any of the rejected uploads
    // below would be collected.
    page.on("request", (request) => {
      if (request.url().includes("predict-manual")) sent.push(request.url());
    });
    const upload = page.getByRole("button", { name: "Upload" });
    await upload.click();
    for (const message of [
      "Please enter a value for Latitude",
      "Please enter a value for Longitude",
      "Please select a disease",
      "Please select a date",
    ]) {
      await expect(page.getByText(message)).toBeVisible();
    }
    // Each case corrects the previous mistake and adds a new one. Latitude 90.5 is tried while
    // longitude is still 32.5; then latitude becomes the allowed edge -90 and longitude 180.5
    // fails; then longitude becomes 180 and the one-digit month in 2024-3-05 fails. No case picks
    // a disease, so the form stays incomplete throughout.
    const cases = [
      { values: { lat: "north", lng: "32.5" }, message: "Value must be numeric" },
      { values: { lat: "90.5" }, message: "Please enter a value between -90 and 90" },
      {
        values: { lat: "-90", lng: "180.5" },
        message: "Please enter a value between -180 and 180",
      },
      {
        values: { lng: "180", date: "2024-3-05" },
        message: "Please enter the correct date format (YYYY-MM-dd)",
      },
      // the right form, but no day of the calendar
      {
        values: { date: "2023-02-30" },
        message: "Please enter the correct date format (YYYY-MM-dd)",
      },
    ];
    for (const { values, message } of cases) {
      await fillForm(page, values);
      await upload.click();
      await expect(page.getByText(message)).toBeVisible();
    }
    await fillForm(page, { date: "2024-02-29" });
    await upload.click();
    // the edges -90 and 180 and a leap day pass; only the disease is still missing
    await expect(page.getByText("Please select a disease")).toBeVisible();
    // Exactly one helper text means that latitude, longitude and date have no complaint left.
    await expect(page.locator(".MuiFormHelperText-root")).toHaveCount(1);
    expect(sent).toEqual([]);
  });

  test("the date picker fills the field with the picked day", async ({ page, signInApp }) => {
    await signInApp();
    await openManualPrediction(page);
    await page.getByLabel("Date").click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "Date" })).toBeVisible();
    // Every month has a 15th, and no other day number contains 15, so the name matches a single
    // day.
    await dialog.getByRole("gridcell", { name: "15" }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    const today = new Date();
    // The empty field makes the picker start at the current month. getMonth counts from 0, so
    // March gives 2, then 3, then "03".
    const expected = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-15`;
    await expect(page.getByLabel("Date")).toHaveValue(expected);
  });

  test("a plain upload creates the record, notifies each partner once in order, opens the map; coming back shows empty fields", async ({
    page,
    signInApp,
    signInApi,
  }) => {
    const mapper = await signInApp(E2E_ACCOUNTS.mapper);
    // The order matters: before and news are matched to this array by index, and the last check
    // compares the first partner's notification with the second's.
    const partners = [
      await signInApi(E2E_ACCOUNTS.mapperPartner1),
      await signInApi(E2E_ACCOUNTS.mapperPartner2),
    ];
    await ensurePartners(mapper, partners);
    const seenBefore = await Promise.all(partners.map(notificationsOf));
    // The highest id each partner has seen so far marks where new rows begin. The 0 covers a
    // partner without notifications, for whom Math.max would otherwise give -Infinity.
    const before = seenBefore.map((rows) => Math.max(0, ...rows.map((row) => row.id)));

    await openManualPrediction(page);
    await fillForm(page, {
      lat: "0.3476",
      lng: "32.5825",
      disease: "Bacterial Infection",
      date: "2024-03-05",
    });
    await page.getByRole("button", { name: "Upload" }).click();
    await expect(page.locator(".app-toast-success")).toHaveText("Create successfully");
    // The route is polled because the map may open a moment after the toast appears.
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/google_map_page");
    expect((await currentRoute(page)).arguments).toEqual({
      plantMapped: true,
      kind: 5,
      lat: 0.3476,
      lng: 32.5825,
      model: "manual",
    });

    // The list can hold rows of other users and places, so it is narrowed to this mapper and this
    // exact point. A length of 1 shows that one click made one record, and it needs an account
    // with no earlier record at that point.
    const created = (await allPredictions(mapper)).filter(
      (row) => row.user_mapped === mapper.user.id && row.lat === 0.3476 && row.lng === 32.5825,
    );
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      model: "manual",
      label: "Bacterial Infection",
      user_id: 0,
      image_path: null,
      now: "2024-03-05 00:00:00.000",
    });

    const news: NotificationRow[][] = [];
    for (const [index, partner] of partners.entries()) {
      // Rows above the remembered id arrived after the upload; with a mark of 40, only 41 and
      // later count.
      news.push((await notificationsOf(partner)).filter((row) => row.id > before[index]!));
    }
    for (const rows of news) {
      expect(rows).toHaveLength(1);
      expect(String(rows[0]!.type_noti)).toBe("2");
      expect(rows[0]!.noti).toMatch(
        /^E2E Mapper \/e2e\.mapper@kalimbo\.example just added a point to their map at \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
      );
    }
    // one after the other, in the order the partners are listed
    expect(news[0]![0]!.id).toBeLessThan(news[1]![0]!.id);

    await openRoute(page, "/predict_manual_page", { beforeScreen: 0 });
    await expect(page.getByRole("heading", { name: "Fill in the data" })).toBeVisible();
    for (const label of ["Latitude", "Longitude", "Date"]) {
      await expect(page.getByLabel(label)).toHaveValue("");
    }
    await expect(page.getByText("Select disease")).toBeVisible();
  });

  test("a server error keeps the form and clears the overlay", async ({ page, signInApp }) => {
    await signInApp();
    await openManualPrediction(page);
    // The answer is made up in the browser's network layer, so the server never gets this upload
    // and no record is created. The toast must show the message found inside detail.
    await page.route("**/api/kalimbo/predict-manual", (route) =>
      route.fulfill({
        status: 500,
        contentType: "application/json",
        body: JSON.stringify({ detail: { message: "Database is down", statusCode: 500 } }),
      }),
    );
    await fillForm(page, { lat: "1.5", lng: "30", disease: "MOKO", date: "2024-01-02" });
    await page.getByRole("button", { name: "Upload" }).click();
    await expect(page.locator(".app-toast-error")).toHaveText("Database is down");
    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    // The typed value and the unchanged route together show that the user can try again without
    // filling in the form anew.
    await expect(page.getByLabel("Latitude")).toHaveValue("1.5");
    expect((await currentRoute(page)).name).toBe("/predict_manual_page");
  });
});
