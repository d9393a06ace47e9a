/*
 * Checks the banana map screen end to end: records are put on the server through its API, the
 * screen is opened in a browser, and markers, filters, dialogs and exported files are compared
 * with what was stored. Control runs from signing in and clearing the account's map, through
 * mapRecord or mapPhotoRecord, to openMap, and then to the marker and filter helpers. The server's
 * records are state shared between tests, so they must run in order and clear the map before
 * adding their own. The navigator has to be exposed before openMap, which reaches the screen by
 * route name and arguments.
 */
import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { appLocaleTables } from "../src/resource/languages/locale_tables";
import { E2E_ACCOUNTS, expect, test, type ApiSession } from "./fixtures";
import { currentRoute, exposeNavigator, openRoute } from "./support/app_navigator";
import { ensurePartners, type PredictionRow } from "./support/prediction_api";

// the map tests share one account's records and count them: one after another
test.describe.configure({ mode: "serial" });
// A phone-sized portrait window. The Tamil test measures its dialogs against this width.
test.use({ viewport: { width: 393, height: 851 } });

const SHOTS = "test-results/map-shots";
const YEAR = String(new Date().getFullYear());
/**
 * Resolved against this module's URL, so the photo is found whatever directory the run starts in.
 */
const PHOTO = readFileSync(
  new URL("../public/assets/images/BXW/entire_plant/1.jpg", import.meta.url),
);

/** A label no other record has, so a filter by it shows this test's records only. */
function uniqueLabel(name: string): string {
  // The time is in milliseconds, so two calls with the same name within one millisecond give the
  // same label. Labels that must differ within a test therefore use different names.
  return `E2E ${name} ${Date.now().toString(36).toUpperCase()}`;
}

/**
 * Playwright's request calls do not throw on an error status by default, so a failed setup step
 * would otherwise go unnoticed until some later assertion. The cast to T is not checked at run
 * time.
 */
async function ok<T>(answer: { ok(): boolean; status(): number; json(): Promise<unknown> }) {
  if (!answer.ok()) throw new Error(`API answered ${answer.status()}`);
  return (await answer.json()) as T;
}

/** Puts a record on the map as the manual prediction does. */
async function mapRecord(
  session: ApiSession,
  record: { lat: number; lng: number; label: string; model?: string },
): Promise<PredictionRow> {
  // Sent as a form, with the session's user as the one who mapped it. Without a model the record
  // counts as "manual", which the map draws as unconfirmed. No score is sent, and the map shows
  // such a record with 1.0.
  return ok<PredictionRow>(
    await session.api.post("kalimbo/predict-manual", {
      form: {
        user_mapped: session.user.id,
        model: record.model ?? "manual",
        lat: record.lat,
        lng: record.lng,
        label: record.label,
      },
    }),
  );
}

/** Puts a record with a photo and a score on the map, as the disease screen's mapping does. */
async function mapPhotoRecord(
  session: ApiSession,
  record: { lat: number; lng: number; label: string; score: number; fieldId: number },
): Promise<PredictionRow> {
  // Multipart because the image bytes travel with the fields. Unlike mapRecord it links the record
  // to a field through field_id, which is what the point dialog's field button leads to.
  return ok<PredictionRow>(
    await session.api.post("kalimbo/logPredict", {
      multipart: {
        model: "entire_plant",
        label: record.label,
        user_id: String(session.user.id),
        lat: String(record.lat),
        lng: String(record.lng),
        score: String(record.score),
        user_mapped: String(session.user.id),
        region: "Africa",
        field_id: String(record.fieldId),
        image: { name: "plant.jpg", mimeType: "image/jpeg", buffer: PHOTO },
      },
    }),
  );
}

/**
 * Reads from the server rather than the page, so a test can check what was really stored.
 */
async function mappedRecords(session: ApiSession, userId = session.user.id) {
  return ok<PredictionRow[]>(await session.api.get(`kalimbo/predictionsByUserMapped/${userId}`));
}

/** Removes every record `session`'s user has on the map, so each test starts from none. */
async function clearMap(session: ApiSession): Promise<void> {
  // The list is read once, then the rows are deleted one after another. The first refused delete
  // throws, so a test does not go on with leftovers that would spoil its marker counts.
  for (const row of await mappedRecords(session)) {
    await ok(await session.api.delete(`kalimbo/predictionById/${row.pred_id}`));
  }
}

/** Opens the map screen signed in as `session`'s app user, and waits for the map. */
async function openMap(page: Page, args: Record<string, unknown>): Promise<void> {
  // A full page load, so a second openMap in the same test starts with fresh filters and camera.
  // The Home button is awaited first because the route can be opened only once the app is running.
  await page.goto("/");
  // the bottom bar's labels are the same in every language
  await expect(page.getByRole("button", { name: "Home", exact: true })).toBeVisible();
  await openRoute(page, "/google_map_page", args);
  await expect(page.getByTestId("map-view")).toBeVisible();
  // Comes after the wait for the map: a count of zero would also pass at once on a page that had
  // not drawn anything yet.
  await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
}

/**
 * Groups are markers too, so a count here is of icons, not records: three single points and a pile
 * of three give 4.
 */
const markers = (page: Page) => page.locator("img.leaflet-marker-icon");
/**
 * The title is the record's label, or "Group of points: n" for a group. The exact match keeps a
 * label from also matching a longer one that contains it.
 */
const marker = (page: Page, title: string) =>
  page.getByRole("button", { name: title, exact: true });

/**
 * Taps a marker until its dialog shows: a tap while the camera still glides (the fit after a
 * filter) may land beside the marker, which moves under it.
 */
async function tapMarker(page: Page, title: string | RegExp, dialogTitle: string): Promise<void> {
  const heading = page.getByRole("dialog").getByRole("heading", { name: dialogTitle });
  // Each try clicks only if the dialog is not there yet, since a second click on an open dialog
  // would hit whatever covers the marker. The short wait of one second lets a missed tap be
  // repeated soon.
  await expect(async () => {
    if ((await heading.count()) === 0) {
      await page.getByRole("button", { name: title, exact: typeof title === "string" }).click();
    }
    await expect(heading).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** Chooses `value` in the filter drop-down named `name`. */
async function choose(page: Page, name: string, value: string): Promise<void> {
  await page.getByRole("combobox", { name }).click();
  await page.getByRole("option", { name: value, exact: true }).click();
  // Waits until the box shows the new value, so the caller does not go on with the old filter.
  await expect(page.getByRole("combobox", { name })).toHaveText(value);
}

/** What a marker's picture shows: ring and disc colours, and how much white text is inside. */
async function readMarker(icon: Locator) {
  // The callback runs inside the browser and can use nothing from this module. It draws the icon
  // on a canvas at its natural size and samples pixels along the vertical line through the centre.
  return icon.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    // Before the image is decoded its natural size may still be 0, which would leave the canvas
    // empty.
    await img.decode();
    const size = img.naturalWidth;
    const canvas = document.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext("2d")!;
    context.drawImage(img, 0, 0);
    const rgb = (x: number, y: number) => {
      const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
      return `rgb(${r}, ${g}, ${b})`;
    };
    // For a 75 pixel icon the centre is 37.5, so the ring is sampled at about y 1.5, the white gap
    // at 7.5 and the disc at 60. The disc point lies below the middle square, so a group's number
    // cannot cover it.
    const c = size / 2;
    let white = 0;
    // The middle third of the icon, four bytes to a pixel: 25 by 25 pixels for an icon of 75. The
    // limit of 230 also counts the nearly white edges of smoothed digits.
    const text = context.getImageData(c - size / 6, c - size / 6, size / 3, size / 3).data;
    for (let i = 0; i < text.length; i += 4) {
      if (text[i]! > 230 && text[i + 1]! > 230 && text[i + 2]! > 230) white += 1;
    }
    return {
      size,
      ring: rgb(c, c - size * 0.48),
      gap: rgb(c, c - size * 0.4),
      disc: rgb(c, c + size * 0.3),
      whiteInCentre: white,
    };
  });
}

/**
 * Written exactly as readMarker formats a pixel, because the two are compared as strings.
 */
const BLUE = "rgb(68, 138, 255)";
const YELLOW = "rgb(255, 235, 59)";
const GREEN = "rgb(76, 175, 80)";
const RED = "rgb(244, 67, 54)";
const WHITE = "rgb(255, 255, 255)";

test.describe("map screen", () => {
  let me: ApiSession;

  // The navigator is exposed before the first page load, and the map is cleared after signing in
  // because the delete calls need the session.
  test.beforeEach(async ({ page, signInApp }) => {
    await exposeNavigator(page);
    me = await signInApp(E2E_ACCOUNTS.maps);
    await clearMap(me);
  });

  // A problem logged by the page fails the test even if its own checks passed. A test that
  // provokes one on purpose has to empty the list itself.
  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("with no records: the initial camera, the search field and the current year", async ({
    page,
  }) => {
    await openMap(page, { kind: 7 });
    await expect(markers(page)).toHaveCount(0);
    await expect(page.getByRole("textbox", { name: "Enter point name" })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "Year" })).toHaveText(YEAR);
    await expect(page.getByRole("combobox", { name: "Month" })).toHaveText("All");
    await expect(page.getByRole("combobox", { name: "Disease" })).toHaveText("All");
    await page.screenshot({ path: `${SHOTS}/map_0_points.png` });
  });

  test("after a mapping: the plant mapped dialog; View Map selects the record's label and year", async ({
    page,
  }) => {
    const label = uniqueLabel("MAPPED");
    // A second record under another label: without it, one marker after View Map would prove
    // nothing about the filter.
    await mapRecord(me, { lat: -3.38, lng: 36.68, label: uniqueLabel("OTHER") });
    const mapped = await mapRecord(me, { lat: -1.2921, lng: 36.8219, label });
    // The position comes from the server's answer, so the route gets the stored values, as it
    // would after a real mapping.
    await openMap(page, {
      plantMapped: true,
      kind: 2,
      model: "manual",
      lat: mapped.lat,
      lng: mapped.lng,
    });
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "Plant Successfully Mapped!" })).toBeVisible();
    await expect(dialog.getByText("You can now view your Plant in the Banana Map.")).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/plant_mapped_dialog.png` });
    await dialog.getByRole("button", { name: "View Map" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("combobox", { name: "Disease" })).toHaveText(label);
    await expect(page.getByRole("combobox", { name: "Year" })).toHaveText(YEAR);
    await expect(markers(page)).toHaveCount(1);
    await expect(marker(page, label)).toBeVisible();
  });

  test("confirm, healthy and delete change the server's records and reload the map @smoke", async ({
    page,
  }) => {
    const labels = {
      confirm: uniqueLabel("CONFIRM"),
      healthy: uniqueLabel("HEALTHY"),
      del: uniqueLabel("DELETE"),
    };
    const rows = {
      confirm: await mapRecord(me, { lat: 10.5, lng: 20.5, label: labels.confirm }),
      healthy: await mapRecord(me, { lat: 12.5, lng: 24.5, label: labels.healthy }),
      del: await mapRecord(me, { lat: 14.5, lng: 28.5, label: labels.del }),
    };
    await openMap(page, { kind: 7 });
    // Filtering by the label first leaves a single marker, so the tap cannot land on a neighbour
    // or a group. The full list of buttons is checked too, in order.
    const act = async (label: string, button: string, toast: string) => {
      await choose(page, "Disease", label);
      await tapMarker(page, label, "Point Info");
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByRole("button")).toHaveText([
        "Confirm",
        "Healthy",
        "Delete",
        "Cancel",
      ]);
      await dialog.getByRole("button", { name: button, exact: true }).click();
      // The toast of the previous action may still be on screen, so the newest one is read.
      await expect(page.locator(".app-toast-success").last()).toHaveText(toast);
      // the map was built afresh: every label again
      await expect(page.getByRole("combobox", { name: "Disease" })).toHaveText("All");
      // The reload keeps the route's arguments, so the same kind of map comes back.
      expect((await currentRoute(page)).arguments).toEqual({ kind: 7 });
    };
    await act(labels.confirm, "Confirm", "Updated successfully");
    await act(labels.healthy, "Healthy", "Updated successfully");
    await act(labels.del, "Delete", "Deleted successfully");

    // The page could show a change that was not stored, so the result is read back from the server
    // and looked up by id.
    const byId = new Map((await mappedRecords(me)).map((row) => [row.pred_id, row]));
    expect(byId.get(rows.confirm.pred_id)).toMatchObject({
      model: "Initial",
      label: labels.confirm,
    });
    // Confirm changes the model and keeps the label, while Healthy replaces both.
    expect(byId.get(rows.healthy.pred_id)).toMatchObject({ model: "Initial", label: "HEALTHY" });
    expect(byId.has(rows.del.pred_id)).toBe(false);
    await expect(page.getByRole("combobox", { name: "Disease" })).toContainText("All");
    await page.getByRole("combobox", { name: "Disease" }).click();
    // An array here must match in number and order, so this also proves that the deleted label is
    // gone.
    await expect(page.getByRole("option")).toHaveText(["All", labels.confirm, "HEALTHY"]);
  });

  test("marker pictures: cluster blue with its count, unconfirmed yellow, healthy green, disease red", async ({
    page,
  }) => {
    // far apart, so that each stands alone at the zoom that shows them all
    const unconfirmed = await mapRecord(me, { lat: 35, lng: -15, label: uniqueLabel("WAITING") });
    const healthy = await mapRecord(me, { lat: -25, lng: -10, label: uniqueLabel("TO HEALTHY") });
    const disease = await mapRecord(me, { lat: 30, lng: 35, label: uniqueLabel("DISEASE") });
    const pile = uniqueLabel("PILE");
    // Three records on one spot cannot be separated by zooming, so they stay one group. Six
    // records thus give four markers.
    for (let i = 0; i < 3; i += 1) await mapRecord(me, { lat: -20.5, lng: 35.5, label: pile });
    // The model "Initial" marks a record as confirmed. The first record keeps "manual" and stays
    // yellow.
    for (const id of [healthy.pred_id, disease.pred_id]) {
      await ok(await me.api.put(`kalimbo/updateModel/${id}?model=Initial`));
    }
    await ok(await me.api.put(`kalimbo/updateLabel/${healthy.pred_id}?label=HEALTHY`));

    await openMap(page, { kind: 7 });
    await expect(markers(page)).toHaveCount(4);
    // Title, ring and disc colour, and picture size in pixels: 75 for a single point, 125 for a
    // group.
    const expected: Array<[string, string, number]> = [
      [unconfirmed.label, YELLOW, 75],
      ["HEALTHY", GREEN, 75],
      [disease.label, RED, 75],
      ["Group of points: 3", BLUE, 125],
    ];
    for (const [title, colour, size] of expected) {
      const seen = await readMarker(marker(page, title));
      // The second argument names the marker in a failure message, since the loop checks four of
      // them with one line.
      expect(seen, title).toMatchObject({ size, ring: colour, gap: WHITE, disc: colour });
      if (size === 125) expect(seen.whiteInCentre, "the count").toBeGreaterThan(60);
      else expect(seen.whiteInCentre, "no text").toBe(0);
    }
    await page.screenshot({ path: `${SHOTS}/markers.png` });

    // a pile of equal positions lists its points instead of zooming
    await tapMarker(page, "Group of points: 3", "List Point");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText(`Prediction: ${pile}`)).toHaveCount(3);
    await expect(dialog.getByText("Score: 1.0")).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/list_point_dialog.png` });
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("a tap on a cluster zooms to where it splits, with its points in view", async ({ page }) => {
    const label = uniqueLabel("FIELD");
    // plants of one field, tens of metres apart: one marker at the zoom that shows them all
    const spots = [
      [0.3, 32.58],
      [0.3003, 32.5804],
      [0.3006, 32.5801],
      [0.3001, 32.5807],
    ] as const;
    for (const [lat, lng] of spots) await mapRecord(me, { lat, lng, label });
    await openMap(page, { kind: 7 });
    const group = marker(page, "Group of points: 4");
    await expect(group).toBeVisible();
    await expect(markers(page)).toHaveCount(1);
    // A plain click, because tapMarker waits for a dialog and this group opens none: its points
    // lie apart and can be split by zooming.
    await group.click();
    const points = marker(page, label);
    await expect(points).toHaveCount(4);
    // Markers just outside the visible map can be in the page as well, so the count of 4 alone
    // would not show that the points are in view.
    for (let i = 0; i < spots.length; i += 1) await expect(points.nth(i)).toBeInViewport();
  });

  test("one disease under two spellings is one filter entry that shows both", async ({ page }) => {
    // a scan stores the disease's name, the manual form its own list
    await mapRecord(me, { lat: -1, lng: 30, label: "BUNCHY TOP", model: "entire_plant" });
    await mapRecord(me, { lat: 5, lng: 38, label: "BANANA BUNCHY TOP VIRUS" });
    await mapRecord(me, { lat: 10, lng: 20, label: "MOKO" });
    await openMap(page, { kind: 7 });
    await page.getByRole("combobox", { name: "Disease" }).click();
    // Three records but two diseases: the longer spelling is folded into "BUNCHY TOP" and has no
    // entry of its own.
    await expect(page.getByRole("option")).toHaveText(["All", "BUNCHY TOP", "MOKO"]);
    await page.getByRole("option", { name: "BUNCHY TOP", exact: true }).click();
    await expect(markers(page)).toHaveCount(2);
    // The merging applies to the filter alone. Each marker keeps the label it was stored with.
    await expect(marker(page, "BUNCHY TOP")).toBeVisible();
    await expect(marker(page, "BANANA BUNCHY TOP VIRUS")).toBeVisible();
  });

  test("a point with a picture and a field: picture dialog, and the field opens above the map", async ({
    page,
  }) => {
    const label = uniqueLabel("PHOTO");
    // The record has to point at an existing field, so the field is made first and its id passed
    // on. The farm name is what the field screen is checked against later.
    const field = await ok<{ id: number }>(
      await me.api.post("fields/addFields", {
        data: {
          country: "Uganda",
          province: "Central",
          city: "Mukono",
          name_person: "Nakato",
          area: 2.5,
          plant_per_hectar: 1200,
          created_at: "2023-05-07 10:00:00.000",
          plantation: "3 x 3 m",
          farm_name: "Map Farm",
          banana_variety: "Matooke",
          subgroup: "Mutika",
          clone: "Mbwazirume",
          created_by: me.user.id,
        },
      }),
    );
    const row = await mapPhotoRecord(me, {
      lat: 0.3476,
      lng: 32.5825,
      label,
      score: 0.875,
      fieldId: field.id,
    });
    await openMap(page, { kind: 8 });
    await tapMarker(page, label, "Point Info");
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByText(`Prediction: ${label}`)).toBeVisible();
    await expect(dialog.getByText("Lat: 0.3476")).toBeVisible();
    await expect(dialog.getByText("Lng: 32.5825")).toBeVisible();
    const picture = dialog.getByRole("img", { name: label });
    await expect(picture).toBeVisible();
    // An image that failed to load still has an element but a natural width of 0.
    expect(await picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(
      0,
    );
    await page.screenshot({ path: `${SHOTS}/point_dialog.png` });
    await dialog.getByRole("button", { name: label }).click();
    // the picture dialog on top hides the point dialog from assistive technology
    await expect(page.getByRole("heading", { name: "Point Info" })).toHaveCount(0);
    await expect(page.getByRole("dialog").getByRole("img", { name: label })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/picture_dialog.png` });
    // Escape must close the picture alone and bring back the point dialog beneath it.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "Point Info" })).toBeVisible();
    expect(row.image_path).toBeTruthy();

    await dialog.getByRole("button", { name: "View Field Info" }).click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByLabel("Farm Name", { exact: true })).toHaveValue("Map Farm");
    // The field screen lies on top of the map's route, so Back must lead to the map with its
    // marker still there.
    expect(await currentRoute(page)).toEqual({
      name: "/form_field_page",
      arguments: { typeForm: 3, fieldId: field.id },
    });
    await page.getByRole("button", { name: "Back" }).click();
    expect((await currentRoute(page)).name).toBe("/google_map_page");
    await expect(marker(page, label)).toBeVisible();
  });

  test("the general map and a partner's map offer only Cancel", async ({ page, signInApi }) => {
    const partner = await signInApi(E2E_ACCOUNTS.mapsPartner);
    await ensurePartners(me, [partner]);
    // The setup before each test clears the signed-in user's records, not the partner's, so those
    // are cleared here.
    await clearMap(partner);
    const partnerLabel = uniqueLabel("PARTNER");
    await mapRecord(partner, { lat: 5.5, lng: -5.5, label: partnerLabel });
    const ownLabel = uniqueLabel("GENERAL");
    await mapRecord(me, { lat: 6.5, lng: -6.5, label: ownLabel });

    // The second case is a record of the signed-in user: on the general map even one's own point
    // cannot be changed, though the map of kind 7 allows it.
    for (const { args, label } of [
      { args: { kind: 6, idPartner: partner.user.id }, label: partnerLabel },
      { args: { kind: 1 }, label: ownLabel },
    ]) {
      await openMap(page, args);
      await choose(page, "Disease", label);
      await tapMarker(page, label, "Point Info");
      const dialog = page.getByRole("dialog");
      await expect(dialog.getByRole("button")).toHaveText(["Cancel"]);
      await dialog.getByRole("button", { name: "Cancel" }).click();
      await expect(dialog).toHaveCount(0);
    }
    // The partner's account is used by later tests too, so its record is not left behind.
    await clearMap(partner);
  });

  test("without tiles the map opens no closer than zoom 8; a partner's empty map says so", async ({
    page,
    signInApi,
  }) => {
    // 0.001° apart: one group at zoom 8, two markers at the zoom 16 of a fit with tiles
    const label = uniqueLabel("CLOSE");
    // On Leaflet's usual scale the world is 65,536 pixels wide at zoom 8, so 0.001° is about 0.2
    // pixel and the two points fall together. At zoom 16 it is about 47 pixels, enough for two
    // markers.
    await mapRecord(me, { lat: 1.2345, lng: 30.5, label });
    await mapRecord(me, { lat: 1.2355, lng: 30.501, label });
    await openMap(page, { kind: 7 });
    await expect(marker(page, "Group of points: 2")).toBeVisible();
    await expect(marker(page, label)).toHaveCount(0);
    // The empty-map message must stay away while there are points.
    await expect(page.getByRole("status")).toHaveCount(0);

    const partner = await signInApi(E2E_ACCOUNTS.mapsPartner);
    await ensurePartners(me, [partner]);
    await clearMap(partner);
    // Opened after the partner's records are gone, so the map has nothing to show and must say so.
    await openMap(page, { kind: 6, idPartner: partner.user.id });
    await expect(page.getByRole("status")).toHaveText("This partner has no points on the map yet.");
    await expect(markers(page)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/map_partner_empty.png` });
  });

  test("place search: a known place moves the camera, an unknown text leaves it with a message", async ({
    page,
  }) => {
    await mapRecord(me, { lat: -1.0, lng: 33.0, label: uniqueLabel("LAKE") });
    await mapRecord(me, { lat: 1.0, lng: 31.0, label: uniqueLabel("LAKE") });
    await openMap(page, { kind: 7 });
    const search = page.getByRole("textbox", { name: "Enter point name" });
    // Collects the query part of each geocoding request in the order sent, to prove both what was
    // asked and that nothing more was.
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/geocode")) asked.push(new URL(request.url()).search);
    });
    // Search with an empty field must send no request.
    await page.getByRole("button", { name: "Search" }).click();
    expect(asked).toEqual([]);
    await search.fill("zzzz");
    await search.press("Enter");
    await expect(page.locator(".app-toast-error")).toHaveText("No result is found");
    await search.fill("kampala");
    await page.getByRole("button", { name: "Search" }).click();
    // Enter and the Search button must each cause one request, so the list has exactly two
    // entries.
    await expect.poll(() => asked).toEqual(["?q=zzzz", "?q=kampala"]);
    // the camera ends centred on the place: its name's dot sits in the middle of the map
    const map = (await page.getByTestId("map-view").boundingBox())!;
    const kampala = page.locator(".map-place-name", { hasText: /^Kampala$/ });
    await expect
      .poll(async () => {
        const box = await kampala.boundingBox();
        // The name may not be drawn while the camera moves. Infinity fails the limit, so the poll
        // goes on.
        if (!box) return Infinity;
        // The distance in pixels from the map's centre to the place's dot, taken at the left edge
        // of the name's box and 6 below its top. Under 8 counts as centred.
        return Math.hypot(box.x - (map.x + map.width / 2), box.y + 6 - (map.y + map.height / 2));
      })
      .toBeLessThan(8);
  });

  test("offline with no tiles: the outline is drawn and the points still show", async ({
    page,
    setOffline,
  }) => {
    // Latitudes run from -5 to 10.3 and longitudes cycle through 25, 28.1, 31.2 and 34.3, which
    // spreads the ten points over a wide area.
    for (let i = 0; i < 10; i += 1) {
      await mapRecord(me, {
        lat: -5 + i * 1.7,
        lng: 25 + (i % 4) * 3.1,
        label: uniqueLabel(`TEN ${i}`),
      });
    }
    await openMap(page, { kind: 7 });
    await expect(page.locator(".map-place-name").first()).toBeVisible();
    // Neighbouring points may be grouped, so the number of markers can be below ten and is checked
    // only for being above zero.
    const shown = await markers(page).count();
    expect(shown).toBeGreaterThan(0);
    await page.screenshot({ path: `${SHOTS}/map_10_points.png` });
    await setOffline(true);
    // Zooming while offline makes the map draw itself again without the network.
    await page.getByRole("button", { name: "Zoom in" }).click();
    await expect(page.locator(".map-place-name").first()).toBeVisible();
    await expect(markers(page).first()).toBeVisible();
    // Counts the canvas's pixels by colour: transparent ones are skipped, the exact land fill is
    // counted as land and anything else as lines. This shows that the outline was painted, where a
    // visible but empty canvas would not.
    const outline = await page.locator(".leaflet-outline-pane canvas").evaluate((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      let land = 0;
      let lines = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] === 0) continue;
        if (data[i] === 242 && data[i + 1] === 239 && data[i + 2] === 233) land += 1;
        else lines += 1;
      }
      return { land, lines };
    });
    expect(outline.land).toBeGreaterThan(1000);
    expect(outline.lines).toBeGreaterThan(100);
    await page.screenshot({ path: `${SHOTS}/map_offline.png` });
    // The network is restored before the test ends.
    await setOffline(false);
  });

  test("a record the map cannot read: no points, the overlay cleared", async ({
    page,
    pageProblems,
  }) => {
    await mapRecord(me, { lat: 2, lng: 2, label: uniqueLabel("FINE") });
    // The real answer is fetched and one bad record added, so the good record shows that a single
    // unreadable row empties the whole map.
    await page.route("**/api/kalimbo/predictionsByUserMapped/**", async (route) => {
      const answer = await route.fetch();
      const rows = (await answer.json()) as Array<Record<string, unknown>>;
      // JSON drops a key whose value is undefined, so the page receives a record without
      // created_at. The new pred_id keeps it from repeating the first row's.
      rows.push({ ...rows[0], pred_id: 999999, created_at: undefined });
      await route.fulfill({ response: answer, json: rows });
    });
    await openMap(page, { kind: 7 });
    await expect(page.locator(".app-toast-error")).toHaveText("Error! download data.");
    await expect(markers(page)).toHaveCount(0);
    await expect(page.getByRole("combobox")).toHaveCount(0);
    // the warning names the fault for the developer
    expect(pageProblems.splice(0)).toEqual([
      expect.stringContaining(
        'The map records could not be read: map record: "created_at" is missing',
      ),
    ]);
  });
});

test.describe("map screen in Tamil", () => {
  test.use({ locale: "ta-IN" });
  // The app's tables use an underscore in the key where the browser's locale has a hyphen.
  const tamil = appLocaleTables["ta_IN"]!;

  test("the screen and its dialogs fit the phone's width", async ({
    page,
    signInApp,
    pageProblems,
  }) => {
    // The setup of the first group does not apply here, so the test signs in and clears the map
    // itself.
    await exposeNavigator(page);
    const me = await signInApp(E2E_ACCOUNTS.maps);
    await clearMap(me);
    const label = uniqueLabel("TAMIL");
    const mapped = await mapRecord(me, { lat: 9.93, lng: 78.12, label });
    // Two records on one spot give a group whose title ends in ": 2".
    for (let i = 0; i < 2; i += 1)
      await mapRecord(me, { lat: 13.08, lng: 80.27, label: uniqueLabel("PILE") });
    await openMap(page, {
      plantMapped: true,
      kind: 2,
      model: "manual",
      lat: mapped.lat,
      lng: mapped.lng,
    });
    const width = page.viewportSize()!.width;
    // Fails if the dialog sticks out at either side of the window. The screenshot's name tells the
    // dialogs apart.
    const fits = async (what: string) => {
      const dialog = page.getByRole("dialog");
      await expect(dialog).toBeVisible();
      // let the opening animation end before looking
      await expect.poll(async () => (await dialog.boundingBox())?.width).toBeGreaterThan(300);
      await page.waitForTimeout(300);
      const box = (await dialog.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      await page.screenshot({ path: `${SHOTS}/ta_${what}.png` });
    };
    await fits("plant_mapped_dialog");
    // Buttons are picked by position here because their names are translated. This dialog has a
    // single one.
    await page.getByRole("dialog").getByRole("button").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await tapMarker(page, label, tamil["POINT_INFO"]!);
    await fits("point_dialog");
    await page.getByRole("dialog").getByRole("button").last().click();
    // View Map had set the filter to one label. Opening the map again resets it, so the group of
    // two is shown.
    await openMap(page, { kind: 7 });
    await page.screenshot({ path: `${SHOTS}/ta_map.png` });
    // The words before the number are in Tamil, so the title is matched by its ending.
    await tapMarker(page, /: 2$/, tamil["LIST_POINT"]!);
    await fits("list_point_dialog");
    expect(pageProblems).toEqual([]);
  });
});

test.describe("export of the general map", () => {
  test.use({ acceptDownloads: true });

  /** Titles of the markers drawn inside the map's box (the view's margin draws some outside). */
  async function markersInView(page: Page): Promise<string[]> {
    // A marker counts as in view when the middle of its icon lies within the map's box, edges
    // included. The titles come back sorted, so comparisons do not depend on drawing order.
    const view = (await page.getByTestId("map-view").boundingBox())!;
    const titles: string[] = [];
    for (const icon of await markers(page).all()) {
      const box = await icon.boundingBox();
      // An icon that is not visible has no box.
      if (box === null) continue;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const inside =
        x >= view.x && x <= view.x + view.width && y >= view.y && y <= view.y + view.height;
      if (inside) titles.push((await icon.getAttribute("title")) ?? "");
    }
    return titles.sort();
  }

  /** Records the markers stand for: a group's count, else one. */
  const recordsOf = (titles: string[]) =>
    titles.reduce((sum, title) => sum + Number(/: (\d+)$/.exec(title)?.[1] ?? 1), 0);

  /** Taps Export and a format; the browser offers no file sharing here, so it downloads. */
  async function exportAs(page: Page, format: "GeoJSON (map)" | "CSV (spreadsheet)") {
    await page.getByRole("button", { name: "Export", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading", { name: "Export the points shown" })).toBeVisible();
    // The wait for the download starts before the click, as the event could otherwise be over
    // before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      dialog.getByRole("button", { name: format }).click(),
    ]);
    const file = download.suggestedFilename();
    // an earlier export's toast may still show
    await expect(page.getByText(`Saved to your downloads: ${file}`).last()).toBeVisible();
    // path() waits until the download has finished, so the text is complete.
    return { file, text: readFileSync(await download.path(), "utf8") };
  }

  // The id is the record's pred_id, and the coordinates are longitude first, as GeoJSON has them.
  interface Feature {
    id: number;
    geometry: { type: string; coordinates: [number, number] };
    properties: Record<string, unknown>;
  }

  test("an officer exports the current filter and view: the file's records are the markers' records", async ({
    page,
    signInApp,
    pageProblems,
  }) => {
    await exposeNavigator(page);
    const me = await signInApp(E2E_ACCOUNTS.maps);
    await clearMap(me);
    const label = uniqueLabel("EXPORT");
    const kampala = { lat: 0.3476, lng: 32.5825, label };
    // Two records at the same position and with the same label: they stay grouped at any zoom, yet
    // the file must hold both.
    const pile = [await mapRecord(me, kampala), await mapRecord(me, kampala)];
    const jinja = await mapRecord(me, { lat: 0.4244, lng: 33.2042, label });
    const lima = await mapRecord(me, { lat: -12.0464, lng: -77.0428, label });
    // the same place, another disease: the filter leaves it out
    await mapRecord(me, { ...kampala, label: uniqueLabel("OTHER") });
    await ok(await me.api.put(`kalimbo/updateModel/${jinja.pred_id}?model=Initial`));

    await openMap(page, { kind: 1 });
    await choose(page, "Disease", label);
    // the camera fits the filter's records: Uganda's three in one group, Lima alone
    await expect(async () => {
      // Repeated until the camera has settled, since the titles change while it moves.
      expect(await markersInView(page)).toEqual(["Group of points: 3", label].sort());
    }).toPass();
    const world = await exportAs(page, "GeoJSON (map)");
    expect(world.file).toBe("predictions.geojson");
    const collection = JSON.parse(world.text) as { type: string; features: Feature[] };
    expect(collection.type).toBe("FeatureCollection");
    // Four records from two markers: groups are written out as their single records, in order of
    // pred_id. The record with the other label must be missing.
    expect(collection.features.map((f) => f.id)).toEqual(
      [...pile, jinja, lima].map((r) => r.pred_id).sort((a, b) => a - b),
    );
    const byId = new Map(collection.features.map((f) => [f.id, f]));
    expect(byId.get(lima.pred_id)).toMatchObject({
      type: "Feature",
      geometry: { type: "Point", coordinates: [-77.0428, -12.0464] },
      properties: { pred_id: lima.pred_id, label, model: "manual", score: 1, confirmed: false },
    });
    expect(byId.get(jinja.pred_id)?.properties).toMatchObject({
      model: "Initial",
      confirmed: true,
    });
    for (const feature of collection.features) {
      // The whole set of keys is compared, so a property added to the export fails here until it
      // is listed.
      expect(Object.keys(feature.properties).sort()).toEqual([
        "city",
        "confirmed",
        "country",
        "created_at",
        "label",
        "model",
        "pred_id",
        "province",
        "score",
      ]);
    }

    // into Uganda's group: Lima leaves the view, and the files with it
    await marker(page, "Group of points: 3").click();
    await expect(async () => {
      expect(await markersInView(page)).toEqual(["Group of points: 2", label].sort());
    }).toPass();
    // The titles are "Group of points: 2" and the label, which stand for 2 + 1 = 3 records. Both
    // files must hold that many.
    const shown = recordsOf(await markersInView(page));
    await page.screenshot({ path: `${SHOTS}/export_view.png` });
    const uganda = [...pile, jinja].map((r) => r.pred_id).sort((a, b) => a - b);
    const geojson = JSON.parse((await exportAs(page, "GeoJSON (map)")).text) as {
      features: Feature[];
    };
    expect(geojson.features.map((f) => f.id)).toEqual(uganda);
    expect(geojson.features).toHaveLength(shown);

    const csv = await exportAs(page, "CSV (spreadsheet)");
    expect(csv.file).toBe("predictions.csv");
    // The byte order mark would otherwise stick to the first column's name, and the last line
    // break would add an empty row.
    const [header, ...rows] = csv.text
      .replace(/^\uFEFF/, "")
      .trimEnd()
      .split("\r\n");
    expect(header).toBe(
      "pred_id,lat,lng,label,model,score,created_at,confirmed,country,province,city",
    );
    // Splitting at commas is enough here: the columns read are the first and the fourth, and the
    // label contains no comma.
    expect(rows.map((row) => Number(row.split(",")[0]))).toEqual(uganda);
    expect(rows.map((row) => row.split(",")[3])).toEqual([label, label, label]);
    expect(rows).toHaveLength(shown);
    await clearMap(me);
    expect(pageProblems).toEqual([]);
  });

  test("a farmer, and an officer on a map of one user's points, see no export button", async ({
    page,
    signInApp,
  }) => {
    await exposeNavigator(page);
    await signInApp(E2E_ACCOUNTS.farmer);
    await openMap(page, { kind: 1 });
    // The filter is awaited first, because a missing button proves nothing before the screen is
    // drawn.
    await expect(page.getByRole("combobox", { name: "Year" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Export", exact: true })).toHaveCount(0);

    await signInApp(E2E_ACCOUNTS.mapsPartner);
    await openMap(page, { kind: 7 });
    await expect(page.getByRole("combobox", { name: "Year" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Export", exact: true })).toHaveCount(0);
    // The same account does get the button on the general map, so its absence above comes from the
    // kind of map and not from the role.
    await openMap(page, { kind: 1 });
    await expect(page.getByRole("button", { name: "Export", exact: true })).toBeVisible();
  });
});
