// The app on a plain-HTTP address, as on a phone that opens the server by its LAN address:
// no secure context, so no service worker, no private file system and no WebCrypto. Start-up
// goes on; the screens that store a photo say it is kept only while the app is open.
import { picturePath } from "tools/fixture_expectations";
import { findChromium } from "./chromium_path";
import { HOME_TEXT, expect, test } from "./fixtures";

const port = Number(process.env.E2E_PORT ?? 4173);

test.use({
  // a name that is not localhost or a loopback address is not a secure origin
  baseURL: `http://kalimbo.test:${port}`,
  launchOptions: {
    executablePath: findChromium(),
    args: ["--disable-gpu", "--host-resolver-rules=MAP kalimbo.test 127.0.0.1"],
  },
});

test("on a plain-HTTP address the app starts, and a stored photo says it lasts only this run", async ({
  page,
  seedStore,
}) => {
  await seedStore({ user_email: "e2e.tester@kalimbo.example" });
  await page.goto("/");
  expect(await page.evaluate(() => isSecureContext)).toBe(false);
  await expect(page.getByText(HOME_TEXT)).toBeVisible({ timeout: 10_000 });

  await page.getByRole("button", { name: "Scan a Plant" }).click();
  await page.getByRole("button", { name: "Quick Scan" }).click();
  await page.getByRole("button", { name: "Africa", exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Agree" }).click();
  await page.getByRole("button", { name: "Underground Corm" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: "Upload from gallery" }).click();
  await (await chooser).setFiles(picturePath("green_leaf", "jpg"));

  await expect(
    page
      .locator(".app-toast-error")
      .getByText(
        "This browser gives the app no storage for files here: your photo is kept only until the app is closed.",
      ),
  ).toBeVisible();
  // the photo still reaches the image viewer, from memory
  await expect(page.getByRole("heading", { name: "Underground Corm" })).toBeVisible();
  await expect(
    page.locator('[data-route="/image_viewer_page"] img[src^="blob:"]'),
  ).toHaveJSProperty("complete", true);
});
