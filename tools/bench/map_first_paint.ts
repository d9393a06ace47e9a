// The map screen with 100 000 of the user's records, in Chromium against the reference server:
// how long from opening the route to the first markers on the screen, and how long frames get
// while the camera zooms one step. A measurement to read, not a ratio; run it on its own
// after `npm run build -w app` (it serves APP_OUT, `dist` by default):
//   node --import tsx tools/bench/map_first_paint.ts [screenshot.png]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { chromium } from "@playwright/test";
import { buildApp } from "server/app";
import { loadConfig } from "server/config";
import { sqliteFileName } from "server/database";
import { findChromium } from "../../app/e2e/chromium_path";
import { median } from "./bench_photo";

const RECORDS = 100_000;
const PORT = Number(process.env.PORT ?? 18095);
const ROUNDS = 3;
/**
 * The account is created with these in the fresh database and then typed into the login form, so
 * both uses must keep sharing them.
 */
const EMAIL = "paint@example.org";
const PASSWORD = "paint-secret-1";
const LABELS = ["XANTHOMONAS WILT OF BANANA", "FUSARIUM WILT", "BLACK SIGATOKA", "HEALTHY", "MOKO"];

/**
 * Builds the app first because the rows need the id of a user made through its repository, then
 * fills the table directly, and only then listens and measures. Each round adds its figures to the
 * arrays that the summary at the end reduces to medians.
 */
async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "kalimbo-map-paint-"));
  const config = loadConfig({ ...process.env, DATA_DIR: dataDir, PORT: String(PORT) });
  const app = await buildApp({ ...config, logLevel: "warn" });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu"],
  });
  try {
    const user = await app.usersRepository.create({
      email: EMAIL,
      password: PASSWORD,
      name: "Paint",
      institution: "Bench",
      position: "Research",
      country: "Kenya",
      gender: "Other",
      status: 2,
    });
    // A second connection to the SQLite file the app already has open; it goes round the app's own
    // API to insert in bulk.
    const db = new BetterSqlite3(join(dataDir, sqliteFileName));
    const insert = db.prepare(
      "INSERT INTO predictions (model, label, score, lat, lng, created_at, now, image_path, field_id, user_id, user_mapped, region) " +
        "VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
    );
    // The state must never become 0, or it would stay there. From 7 the first step gives 117649,
    // so the first number is about 0.000055. Products stay below 2^53 and are therefore exact,
    // which makes the points the same on every run.
    let seed = 7;
    const next = () => {
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    const towns = Array.from({ length: 300 }, () => [-12 + next() * 24, 24 + next() * 20]);
    const year = new Date().getFullYear();
    // One transaction means one commit for the whole load instead of one per row; the call at the
    // end is what runs it.
    db.transaction(() => {
      for (let i = 0; i < RECORDS; i += 1) {
        const [lat, lng] = towns[i % towns.length] as number[];
        // Months cycle through the year: i = 13 gives 13 % 12 + 1 = 2, written "02".
        const created = `${year}-${String((i % 12) + 1).padStart(2, "0")}-05T10:00:00.000Z`;
        // Values follow the column order of the statement above. Scores run from 0.50 to 0.99,
        // points lie within 0.3 degrees of their town, and the user's id fills both `user_id` and
        // `user_mapped`.
        insert.run(
          i % 3 === 0 ? "Initial" : "leaves",
          LABELS[i % LABELS.length],
          0.5 + (i % 50) / 100,
          (lat as number) + (next() - 0.5) * 0.6,
          (lng as number) + (next() - 0.5) * 0.6,
          created,
          created,
          null,
          null,
          user.id,
          user.id,
          "Africa",
        );
      }
    })();
    db.close();
    await app.listen({ host: "127.0.0.1", port: PORT });

    const firstPaints: number[] = [];
    const longestFrames: number[] = [];
    const requests: Array<{ ms: number; bytes: number }> = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      // A new context carries no session or cache over from the round before, so each round signs
      // in again.
      const context = await browser.newContext({
        viewport: { width: 393, height: 851 },
        isMobile: true,
        hasTouch: true,
        serviceWorkers: "block",
        baseURL: `http://127.0.0.1:${PORT}`,
      });
      const page = await context.newPage();
      // signed in through the screens, which lands on the general map; then home, and the
      // user's own map is what is measured (the screen's code is fetched by then)
      await page.goto("/");
      await page.getByRole("button", { name: "Maps", exact: true }).click();
      await page.getByRole("button", { name: "Login", exact: true }).click();
      await page.getByLabel("Work/Institutional Email").fill(EMAIL);
      await page.getByLabel("Password", { exact: true }).fill(PASSWORD);
      await page.getByRole("button", { name: "Sign in" }).click();
      await page.locator("img.leaflet-marker-icon").first().waitFor({ timeout: 60_000 });
      // Leaving the general map matters: the timed wait below uses the same marker selector, and a
      // marker still on the page would end it at once.
      await page.getByRole("button", { name: "Home", exact: true }).click();
      await page.getByRole("button", { name: "Maps", exact: true }).click();
      const myMap = page.getByRole("button", { name: "My Map" });
      await myMap.waitFor();
      // Read from the page's own clock, as the end time is, so the two can be subtracted.
      const start = await page.evaluate<number>("performance.now()");
      await myMap.click();
      await page.locator("img.leaflet-marker-icon").first().waitFor({ timeout: 60_000 });
      const painted = await page.evaluate<number>(
        "new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))",
      );
      firstPaints.push(painted - start);
      // The size is that of the compressed body. Without a matching entry the result is null and
      // the round adds no request figure.
      const fetched = await page.evaluate<{ ms: number; bytes: number } | null>(`(() => {
        const entry = performance.getEntriesByType("resource").find((e) => e.name.includes("predictionsByUserMapped"));
        return entry ? { ms: entry.responseEnd - entry.startTime, bytes: entry.encodedBodySize } : null;
      })()`);
      if (fetched) requests.push(fetched);
      if (round === 0 && process.argv[2]) await page.screenshot({ path: process.argv[2] });

      // one zoom step with the control: the longest frame while the camera moves and the
      // markers are grouped and drawn anew
      await page.waitForTimeout(1000);
      // Deliberately not awaited yet: the sampling has to run during the click below. Over about
      // two seconds it keeps the largest gap between frames, so frames at 100, 116 and 190 ms give
      // 74.
      const longest = page.evaluate<number>(`new Promise((resolve) => {
        let last = performance.now();
        let worst = 0;
        const until = last + 2000;
        const frame = (now) => {
          worst = Math.max(worst, now - last);
          last = now;
          if (now < until) requestAnimationFrame(frame);
          else resolve(worst);
        };
        requestAnimationFrame(frame);
      })`);
      await page.getByRole("button", { name: "Zoom in" }).click();
      longestFrames.push(await longest);
      await context.close();
    }
    console.log(
      `${RECORDS} records of one user, phone viewport 393 x 851, ${ROUNDS} fresh page loads`,
    );
    console.log(
      `first paint: ${median(firstPaints).toFixed(0)} ms median from opening the route to the first ` +
        `markers on screen (${firstPaints.map((t) => t.toFixed(0)).join(", ")})`,
    );
    // The median covers the rounds that found the request, while the size is taken from the first
    // of them.
    if (requests.length > 0) {
      console.log(
        `  of which the records' request: ${median(requests.map((r) => r.ms)).toFixed(0)} ms median ` +
          `for ${(requests[0]!.bytes / 1e6).toFixed(1)} MB`,
      );
    }
    console.log(
      `zoom step: longest frame ${median(longestFrames).toFixed(1)} ms median ` +
        `(${longestFrames.map((t) => t.toFixed(1)).join(", ")})`,
    );
  } finally {
    // The browser goes first, taking any context a failed round left open; the folder goes last,
    // once the app using its files has closed.
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
