/*
 * Drives the field form, a field's menu and the field list in the browser against the reference
 * server, then reads the records back through the API to see what was really stored. Each screen
 * test signs in first and gets an API client for the same user, which also prepares records
 * without going through the form. The store's `field_id` links the menu's Add Plant to a later
 * saved diagnosis, and two tests follow when it is set and cleared. A last group needs no page: it
 * reads the build's chunk list to check that the field screens stay out of the entry chunk.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import {
  currentRoute,
  exposeNavigator,
  openRoute,
  readAppStore,
  standInRoute,
  writeAppPhoto,
  writeAppStore,
} from "./support/app_navigator";
import { predictionsOf } from "./support/prediction_api";

/** What a user types into the eleven inputs, by label. */
const typed: ReadonlyArray<[label: string, text: string]> = [
  ["Country", "Kenya"],
  ["Province/State", "Kisumu"],
  ["City/Municipality", "Kisumu"],
  ["Name of the person doing the field evaluation", "Otieno"],
  ["Area (ha)", "12.5"],
  ["Plants per Hectare", "1600"],
  ["Plantation Array/Distribution", "3 x 2 m"],
  ["Farm Name", "Lakeside"],
  ["Banana Variety", "Cavendish"],
  ["Subgroup", "AAA"],
  ["Clone", "Williams"],
];

const input = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Each fill replaces what the input held, so when a label is listed twice the later text wins. The
 * validation test uses this to overwrite a good area with a bad one.
 */
async function fill(page: Page, values: ReadonlyArray<[string, string]> = typed): Promise<void> {
  for (const [label, text] of values) await input(page, label).fill(text);
}

/** A field record body for direct API calls. */
function fieldBody(userId: number, overrides: Record<string, unknown> = {}) {
  // Overrides are spread last and so win over the defaults: { farm_name: "Riverside" } changes
  // that one key and keeps the rest.
  return {
    country: "Uganda",
    province: "Central",
    city: "Mukono",
    name_person: "Nakato",
    area: 2.5,
    plant_per_hectar: 1200,
    created_at: "2023-05-07 10:00:00.000",
    plantation: "3 x 3 m",
    farm_name: "Hillside",
    banana_variety: "Matooke",
    subgroup: "Mutika",
    clone: "Mbwazirume",
    created_by: userId,
    ...overrides,
  };
}

async function createField(
  api: APIRequestContext,
  body: Record<string, unknown>,
): Promise<{ id: number }> {
  const answer = await api.post("fields/addFields", { data: body });
  // Checked here so that a refused record fails at the setup step rather than later, as a puzzling
  // empty screen.
  expect(answer.status()).toBe(200);
  return (await answer.json()) as { id: number };
}

async function fieldById(api: APIRequestContext, id: number): Promise<Record<string, unknown>> {
  const answer = await api.get(`fields/getFieldsById/${id}`);
  // The endpoint answers with a list. An empty one gives {}, so the caller's expectation fails
  // with a readable difference instead of a TypeError.
  const [record] = (await answer.json()) as Record<string, unknown>[];
  return record ?? {};
}

/** Counts the field requests the app sends from now on. */
function countFieldRequests(page: Page): () => number {
  // Requests made before the call are not counted, so call it once the screen has loaded. A
  // function is returned because a plain number would stay at 0.
  let count = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/api/fields/")) count += 1;
  });
  return () => count;
}

/**
 * Matches every toast of the kind on show. While two of them overlap, the caller has to filter by
 * text, or Playwright refuses the ambiguous match.
 */
const toast = (page: Page, kind: "success" | "error") => page.locator(`.app-toast-${kind}`);

const PHOTO = readFileSync(
  new URL("../public/assets/images/BXW/entire_plant/1.jpg", import.meta.url),
);
const PHOTO_PATH = "/documents/photos/IMG_20240305_140709_123_fields.jpg";

/** The region screen's "Africa", then past the plant-part screen's welcome dialog. */
async function chooseRegion(page: Page): Promise<void> {
  // Expects the region screen to be open already, whether it was reached through Add Plant or
  // Quick Scan. The final heading check makes sure the dialog is dealt with before the caller goes
  // on.
  await page.getByRole("button", { name: "Africa", exact: true }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText("Welcome to Kalimbo Disease Detection!");
  await dialog.getByRole("button", { name: "Agree" }).click();
  await expect(
    page.getByRole("heading", { name: "Select the plant part you want to scan" }),
  ).toBeVisible();
}

/**
 * A photo and its diagnosis as the scan screens leave them (the photo in the app's files,
 * the scan state in its store), then "Save to My Predictions" on the disease screen.
 */
async function saveDiagnosis(page: Page, score: number): Promise<void> {
  // The photo and the scan state are put in place before the screen that uses them is opened, and
  // `imagePath` must name the file just written. `score` is a percentage here; the server's rows
  // hold it as a fraction, so 91.25 is read back as 0.9125.
  await writeAppPhoto(page, PHOTO_PATH, PHOTO);
  await writeAppStore(page, "scan_plant", {
    title: "Entire Plant",
    code: "BXW",
    score,
    model: "entire_plant",
    lat: "0.41",
    lng: "32.41",
    imagePath: PHOTO_PATH,
    isSave: false,
    isMap: false,
    codeDisBefore: "",
    codeBefore: "",
    pred_id: -1,
  });
  // The same route and argument the full scan ends on in diagnosis_flow.spec.ts.
  await openRoute(page, "/library_page", { typeScreen: "preDiseaseResult" });
  // The click only starts the save. Callers poll the server for the row rather than reading it
  // once.
  await page.getByRole("button", { name: "Save to My Predictions" }).click();
}

test.describe("field screens", () => {
  test.beforeEach(async ({ page }) => {
    await exposeNavigator(page);
  });

  // Fails a test whose own steps all passed if the page reported a problem along the way.
  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("a new field is created, opens its menu, and is edited from there", async ({
    page,
    signInApp,
    openHome,
  }) => {
    const { api, user } = await signInApp();
    await openHome();
    await page.getByRole("button", { name: "Scan a Plant" }).click();
    await page.getByRole("button", { name: "Complete Field" }).click();
    await expect(page.getByRole("heading", { name: "Field Information" })).toBeVisible();
    // `typeForm` selects the form's mode: 1 creates a field, 2 edits a saved one and 3 only shows
    // it.
    expect(await currentRoute(page)).toMatchObject({ arguments: { typeForm: 1 } });
    await fill(page);
    await page.getByRole("button", { name: "Continue" }).click();

    await expect(toast(page, "success")).toHaveText("Create successfully");
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    for (const name of ["Add Plant", "View Plant List", "View Field Information"]) {
      await expect(page.getByRole("button", { name })).toBeVisible();
    }
    const menu = await currentRoute(page);
    expect(menu.name).toBe("/select_plant_info_page");
    // The server chose the id, and the menu's route argument is where the test learns it.
    const id = menu.arguments?.fieldId as number;
    const saved = await fieldById(api, id);
    // The form sends typed text as numbers where the record needs them: "12.5" is stored as 12.5
    // and "1600" as 1600.
    expect(saved).toMatchObject({
      country: "Kenya",
      name_person: "Otieno",
      area: 12.5,
      plant_per_hectar: 1600,
      farm_name: "Lakeside",
      clone: "Williams",
      created_by: user.id,
      id,
    });
    // A space between date and time, milliseconds and no zone, as in "2023-05-07 10:00:00.000".
    expect(saved.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);

    await page.getByRole("button", { name: "View Field Information" }).click();
    // A whole number comes back into the form with a decimal, so the typed "1600" now reads
    // "1600.0", while 12.5 looks as it was typed.
    await expect(input(page, "Plants per Hectare")).toHaveValue("1600.0");
    await expect(input(page, "Area (ha)")).toHaveValue("12.5");
    await input(page, "Farm Name").fill("Lakeside East");
    await page.getByRole("button", { name: "Save" }).click();
    // the creation toast may still be showing beside it
    await expect(toast(page, "success").filter({ hasText: "Updated successfully" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    expect(await currentRoute(page)).toMatchObject({ arguments: { fieldId: id } });
    expect(await fieldById(api, id)).toMatchObject({ farm_name: "Lakeside East", area: 12.5 });
    // the edit keeps the field's creation time
    expect((await fieldById(api, id)).created_at).toBe(saved.created_at);
  });

  test("each input's message shows under it and nothing is sent until all pass", async ({
    page,
    signInApp,
  }) => {
    await signInApp();
    await openRoute(page, "/form_field_page", { typeForm: 1 });
    await expect(input(page, "Country")).toBeVisible();
    // Started after the form is visible, so only requests caused by pressing Continue can count.
    const sent = countFieldRequests(page);

    await page.getByRole("button", { name: "Continue" }).click();
    for (const message of [
      "Please enter your country",
      "Please enter your province",
      "Please enter your city",
      "Please enter the name of the person doing the field evaluation",
      "Please enter your field area (ha)",
      "Please enter your number of plants per hectare",
      "Please enter your distribution",
      "Please enter your farm name",
      "Please enter your banana variety",
      "Please enter your subgroup",
      "Please enter your clone",
    ]) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }

    // Ten inputs get good text and Clone stays empty. The extra last pair then replaces "12.5"
    // with "12,5", so one press meets a missing value, a decimal comma and, from the next line, a
    // word.
    await fill(page, [...typed.filter(([label]) => label !== "Clone"), ["Area (ha)", "12,5"]]);
    await input(page, "Plants per Hectare").fill("many");
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(
      page.getByText("Value must be numeric: write decimals with a point, as in 12.5"),
    ).toBeVisible();
    // The exact match is required: this message is also the beginning of the longer one shown for
    // the area, and a loose match would find both.
    await expect(page.getByText("Value must be numeric", { exact: true })).toBeVisible();
    await expect(page.getByText("Please enter your clone")).toBeVisible();
    await expect(page.getByText("Please enter your country")).toHaveCount(0);
    // Covers both presses of Continue, the one on the empty form and the one with three bad
    // inputs.
    expect(sent()).toBe(0);
    expect((await currentRoute(page)).name).toBe("/form_field_page");
  });

  test("a field the server refuses shows its message and keeps what was typed", async ({
    page,
    signInApp,
  }) => {
    await signInApp();
    await openRoute(page, "/form_field_page", { typeForm: 1 });
    await fill(page);
    // -3 is a number, so the form's own check lets it through and the refusal has to come from the
    // server.
    await input(page, "Area (ha)").fill("-3");
    // The wait is set up before the click, so a quick answer cannot be missed.
    const refused = page.waitForResponse((r) => r.url().endsWith("/api/fields/addFields"));
    await page.getByRole("button", { name: "Continue" }).click();
    expect((await refused).status()).toBe(422);
    await expect(toast(page, "error")).toHaveText("body.area must be >= 0");
    await expect(input(page, "Area (ha)")).toHaveValue("-3");
    await expect(input(page, "Clone")).toHaveValue("Williams");
    expect((await currentRoute(page)).name).toBe("/form_field_page");
  });

  test("from a map point the field is shown read-only, without a button; back returns", async ({
    page,
    signInApp,
  }) => {
    const { api, user } = await signInApp();
    const { id } = await createField(api, fieldBody(user.id, { farm_name: "Riverside" }));
    await standInRoute(page, "/google_map_page");
    await openRoute(page, "/google_map_page");
    // The form is pushed on top of the map route instead of being opened by itself, which gives
    // Back a page to return to. The id goes in as an argument because the callback runs in the
    // browser.
    await page.evaluate(
      (fieldId) =>
        (
          globalThis.e2eNavigator as unknown as {
            push(name: string, args: Record<string, unknown>): void;
          }
        ).push("/form_field_page", { typeForm: 3, fieldId }),
      id,
    );
    await expect(input(page, "Farm Name")).toHaveValue("Riverside");
    await expect(input(page, "Area (ha)")).toHaveValue("2.5");
    for (const [label] of typed) await expect(input(page, label)).not.toBeEditable();
    await expect(page.getByRole("button", { name: "Continue" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Save" })).toHaveCount(0);

    await page.getByRole("button", { name: "Back" }).click();
    expect((await currentRoute(page)).name).toBe("/google_map_page");
  });

  test('an id the server does not know shows "Error! get data" and empty inputs', async ({
    page,
    signInApp,
  }) => {
    await signInApp();
    // Edit mode with an id that has no record: the toast appears, the inputs stay empty and the
    // Save button is still there.
    await openRoute(page, "/form_field_page", { typeForm: 2, fieldId: 987654 });
    await expect(toast(page, "error")).toHaveText("Error! get data");
    for (const [label] of typed) await expect(input(page, label)).toHaveValue("");
    await expect(page.getByRole("button", { name: "Save" })).toBeVisible();
  });

  test("the field list shows the user's fields newest first and opens a field's menu", async ({
    page,
    signInApp,
    newAccount,
    openHome,
  }) => {
    // A fresh account owns no other fields, so the list can be compared as a whole.
    const { api, user } = await signInApp(await newAccount());
    const may = await createField(
      api,
      fieldBody(user.id, { farm_name: "May field", created_at: "2023-05-07 18:30:00.000" }),
    );
    // January 2024 is later than May 2023, so a list ordered by month, or by oldest first, would
    // fail.
    const january = await createField(
      api,
      fieldBody(user.id, { farm_name: "January field", created_at: "2024-01-02 08:00:00.000" }),
    );
    await openHome();
    await page.getByRole("button", { name: "My Profile" }).click();
    await page.getByRole("button", { name: "My Predictions" }).click();
    await page.getByRole("button", { name: "Fields" }).click();
    await expect(page.getByRole("heading", { name: "Previous Fields" })).toBeVisible();

    const cards = page.getByRole("listitem");
    const januaryCard = cards.filter({ hasText: "January field" });
    const mayCard = cards.filter({ hasText: "May field" });
    await expect(januaryCard).toContainText("Date created: 2024/01/02");
    await expect(mayCard).toContainText("Date created: 2023/05/07");
    // An array checks number, order and full text together. Name and date run into each other
    // because they are separate elements with no space between them in the text.
    await expect(cards).toHaveText([
      "January fieldDate created: 2024/01/02",
      "May fieldDate created: 2023/05/07",
    ]);

    await mayCard.click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    expect(await currentRoute(page)).toMatchObject({
      name: "/select_plant_info_page",
      arguments: { fieldId: may.id },
    });
    // Without distinct ids, the menu check above could not tell which of the two cards had been
    // opened.
    expect(january.id).not.toBe(may.id);
  });

  test("editing an older field keeps its creation date and its place in the list", async ({
    page,
    signInApp,
    newAccount,
    openHome,
  }) => {
    const { api, user } = await signInApp(await newAccount());
    const may = await createField(
      api,
      fieldBody(user.id, { farm_name: "May field", created_at: "2023-05-07 18:30:00.000" }),
    );
    await createField(
      api,
      fieldBody(user.id, { farm_name: "January field", created_at: "2024-01-02 08:00:00.000" }),
    );
    await openHome();
    await openRoute(page, "/select_plant_info_page", { fieldId: may.id });
    await page.getByRole("button", { name: "View Field Information" }).click();
    await expect(input(page, "Farm Name")).toHaveValue("May field");
    await input(page, "Farm Name").fill("May field, replanted");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(toast(page, "success")).toHaveText("Updated successfully");
    // Read from the server, so the kept date is the stored one and not just what the list
    // displays.
    expect(await fieldById(api, may.id)).toMatchObject({
      farm_name: "May field, replanted",
      created_at: "2023-05-07 18:30:00.000",
    });

    await openRoute(page, "/pre_field_list_page");
    // The edited field stays second. A list sorted by last change, or a save that renewed
    // `created_at`, would put it first.
    await expect(page.getByRole("listitem")).toHaveText([
      "January fieldDate created: 2024/01/02",
      "May field, replantedDate created: 2023/05/07",
    ]);
  });

  test('a user without fields sees an empty page and "Error! no data."', async ({
    page,
    signInApp,
    newAccount,
  }) => {
    await signInApp(await newAccount());
    await openRoute(page, "/my_detection_page");
    await page.getByRole("button", { name: "Fields" }).click();
    await expect(toast(page, "error")).toHaveText("Error! no data.");
    // The empty page has neither heading nor cards; the toast is what tells the user why.
    await expect(page.getByRole("heading", { name: "Previous Fields" })).toHaveCount(0);
    await expect(page.getByRole("listitem")).toHaveCount(0);
  });

  test("a plant scanned after Add Plant is saved into the field; after Maps the next is not", async ({
    page,
    signInApp,
    newAccount,
  }) => {
    const session = await signInApp(await newAccount());
    const { id } = await createField(session.api, fieldBody(session.user.id));
    await openRoute(page, "/select_plant_info_page", { fieldId: id });
    await page.getByRole("button", { name: "Add Plant" }).click();
    await expect(page.getByRole("heading", { name: "Select Your Region" })).toBeVisible();
    // Add Plant leaves the field's id in the app's store, and the diagnosis saved later takes its
    // `field_id` from there.
    expect(await readAppStore(page, "field_id")).toBe(id);
    await chooseRegion(page);
    await saveDiagnosis(page, 91.25);
    // A function, so that each poll asks the server again instead of looking at one old answer.
    const saved = async () =>
      (await predictionsOf(session)).map((row) => [row.score, row.field_id]);
    await expect.poll(saved).toEqual([[0.9125, id]]);
    const inField = (await (await session.api.get(`kalimbo/predictionByField/${id}`)).json()) as {
      score: number;
    }[];
    // The field's own list must hold the plant too, not only the user's list of predictions.
    expect(inField.map((row) => row.score)).toEqual([0.9125]);

    await standInRoute(page, "/my_profile_page");
    await page.getByRole("button", { name: "Maps", exact: true }).click();
    // Waiting for the route first means the store is read after the tap on Maps has taken effect.
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/my_profile_page");
    expect(await readAppStore(page, "field_id")).toBeNull();

    await openRoute(page, "/home_page");
    await page.getByRole("button", { name: "Scan a Plant" }).click();
    await page.getByRole("button", { name: "Quick Scan" }).click();
    await chooseRegion(page);
    await saveDiagnosis(page, 82.5);
    // The first row must keep its field while the new one has null, so clearing the store does not
    // touch plants already saved.
    await expect.poll(saved).toEqual([
      [0.9125, id],
      [0.825, null],
    ]);
  });

  test("after Add Plant, back to Home and a Quick Scan: the plant is in no field", async ({
    page,
    signInApp,
    newAccount,
  }) => {
    const session = await signInApp(await newAccount());
    const { id } = await createField(session.api, fieldBody(session.user.id));
    await openRoute(page, "/select_plant_info_page", { fieldId: id });
    await page.getByRole("button", { name: "Add Plant" }).click();
    await expect(page.getByRole("heading", { name: "Select Your Region" })).toBeVisible();
    expect(await readAppStore(page, "field_id")).toBe(id);
    // the back arrows lead to Home
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Quick Scan" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Scan a Plant" })).toBeVisible();
    await page.getByRole("button", { name: "Scan a Plant" }).click();
    await page.getByRole("button", { name: "Quick Scan" }).click();
    await chooseRegion(page);
    // Read before the save, so a leftover id is caught in the store itself and not only through
    // the row it would produce.
    expect(await readAppStore(page, "field_id")).toBeNull();
    await saveDiagnosis(page, 77.5);
    await expect
      .poll(async () => (await predictionsOf(session)).map((row) => [row.score, row.field_id]))
      .toEqual([[0.775, null]]);
    // the disease screen's back arrow leads home, not to the field's menu
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/home_page");
  });

  test("the form scrolls to its button with the keyboard open", async ({ page, signInApp }) => {
    await signInApp();
    await openRoute(page, "/form_field_page", { typeForm: 1 });
    // Focus marks the keyboard as open; shrinking the viewport next imitates the space it takes.
    await input(page, "Subgroup").focus();
    // an on-screen keyboard takes the lower part of the screen
    await page.setViewportSize({ width: 393, height: 480 });
    await expect(page.getByRole("button", { name: "Camera", exact: true })).toHaveCount(0);
    const button = page.getByRole("button", { name: "Continue" });
    // Scrolling alone must bring the button into the 480-pixel view; one that stayed out of reach
    // would fail the next check.
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
    await button.click();
    await expect(input(page, "Subgroup")).not.toBeFocused();
    // The viewport is still 480 high, so the Camera button comes back because the input lost
    // focus, not because there is more room.
    await expect(page.getByRole("button", { name: "Camera", exact: true })).toBeVisible();
  });
});

test.describe("field screens in the build", () => {
  const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
  // A relative APP_OUT is taken from the app folder, not from where the tests were started; an
  // absolute one is used as it is.
  const outDir = path.resolve(appDir, process.env.APP_OUT ?? "dist");

  // Reads files only, so the app must have been built first; without chunks.json the read throws.
  test("each comes in a chunk of its own, outside Home's first load", () => {
    const chunks = JSON.parse(readFileSync(path.join(outDir, ".vite", "chunks.json"), "utf8")) as {
      file: string;
      isEntry: boolean;
      modules: string[];
    }[];
    const entry = chunks.filter((c) => c.isEntry).flatMap((c) => c.modules);
    const screens = ["form_field", "pre_field_list", "my_field_plant", "select_plant_info"];
    for (const screen of screens) {
      // The slash after the name keeps "form_field" from matching a folder whose name merely
      // starts that way. Comparing with [] instead of checking a flag prints the offending modules
      // on failure.
      expect(entry.filter((id) => id.includes(`features/${screen}/`))).toEqual([]);
      // Guards the check above, which would also pass if a folder were renamed and nothing
      // matched: each screen's modules must turn up somewhere in the build.
      expect(chunks.some((c) => c.modules.some((id) => id.includes(`features/${screen}/`)))).toBe(
        true,
      );
    }
  });
});
