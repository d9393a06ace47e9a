// The general map over 100 000 records, against a reference server of its own (the shared
// browser-test server keeps few records, and other tests count them): the server groups the
// records per view; the phone draws one view's markers, taps into clusters down to a pile of
// points at one spot, and filters.
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { FastifyInstance } from "fastify";
import { buildApp } from "server/app";
import { loadConfig } from "server/config";
import BetterSqlite3 from "better-sqlite3";
import { sqliteFileName } from "server/database";
import { BENCH_SESSION, mapRecordsDir } from "../../tools/bench/map_records";
import { expect, test } from "./fixtures";
import { exposeNavigator, openRoute } from "./support/app_navigator";

const RECORDS = 100_000;

test.describe.configure({ mode: "serial" });
test.use({ viewport: { width: 393, height: 851 } });

let app: FastifyInstance | undefined;
let base = "";
let dataDir = "";

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // made once (a second or two) and kept; each run takes a copy, as the server writes to it
  const made = await mapRecordsDir(RECORDS);
  dataDir = mkdtempSync(join(tmpdir(), "kalimbo-e2e-map-large-"));
  cpSync(made, dataDir, { recursive: true });
  const config = loadConfig({ ...process.env, DATA_DIR: dataDir, PORT: "0" });
  app = await buildApp({ ...config, logLevel: "warn" });
  await app.listen({ host: "127.0.0.1", port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await app?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const markers = (page: Page) => page.locator("img.leaflet-marker-icon");
const GROUP = /^Group of points: (\d+)$/;

/** The records each marker in view holds: 1 for a point, its count for a group. */
async function countsInView(page: Page): Promise<number[]> {
  const titles = await markers(page).evaluateAll((images) =>
    images.map((image) => image.getAttribute("title") ?? ""),
  );
  return titles.map((title) => Number(GROUP.exec(title)?.[1] ?? 1));
}

/**
 * The markers once the camera has come to rest: the view asked for and drawn (no request for
 * half a second), then the same titles twice in a row.
 */
async function settled(page: Page): Promise<number[]> {
  await page.waitForLoadState("networkidle");
  let before = "";
  let counts: number[] = [];
  await expect(async () => {
    counts = await countsInView(page);
    const now = counts.join(",");
    const same = now === before && counts.length > 0;
    before = now;
    expect(same).toBe(true);
  }).toPass({ intervals: [300, 300, 500, 1000], timeout: 20_000 });
  return counts;
}

/** Where the record `predId` of the test's records lies. */
function positionOf(predId: number): { lat: number; lng: number } {
  const db = new BetterSqlite3(join(dataDir, sqliteFileName), { readonly: true });
  try {
    return db.prepare("SELECT lat, lng FROM predictions WHERE pred_id = ?").get(predId) as {
      lat: number;
      lng: number;
    };
  } finally {
    db.close();
  }
}

/**
 * Moves the camera to a place and zoom as a person's pinch would: through the map view's
 * handle, which the map screen holds once the map exists.
 */
async function cameraTo(page: Page, target: { lat: number; lng: number }, zoom: number) {
  await page.evaluate(
    async ({ target, zoom }) => {
      type Handle = { animateCamera(update: unknown): Promise<void> };
      const registry = (
        globalThis as unknown as {
          e2eNavigator: { locator: { registry: Map<unknown, { instance?: unknown }> } };
        }
      ).e2eNavigator.locator.registry;
      for (const { instance } of registry.values()) {
        const map = (instance as { mapHandle?: { promise: Promise<Handle> } } | undefined)
          ?.mapHandle;
        if (map) {
          const handle = await map.promise;
          await handle.animateCamera({ kind: "newLatLngZoom", target, zoom });
          return;
        }
      }
      throw new Error("no map screen is open");
    },
    { target, zoom },
  );
  await settled(page);
}

/** The group marker nearest the middle of the map: where the camera just went. */
async function middleGroup(page: Page) {
  const map = (await page.getByTestId("map-view").boundingBox())!;
  const groups = page.locator("img.leaflet-marker-icon[title^='Group of points']");
  let best = -1;
  let bestDistance = Infinity;
  for (let i = 0; i < (await groups.count()); i += 1) {
    const box = await groups.nth(i).boundingBox();
    if (!box) continue;
    const distance = Math.hypot(
      box.x + box.width / 2 - (map.x + map.width / 2),
      box.y + box.height / 2 - (map.y + map.height / 2),
    );
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return best < 0 ? null : groups.nth(best);
}

async function openGeneralMap(page: Page): Promise<void> {
  await exposeNavigator(page);
  // the records' account, signed in as the app sends it
  await page.route(`${base}/api/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), "x-session-token": BENCH_SESSION } }),
  );
  await page.goto(`${base}/`);
  await expect(page.getByRole("button", { name: "Home", exact: true })).toBeVisible();
  await openRoute(page, "/google_map_page", { kind: 1 });
  await expect(page.getByTestId("map-view")).toBeVisible();
}

test("shows one view's markers, taps into clusters down to a pile at one spot, and lists it", async ({
  page,
  pageProblems,
}) => {
  test.setTimeout(120_000);
  await openGeneralMap(page);
  const first = await settled(page);
  // a third of the records are of this year: every one of them in a view of a few markers
  expect(first.length).toBeLessThan(300);
  expect(first.reduce((a, b) => a + b, 0)).toBe(Math.ceil(RECORDS / 3));

  // a tap on a group goes where it splits: the view shows other, smaller markers
  const group = await middleGroup(page);
  const count = Number(GROUP.exec((await group!.getAttribute("title")) ?? "")?.[1]);
  await group!.click();
  await expect.poll(async () => (await countsInView(page)).join(",")).not.toBe(first.join(","));
  const inside = await settled(page);
  expect(inside.length).toBeGreaterThan(1);
  expect(Math.max(...inside)).toBeLessThan(count);

  // record 10 lies at the spot of record 7 (every tenth one at the spot of the one three
  // before): close up they are one marker, whose tap lists both instead of zooming
  await cameraTo(page, positionOf(10), 19);
  await page.getByRole("button", { name: "Group of points: 2", exact: true }).click();
  await expect(page.getByRole("dialog").getByRole("heading", { name: "List Point" })).toBeVisible();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText(/^Prediction: /)).toHaveText([
    "Prediction: XANTHOMONAS WILT OF BANANA",
    "Prediction: HEALTHY",
  ]);
  await page.screenshot({ path: "test-results/map-shots/general_large_pile.png" });
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  expect(pageProblems).toEqual([]);
});

test("filters by year, disease and month: the markers hold only what the filters keep", async ({
  page,
  pageProblems,
}) => {
  test.setTimeout(120_000);
  await openGeneralMap(page);
  const all = (await settled(page)).reduce((a, b) => a + b, 0);
  const lastYear = String(new Date().getFullYear() - 1);
  await page.getByRole("combobox", { name: "Year" }).click();
  await page.getByRole("option", { name: lastYear, exact: true }).click();
  await expect(page.getByRole("combobox", { name: "Year" })).toHaveText(lastYear);
  const year = (await settled(page)).reduce((a, b) => a + b, 0);
  expect(year).toBe(Array.from({ length: RECORDS }, (_, i) => i).filter((i) => i % 3 === 1).length);
  await page.getByRole("combobox", { name: "Disease" }).click();
  await page.getByRole("option", { name: "MOKO", exact: true }).click();
  await expect(page.getByRole("combobox", { name: "Disease" })).toHaveText("MOKO");
  const moko = await settled(page);
  const shown = moko.reduce((a, b) => a + b, 0);
  // one label in six, of last year's records, all in the view the camera fits
  expect(shown).toBe(
    Array.from({ length: RECORDS }, (_, i) => i).filter((i) => i % 6 === 4).length,
  );
  expect(shown).toBeLessThan(all);

  await page.getByRole("combobox", { name: "Month" }).click();
  await page.getByRole("option", { name: "05", exact: true }).click();
  await expect(page.getByRole("combobox", { name: "Month" })).toHaveText("05");
  const may = (await settled(page)).reduce((a, b) => a + b, 0);
  expect(may).toBe(Array.from({ length: RECORDS }, (_, i) => i).filter((i) => i % 12 === 4).length);
  // record 5 is such a record: close up, its marker is a single MOKO point
  await cameraTo(page, positionOf(5), 19);
  const point = page.getByRole("button", { name: "MOKO", exact: true });
  await point.click();
  await expect(page.getByRole("dialog").getByText("MOKO")).toBeVisible();
  await page.screenshot({ path: "test-results/map-shots/general_large_point.png" });
  // the records name pictures this server does not hold: the point dialog's picture is missing
  expect(pageProblems.filter((p) => !p.includes("status of 404"))).toEqual([]);
});
