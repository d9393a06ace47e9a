// The diagnosis list in Chromium: boxes cut from a real photo, the dialogs of the decision
// flow, and the moves it makes. The list is opened as the image viewer opens it: the scan
// state stored, the boxes and the photo's bytes as route arguments.
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { en_US } from "../src/resource/languages/en_US";
import { ta_IN } from "../src/resource/languages/ta_IN";
import { expect, test } from "./fixtures";
import { currentRoute, exposeNavigator } from "./support/app_navigator";

const PHOTO_PATH = "/documents/photos/diagnosis_test.png";
/**
 * Together with the height this makes each quadrant 200×150, so a box's coordinates tell which
 * colour its cut must have.
 */
const WIDTH = 400;
const HEIGHT = 300;

/** Four quadrants: red top left, green top right, blue bottom left, yellow bottom right. */
async function quadrantPhoto(): Promise<number[]> {
  // Three bytes per pixel, red, green and blue without alpha: 400 × 300 × 3 = 360000 bytes.
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      // The middle lines belong to the right and bottom halves, so the photo's centre pixel (200,
      // 150) is yellow. The final dialog's picture is checked against that.
      const right = x >= WIDTH / 2;
      const bottom = y >= HEIGHT / 2;
      const rgb = bottom
        ? right
          ? [255, 255, 0]
          : [0, 0, 255]
        : right
          ? [0, 255, 0]
          : [255, 0, 0];
      // Rows follow one another without padding: pixel (200, 150) starts at byte (150 × 400 + 200)
      // × 3 = 180600.
      raw.set(rgb, (y * WIDTH + x) * 3);
    }
  }
  // PNG is lossless, so the tests can compare exact colours; JPEG would shift them near the
  // quadrant edges.
  const png = await sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .png()
    .toBuffer();
  // A plain array of numbers passes into the page as an evaluate argument; openDiagnosis turns it
  // back into a Uint8Array there.
  return [...png];
}

/**
 * Corners in photo pixels, with x2 and y2 as the far edges: x from 250 to 390 gives a cut 140
 * wide. The score is a fraction here, while the stored scan state holds a percentage: 0.8765
 * against 87.65.
 */
interface Box {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  label: string;
  score: number;
}

/** A scan state as the image viewer writes it. */
function scanState(overrides: Record<string, unknown>): Record<string, unknown> {
  // The overrides are spread last, so they win over the defaults, which describe a leaf scan with
  // Fusarium wilt and no earlier scan.
  return {
    title: "Leaf or Leaves",
    code: "FWB",
    score: 87.65,
    model: "leaves",
    lat: "0.0",
    lng: "0.0",
    imagePath: PHOTO_PATH,
    isSave: false,
    isMap: false,
    codeDisBefore: "",
    codeBefore: "",
    pred_id: -1,
    ...overrides,
  };
}

/**
 * Filled before the tests run and read when openDiagnosis is called, so it must not be copied
 * while the tests are being declared.
 */
let photo: number[] = [];
test.beforeAll(async () => {
  photo = await quadrantPhoto();
});

/**
 * Starts the app and, while the splash shows, stores `stored` and the photo file, then opens
 * the list with `boxes` and the photo's bytes (plus `extraArgs`).
 */
async function openDiagnosis(
  page: Page,
  stored: Record<string, unknown>,
  boxes: Box[],
  extraArgs: Record<string, unknown> = {},
  reload = false,
): Promise<void> {
  // A reload keeps localStorage and the file store, so what the app saved in an earlier scan of
  // the same test remains, apart from the keys in `stored`, which are overwritten.
  if (reload) await page.reload();
  else {
    await exposeNavigator(page);
    await page.goto("/");
  }
  // The state has to be in place before the list opens, and the splash route shows that the app's
  // navigator is ready to be driven.
  await page.waitForFunction(() => globalThis.e2eNavigator?.currentRoute === "/welcome_page");
  // The callback runs in the page and cannot see this module's variables, so what it needs is
  // passed in as the second argument.
  await page.evaluate(
    async ({ stored, boxes, photo, path, extraArgs }) => {
      // Values are stored as JSON, strings included: "Africa" is saved with its quotes, the same
      // form the disease_predict check below expects.
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
      let folder = await navigator.storage.getDirectory();
      const segments = path.split("/").filter(Boolean);
      for (const name of segments.slice(0, -1)) {
        folder = await folder.getDirectoryHandle(name, { create: true });
      }
      const file = await folder.getFileHandle(segments.at(-1)!, { create: true });
      const writable = await file.createWritable();
      await writable.write(new Uint8Array(photo));
      // Data written to the stream reaches the file on close, so this must finish before the list
      // opens and may read the photo.
      await writable.close();
      // The extra arguments come last in the object, so a test can add to the list's arguments or
      // replace them.
      globalThis.e2eNavigator!.replace(
        "/detection_list_page",
        { listData: boxes, imageBytes: new Uint8Array(photo), ...extraArgs },
        { fresh: true },
      );
    },
    { stored, boxes, photo, path: PHOTO_PATH, extraArgs },
  );
}

/** The stored scan state as the app wrote it. */
async function storedScan(page: Page): Promise<Record<string, unknown>> {
  // A missing key becomes the text "null" and so parses to null, which makes the toMatchObject
  // checks fail plainly.
  return page.evaluate(() => JSON.parse(localStorage.getItem("scan_plant") ?? "null"));
}

// MUI hides the dialogs under the top one from the accessibility tree; count them all
const dialogs = (page: Page) => page.locator("[role=dialog]");
/**
 * Takes the last dialog in document order as the top one. The locator is resolved again at each
 * use, so a constant holding it follows whichever dialog is last at that moment, not the one that
 * was open when it was made.
 */
const topDialog = (page: Page) => dialogs(page).last();
const button = (scope: Locator, name: string) => scope.getByRole("button", { name, exact: true });

/** Size and centre colour of a shown picture. */
async function pictureSample(img: Locator): Promise<{ size: number[]; centre: number[] }> {
  // Draws the picture at its natural size, so neither CSS scaling nor the viewport affects the
  // result. decode() waits until the pixels are ready. For a 200×150 cut the sample is taken at
  // (100, 75), and slice drops the alpha value.
  return img.evaluate(async (element: HTMLImageElement) => {
    await element.decode();
    const canvas = document.createElement("canvas");
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(element, 0, 0);
    const centre = ctx.getImageData(canvas.width >> 1, canvas.height >> 1, 1, 1).data;
    return { size: [canvas.width, canvas.height], centre: [...centre].slice(0, 3) };
  });
}

const RESEARCHER_IN_AFRICA = {
  user_position: "Research",
  select_region: "Africa",
  // the plant-part screen's welcome was dismissed for good
  dialogWelcome: true,
};

test.describe("diagnosis list", () => {
  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("each box is cut from the photo, in order; a Healthy card stays, a disease opens its information and comes back", async ({
    page,
  }) => {
    // The first box is exactly the red quadrant and the second lies inside the yellow one. Their
    // different sizes and colours reveal swapped cards as well as a wrong cut.
    await openDiagnosis(page, { ...RESEARCHER_IN_AFRICA, scan_plant: scanState({}) }, [
      { x1: 0, y1: 0, x2: 200, y2: 150, label: "FWB", score: 0.87 },
      { x1: 250, y1: 180, x2: 390, y2: 290, label: "Healthy", score: 0.6 },
    ]);
    // The list opens with the result dialog over it, which has to be closed before the cards can
    // be reached.
    const result = topDialog(page);
    await expect(result).toContainText(en_US.FWB_DETECTION_RESULT_2!);
    await result.press("Escape");
    await expect(dialogs(page)).toHaveCount(0);

    await expect(page.getByRole("heading", { name: "Leaf or Leaves" })).toBeVisible();
    // The anchors limit the match to buttons named by the bare label, so the count of 2 means one
    // card per box.
    const cards = page.getByRole("button", { name: /^(FWB|Healthy)$/ });
    await expect(cards).toHaveCount(2);
    expect(await pictureSample(cards.nth(0).getByRole("img"))).toEqual({
      size: [200, 150],
      centre: [255, 0, 0],
    });
    // 390 − 250 = 140 wide and 290 − 180 = 110 high.
    expect(await pictureSample(cards.nth(1).getByRole("img"))).toEqual({
      size: [140, 110],
      centre: [255, 255, 0],
    });

    await cards.nth(1).click();
    expect((await currentRoute(page)).name).toBe("/detection_list_page");
    await cards.nth(0).click();
    await expect(page.getByRole("heading", { level: 1, name: en_US.FWB_name })).toBeVisible();
    expect(await currentRoute(page)).toMatchObject({
      name: "/library_page",
      arguments: { typeScreen: "infoDisease", returnTo: 2, code: "FWB" },
    });
    // the library's back arrow returns to the list with the same detections
    await page.getByRole("button", { name: "Back" }).click();
    // Coming back builds the list again from its arguments, so the result dialog opens once more.
    await expect(topDialog(page)).toContainText(en_US.FWB_DETECTION_RESULT_2!);
    expect((await currentRoute(page)).name).toBe("/detection_list_page");
  });

  test("leaves with Fusarium wilt in Africa: the split question, then Confidence 90 %", async ({
    page,
  }) => {
    await openDiagnosis(page, { ...RESEARCHER_IN_AFRICA, scan_plant: scanState({}) }, [
      { x1: 0, y1: 0, x2: 200, y2: 150, label: "FWB", score: 0.8765 },
    ]);
    const first = topDialog(page);
    await expect(first).toContainText(en_US.FWB_DETECTION_RESULT_2!);
    await expect(first.getByRole("img")).toHaveCount(3);
    await button(first, "Confirm").click();

    const split = topDialog(page);
    await expect(split).toContainText(en_US.FWB_DETECTION_RESULT_3!);
    const splitPictures = split.getByRole("img");
    // The pattern is anchored at its end alone, so the check holds for whatever base path the app
    // is served from.
    await expect(splitPictures.first()).toHaveAttribute(
      "src",
      /assets\/images\/FWB\/external_pseudostem\/1\.jpg$/,
    );
    // a picture opens large, and Back closes it again
    await button(split, "1").click();
    // The large picture is a second dialog over the question. While it is open `split` points at
    // the picture; once Escape has closed it, `split` means the question again.
    await expect(dialogs(page)).toHaveCount(2);
    await topDialog(page).press("Escape");
    await expect(dialogs(page)).toHaveCount(1);

    await button(split, "Confirm").click();
    const final = topDialog(page);
    await expect(final).toContainText(en_US.FWB_DETECTION_RESULT_1!);
    await expect(final.getByTestId("confidence")).toHaveText("Confidence 90 %");
    // The final dialog shows the whole photo, not the cut: full size, with the yellow centre
    // pixel, where the box's cut would be 200×150 and red.
    expect(await pictureSample(final.getByRole("img"))).toEqual({
      size: [WIDTH, HEIGHT],
      centre: [255, 255, 0],
    });
    // the final dialog stays until answered
    await final.press("Escape");
    await expect(dialogs(page)).toHaveCount(1);
    // The flow's conclusion replaces the scan's own score, 87.65 becoming 90, and the answer to
    // the split question is kept as the string "true", not a boolean.
    expect(await storedScan(page)).toMatchObject({
      code: "FWB",
      longitudinal_split: "true",
      score: 90,
    });

    await button(final, "End Detection").click();
    await expect(page.getByRole("heading", { level: 1, name: en_US.FWB_name })).toBeVisible();
    expect(await currentRoute(page)).toMatchObject({
      name: "/library_page",
      arguments: { typeScreen: "preDiseaseResult" },
    });
  });

  test("symptoms different at the split question: the Africa text, then the bunch is scanned next", async ({
    page,
  }) => {
    await openDiagnosis(page, { ...RESEARCHER_IN_AFRICA, scan_plant: scanState({}) }, [
      { x1: 0, y1: 0, x2: 200, y2: 150, label: "FWB", score: 0.8765 },
    ]);
    await button(topDialog(page), "Confirm").click();
    // The dialog from the previous click has to be replaced by the split question first; click
    // waits until a button with this name appears in the top dialog.
    await button(topDialog(page), "Symptoms are different").click();
    const next = topDialog(page);
    await expect(next).toContainText(en_US.FWB_DETECTION_RESULT_4_Africa!);
    await button(next, "Scan Next Part").click();
    // the plant-part screen asks whether the plant has a bunch
    await expect(topDialog(page)).toContainText(en_US.NEXT_PLANT_PART_CONTENT_2!);
    // title and model already name the part to scan next, while codeDisBefore carries the part
    // just scanned and code its result. The match allows further arguments.
    expect(await currentRoute(page)).toMatchObject({
      name: "/part_of_plant_page",
      arguments: {
        title: "FRUIT_BUNCH_TEXT",
        model: "bunch",
        imagePath: PHOTO_PATH,
        codeDisBefore: "leaves",
        typeNextScant: "bunch",
        code: "FWB",
        isSave: false,
        isMap: false,
      },
    });
  });

  test("a bunch with BXW, tools at hand, then a Healthy cut fruit: blood disease at 70 %", async ({
    page,
  }) => {
    const bunch = scanState({ title: "Fruit Bunch", model: "bunch", code: "BXW", score: 91.2 });
    await openDiagnosis(page, { ...RESEARCHER_IN_AFRICA, scan_plant: bunch }, [
      { x1: 200, y1: 0, x2: 400, y2: 150, label: "BXW", score: 0.912 },
    ]);
    await button(topDialog(page), "Confirm").click();
    const tools = topDialog(page);
    await expect(tools).toContainText(en_US.NEXT_PLANT_PART_CONTENT_3!);
    await button(tools, "Yes").click();
    expect(await currentRoute(page)).toMatchObject({
      name: "/part_of_plant_page",
      arguments: {
        title: "CROSS_SECTION_FRUIT_TEXT",
        model: "cut_fruit",
        typeNextScant: "cutFruit",
      },
    });
    // the plant-part screen asks for the cut, with the example picture
    const cut = topDialog(page);
    // The translation is trimmed so that spaces at its ends do not decide the match.
    await expect(cut).toContainText(en_US.CUT_FRUIT_CONTENT!.trim());
    const example = cut.getByRole("img", { name: en_US.CROSS_SECTION_FRUIT_TEXT });
    await expect(example).toHaveJSProperty("complete", true);
    // An image that failed to load also reports complete as true, but its natural width is 0.
    expect(await example.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The bunch's disease has to outlive this screen: the cut fruit's diagnosis depends on both
    // scans. The inner quotes come from the JSON form.
    expect(await page.evaluate(() => localStorage.getItem("disease_predict"))).toBe('"BXW"');

    // the cut fruit's scan, as the image viewer stores the next scan of the visit
    const cutFruit = scanState({
      title: "Cross section of a fruit/fruits",
      model: "cut_fruit",
      code: "Healthy",
      score: 88.4,
      codeDisBefore: "bunch",
      codeBefore: "BXW",
    });
    // The empty object fills the place of extraArgs so that the last argument can ask for a
    // reload, which leaves disease_predict from the bunch scan in storage.
    await openDiagnosis(
      page,
      { ...RESEARCHER_IN_AFRICA, scan_plant: cutFruit },
      [{ x1: 100, y1: 50, x2: 300, y2: 250, label: "Healthy", score: 0.884 }],
      {},
      true,
    );
    await expect(topDialog(page)).toContainText(en_US.Healthy_DETECTION_RESULT_2!);
    await button(topDialog(page), "Confirm").click();
    const final = topDialog(page);
    // The cut fruit itself is Healthy; the blood disease result comes from combining it with BXW
    // on the bunch.
    await expect(final).toContainText(en_US.BBD_DETECTION_RESULT_1!);
    await expect(final.getByTestId("confidence")).toHaveText("Confidence 70 %");
    await button(final, "End Detection").click();
    await expect(page.getByRole("heading", { level: 1, name: en_US.BBD_name })).toBeVisible();
    // The stored scan changes from Healthy at 88.4 to the combined result, while the model stays
    // that of the last part scanned.
    expect(await storedScan(page)).toMatchObject({ code: "BBD", score: 70, model: "cut_fruit" });
  });

  test("in confirm mode the final dialog and the result dialog open together, the result on top", async ({
    page,
  }) => {
    const pseudostem = scanState({ model: "pseudostem", code: "BXW", codeDisBefore: "leaves" });
    await openDiagnosis(
      page,
      { ...RESEARCHER_IN_AFRICA, scan_plant: pseudostem },
      [{ x1: 0, y1: 150, x2: 200, y2: 300, label: "BXW", score: 0.7 }],
      { isConfirmScan: true },
    );
    // Waiting for two dialogs first matters: with one open, first() and last() would be the same
    // element.
    await expect(dialogs(page)).toHaveCount(2);
    await expect(dialogs(page).first()).toContainText(en_US.BXW_DETECTION_RESULT_1!);
    // A test id is looked up without the accessibility tree, so the covered dialog's confidence
    // can be read although a dialog lies over it.
    await expect(dialogs(page).first().getByTestId("confidence")).toHaveText("Confidence 95 %");
    await expect(topDialog(page)).toContainText(en_US.BXW_DETECTION_RESULT_2!);
  });

  test("a pseudostem with BI in Australia ends without photo or confidence", async ({ page }) => {
    const bi = scanState({ model: "pseudostem", code: "BI", score: 64.3 });
    await openDiagnosis(
      page,
      { user_position: "Farmer", select_region: "Australia", scan_plant: bi },
      [{ x1: 0, y1: 0, x2: 100, y2: 100, label: "BI", score: 0.643 }],
    );
    await expect(topDialog(page).getByRole("img").first()).toHaveAttribute(
      "src",
      /assets\/images\/BI\/pseudostem\/1\.jpg$/,
    );
    await button(topDialog(page), "Confirm").click();
    const final = topDialog(page);
    // The dot is part of the translation key, so it needs brackets rather than property access.
    await expect(final).toContainText(en_US["BI_DETECTION_RESULT_1.1"]!);
    // The text above has already appeared, so a count of 0 means this ending leaves the confidence
    // out, not that the dialog is still loading.
    await expect(final.getByTestId("confidence")).toHaveCount(0);
    await expect(final.getByRole("img")).toHaveCount(0);
  });
});

/** The top dialog fits the screen: nothing sticks out sideways, every button is whole. */
async function expectTopDialogFits(page: Page): Promise<void> {
  const paper = topDialog(page);
  await expect(paper).toBeVisible();
  // Counts elements whose content is wider than their box and would be clipped or scrolled. One
  // pixel is allowed for rounding: content 301 wide in a box of 300 passes, 302 does not. Elements
  // with visible overflow are skipped here; the dialog's own width is compared separately.
  const overflow = await paper.evaluate((el) => {
    const inner = [...el.querySelectorAll<HTMLElement>("*")].filter(
      (child) =>
        child.scrollWidth > child.clientWidth + 1 &&
        getComputedStyle(child).overflowX !== "visible",
    );
    return { paper: el.scrollWidth - el.clientWidth, scrolling: inner.length };
  });
  expect(overflow).toEqual({ paper: 0, scrolling: 0 });
  const box = (await paper.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // Buttons are measured against the dialog's edges, not the screen's, so one cut off by the
  // dialog is found even when it would fit the viewport. all() does not wait, which is why the
  // dialog's visibility is awaited first.
  for (const b of await paper.getByRole("button").all()) {
    const rect = (await b.boundingBox())!;
    expect(rect.x).toBeGreaterThanOrEqual(box.x);
    expect(rect.x + rect.width).toBeLessThanOrEqual(box.x + box.width);
  }
}

// Declares the same tests once per language. Labels differ between the two, so the steps below
// find most buttons by position, and changing the button order in a dialog breaks them.
for (const locale of ["en-US", "ta-IN"]) {
  test.describe(`diagnosis screens at phone size, ${locale}`, () => {
    test.use({ locale, viewport: { width: 393, height: 851 } });

    test.afterEach(({ pageProblems }) => {
      expect(pageProblems).toEqual([]);
    });

    // The pictures go to the test's own output folder for people to look at; they are not compared
    // with a baseline. Disabling animations keeps a half-finished transition out of them.
    const shot = (page: Page, name: string) =>
      page.screenshot({
        path: test.info().outputPath(`${locale}-${name}.png`),
        animations: "disabled",
      });

    test("list, result, split question, picture, next part and final result", async ({ page }) => {
      // the longest plant-part title, translated as the image viewer stores it
      const title = (locale === "ta-IN" ? ta_IN : en_US).CROSS_SECTION_FRUIT_TEXT;
      await openDiagnosis(page, { ...RESEARCHER_IN_AFRICA, scan_plant: scanState({ title }) }, [
        { x1: 0, y1: 0, x2: 200, y2: 150, label: "FWB", score: 0.8765 },
        { x1: 200, y1: 0, x2: 400, y2: 150, label: "BXW", score: 0.61 },
        { x1: 100, y1: 100, x2: 300, y2: 290, label: "Healthy", score: 0.4 },
      ]);
      await expectTopDialogFits(page);
      await shot(page, "1-result");
      await topDialog(page).press("Escape");
      await expect(dialogs(page)).toHaveCount(0);
      await shot(page, "0-list");
      // Opens the result dialog again after Escape closed it. The pattern accepts the untranslated
      // key, the English label and the start of the Tamil one.
      await page.getByRole("button", { name: /NEXT_STEP|Next Step|அடுத்த/ }).click();
      await topDialog(page).getByRole("button").first().waitFor();
      // Positions count from 0: the three example pictures are buttons 0 to 2, so 3 is Confirm.
      await topDialog(page).getByRole("button").nth(3).click(); // Confirm
      await expectTopDialogFits(page);
      await shot(page, "2-split-question");
      // The picture's number reads the same in both languages, so it can be found by name.
      await topDialog(page).getByRole("button", { name: "1", exact: true }).click();
      await expect(dialogs(page)).toHaveCount(2);
      await shot(page, "3-picture");
      await topDialog(page).press("Escape");
      await topDialog(page).getByRole("button").last().click(); // Symptoms are different
      await expectTopDialogFits(page);
      await shot(page, "4-next-part");
      await topDialog(page).getByRole("button").last().click(); // End Detection
      await expectTopDialogFits(page);
      // The fit check reads the dialog once; this wait makes sure the final result, with its
      // confidence, is the one in the screenshot.
      await expect(topDialog(page).getByTestId("confidence")).toBeVisible();
      await shot(page, "5-final");
    });

    test("tools and daughter-plant questions, and the abiotic-stress result", async ({ page }) => {
      const bunch = scanState({ model: "bunch", code: "BXW", title: "Fruit Bunch" });
      await openDiagnosis(page, { ...RESEARCHER_IN_AFRICA, scan_plant: bunch }, [
        { x1: 0, y1: 0, x2: 200, y2: 150, label: "BXW", score: 0.9 },
      ]);
      await topDialog(page).getByRole("button").nth(3).click(); // Confirm
      await expectTopDialogFits(page);
      await shot(page, "6-tools");

      const moko = scanState({ model: "pseudostem", code: "Moko", codeDisBefore: "leaves" });
      // Later scans in this test reload the page instead of opening it anew, as the navigator was
      // exposed by the first call. The region and position are overwritten along with the scan.
      await openDiagnosis(
        page,
        { user_position: "Farmer", select_region: "AmericaCaribbean", scan_plant: moko },
        [{ x1: 0, y1: 0, x2: 200, y2: 150, label: "Moko", score: 0.7 }],
        {},
        true,
      );
      await topDialog(page).getByRole("button").nth(3).click(); // Confirm
      await expectTopDialogFits(page);
      await shot(page, "7-daughters");

      // A Healthy pseudostem after a leaf scan is the combination that leads to the abiotic-stress
      // result.
      const abiotic = scanState({ model: "pseudostem", code: "Healthy", codeDisBefore: "leaves" });
      await openDiagnosis(
        page,
        { ...RESEARCHER_IN_AFRICA, scan_plant: abiotic },
        [{ x1: 0, y1: 0, x2: 200, y2: 150, label: "Healthy", score: 0.7 }],
        {},
        true,
      );
      await topDialog(page).getByRole("button").nth(3).click(); // Confirm
      await expectTopDialogFits(page);
      await shot(page, "8-abiotic");
    });
  });
}
