// A trained pack as docs/model-pack.md describes it, not the fixture pack: checked with
// `npm run models -- validate`, installed into a copy of the built app, and served by a server
// of its own, whose detection reads the same files. The same photo is scanned online (the
// server's engine) and without a network (the browser's), and both answer alike.
import { spawn, type ChildProcess } from "node:child_process";
import { createHash } from "node:crypto";
import { cp, mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { execFile } from "node:child_process";
import type { Page } from "@playwright/test";
import { writeDocPack } from "tools/doc_pack";
import { picturePath } from "tools/fixture_expectations";
import { installPack } from "tools/pack_install";
import { app_en_US } from "../src/resource/languages/app_texts/en_US";
import { en_US } from "../src/resource/languages/en_US";
import { expect, test as base } from "./fixtures";
import { exposeNavigator, openRoute, writeAppPhoto } from "./support/app_navigator";

const run = promisify(execFile);
const APP_DIR = fileURLToPath(new URL("..", import.meta.url));
const REPO_ROOT = path.resolve(APP_DIR, "..");
const BUILD = path.resolve(APP_DIR, process.env.APP_OUT ?? "dist");
const LEAVES = en_US.LEAVES_PLANT_TEXT!;
const PHOTO_PATH = "/documents/photos/pack_test.jpg";

/** A port nobody listens on right now (the server of this file is started on it). */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error()),
      );
    });
  });
}

interface PackServer {
  url: string;
  /** The pack folder as written from the page, and what validate printed of it. */
  pack: string;
  validateOutput: string;
}

/** Writes the pack, validates it from the command line, installs it and serves it. */
async function startPackServer(work: string): Promise<{ server: PackServer; child: ChildProcess }> {
  const pack = path.join(work, "pack");
  await writeDocPack(pack);
  const cli = ["--import", "tsx", path.join(REPO_ROOT, "tools/src/models_cli.ts")];
  const { stdout } = await run(process.execPath, [...cli, "validate", pack], { cwd: REPO_ROOT });
  // the build as `npm start` serves it, with the pack installed into its assets
  const appOut = path.join(work, "app");
  await cp(BUILD, appOut, { recursive: true });
  const { report } = await installPack(pack, path.join(appOut, "assets"));
  if (!report.ok) throw new Error("the documented pack failed to install");
  const port = await freePort();
  const child = spawn(
    process.execPath,
    ["--import", "tsx", path.join(REPO_ROOT, "server/src/e2e_server.ts")],
    {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        E2E_DATA_DIR: path.join(work, "data"),
        APP_OUT: appOut,
        MODELS_DIR: path.join(appOut, "assets"),
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no server:\n${output}`)), 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes("e2e server on")) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) => reject(new Error(`server exited with ${code}:\n${output}`)));
  });
  child.removeAllListeners("exit");
  return { server: { url: `http://127.0.0.1:${port}`, pack, validateOutput: stdout }, child };
}

const test = base.extend<object, { packServer: PackServer }>({
  packServer: [
    // Playwright reads what a fixture needs from this pattern; this one needs none
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const work = await mkdtemp(path.join(tmpdir(), "kalimbo-doc-pack-"));
      const { server, child } = await startPackServer(work);
      try {
        await provide(server);
      } finally {
        child.kill();
        await rm(work, { recursive: true, force: true });
      }
    },
    { scope: "worker", timeout: 120_000 },
  ],
  baseURL: async ({ packServer }, provide) => provide(packServer.url),
});

const boxes = (page: Page) => page.getByTestId("detection-boxes");
const topDialog = (page: Page) => page.locator("[role=dialog]").last();

/** SHA-256 of each model file the page fetched, by asset path. */
function recordModelFetches(page: Page): Map<string, Promise<string>> {
  const seen = new Map<string, Promise<string>>();
  page.on("response", (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.endsWith(".tflite")) return;
    seen.set(
      pathname.replace(/^\/assets\//, ""),
      response.body().then((b) => createHash("sha256").update(b).digest("hex")),
    );
  });
  return seen;
}

const sha = async (file: string) =>
  createHash("sha256")
    .update(await readFile(file))
    .digest("hex");

test("a pack written from the documentation validates, installs, and scans on the server and in the browser", async ({
  page,
  packServer,
  seedStore,
  signInApp,
  pageProblems,
}) => {
  test.setTimeout(120_000);
  expect(packServer.validateOutput).toMatch(/All 42 models fit the detection engine\./);
  expect(packServer.validateOutput).not.toMatch(/warning|FAIL/);
  expect(packServer.validateOutput).toContain(
    "ok   Africa/mobilenet-leaves/classifier.tflite  (input [1, 224, 224, 3] uint8;",
  );

  // online: the app uploads the photo and the server's engine answers from the pack
  await seedStore({ select_region: "Africa" });
  await exposeNavigator(page);
  await signInApp();
  await page.goto("/");
  await page.getByRole("button", { name: en_US.HOME_BTN_1! }).click();
  await page.getByRole("button", { name: en_US.SCAN_PLANT_BTN_1! }).click();
  await page.getByRole("button", { name: en_US.SELECT_REGION_BTN_1!, exact: true }).click();
  await topDialog(page).getByRole("button", { name: en_US.AGREE! }).click();
  await page.getByRole("button", { name: LEAVES }).click();
  const chooser = page.waitForEvent("filechooser");
  await topDialog(page).getByRole("button", { name: en_US.CAMERA_GALLERY_BTN_2! }).click();
  await (await chooser).setFiles(picturePath("uniform_FWB", "jpg"));
  await expect(page.getByRole("heading", { name: LEAVES })).toBeVisible();
  await page.getByRole("button", { name: en_US.SCAN_TEXT!, exact: true }).click();
  await expect(boxes(page)).toHaveAttribute("aria-label", "FWB 0.88", { timeout: 30_000 });
  // a trained pack is no demonstration
  await expect(page.getByText(app_en_US.DEMO_MODELS_NOTICE!)).toHaveCount(0);
  // (the model runtime of the browser logs its start-up on the console: looked at before it)
  expect(pageProblems).toEqual([]);

  // without a network: the same photo through the browser's engine and the pack's own files
  const fetched = recordModelFetches(page);
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }),
  );
  await page.reload();
  await expect(page.getByRole("button", { name: en_US.HOME_BTN_1! })).toBeVisible();
  await writeAppPhoto(page, PHOTO_PATH, await readFile(picturePath("uniform_FWB", "jpg")));
  await openRoute(page, "/image_viewer_page", {
    title: "LEAVES_PLANT_TEXT",
    model: "leaves",
    imagePath: PHOTO_PATH,
  });
  await page.getByRole("button", { name: en_US.SCAN_TEXT!, exact: true }).click();
  await expect(boxes(page)).toHaveAttribute("aria-label", "FWB 0.88", { timeout: 30_000 });
  for (const asset of [
    "Africa/mobilenet-leaves/classifier.tflite",
    "mobilenet-leaves/detector.tflite",
  ]) {
    expect(await fetched.get(asset), asset).toBe(await sha(path.join(packServer.pack, asset)));
  }
});
