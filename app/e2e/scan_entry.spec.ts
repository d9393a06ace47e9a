// From Home to a photo of one plant part, in Chromium against the real server: the scan
// choice, the region, the plant-part cards and their dialogs, the gallery and the camera.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { picturePath } from "tools/fixture_expectations";
import { expect, test } from "./fixtures";
import { currentRoute, exposeNavigator, openRoute } from "./support/app_navigator";

const EXAMPLE_ASSET = "assets/images/BBD/istockphoto.jpg";
const PLANT_PART_HEADING = "Select the plant part you want to scan";
const NOT_A_PICTURE =
  "This file is not a picture that can be opened. Choose a photo (JPEG, PNG or WebP).";

/** Size of the picture stored at `path` in the app's file store, decoded by the browser. */
async function storedPictureSize(page: Page, path: string): Promise<[number, number] | string> {
  // The callback runs in the browser and cannot see the test's variables, so `path` is handed over
  // as an argument and only a plain pair of numbers or a string comes back.
  return page.evaluate(async (path) => {
    let folder = await navigator.storage.getDirectory();
    // The leading slash makes the first piece of the split empty, and slice(1) drops it:
    // "/documents/photos/a.jpg" becomes documents, photos, a.jpg. The last piece is the file, the
    // ones before it are folders.
    const segments = path.split("/").slice(1);
    // Without a create option a missing folder or file rejects. That happens outside the try
    // below, so a photo that was never stored fails the test instead of being returned as text.
    for (const name of segments.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
    const file = await (await folder.getFileHandle(segments.at(-1) as string)).getFile();
    try {
      const bitmap = await createImageBitmap(file);
      return [bitmap.width, bitmap.height] as [number, number];
    } catch (error) {
      // A file that is there but cannot be decoded comes back as its error text, so the comparison
      // with the expected size fails and shows the reason.
      return String(error);
    }
  }, path);
}

/** Names of the photos in the app's photo folder. */
async function storedPhotos(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Before a first photo is stored the folders may not exist, and getDirectoryHandle then
    // rejects. The catch turns that into an empty list, so a test can expect [] whether or not the
    // folder has been made.
    try {
      const folder = await (
        await root.getDirectoryHandle("documents")
      ).getDirectoryHandle("photos");
      const names: string[] = [];
      // The cast only tells the type checker about the asynchronous keys() iterator; it changes
      // nothing at run time.
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names;
    } catch {
      return [];
    }
  });
}

/**
 * A locator is looked up again at each use, so the same call follows one dialog closing and the
 * next one opening. A count of 0 means that no dialog is open.
 */
const dialog = (page: Page) => page.getByRole("dialog");

/** Home → Scan a Plant → Quick Scan → `region`; closes the welcome dialog. */
async function toPlantParts(page: Page, region: string): Promise<void> {
  // Home must already be on screen, and `dialogWelcome` must not be set: with the welcome dialog
  // turned off, the wait for its text further down would time out.
  await page.getByRole("button", { name: "Scan a Plant" }).click();
  await page.getByRole("button", { name: "Quick Scan" }).click();
  await expect(page.getByRole("heading", { name: "Select Your Region" })).toBeVisible();
  // Without `exact` a name also matches as a part of a longer one, regardless of case.
  await page.getByRole("button", { name: region, exact: true }).click();
  await expect(dialog(page)).toContainText("Welcome to Kalimbo Disease Detection!");
  // The checkbox stays unticked here, so this does not turn the dialog off for later visits.
  await dialog(page).getByRole("button", { name: "Agree" }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole("heading", { name: PLANT_PART_HEADING })).toBeVisible();
}

test.describe("scan entry", () => {
  test.beforeEach(async ({ page, signInApp }) => {
    await exposeNavigator(page);
    await signInApp();
  });

  // A test whose own steps all passed still fails here if the fixture collected a problem on the
  // page. The hook belongs to this group only, not to the one without a camera below.
  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("Home to the plant parts: region stored, the welcome dialog gone for good once ticked", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await page.getByRole("button", { name: "Scan a Plant" }).click();
    await expect(page.getByRole("button", { name: "Complete Field" })).toBeVisible();
    await page.getByRole("button", { name: "Quick Scan" }).click();
    const regions = page.getByRole("main").getByRole("button");
    // Given a list, toHaveText wants exactly these buttons in this order, so a region added,
    // dropped or moved fails here. Looking inside main leaves out the buttons of the bottom bar.
    await expect(regions).toHaveText([
      "Africa",
      "Latin America & Caribbean",
      "India",
      "South East Asia",
      "Australia",
    ]);
    await page.getByRole("button", { name: "India" }).click();
    await expect(dialog(page)).toContainText(
      "Please Select the plant part with the clearest symptoms",
    );
    expect(await currentRoute(page)).toMatchObject({ name: "/part_of_plant_page" });
    // The box has to be ticked before Agree, which closes the dialog. This is why the test walks
    // the steps itself instead of using toPlantParts.
    await dialog(page).getByRole("checkbox", { name: "Do not show this window again" }).check();
    await dialog(page).getByRole("button", { name: "Agree" }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: PLANT_PART_HEADING })).toBeVisible();
    const stored = await page.evaluate(() => ({
      region: localStorage.getItem("select_region"),
      source: localStorage.getItem("type_scan"),
      welcome: localStorage.getItem("dialogWelcome"),
    }));
    // Values are kept as JSON, so a string carries its own double quotes inside the stored text,
    // while the boolean is the bare word true.
    expect(stored).toEqual({ region: '"India"', source: '"gallery"', welcome: "true" });

    // the next visit goes straight to the cards
    await page.getByRole("button", { name: "Back" }).click();
    // Another region than the first time shows that the ticked box holds for the dialog as such,
    // not just for India.
    await page.getByRole("button", { name: "Africa" }).click();
    await expect(page.getByRole("heading", { name: PLANT_PART_HEADING })).toBeVisible();
    // This comes after the heading is visible. Asked earlier, a count of 0 could pass simply
    // because the screen had not been drawn yet.
    await expect(dialog(page)).toHaveCount(0);
  });

  test("Complete Field opens the form of a new field", async ({ page, openHome }) => {
    await openHome();
    await page.getByRole("button", { name: "Scan a Plant" }).click();
    await page.getByRole("button", { name: "Complete Field" }).click();
    // The click resolves before the new screen is necessarily open, so the route is asked for
    // repeatedly until it matches.
    await expect
      .poll(() => currentRoute(page))
      .toMatchObject({
        name: "/form_field_page",
        arguments: { typeForm: 1 },
      });
  });

  test("the cards ask their questions; the cut fruit shows the example picture from the temporary folder", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await toPlantParts(page, "India");

    await page.getByRole("button", { name: "Leaf or Leaves" }).click();
    await expect(dialog(page)).toContainText("Scan a plant part");
    await expect(dialog(page).getByRole("button", { name: "Take a photo" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(0);

    await page.getByRole("button", { name: "Pseudostem" }).click();
    await expect(dialog(page)).toContainText("right tools to perform a pseudo stem cut");
    // Unlike the scan dialog above, this question stays open on Escape: the count remains 1 and
    // only an answer closes it.
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(1);
    await dialog(page).getByRole("button", { name: "No" }).click();
    await expect(dialog(page)).toHaveCount(0);

    await page.getByRole("button", { name: "Fruit Bunch" }).click();
    await expect(dialog(page)).toContainText("Does Your Plant have a Bunch?");
    await dialog(page).getByRole("button", { name: "Yes" }).click();
    await expect(dialog(page)).toContainText("Scan a plant part");
    // Escape works again on the scan dialog that followed the question, and it has to be closed
    // before the next card can be clicked.
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: "Cross section of a fruit/fruits" }).click();
    await expect(dialog(page)).toContainText("Perform a Horizontal cut");
    const example = dialog(page).getByRole("img", { name: "Cross section of a fruit/fruits" });
    await expect(example).toHaveJSProperty("complete", true);
    // `complete` is also true for an image that failed to load; a natural width above 0 is what
    // proves that the picture was decoded.
    expect(await example.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const asset = await readFile(new URL(`../public/${EXAMPLE_ASSET}`, import.meta.url));
    // Inside the callback `asset` is the path passed in as EXAMPLE_ASSET, not the bytes held by
    // the outer variable of the same name.
    const copied = await page.evaluate(async (asset) => {
      let folder = await navigator.storage.getDirectory();
      // The copy keeps the asset's own folders below tmp, so the walk goes tmp, assets, images,
      // BBD and then opens istockphoto.jpg.
      for (const name of ["tmp", ...asset.split("/").slice(0, -1)]) {
        folder = await folder.getDirectoryHandle(name);
      }
      const file = await (await folder.getFileHandle(asset.split("/").at(-1) as string)).getFile();
      return file.size;
    }, EXAMPLE_ASSET);
    // Only the lengths are compared: the size of the stored copy against the number of bytes read
    // from the public folder.
    expect(copied).toBe(asset.length);
    await dialog(page).getByRole("button", { name: "Next" }).click();
    await expect(dialog(page)).toContainText("Scan a plant part");
  });

  // Both entries ask for a retake; `unableComfirm` decides which text appears. False gives the
  // "Symptoms are different" wording, true the "unable to confirm" one.
  for (const [after, args, retakeText] of [
    [
      "Symptoms are different",
      { retakeImg: true, unableComfirm: false },
      "Since the Symptoms are different, we recommend taking another picture again",
    ],
    [
      "End Detection",
      { unableComfirm: true, retakeImg: true },
      "We are unable to confirm the disease based on the available symptoms.",
    ],
  ] as const) {
    test(`after "${after}", NO to the pseudostem or bunch question closes it`, async ({
      page,
      openHome,
      seedStore,
    }) => {
      // With the welcome dialog turned off beforehand, the first dialog to appear is the retake
      // message.
      await seedStore({ dialogWelcome: true });
      await openHome();
      // Opening the route directly with these arguments spares the test a whole scan and
      // diagnosis.
      await openRoute(page, "/part_of_plant_page", args);
      await expect(dialog(page)).toContainText(retakeText);
      await dialog(page).getByRole("button", { name: "Accept" }).click();
      await expect(dialog(page)).toHaveCount(0);
      for (const [card, question] of [
        ["Pseudostem", "right tools to perform a pseudo stem cut"],
        ["Fruit Bunch", "Does Your Plant have a Bunch?"],
      ] as const) {
        await page.getByRole("button", { name: card }).click();
        await expect(dialog(page)).toContainText(question);
        await dialog(page).getByRole("button", { name: "No" }).click();
        await expect(dialog(page)).toHaveCount(0);
        // The dialog is already gone at this point, so an unchanged route shows that NO only
        // closed the question. The second card is then tried on the same screen, which must still
        // be usable.
        expect((await currentRoute(page)).name).toBe("/part_of_plant_page");
      }
    });
  }

  test("a photo from the gallery is copied into the file store and shown by the image viewer", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await toPlantParts(page, "Africa");
    await page.getByRole("button", { name: "Underground Corm" }).click();
    // The wait has to start before the click and be awaited after it. Started later it could miss
    // the event; awaited here it would block the click that causes it.
    const chooser = page.waitForEvent("filechooser");
    await dialog(page).getByRole("button", { name: "Upload from gallery" }).click();
    await (await chooser).setFiles(picturePath("green_leaf", "jpg"));
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/image_viewer_page");
    const { arguments: args } = await currentRoute(page);
    // toEqual allows no further arguments with a value. The file name is generated, so only its
    // folder and form are checked, and `title` is a text key whose English wording appears as the
    // heading below.
    expect(args).toEqual({
      imagePath: expect.stringMatching(/^\/documents\/photos\/IMG_\w+\.jpg$/),
      title: "CORM_TEXT",
      model: "corm",
    });
    const fixture = await readFile(picturePath("green_leaf", "jpg"));
    const size = await storedPictureSize(page, args?.imagePath as string);
    // The browser decodes the fixture as well, so both sizes come from the same decoder. The bytes
    // travel as plain numbers and are rebuilt into a Blob on the page.
    const expected = await page.evaluate(
      async (bytes) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
        return [bitmap.width, bitmap.height];
      },
      [...fixture],
    );
    expect(size).toEqual(expected);
    await expect(page.getByRole("heading", { name: "Underground Corm" })).toBeVisible();
    // Restricting the search to the viewer's route and to a blob: source picks the image built
    // from stored data and passes over icons and other pictures.
    const viewed = page.locator('[data-route="/image_viewer_page"] img[src^="blob:"]');
    await expect(viewed).toHaveJSProperty("complete", true);
    expect(
      await viewed.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
    ).toEqual(expected);
  });

  test("a text file picked as a photo gets the orange toast and nothing else changes", async ({
    page,
    openHome,
  }) => {
    await openHome();
    await toPlantParts(page, "Africa");
    await page.getByRole("button", { name: "Leaf or Leaves" }).click();
    const chooser = page.waitForEvent("filechooser");
    await dialog(page).getByRole("button", { name: "Upload from gallery" }).click();
    // Name and type both claim a JPEG while the content is plain text, so the refusal has to come
    // from the content itself.
    await (
      await chooser
    ).setFiles({ name: "leaf.jpg", mimeType: "image/jpeg", buffer: Buffer.from("not a photo") });
    const toast = page.getByText(NOT_A_PICTURE);
    await expect(toast).toBeVisible();
    const background = await page
      .locator(".app-toast-error")
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Computed styles give colours in rgb form; this one is #FFAB40 (FF = 255, AB = 171, 40 = 64).
    expect(background).toBe("rgb(255, 171, 64)");
    // The dialog is still open, so another photo can be picked at once, and the empty list below
    // shows that the refused file left nothing in the photo folder.
    await expect(dialog(page)).toContainText("Scan a plant part");
    expect(await currentRoute(page)).toMatchObject({ name: "/part_of_plant_page" });
    expect(await storedPhotos(page)).toEqual([]);
  });

  test("Latin America: a rotten pseudostem ends in the fixed Erwinia result at 95 %", async ({
    page,
    openHome,
  }) => {
    await openHome();
    // Both values are written in the stored JSON form, which is why the region has double quotes
    // inside the single ones.
    await page.evaluate(() => localStorage.setItem("dialogWelcome", "true"));
    await page.evaluate(() => localStorage.setItem("select_region", '"AmericaCaribbean"'));
    // Reloading starts the app anew with both values already in storage.
    await page.reload();
    // With `typeNextScant` set to the pseudostem, its question opens without a card being clicked.
    // The detection passed in says BXW at 0.8, so the Erwinia result at 95 below cannot have been
    // taken from it.
    await openRoute(page, "/part_of_plant_page", {
      title: "PSEUDOSTEM_TEXT",
      model: "pseudostem",
      imagePath: "/documents/photos/none.jpg",
      codeDisBefore: "leaves",
      typeNextScant: "pseudostem",
      listData: [{ x1: 1, y1: 2, x2: 30, y2: 40, label: "BXW", score: 0.8 }],
      imageBytes: [1, 2, 3],
    });
    await expect(dialog(page)).toContainText("right tools to perform a pseudo stem cut");
    await dialog(page).getByRole("button", { name: "Yes" }).click();
    await expect(dialog(page)).toContainText("Is the interior of the pseudostem rotten");
    await dialog(page).getByRole("button", { name: "Yes" }).click();
    await expect(dialog(page)).toContainText(
      "Based on the detections your plant could possibly be infected with Erwinia",
    );
    await expect(dialog(page)).toContainText("Confidence 95 %");
    await dialog(page).getByRole("button", { name: "End Detection" }).click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/library_page");
    // A missing entry parses to null, and the match below then fails on it.
    const state = await page.evaluate(
      () => JSON.parse(localStorage.getItem("scan_plant") ?? "null") as Record<string, unknown>,
    );
    expect(state).toMatchObject({ code: "Erwinia", score: 95, model: "pseudostem" });
    // Three image bytes went in with the arguments; the key itself must be absent from what is
    // stored.
    expect(state).not.toHaveProperty("imageBytes");
  });
});

test.describe("scan entry without a camera", () => {
  test.beforeEach(async ({ page, signInApp }) => {
    await exposeNavigator(page);
    await signInApp();
  });

  test("the camera screen says no camera could be opened; its gallery still works", async ({
    page,
    openHome,
  }) => {
    await openHome();
    // The exact name is needed because the bottom bar also has an item called "Camera place".
    await page.getByRole("button", { name: "Camera", exact: true }).click();
    await page.getByRole("button", { name: "Quick Scan" }).click();
    await page.getByRole("button", { name: "India" }).click();
    // Coming from the camera button, the same region step leads to the camera variant of the plant
    // parts, not to "/part_of_plant_page".
    expect(await currentRoute(page)).toMatchObject({ name: "/part_of_plant_camera_page" });
    await dialog(page).getByRole("button", { name: "Agree" }).click();
    await page.getByRole("button", { name: "Complete Plant" }).click();
    await dialog(page).getByRole("button", { name: "Take a photo" }).click();
    await expect(page.getByRole("alert")).toHaveText(
      "No camera could be opened on this device. You can still upload a photo from the gallery.",
    );
    const chooser = page.waitForEvent("filechooser");
    // On the camera screen this button opens the file chooser, so the wait again starts before the
    // click.
    await page.getByRole("button", { name: "Photo", exact: true }).click();
    await (await chooser).setFiles(picturePath("green_leaf", "png"));
    await expect.poll(async () => (await currentRoute(page)).name).toBe("/image_viewer_page");
    expect((await currentRoute(page)).arguments).toMatchObject({
      title: "COMPLETE_PLANT_TEXT",
      model: "entire_plant",
    });
  });
});
