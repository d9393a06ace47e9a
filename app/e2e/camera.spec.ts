// The camera screen with Chromium's fake camera: live preview, shutter, "Picture Taken", and
// the photo handed to the image viewer as a file of the app's file store.
import type { Page } from "@playwright/test";
import { findChromium } from "./chromium_path";
import { expect, test } from "./fixtures";
import { currentRoute, exposeNavigator } from "./support/app_navigator";

// The fake device supplies a video stream without hardware, and the fake UI flag grants the
// permission prompt by itself, so getUserMedia resolves with nobody to click.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  },
});

const dialog = (page: Page) => page.getByRole("dialog");

/** The preview's frame size, and the largest the camera says it offers. */
async function previewSize(page: Page) {
  // The fields are read in a single evaluate, so the frame size, the playing state and the track
  // state belong to the same moment.
  return page.getByLabel("Camera preview").evaluate((video: HTMLVideoElement) => {
    const track = (video.srcObject as MediaStream).getVideoTracks()[0] as MediaStreamTrack;
    const capabilities = track.getCapabilities() as {
      width?: { max?: number };
      height?: { max?: number };
    };
    // A readyState of 2 or more means the video has data for the current frame; before that
    // videoWidth and videoHeight can still be 0.
    return {
      frame: [video.videoWidth, video.videoHeight],
      largest: [capabilities.width?.max, capabilities.height?.max],
      playing: !video.paused && video.readyState >= 2,
      live: track.readyState === "live",
    };
  });
}

test.beforeEach(async ({ page, signInApp }) => {
  await exposeNavigator(page);
  await signInApp();
});

test.afterEach(({ pageProblems }) => {
  expect(pageProblems).toEqual([]);
});

test("shutter → Picture Taken → OK: the image viewer shows the shot's small copy from the file store", async ({
  page,
  openHome,
}) => {
  await openHome();
  // Stores the plant-part screen's welcome as already dismissed, before that screen is reached, so
  // its dialog does not cover the buttons clicked next.
  await page.evaluate(() => localStorage.setItem("dialogWelcome", "true"));
  await page.getByRole("button", { name: "Camera", exact: true }).click();
  await page.getByRole("button", { name: "Quick Scan" }).click();
  await page.getByRole("button", { name: "Africa" }).click();
  await page.getByRole("button", { name: "Leaf or Leaves" }).click();
  await dialog(page).getByRole("button", { name: "Take a photo" }).click();
  expect(await currentRoute(page)).toEqual({
    name: "/camera_page",
    arguments: { title: "LEAVES_PLANT_TEXT", model: "leaves" },
  });

  // The camera starts asynchronously, so playback is polled first. The sizes are read again
  // afterwards, when they are settled.
  await expect.poll(async () => (await previewSize(page)).playing).toBe(true);
  const preview = await previewSize(page);
  expect(preview.live).toBe(true);
  // The preview must run at the largest width and height the track reports, not at a smaller
  // default.
  expect(preview.frame).toEqual(preview.largest);

  await page.getByRole("button", { name: "Take photo" }).click();
  await expect(dialog(page)).toContainText("Picture Taken");
  const shown = dialog(page).getByRole("img", { name: "Picture Taken" });
  // The natural sizes read below are 0 until the picture has loaded.
  await expect(shown).toHaveJSProperty("complete", true);
  // the shot is kept as its copy: the long side at most 2048 px, the frame's shape
  const copy = await shown.evaluate((img: HTMLImageElement) => [
    img.naturalWidth,
    img.naturalHeight,
  ]);
  // The defaults satisfy the type checker for array reads; the 1 keeps the ratio below from
  // dividing by zero.
  const [frameWidth = 0, frameHeight = 1] = preview.frame;
  // The limit is the smaller of 2048 and the frame's long side: a 3840×2160 frame may give at most
  // 2048, a 640×480 one at most 640, so a small frame is not enlarged.
  expect(Math.max(...copy)).toBeLessThanOrEqual(Math.min(2048, Math.max(frameWidth, frameHeight)));
  // Rounding the scaled sides to whole pixels shifts the ratio slightly, hence a tolerance instead
  // of equality.
  expect(Math.abs(copy[0]! / copy[1]! - frameWidth / frameHeight)).toBeLessThan(0.01);

  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect.poll(async () => (await currentRoute(page)).name).toBe("/image_viewer_page");
  const { arguments: args } = await currentRoute(page);
  expect(args).toEqual({
    imagePath: expect.stringMatching(/^\/documents\/photos\/IMG_\w+\.jpg$/),
    title: "LEAVES_PLANT_TEXT",
    model: "leaves",
  });
  // The file store belongs to the page's origin, so it is read inside the page. For
  // "/documents/photos/IMG_x.jpg" slice(1) drops the empty part before the first slash, the loop
  // walks "documents" and "photos", and the last part is the file. No handle is asked to create
  // anything, so a missing folder or file throws and fails the test.
  const stored = await page.evaluate(async (path) => {
    let folder = await navigator.storage.getDirectory();
    const segments = path.split("/").slice(1);
    for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
    const file = await (await folder.getFileHandle(segments.at(-1) as string)).getFile();
    const head = [...new Uint8Array(await file.slice(0, 3).arrayBuffer())];
    const bitmap = await createImageBitmap(file);
    return { head, size: [bitmap.width, bitmap.height] };
  }, args?.imagePath as string);
  // The three bytes open a JPEG file, so the content matches the .jpg name. Equal sizes tie the
  // stored file to the picture the dialog showed.
  expect(stored).toEqual({ head: [0xff, 0xd8, 0xff], size: copy });
  // the image viewer shows that photo, and the camera is off once its screen is left
  await expect(page.getByRole("heading", { name: "Leaf or Leaves" })).toBeVisible();
  // The blob: prefix picks the photo out from the screen's other images, which could come from
  // ordinary URLs.
  const viewed = page.locator('[data-route="/image_viewer_page"] img[src^="blob:"]');
  await expect(viewed).toHaveJSProperty("complete", true);
  expect(
    await viewed.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
  ).toEqual(copy);
  await expect(page.getByRole("button", { name: "Scan" })).toBeVisible();
  await expect(page.getByLabel("Camera preview")).toHaveCount(0);
});

test("the back arrow returns to the plant parts of camera scans and turns the camera off", async ({
  page,
  openHome,
}) => {
  await openHome();
  await page.evaluate(() => localStorage.setItem("dialogWelcome", "true"));
  await page.getByRole("button", { name: "Camera", exact: true }).click();
  await page.getByRole("button", { name: "Quick Scan" }).click();
  await page.getByRole("button", { name: "India" }).click();
  await page.getByRole("button", { name: "Bunch Rachis" }).click();
  await dialog(page).getByRole("button", { name: "Take a photo" }).click();
  await expect.poll(async () => (await previewSize(page)).playing).toBe(true);
  // Leaving the screen removes the video element, so a handle to its track is taken while the
  // preview plays. The handle keeps the track reachable for the check at the end.
  const track = await page
    .getByLabel("Camera preview")
    .evaluateHandle((video: HTMLVideoElement) => (video.srcObject as MediaStream).getTracks()[0]);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(
    page.getByRole("heading", { name: "Select the plant part you want to scan" }),
  ).toBeVisible();
  expect(await currentRoute(page)).toEqual({
    name: "/part_of_plant_camera_page",
    arguments: undefined,
  });
  // "ended" shows the track was really stopped; removing the video element alone would leave the
  // camera running.
  expect(await track.evaluate((t) => (t as MediaStreamTrack).readyState)).toBe("ended");
});
