/// <reference lib="dom" />
// The general map in Chromium against the reference server, at phone size with the CPU slowed
// four times: the time from opening the map to its first markers on screen, with 1 M records
// over the same with 10 k (the servers warm: one page load of each first). Also printed: the
// longest frame while the map loads and the renderer's memory.
//
// MAP_PAINT_TABLE=1 measures the whole table instead (10 k, 100 k, 300 k and 1 M records; the
// phone at full speed, the CPU slowed 4 ×, and that with a slow 4G link of 150 ms and 1.6 Mbps).
import { readFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import type { Browser, CDPSession, Page } from "@playwright/test";
import { buildApp } from "server/app";
import { loadConfig } from "server/config";
import { openRoute } from "../../app/e2e/support/app_navigator";
import { appPage, ensureAppBuild, launchChromium, phoneContext } from "./bench_browser";
import { median } from "./bench_photo";
import { BENCH_SESSION, mapRecordsDir } from "./map_records";

const TABLE = process.env.MAP_PAINT_TABLE === "1";
const SIZES = TABLE ? [10_000, 100_000, 300_000, 1_000_000] : [10_000, 1_000_000];
const ROUNDS = TABLE ? 3 : 5;

/** How a run slows the phone down. */
interface Throttle {
  name: string;
  cpu: number;
  slow4g: boolean;
}

const THROTTLES: Throttle[] = TABLE
  ? [
      { name: "phone x1", cpu: 1, slow4g: false },
      { name: "CPU x4", cpu: 4, slow4g: false },
      { name: "CPU x4 + slow 4G", cpu: 4, slow4g: true },
    ]
  : [{ name: "CPU x4", cpu: 4, slow4g: false }];

/** What one page load measured. */
interface Paint {
  ms: number;
  longestFrameMs: number;
  rendererMb: number;
}

async function startServer(count: number, appDir: string) {
  const dataDir = await mapRecordsDir(count);
  const config = loadConfig({ ...process.env, DATA_DIR: dataDir, PORT: "0" });
  const app = await buildApp({ ...config, appDir, logLevel: "warn" });
  await app.listen({ host: "127.0.0.1", port: 0 });
  return { app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` };
}

/** Resident memory of the browser's renderer processes, the largest (one page is open). */
async function rendererMb(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send("SystemInfo.getProcessInfo")) as {
    processInfo: Array<{ type: string; id: number }>;
  };
  await cdp.detach();
  let largest = 0;
  for (const p of processInfo.filter((p) => p.type === "renderer")) {
    try {
      const status = readFileSync(`/proc/${p.id}/status`, "utf8");
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      largest = Math.max(largest, kb / 1024);
    } catch {
      // gone meanwhile
    }
  }
  return largest;
}

async function throttle(cdp: CDPSession, how: Throttle): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: how.cpu });
  if (how.slow4g) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
  }
}

/** Opens the general map in a fresh page of `base` and times it to the first markers drawn. */
async function paintOnce(browser: Browser, base: string, how: Throttle): Promise<Paint> {
  const context = await phoneContext(browser, base);
  try {
    // the benchmark account's session, as the app sends it once signed in
    await context.route("**/api/**", (route) =>
      route.continue({
        headers: { ...route.request().headers(), "x-session-token": BENCH_SESSION },
      }),
    );
    const page: Page = await appPage(context);
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, how);
    await page.goto("/");
    await page.getByRole("button", { name: "Home", exact: true }).waitFor({ timeout: 120_000 });
    await page.waitForFunction(() => "e2eNavigator" in globalThis);
    const timing = page.evaluate(
      () =>
        new Promise<{ ms: number; longestFrameMs: number }>((resolve) => {
          const start = performance.now();
          let last = start;
          let longest = 0;
          let done = false;
          const frame = (now: number) => {
            longest = Math.max(longest, now - last);
            last = now;
            if (!done) requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
          const observer = new MutationObserver(() => {
            if (!document.querySelector("img.leaflet-marker-icon")) return;
            observer.disconnect();
            requestAnimationFrame((now) => {
              done = true;
              resolve({ ms: now - start, longestFrameMs: Math.max(longest, now - last) });
            });
          });
          observer.observe(document.body, { subtree: true, childList: true });
        }),
    );
    await openRoute(page, "/google_map_page", { kind: 1 });
    const measured = await timing;
    await page.waitForTimeout(500);
    return { ...measured, rendererMb: await rendererMb(browser) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const appDir = ensureAppBuild();
  const servers = new Map<number, Awaited<ReturnType<typeof startServer>>>();
  for (const count of SIZES) servers.set(count, await startServer(count, appDir));
  const browser = await launchChromium();
  try {
    const results = new Map<string, Paint[]>();
    for (const how of THROTTLES) {
      // warm: the servers group the map's first filter once, the browser caches the code
      for (const count of SIZES) await paintOnce(browser, servers.get(count)!.base, how);
      for (let round = 0; round < ROUNDS; round += 1) {
        // in turns, so that neither size always runs on a calmer machine
        const order = round % 2 ? [...SIZES].reverse() : SIZES;
        for (const count of order) {
          const key = `${how.name} ${count}`;
          const paint = await paintOnce(browser, servers.get(count)!.base, how);
          results.set(key, [...(results.get(key) ?? []), paint]);
        }
      }
    }
    const summary = (key: string) => {
      const paints = results.get(key) ?? [];
      return {
        ms: median(paints.map((p) => p.ms)),
        spread: paints.map((p) => p.ms.toFixed(0)).join(", "),
        frame: Math.max(...paints.map((p) => p.longestFrameMs)),
        mb: median(paints.map((p) => p.rendererMb)),
      };
    };
    for (const how of THROTTLES) {
      for (const count of SIZES) {
        const s = summary(`${how.name} ${count}`);
        console.log(
          `${String(count).padStart(9)} records, ${how.name}: first markers ${(s.ms / 1000).toFixed(2)} s ` +
            `median (${s.spread} ms), longest frame ${s.frame.toFixed(0)} ms, renderer ${s.mb.toFixed(0)} MB`,
        );
      }
    }
    if (!TABLE) {
      const big = summary(`CPU x4 ${SIZES.at(-1)}`).ms;
      const small = summary(`CPU x4 ${SIZES[0]}`).ms;
      console.log(`BENCH map-first-paint-1m ratio=${(big / small).toFixed(3)} goal<=1.5`);
    }
  } finally {
    await browser.close();
    for (const { app } of servers.values()) await app.close();
  }
}

await main();
