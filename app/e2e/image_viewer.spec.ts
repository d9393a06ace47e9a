// The image viewer in Chromium against the reference server and its fixture pack: the whole
// scan as a user makes it, the same photo with the browser offline, where the photo was
// taken, and what a bad answer looks like.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import sharp from "sharp";
import { picturePath } from "tools/fixture_expectations";
import { en_US } from "../src/resource/languages/en_US";
import { app_en_US } from "../src/resource/languages/app_texts/en_US";
import { expect, test } from "./fixtures";
import {
  exposeNavigator,
  openRoute,
  readAppStore,
  writeAppPhoto,
  writeAppStore,
} from "./support/app_navigator";
import { whenInstalled } from "./support/service_worker";

/**
 * Both ends of a hand-over use this one path: openViewer stores the photo under it and passes it
 * to the route as imagePath. A test that opens the viewer again writes its next photo to the same
 * place.
 */
const PHOTO_PATH = "/documents/photos/viewer_test.jpg";
const LEAVES = "Leaf or Leaves";

const dialogs = (page: Page) => page.locator("[role=dialog]");
/**
 * Dialogs can stack, and the one last in the document counts as the top one. The locator is looked
 * up anew at each use, so a constant made from it follows the stack: once a dialog gives way to
 * the next, the same constant points at the new one.
 */
const topDialog = (page: Page) => dialogs(page).last();
const successToast = (page: Page, text: string) =>
  page.locator(".app-toast-success").getByText(text, { exact: true });
const errorToast = (page: Page) => page.locator(".app-toast-error");
const scanButton = (page: Page) =>
  page.getByRole("button", { name: en_US.SCAN_TEXT!, exact: true });
const boxes = (page: Page) => page.getByTestId("detection-boxes");

/** The fixture photo that the models answer Fusarium wilt for, as a camera would store it. */
const fwbPhoto = () => readFile(picturePath("uniform_FWB", "jpg"));

/** RGBA of the boxes' canvas at square coordinates (the canvas is drawn at device pixels). */
async function canvasPixel(page: Page, x: number, y: number): Promise<number[]> {
  return boxes(page).evaluate(
    (canvas: HTMLCanvasElement, [x, y]) => {
      // The callers count in a square of 300 units a side, while the canvas may have more pixels.
      // With a canvas 600 wide the ratio is 2, and x = 37 reads column 74.
      const ratio = canvas.width / 300;
      const data = canvas
        .getContext("2d")!
        .getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
      // The pixel comes as a typed array; spreading it gives a plain array of four numbers that
      // toEqual can compare with a literal.
      return [...data];
    },
    [x, y] as const,
  );
}

/** Opens the image viewer on a photo in the file store, as the plant-part screen does. */
async function openViewer(page: Page, photo: Buffer): Promise<void> {
  // The viewer is given only a path, so the photo has to be in the store before the route opens.
  await writeAppPhoto(page, PHOTO_PATH, photo);
  await openRoute(page, "/image_viewer_page", {
    title: "LEAVES_PLANT_TEXT",
    model: "leaves",
    imagePath: PHOTO_PATH,
  });
  await expect(page.getByRole("heading", { name: LEAVES })).toBeVisible();
  // Callers press Scan right after this helper returns, so it waits for the photo as well as the
  // heading.
  await expect(page.getByRole("img", { name: LEAVES })).toBeVisible();
}

test.describe("image viewer", () => {
  test.beforeEach(async ({ page }) => {
    // Outer hooks run before those of nested groups, so this comes ahead of their seedStore and
    // signInApp.
    await exposeNavigator(page);
  });

  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("Home to a diagnosis: gallery photo, boxes from the server, Recommendations, Confidence 90 % @smoke", async ({
    page,
    signInApp,
    openHome,
  }) => {
    test.setTimeout(60_000);
    await signInApp();
    await openHome();
    await page.getByRole("button", { name: "Scan a Plant" }).click();
    await page.getByRole("button", { name: "Quick Scan" }).click();
    await page.getByRole("button", { name: "Africa", exact: true }).click();
    await topDialog(page).getByRole("button", { name: "Agree" }).click();
    await page.getByRole("button", { name: LEAVES }).click();
    // The wait has to start before the click that opens the chooser, or the event could pass
    // unheard. It is awaited only after the click, since awaiting it here would block the click
    // itself.
    const chooser = page.waitForEvent("filechooser");
    await topDialog(page).getByRole("button", { name: "Upload from gallery" }).click();
    await (await chooser).setFiles(picturePath("uniform_FWB", "jpg"));

    await expect(page.getByRole("heading", { name: LEAVES })).toBeVisible();
    await expect(page.getByText(app_en_US.DEMO_MODELS_NOTICE!)).toBeVisible();
    await scanButton(page).click();
    await expect(successToast(page, en_US.SCAN_SUC_1!)).toBeVisible();
    // the server's boxes carry the classifier's answer for the whole photo
    await expect(boxes(page)).toHaveAttribute("aria-label", "FWB 0.88");
    // the 640 × 480 photo fills the square's width: box (80, 0)-(560, 480) → (37.5, 37.5)-(262.5, 262.5)
    expect(await canvasPixel(page, 150, 37)).toEqual([255, 235, 59, 255]);
    // The middle of the box stays fully transparent: boxes are drawn as outlines, on a canvas that
    // does not hold the photo. The scale is 300 / 640 = 0.46875, so the photo is 225 high with
    // 37.5 free above it, which puts the top edge just tested at y = 37.5.
    expect(await canvasPixel(page, 150, 150)).toEqual([0, 0, 0, 0]);

    await page.getByRole("button", { name: en_US.RECOMMENDATIONS_TEXT! }).click();
    const result = topDialog(page);
    await expect(result).toContainText(en_US.FWB_DETECTION_RESULT_2!);
    await expect(result.getByRole("img")).toHaveCount(3);
    await result.getByRole("button", { name: "Confirm", exact: true }).click();
    const split = topDialog(page);
    await expect(split).toContainText(en_US.FWB_DETECTION_RESULT_3!);
    await split.getByRole("button", { name: "Confirm", exact: true }).click();
    const final = topDialog(page);
    await expect(final).toContainText(en_US.FWB_DETECTION_RESULT_1!);
    await expect(final.getByTestId("confidence")).toHaveText("Confidence 90 %");
  });

  test.describe("with the location of the photo", () => {
    // This only sets the position the browser would report. Whether the app may read it is decided
    // in each case by granting the permission.
    test.use({ geolocation: { latitude: 0.3476, longitude: 32.5825 } });

    test.beforeEach(async ({ seedStore, signInApp }) => {
      await seedStore({ select_region: "Africa" });
      await signInApp();
    });

    // Degrees, minutes and seconds are written as fractions: 1/1, 17/1 and 3000/100 make 1 + 17/60
    // + 30/3600 = 1.29166…, and the reference "S" turns it negative. In the same way 36 + 49/60
    // gives 36.81666… east.
    const tagged = async () =>
      sharp(await fwbPhoto())
        .withExif({
          IFD3: {
            GPSLatitudeRef: "S",
            GPSLatitude: "1/1 17/1 3000/100",
            GPSLongitudeRef: "E",
            GPSLongitude: "36/1 49/1 0/1",
          },
        })
        .toBuffer();

    // Each row holds the test's name, a function that makes the photo, whether location is
    // granted, and the expected latitude and longitude. The store keeps these as strings, so every
    // digit counts and "0.0" differs from "0". The first row grants the location too, which shows
    // that the tags win over the device's position.
    const cases: [string, () => Promise<Buffer>, boolean, [string, string]][] = [
      ["the photo's GPS tags", tagged, true, ["-1.2916666666666665", "36.81666666666667"]],
      ["no tags, location granted: the device's position", fwbPhoto, true, ["0.3476", "32.5825"]],
      ["no tags, location denied: 0.0, 0.0", fwbPhoto, false, ["0.0", "0.0"]],
    ];
    for (const [name, photo, granted, [lat, lng]] of cases) {
      test(name, async ({ page, context }) => {
        if (granted) await context.grantPermissions(["geolocation"]);
        await openViewer(page, await photo());
        await scanButton(page).click();
        await expect(successToast(page, en_US.SCAN_SUC_1!)).toBeVisible();
        await page.getByRole("button", { name: en_US.RECOMMENDATIONS_TEXT! }).click();
        // The store is read once, without retries, so the dialog has to be up before the read.
        await expect(topDialog(page)).toBeVisible();
        const state = (await readAppStore(page, "scan_plant")) as Record<string, unknown>;
        expect([state["lat"], state["lng"]]).toEqual([lat, lng]);
      });
    }
  });

  test.describe("bad answers", () => {
    test.beforeEach(async ({ seedStore, signInApp }) => {
      await seedStore({ select_region: "Africa" });
      await signInApp();
    });

    // This runs after the test has seen its error toast, so an absent progress bar means a
    // finished run and not one yet to begin.
    test.afterEach(async ({ page }) => {
      // the run ended: the overlay is gone and the screen is Ready for another try
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await expect(scanButton(page)).toBeVisible();
      await expect(boxes(page)).toHaveCount(0);
    });

    test("a server error: its detail message in the toast", async ({ page }) => {
      // The handler is set before the scan, so the request is answered here and does not reach the
      // reference server.
      await page.route("**/api/kalimbo/predict", (route) =>
        route.fulfill({
          status: 500,
          contentType: "application/json",
          body: JSON.stringify({ detail: { message: "Model server down", statusCode: 500 } }),
        }),
      );
      await openViewer(page, await fwbPhoto());
      await scanButton(page).click();
      await expect(errorToast(page)).toHaveText("Model server down");
    });

    test("an answer that is not a list of boxes: a warning toast", async ({ page }) => {
      // The status is 200 and the body is valid JSON, so only the shape is wrong: an object where
      // a list is expected.
      await page.route("**/api/kalimbo/predict", (route) =>
        route.fulfill({ status: 200, contentType: "application/json", body: '{"boxes":[]}' }),
      );
      await openViewer(page, await fwbPhoto());
      await scanButton(page).click();
      await expect(errorToast(page)).toHaveText(app_en_US.ERR_REPLY_UNREADABLE!);
    });
  });
});

test.describe("image viewer offline", () => {
  test("a missing label file fails as missing: the load-error toasts, no boxes", async ({
    page,
    seedStore,
  }) => {
    test.setTimeout(60_000);
    // the device reports no network; a server that answers unknown paths with its page
    // would hand the classifier an HTML page as its label file
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }),
    );
    await page.route("**/assets/Africa/mobilenet-leaves/labelmap-classifier.txt", (route) => {
      servedPage = true;
      return route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<!doctype html><p>app",
      });
    });
    // Both handlers write this variable but run only once the page makes requests, after the goto
    // below, so it is initialised by then.
    let servedPage = false;
    page.on("requestfinished", (request) => {
      if (request.url().endsWith("/Africa/mobilenet-leaves/labelmap-classifier.txt"))
        servedPage = true;
    });
    await seedStore({ select_region: "Africa" });
    await exposeNavigator(page);
    await page.goto("/");
    await openViewer(page, await fwbPhoto());
    await scanButton(page).click();
    // Several error toasts stand together here, so each is picked by its own text.
    await expect(errorToast(page).getByText(en_US.ERR_LOAD_LABEL!)).toBeVisible({
      timeout: 30_000,
    });
    await expect(errorToast(page).getByText(en_US.ERR_UNKNOWN!)).toBeVisible();
    await expect(errorToast(page).getByText(en_US.INFO_CLASSIFY!)).toBeVisible();
    // it was the page in place of the label file that failed, not a wrong path
    expect(servedPage).toBe(true);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await expect(boxes(page)).toHaveCount(0);
  });

  test("a second scan keeps the compiled models; another region loads its own", async ({
    page,
    seedStore,
  }) => {
    test.setTimeout(90_000);
    // Only the flag says offline; requests still go through, which lets the test record what the
    // app loads. The script has to be added before goto to act on the page's first load.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, "onLine", { get: () => false }),
    );
    const fetched: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (/\.(tflite|txt)$/.test(path)) fetched.push(path);
    });
    await seedStore({ select_region: "Africa" });
    await exposeNavigator(page);
    await page.goto("/");
    const scanOnce = async () => {
      await openViewer(page, await fwbPhoto());
      await scanButton(page).click();
      await expect(boxes(page)).toHaveAttribute("aria-label", "FWB 0.88", { timeout: 30_000 });
      // Taking everything out empties the array the listener pushes to, so each scan reports only
      // its own requests.
      const seen = fetched.splice(0);
      // Label files are recorded too but left out here, and sorting makes the order of the
      // downloads irrelevant.
      return seen.filter((p) => p.endsWith(".tflite")).sort();
    };
    expect(await scanOnce()).toEqual([
      "/assets/Africa/mobilenet-leaves/classifier.tflite",
      "/assets/mobilenet-leaves/detector.tflite",
    ]);
    // the viewer is built afresh for the next photo; the models are not
    expect(await scanOnce()).toEqual([]);
    // The India check below reads the list without emptying it first, so it has to start from
    // nothing.
    expect(fetched).toEqual([]);

    // The region changes without a page reload, so models held in memory could still be reused.
    await writeAppStore(page, "select_region", "India");
    await openViewer(page, await fwbPhoto());
    await scanButton(page).click();
    await expect(page.getByRole("progressbar")).toHaveCount(0, { timeout: 30_000 });
    // The detector's path names no region, yet it is expected again along with India's classifier.
    expect(fetched.filter((p) => p.endsWith(".tflite")).sort()).toEqual([
      "/assets/India/mobilenet-leaves/classifier.tflite",
      "/assets/mobilenet-leaves/detector.tflite",
    ]);
  });

  test.describe("with the app installed", () => {
    test.use({ serviceWorkers: "allow" });

    test("the same photo without a network: the warning, the classifier's boxes, score × 100 @smoke", async ({
      page,
      setOffline,
      pageProblems,
      seedStore,
    }) => {
      test.setTimeout(90_000);
      await seedStore({ select_region: "Africa" });
      await exposeNavigator(page);
      await page.goto("/");
      // picking the region with a network brings its models and the runtime to the phone
      await whenInstalled(page);
      await openRoute(page, "/select_region_page");
      await page.getByRole("button", { name: "Africa", exact: true }).click();
      // Going offline before this state is reached could cut the downloads short.
      await expect(page.getByTestId("region-models-status")).toHaveAttribute("data-state", "done", {
        timeout: 60_000,
      });
      await openViewer(page, await fwbPhoto());
      // Here the network really goes, unlike the tests above that change only the flag, and only
      // after the viewer shows its photo.
      await setOffline(true);

      await scanButton(page).click();
      await expect(successToast(page, en_US.SCAN_SUC_1!)).toBeVisible({ timeout: 30_000 });
      await expect(boxes(page)).toHaveAttribute("aria-label", "FWB 0.88");
      const warning = topDialog(page);
      await expect(warning).toContainText(en_US.OFFLINE_WARNING_TITLE_1!);
      await warning.getByRole("checkbox").check();
      await warning.getByRole("button", { name: "OK" }).click();
      // With the warning gone, the next topDialog can only be the diagnosis.
      await expect(dialogs(page)).toHaveCount(0);
      expect(await readAppStore(page, "dialogImageViewerWarningOffline")).toBe(true);

      await page.getByRole("button", { name: en_US.RECOMMENDATIONS_TEXT! }).click();
      await expect(topDialog(page)).toContainText(en_US.FWB_DETECTION_RESULT_2!);
      const state = (await readAppStore(page, "scan_plant")) as Record<string, unknown>;
      // The boxes' label shows the score as 0.88, while the store holds it times 100, as the
      // number 88.
      expect([state["code"], state["score"]]).toEqual(["FWB", 88]);
      // the precache and runtime fetches of an installed app are its own business
      pageProblems.splice(0);
    });
  });
});
