// A 12-megapixel gallery photo through the scan as a user makes it: the server is sent its
// small copy, the stored photo (which the save uploads and the offline scan reads) is that
// copy, and the position comes from the photo's tags.
import { writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import exifr from "exifr";
import sharp from "sharp";
import { picturePath } from "tools/fixture_expectations";
import { en_US } from "../src/resource/languages/en_US";
import { expect, test } from "./fixtures";
import { exposeNavigator, readAppStore } from "./support/app_navigator";

const LEAVES = "Leaf or Leaves";
/**
 * Dialogs can stack; the last one in the document is taken as the one on top.
 */
const topDialog = (page: Page) => page.locator("[role=dialog]").last();

/** The photo part of a multipart body. */
function imagePart(body: Buffer, contentType: string): Buffer {
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? "";
  // Latin-1 maps each byte to one character and back, so the JPEG survives being handled as a
  // string; UTF-8 would damage it.
  const text = body.toString("latin1");
  // The name is looked for only ahead of the blank line that ends a part's headers, so image bytes
  // can't match by chance.
  const part = text
    .split(`--${boundary}`)
    .find((p) => /name="image"/.test(p.slice(0, p.indexOf("\r\n\r\n"))));
  if (!part) throw new Error("no image part");
  // Skips the four characters of the blank line and drops the one line break that belongs to the
  // next boundary. Left in, it would make the copy two bytes longer than the stored file compared
  // at the end.
  const content = part.slice(part.indexOf("\r\n\r\n") + 4).replace(/\r\n$/, "");
  return Buffer.from(content, "latin1");
}

test("a 12-megapixel gallery photo: the scan sends its small copy, which is the stored photo; the position is its tags'", async ({
  page,
  signInApp,
  openHome,
}) => {
  test.setTimeout(90_000);
  // 4000 x 3000 gives the 12 million pixels. The tags hold degrees, minutes and seconds as
  // fractions: 1 + 17/60 + 30/3600 = 1.29166…, negative for south, and 36 + 49/60 = 36.81666…
  // east.
  const original = await sharp(picturePath("uniform_FWB", "jpg"))
    .resize(4000, 3000)
    .jpeg({ quality: 95 })
    .withExif({
      IFD3: {
        GPSLatitudeRef: "S",
        GPSLatitude: "1/1 17/1 3000/100",
        GPSLongitudeRef: "E",
        GPSLongitude: "36/1 49/1 0/1",
      },
    })
    .toBuffer();
  // The process id keeps workers running side by side from writing the same file.
  const file = path.join(tmpdir(), `kalimbo-photo-copy-${process.pid}.jpg`);
  await writeFile(file, original);

  let sent: Buffer | null = null;
  // Only listens in: the body is kept and the request goes on to the real server, whose answer the
  // scan then shows.
  await page.route("**/api/kalimbo/predict", async (route) => {
    const request = route.request();
    sent = imagePart(
      request.postDataBuffer() ?? Buffer.alloc(0),
      (await request.allHeaders())["content-type"] ?? "",
    );
    await route.continue();
  });
  await exposeNavigator(page);
  await signInApp();
  await openHome();
  await page.getByRole("button", { name: "Scan a Plant" }).click();
  await page.getByRole("button", { name: "Quick Scan" }).click();
  await page.getByRole("button", { name: "Africa", exact: true }).click();
  await topDialog(page).getByRole("button", { name: "Agree" }).click();
  await page.getByRole("button", { name: LEAVES }).click();
  // Awaited from before the tap, as the chooser's event could otherwise pass unseen.
  const chooser = page.waitForEvent("filechooser");
  await topDialog(page).getByRole("button", { name: "Upload from gallery" }).click();
  await (await chooser).setFiles(file);

  await expect(page.getByRole("heading", { name: LEAVES })).toBeVisible();
  await page.getByRole("button", { name: en_US.SCAN_TEXT!, exact: true }).click();
  await expect(
    page.locator(".app-toast-success").getByText(en_US.SCAN_SUC_1!, { exact: true }),
  ).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId("detection-boxes")).toHaveAttribute("aria-label", /^FWB /);

  if (sent === null) throw new Error("no detection request");
  // TypeScript doesn't follow the assignment inside the route callback and would treat the value
  // as impossible here; the annotated constant gives it its type back.
  const copy: Buffer = sent;
  const meta = await sharp(copy).metadata();
  expect(meta.format).toBe("jpeg");
  // The longer side has to land between 1800 and 2048: 4000 x 3000 scaled to the upper limit is
  // 2048 x 1536. The lower bound catches a copy shrunk too far.
  expect(Math.max(meta.width ?? 0, meta.height ?? 0)).toBeLessThanOrEqual(2048);
  expect(Math.max(meta.width ?? 0, meta.height ?? 0)).toBeGreaterThanOrEqual(1800);
  expect(copy.length).toBeLessThan(original.length);
  // the copy carries the position, and the scan took it from there
  const gps = await exifr.gps(copy);
  expect(gps.latitude).toBeCloseTo(-1.2916666666666665, 9);
  await page.getByRole("button", { name: en_US.RECOMMENDATIONS_TEXT! }).click();
  await expect(topDialog(page)).toContainText(en_US.FWB_DETECTION_RESULT_2!);
  const state = (await readAppStore(page, "scan_plant")) as Record<string, string>;
  // The store holds the position as text, hence the conversion; nine digits leave no room for a
  // rounded coordinate.
  expect(Number(state["lat"])).toBeCloseTo(-1.2916666666666665, 9);
  expect(Number(state["lng"])).toBeCloseTo(36.81666666666667, 9);
  // the stored photo the save will upload is that same copy
  const stored = await page.evaluate(async (photoPath) => {
    // Runs in the browser, walking its private file storage folder by folder. The filter drops the
    // empty piece before a leading slash, and a missing folder or file throws, failing the test.
    let folder = await navigator.storage.getDirectory();
    const segments = photoPath.split("/").filter((s) => s !== "");
    for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
    const blob = await (await folder.getFileHandle(segments.at(-1)!)).getFile();
    return blob.size;
  }, state["imagePath"] as string);
  // Compares byte counts, not contents.
  expect(stored).toBe(copy.length);
});
