// The camera screen when the user refuses camera access: a fake camera is there, but the
// permission prompt is answered "no" (headless Chromium's answer without the fake prompt).
import { picturePath } from "tools/fixture_expectations";
import { findChromium } from "./chromium_path";
import { expect, test } from "./fixtures";
import { currentRoute, exposeNavigator, openRoute } from "./support/app_navigator";

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream"],
  },
});

test("refused camera access: the screen says how to allow it, the shutter says it again, the gallery works", async ({
  page,
  signInApp,
}) => {
  await exposeNavigator(page);
  await signInApp();
  await page.goto("/");
  await openRoute(page, "/camera_page", { title: "PSEUDOSTEM_TEXT", model: "pseudostem" });
  const refused =
    "Camera access was refused. Allow the camera for this app in the browser settings, or upload a photo from the gallery.";
  await expect(page.getByRole("alert")).toHaveText(refused);
  await page.getByRole("button", { name: "Take photo" }).click();
  const toast = page.locator(".app-toast-error");
  await expect(toast).toHaveText(refused);
  expect(await currentRoute(page)).toMatchObject({ name: "/camera_page" });
  // the toast lies over the bar, and stays while the pointer rests on it
  await page.mouse.move(200, 200);
  await expect(toast).toHaveCount(0);

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo", exact: true }).click();
  await (await chooser).setFiles(picturePath("leaf_spot", "jpg"));
  await expect.poll(async () => (await currentRoute(page)).name).toBe("/image_viewer_page");
  expect((await currentRoute(page)).arguments).toMatchObject({
    imagePath: expect.stringMatching(/^\/documents\/photos\//),
    title: "PSEUDOSTEM_TEXT",
    model: "pseudostem",
  });
});
