/*
 * Checks the retailer page first with no shops and then with two, one of which has lost its
 * picture file on the server. The shops are added through the admin command, the list is read
 * through the API to learn the stored file name, and that file is deleted before the page is
 * opened again. The test needs a database without retailers at the start, since it expects the
 * empty text first and exactly two cards later.
 */
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "./fixtures";
import { runAdmin } from "./support/accounts";
import { currentRoute, exposeNavigator, openRoute, standInRoute } from "./support/app_navigator";

/** A small green picture, as a shop photo. */
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWOQ67HBihiGlgQAcJI5geXKEN4AAAAASUVORK5CYII=",
  "base64",
);

test("retailers: none yet, then cards with their picture; a lost picture shows the error text; back to the library", async ({
  page,
  newAccount,
  signInApp,
  pageProblems,
}, testInfo) => {
  await exposeNavigator(page);
  const session = await signInApp(await newAccount(), page);
  await page.goto("/");

  await openRoute(page, "/retailer_list_page");
  await expect(page.getByText("Error! no data.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Retailers" })).toHaveCount(0);

  // outputPath gives a folder belonging to this test run, so parallel tests do not overwrite each
  // other's picture.
  const picture = testInfo.outputPath("shop.png");
  writeFileSync(picture, PICTURE);
  // The shops are added one at a time because the order counts: index 1 of the list, whose file is
  // removed, must be the same shop as the second card.
  for (const name of ["Green Valley Agro-Supplies", "Lost Picture Seeds"]) {
    await runAdmin([
      "retailer:add",
      ...["--name", name, "--email", "shop@example.org", "--phone", "+256 700 000000"],
      ...["--address", "Plot 4, Jinja Road, Kampala", "--picture", picture],
    ]);
  }
  const listed = (await (await session.api.get("retailers")).json()) as { img_path: string }[];
  // the second shop's picture is gone from the server's folder
  rmSync(join(process.env.E2E_DATA_DIR!, "imgs", listed[1]!.img_path));

  await openRoute(page, "/retailer_list_page");
  await expect(page.getByRole("heading", { name: "Retailers" })).toBeVisible();
  const cards = page.getByRole("main").getByRole("listitem");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText("Green Valley Agro-Supplies");
  await expect(cards.nth(0)).toContainText("Phone number: +256 700 000000");
  await expect(cards.nth(0)).toContainText("Email: shop@example.org");
  await expect(cards.nth(0)).toContainText("Address: Plot 4, Jinja Road, Kampala");
  const shown = cards.nth(0).getByRole("img", { name: "Green Valley Agro-Supplies" });
  await expect(shown).toBeVisible();
  // naturalWidth is 0 for an image that failed to load, so a width of 8 shows that the picture was
  // really decoded.
  expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
  await expect(cards.nth(1).getByText("Error! download image.")).toBeVisible();

  // Back must land on the library page with its typeScreen argument, so the arguments are compared
  // too, not just the route name.
  await standInRoute(page, "/library_page");
  await page.getByRole("button", { name: "Back" }).click();
  expect(await currentRoute(page)).toEqual({
    name: "/library_page",
    arguments: { typeScreen: "preDiseaseResult" },
  });
  // the lost picture's failed download is the only complaint
  expect(pageProblems.filter((p) => !p.includes("404"))).toEqual([]);
});
