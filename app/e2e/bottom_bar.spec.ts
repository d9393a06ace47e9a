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
    expect(background).toBe("rgb(255, 171, 64)");
    await expect(page.getByRole("button", { name: "Scan a Plant" })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("field_id"))).toBeNull();
  });

  test("Home on the home screen keeps the home screen", async ({ page, openHome }) => {
    await openHome();
    await page.getByRole("button", { name: "Home", exact: true }).click();
    await expect(page.getByRole("button", { name: "My Profile" })).toBeVisible();
  });
});
