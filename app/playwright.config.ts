import { defineConfig } from "@playwright/test";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "./e2e/chromium_path";

const port = Number(process.env.E2E_PORT ?? 4173);
// the browser-test server's data folder, known to the tests so they can approve accounts
process.env.E2E_DATA_DIR ??= join(tmpdir(), `kalimbo-e2e-${port}`);

export default defineConfig({
  testDir: "e2e",
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    browserName: "chromium",
    // the device locale; a test sets its own with test.use({ locale: "de-DE" })
    locale: "en-US",
    // the service worker would precache every model for each test's fresh context;
    // a test of the installable app turns it on with test.use({ serviceWorkers: "allow" })
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: {
    // the real reference server: API under /api/, the app build at /, isolation headers
    command: `npm run serve:e2e --prefix ../server`,
    env: { PORT: String(port), E2E_DATA_DIR: process.env.E2E_DATA_DIR },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
