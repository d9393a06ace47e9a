// `npm run dev` as a developer starts it: the Vite dev server with hot reload and the reference
// server behind its /api/ proxy, on ports and a data folder of this test's own.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { HOME_TEXT, expect, test } from "./fixtures";
import { submitSignIn } from "./support/accounts";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

/** A port nobody listens on now (the system picks it). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

/** Everything a process prints, and a wait for a line in it. */
function watchOutput(child: ChildProcess) {
  let seen = "";
  const waiting = new Set<() => void>();
  const take = (chunk: Buffer) => {
    seen += chunk.toString();
    for (const check of waiting) check();
  };
  child.stdout?.on("data", take);
  child.stderr?.on("data", take);
  return (pattern: RegExp) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(seen);
        if (match) {
          waiting.delete(check);
          resolve(match);
        }
      };
      child.once("exit", (code) => reject(new Error(`npm run dev ended (${code}):\n${seen}`)));
      waiting.add(check);
      check();
    });
}

test.describe("npm run dev", () => {
  let dev: ChildProcess;
  let dataDir: string;

  test.afterEach(async () => {
    if (dev?.pid && dev.exitCode === null) {
      const ended = new Promise((resolve) => dev.once("exit", resolve));
      // the dev command and the two servers it started
      process.kill(-dev.pid, "SIGTERM");
      await ended;
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  test("serves the app with hot reload, and signs in through its API proxy", async ({ page }) => {
    test.setTimeout(120_000);
    const [apiPort, devPort] = [await freePort(), await freePort()];
    dataDir = mkdtempSync(path.join(tmpdir(), "kalimbo-dev-"));
    dev = spawn("npm", ["run", "dev"], {
      cwd: repoRoot,
      detached: true,
      env: {
        ...process.env,
        PORT: String(apiPort),
        DEV_PORT: String(devPort),
        DATA_DIR: dataDir,
        DATABASE_URL: "",
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const waitFor = watchOutput(dev);
    // a fresh data folder: the server makes the demo account and prints it once
    const [, email, password] = await waitFor(
      /Demo account created\. E-mail: (\S+) {2}Password: (\S+)/,
    );
    await waitFor(/Server listening at/);

    await page.goto(`http://127.0.0.1:${devPort}/`);
    await expect(page.getByText(HOME_TEXT)).toBeVisible({ timeout: 60_000 });
    // the page is the dev server's: its hot-reload client is loaded
    const scripts = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
    );
    expect(scripts).toContain("/@vite/client");

    // the app's own sign-in, its request through the dev server's proxy
    await page.getByRole("button", { name: "My Profile" }).click();
    await page.getByRole("button", { name: "Login", exact: true }).click();
    const answer = page.waitForResponse((r) => r.url() === `http://127.0.0.1:${devPort}/api/token`);
    await submitSignIn(page, { email: email!, password: password! });
    expect((await answer).status()).toBe(200);
    await expect(page.locator(".app-toast-success")).toHaveText("Login successfully");
    await expect(page.getByRole("button", { name: "My Predictions" })).toBeVisible();
  });
});
