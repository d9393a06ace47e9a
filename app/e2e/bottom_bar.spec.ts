/*
 * Drives the bar at the foot of the app in a real browser and checks its buttons, what a tap on
 * Maps does without a connection, and whether a toast lying over the bar blocks it. Each test
 * enters through openHome. Where stored values matter, seedStore runs before that, so the app
 * starts with them, and the connection is cut only after the home screen has been opened.
 */
import { expect, test } from "./fixtures";

test.describe("bottom bar", () => {
  test("shows its five fixed labels and the camera button", async ({ page, openHome }) => {
    await openHome();
    const nav = page.getByRole("navigation", { name: "Main" });
    for (const label of ["Home", "Tavrelo", "Maps", "Settings"]) {
      await expect(nav.getByRole("button", { name: label, exact: true })).toBeVisible();
    }
    await expect(nav.getByRole("button", { name: "Camera", exact: true })).toBeVisible();
  });

  test('Maps offline shows "Error! No connection." in orange and stays on the home screen', async ({
    page,
    openHome,
    setOffline,
    seedStore,
  }) => {
    await seedStore({ user_email: "farmer@example.org", field_id: 4 });
    await openHome();
    await setOffline(true);
    await page.getByRole("button", { name: "Maps", exact: true }).click();
    const toast = page.getByText("Error! No connection.");
    await expect(toast).toBeVisible();
    const background = await page
      .locator(".app-toast-error")
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // getComputedStyle reports colours in rgb() form, so the expected value is written that way;
    // as hex it is #ffab40.
    expect(background).toBe("rgb(255, 171, 64)");
    await expect(page.getByRole("button", { name: "Scan a Plant" })).toBeVisible();
    // The field_id of 4 seeded above must be gone by now. getItem gives null only for an absent
    // key, so an emptied or overwritten value would fail here.
    expect(await page.evaluate(() => localStorage.getItem("field_id"))).toBeNull();
  });

  test("a toast over the bar lets taps through to it", async ({
    page,
    openHome,
    setOffline,
    seedStore,
  }) => {
    await seedStore({ user_email: "farmer@example.org" });
    await openHome();
    await setOffline(true);
    await page.getByRole("button", { name: "Maps", exact: true }).click();
    const toast = page.locator(".app-toast-error");
    await expect(toast).toBeVisible();
    // measured where it stays, once it has slid in
    await expect.poll(() => toast.evaluate((e) => e.getAnimations().length)).toBe(0);
    const box = (await toast.boundingBox())!;
    // what a tap at the toast's middle reaches: the bar under it
    const hit = await page.evaluate(
      ([x, y]) => {
        // With no element at the point, both optional chains give undefined, which is not null, so
        // toast would come out true and the check below would fail.
        const element = document.elementFromPoint(x!, y!);
        return {
          toast: element?.closest("[data-sonner-toast]") !== null,
          bar: element?.closest('nav[aria-label="Main"]') !== null,
        };
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toEqual({ toast: false, bar: true });
    // online again (the settings screen is fetched on first use), the toast still there
    await setOffline(false);
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await expect(toast).toBeVisible();
  });

  test("Home on the home screen keeps the home screen", async ({ page, openHome }) => {
    await openHome();
    await page.getByRole("button", { name: "Home", exact: true }).click();
    await expect(page.getByRole("button", { name: "My Profile" })).toBeVisible();
  });
});
