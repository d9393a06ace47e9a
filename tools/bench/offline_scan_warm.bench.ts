/// <reference lib="dom" />
// A warm offline scan in Chromium: the app built and served by the reference server, the
// MobileNet-shaped benchmark pair in place of the leaves models, the 4000 × 3000 photo in the
// app's file store, no network. After one cold scan, each round opens the image viewer afresh
// and taps Scan; measured in the page from the tap to the boxes drawn. The floor, in the same
// page right after: read and decode the photo, sample each model's input, and the two runs on
// the models the app compiled. Ratio = warm scan / floor, medians.
import { mkdtempSync, rmSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { buildApp } from "server/app";
import { loadConfig } from "server/config";
import { openRoute, writeAppPhoto } from "../../app/e2e/support/app_navigator";
import { BENCH_ASSETS_DIR, BENCH_FILES, buildBenchPack } from "../src/models/bench_models";
import { appPage, ensureAppBuild, launchChromium, phoneContext } from "./bench_browser";
import { benchPhoto, median } from "./bench_photo";

const PORT = Number(process.env.PORT ?? 18096);
const ROUNDS = 9;
const PHOTO_PATH = "/documents/photos/bench_warm.jpg";

/** Opens a fresh image viewer on the photo and times one tap of Scan to the boxes drawn. */
async function timedScan(page: Page): Promise<number> {
  await openRoute(page, "/image_viewer_page", {
    title: "LEAVES_PLANT_TEXT",
    model: "leaves",
    imagePath: PHOTO_PATH,
  });
  const scan = page.getByRole("button", { name: "SCAN", exact: true });
  await scan.waitFor();
  const timing = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let start = 0;
        addEventListener("click", () => (start = performance.now()), {
          capture: true,
          once: true,
        });
        const drawn = () => document.querySelector("[data-testid=detection-boxes][aria-label]");
        const observer = new MutationObserver(() => {
          if (start > 0 && drawn()) {
            observer.disconnect();
            // the frame that shows them
            requestAnimationFrame(() => resolve(performance.now() - start));
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
  );
  await scan.click();
  return timing;
}

/** Read, decode, sample and run both models the app keeps, once: the least a scan must do. */
function floor(page: Page): Promise<number> {
  return page.evaluate(async (photoPath) => {
    type Model = {
      interpreter: { run(input: Float32Array, shape: number[]): Promise<unknown> };
      inputShape: number[];
      normalizeMean: number;
      normalizeStd: number;
    };
    const registry = (
      globalThis as unknown as {
        e2eNavigator: { locator: { registry: Map<unknown, { instance?: unknown }> } };
      }
    ).e2eNavigator.locator.registry;
    let models: Model[] = [];
    for (const { instance } of registry.values()) {
      const viewer = instance as { detectionImg?: Model; classifierImg?: Model } | undefined;
      if (viewer?.detectionImg && viewer.classifierImg) {
        models = [viewer.detectionImg, viewer.classifierImg];
      }
    }
    if (models.length !== 2) throw new Error("no image viewer with loaded models");
    const start = performance.now();
    let folder = await navigator.storage.getDirectory();
    const parts = photoPath.split("/").filter((s) => s !== "");
    for (const name of parts.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
    const file = await (await folder.getFileHandle(parts.at(-1)!)).getFile();
    const bitmap = await createImageBitmap(file);
    for (const model of models) {
      const [, h = 0, w = 0] = model.inputShape;
      const side = Math.min(bitmap.width, bitmap.height);
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext("2d")!;
      context.imageSmoothingEnabled = false;
      context.drawImage(
        bitmap,
        (bitmap.width - side) >> 1,
        (bitmap.height - side) >> 1,
        side,
        side,
        0,
        0,
        w,
        h,
      );
      const rgba = context.getImageData(0, 0, w, h).data;
      const input = new Float32Array(w * h * 3);
      for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
        input[j] = ((rgba[i] as number) - model.normalizeMean) / model.normalizeStd;
        input[j + 1] = ((rgba[i + 1] as number) - model.normalizeMean) / model.normalizeStd;
        input[j + 2] = ((rgba[i + 2] as number) - model.normalizeMean) / model.normalizeStd;
      }
      await model.interpreter.run(input, model.inputShape);
    }
    bitmap.close();
    return performance.now() - start;
  }, PHOTO_PATH);
}

async function main(): Promise<void> {
  await buildBenchPack();
  const photo = await benchPhoto();
  const appDir = ensureAppBuild();
  const dataDir = mkdtempSync(path.join(tmpdir(), "kalimbo-scan-warm-"));
  const config = loadConfig({ ...process.env, DATA_DIR: dataDir, PORT: String(PORT) });
  const app = await buildApp({ ...config, appDir, logLevel: "warn" });
  await app.listen({ host: "127.0.0.1", port: PORT });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, `http://127.0.0.1:${PORT}`);
    // the benchmark pair stands in for the leaves models of Africa
    const served: Record<string, string> = {
      "Africa/mobilenet-leaves/classifier.tflite": BENCH_FILES.classifier,
      "Africa/mobilenet-leaves/labelmap-classifier.txt": BENCH_FILES.classifierLabels,
      "mobilenet-leaves/detector.tflite": BENCH_FILES.detector,
      "mobilenet-leaves/labelmap-detector.txt": BENCH_FILES.detectorLabels,
    };
    for (const [asset, file] of Object.entries(served)) {
      const body = await readFile(path.join(BENCH_ASSETS_DIR, file));
      await context.route(`**/assets/${asset}`, (route) =>
        route.fulfill({ status: 200, body, contentType: "application/octet-stream" }),
      );
    }
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });
      localStorage.setItem("select_region", JSON.stringify("Africa"));
      localStorage.setItem("dialogImageViewerWarningOffline", JSON.stringify(true));
    });
    const page = await appPage(context);
    await page.goto("/");
    await page.getByRole("button", { name: "Scan a Plant" }).waitFor();
    await writeAppPhoto(page, PHOTO_PATH, photo);

    const cold = await timedScan(page);
    const warm: number[] = [];
    const floors: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      warm.push(await timedScan(page));
      floors.push(await floor(page));
    }
    const label = await page.getByTestId("detection-boxes").getAttribute("aria-label");
    const w = median(warm);
    const f = median(floors);
    console.log(
      `cold scan ${cold.toFixed(0)} ms (runtime, two model files, compiles); boxes: ${label}`,
    );
    console.log(
      `warm scan ${w.toFixed(0)} ms median (${Math.min(...warm).toFixed(0)}–${Math.max(...warm).toFixed(0)}), ` +
        `floor ${f.toFixed(0)} ms median (${Math.min(...floors).toFixed(0)}–${Math.max(...floors).toFixed(0)}), ${ROUNDS} rounds`,
    );
    console.log(`BENCH offline-scan-warm ratio=${(w / f).toFixed(3)} goal<=3`);
    await context.close();
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
