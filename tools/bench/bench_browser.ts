// What the browser benchmarks share: the app built once into its own folder (rebuilt when a
// source is newer), Debian's Chromium at phone size, and a way into the running app.
import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import path from "node:path";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { findChromium } from "../../app/e2e/chromium_path";
import { exposeNavigator } from "../../app/e2e/support/app_navigator";
import { REPO_ROOT } from "../src/models/fixture_expectations";

/** Folder (under app/) the benchmarks build the app into, apart from the browser tests' build. */
export const BENCH_APP_OUT = "dist-bench";

function newestIn(dir: string): number {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name.startsWith("dist")) continue;
    const full = path.join(dir, entry.name);
    const time = entry.isDirectory() ? newestIn(full) : statSync(full).mtimeMs;
    if (time > newest) newest = time;
  }
  return newest;
}

/** Builds the app into `BENCH_APP_OUT` unless that build is newer than every source. */
export function ensureAppBuild(): string {
  const out = path.join(REPO_ROOT, "app", BENCH_APP_OUT);
  let built = 0;
  try {
    built = statSync(path.join(out, "index.html")).mtimeMs;
  } catch {
    // not built yet
  }
  const sources = Math.max(
    newestIn(path.join(REPO_ROOT, "app/src")),
    newestIn(path.join(REPO_ROOT, "packages")),
  );
  if (built < sources) {
    console.log(`building the app into app/${BENCH_APP_OUT} …`);
    const run = spawnSync("npm", ["run", "build", "-w", "app"], {
      cwd: REPO_ROOT,
      env: { ...process.env, APP_OUT: BENCH_APP_OUT },
      stdio: ["ignore", "ignore", "inherit"],
    });
    if (run.status !== 0) throw new Error("the app build failed");
  }
  return out;
}

/** Debian's Chromium, as the browser tests start it. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu", "--disable-quic", "--no-first-run"],
  });
}

/** A phone-sized context of `baseURL` without the service worker. */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 851 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
    baseURL,
  });
  // tsx compiles named inner functions to calls of its "__name" helper, which functions
  // handed to the page would miss
  await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
  return context;
}

/** A page whose app's navigator a benchmark can reach (see `exposeNavigator`). */
export async function appPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await exposeNavigator(page);
  return page;
}
