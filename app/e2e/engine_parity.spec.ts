// The same photos through the engine in Chromium (browser runtime and decoder) and in Node
// (Node runtime and sharp) give the same boxes and label.
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "@playwright/test";
import sharp from "sharp";
import {
  ASSETS_DIR,
  expectedBoxes,
  expectedClassification,
  picturePath,
  type PlantPart,
  type Region,
} from "tools/fixture_expectations";
import { SharedPhotoDecoder } from "@kalimbo/engine/shared_photo_decoder";
import type { AssetLoader } from "@kalimbo/engine/tflite_model";
import { NodeImageDecoder } from "@kalimbo/engine/image_decoder_node";
import type { SampleRequest } from "@kalimbo/engine/image_decoder";
import { createNodeModelRuntime } from "@kalimbo/engine/model_runtime_node";
import { offlineScan, type ScanResult } from "./engine_page/offline_scan";
import { expect, test } from "./fixtures";
import { buildProbeBundle, injectProbe } from "./support/probe_bundle";

/**
 * page.evaluate callbacks are type-checked here but run in the browser, so this gives them the
 * probe's signatures. It has to be `var`: a `let` or `const` would not become a property of
 * globalThis.
 */
declare global {
  // set by the injected probe bundle
  var engineProbe: {
    scan(part: string, region: string, photoUrl: string): Promise<ScanResult>;
    /**
     * One number per request: 0 for identical bytes, a positive count of differing bytes, or -1
     * when the two outputs differ in length.
     */
    decoderMismatches(photoUrl: string, requests: SampleRequest[]): Promise<number[]>;
    decodedSize(photoUrl: string): Promise<[number, number]>;
    paintedPixels(points: [number, number][]): number[][];
  };
}

/**
 * Both slashes matter: openProbe cuts this prefix off a request path and looks the rest up as a
 * photo name. Callbacks that run in the browser cannot see this constant, so they either spell the
 * path out or receive it as an argument.
 */
const PAGE = "/__engine_parity__/";
let probe = "";
/**
 * Keyed by file name with its extension. The browser route and the Node reader both take their
 * bytes from here, so a difference between the two scans cannot come from the input.
 */
const photos = new Map<string, Buffer>();

/**
 * Repeatable RGB noise: the fixed seed gives the same bytes on every run, so a mismatch can be
 * reproduced. From 11 the first state is 3548745448, whose top byte is 211. Neighbouring pixels
 * are unrelated, so sampling one pixel off shows up as a difference.
 */
function noise(width: number, height: number): Buffer {
  const raw = Buffer.alloc(width * height * 3);
  let s = 11;
  for (let i = 0; i < raw.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    raw[i] = s >>> 24;
  }
  return raw;
}

// Fills `probe` and `photos` before the first test; the tests only read them afterwards.
test.beforeAll(async () => {
  probe = await buildProbeBundle(
    new URL("./engine_page/engine_probe_entry.ts", import.meta.url),
    "engineProbeBundle",
  );

  for (const name of ["yellow_brown_bunch", "two_spots", "leaf_spot", "green_leaf"]) {
    for (const format of ["png", "jpg"] as const) {
      photos.set(`${name}.${format}`, await readFile(picturePath(name, format)));
    }
  }
  // stored turned a quarter left, with the EXIF tag saying "turn right to show"
  photos.set(
    "bunch_exif_rotated.jpg",
    await sharp(await readFile(picturePath("yellow_brown_bunch", "png")))
      .rotate(-90)
      .jpeg({ quality: 92 })
      .withMetadata({ orientation: 6 })
      .toBuffer(),
  );
  const raw = noise(4000, 3000);
  const big = sharp(raw, { raw: { width: 4000, height: 3000, channels: 3 } });
  photos.set("noise.jpg", await big.clone().jpeg({ quality: 90 }).toBuffer());
  // Odd sides make the scale factors uneven, for example 401 / 300, which is where two ways of
  // rounding a sample position would part.
  const small = sharp(noise(601, 401), { raw: { width: 601, height: 401, channels: 3 } });
  photos.set("noise.png", await small.clone().png().toBuffer());
  photos.set("noise.webp", await small.clone().webp({ quality: 80 }).toBuffer());
});

/**
 * The order is fixed: the route must exist before goto, or the request would go past it, and the
 * bundle goes in after goto because a navigation drops the page's globals. Requests outside PAGE,
 * such as those for models and the runtime, are not caught here.
 */
async function openProbe(page: Page): Promise<void> {
  await page.route(`**${PAGE}**`, async (route) => {
    // "/__engine_parity__/noise.png" becomes "noise.png", and the page's own address becomes "".
    // An unknown name gets a 404, which the probe's fetchBytes turns into an error.
    const name = new URL(route.request().url()).pathname.slice(PAGE.length);
    if (name === "") {
      return route.fulfill({
        contentType: "text/html",
        body: "<!doctype html><title>engine</title>",
      });
    }
    const bytes = photos.get(name);
    return bytes
      ? route.fulfill({ body: bytes, contentType: "application/octet-stream" })
      : route.fulfill({ status: 404 });
  });
  await page.goto(PAGE);
  await injectProbe(page, probe);
  await page.waitForFunction(() => "engineProbe" in globalThis);
}

/** The same scan in Node, over the same asset files. */
async function nodeScan(part: string, region: string, name: string): Promise<ScanResult> {
  // Asset paths are joined to the parent of ASSETS_DIR, so a path has to begin with that folder's
  // own name.
  const root = path.dirname(ASSETS_DIR);
  const assets: AssetLoader = {
    loadBytes: async (p) => new Uint8Array(await readFile(path.join(root, p))),
    loadText: (p) => readFile(path.join(root, p), "utf8"),
  };
  // The "path" given to this reader is a key of `photos`, not a place on disk. A missing one
  // throws, matching the 404 on the browser side.
  const reader = {
    readBytes: async (p: string) => {
      const bytes = photos.get(p);
      if (!bytes) throw new Error(`no photo ${p}`);
      return new Uint8Array(bytes);
    },
  };
  const runtime = await createNodeModelRuntime();
  const decoder = new SharedPhotoDecoder(new NodeImageDecoder());
  try {
    return await offlineScan({ runtime, assets, photos: reader, decoder }, part, region, name);
  } finally {
    decoder.release();
  }
}

const scans: [PlantPart, Region, string][] = [
  ["bunch", "Africa", "yellow_brown_bunch.jpg"],
  ["bunch", "Africa", "yellow_brown_bunch.png"],
  ["entire_plant", "SouthEastAsia", "two_spots.jpg"],
  ["leaves", "India", "leaf_spot.jpg"],
  ["leaves", "Africa", "green_leaf.jpg"],
  ["bunch", "India", "bunch_exif_rotated.jpg"],
];

test.describe("detection engine in Chromium and in Node", () => {
  test("every scan gives the same boxes, label and toasts on both runtimes", async ({ page }) => {
    test.setTimeout(120_000);
    await openProbe(page);
    for (const [part, region, name] of scans) {
      // The callback is serialised and sent to the page, so the loop's values have to travel as
      // its one argument.
      const inBrowser = await page.evaluate(
        ([p, r, n]) => engineProbe.scan(p, r, `/__engine_parity__/${n}`),
        [part, region, name] as const,
      );
      const inNode = await nodeScan(part, region, name);
      expect(inBrowser, `${part}/${region}/${name}`).toEqual(inNode);
      // Needed besides the comparison above: if both runtimes failed alike and showed the same
      // toast, their results would still be equal.
      expect(inBrowser.toasts).toEqual([]);

      // and both are the answer the fixture models were built to give
      const picture = name
        .replace(/\.(png|jpg)$/, "")
        .replace("bunch_exif_rotated", "yellow_brown_bunch");
      // The rotated photo is looked up under its upright source, since its boxes must come out in
      // upright coordinates. Scores are left out of this comparison; only corners and label are
      // held to the expectation.
      const boxes = expectedBoxes(part, picture).map((b) => [b.x1, b.y1, b.x2, b.y2, b.label]);
      expect(inNode.detected.map((b) => [b.x1, b.y1, b.x2, b.y2, b.label])).toEqual(boxes);
      const top = expectedClassification(part, region, picture);
      expect(inNode.top.key).toBe(top?.key);
    }
  });

  test("the mostly yellow-brown bunch is BXW in every box, in the browser", async ({ page }) => {
    await openProbe(page);
    const result = await page.evaluate(() =>
      engineProbe.scan("bunch", "Africa", "/__engine_parity__/yellow_brown_bunch.jpg"),
    );
    expect(result.boxes.length).toBeGreaterThan(0);
    expect(new Set(result.boxes.map((b) => b.label))).toEqual(new Set(["BXW"]));
  });

  test("the browser applies the EXIF orientation, as the Node decoder does", async ({ page }) => {
    await openProbe(page);
    const size = await page.evaluate(() =>
      engineProbe.decodedSize("/__engine_parity__/bunch_exif_rotated.jpg"),
    );
    const inNode = await new NodeImageDecoder().decode(
      new Uint8Array(photos.get("bunch_exif_rotated.jpg") as Buffer),
    );
    // The stored pixels are 960 wide and 1280 high, so a decoder that ignored the tag would report
    // [960, 1280].
    expect(size).toEqual([1280, 960]);
    expect([inNode.width, inNode.height]).toEqual(size);
  });

  test("the browser's crop-and-resize equals decode + nearest-neighbour sampling, pixel for pixel", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openProbe(page);
    const square = (
      left: number,
      top: number,
      side: number,
      outWidth: number,
      outHeight: number,
    ) => ({
      left,
      top,
      side,
      outWidth,
      outHeight,
    });
    // Each square is the centred crop of its photo: (4000 - 3000) / 2 = 500 and (601 - 401) / 2 =
    // 100. The output sizes cover a whole factor (3000 to 300), fractional ones (3000 to 224), no
    // scaling (401 to 401) and an output that is not square (7 × 9).
    const cases: [string, SampleRequest[]][] = [
      [
        "noise.jpg",
        [
          square(500, 0, 3000, 300, 300),
          square(500, 0, 3000, 224, 224),
          square(500, 0, 3000, 240, 240),
          square(500, 0, 3000, 1500, 1500),
          square(0, 0, 3000, 7, 9),
        ],
      ],
      [
        "noise.png",
        [
          square(100, 0, 401, 300, 300),
          square(100, 0, 401, 224, 224),
          square(100, 0, 401, 401, 401),
        ],
      ],
      ["noise.webp", [square(100, 0, 401, 300, 300), square(100, 0, 401, 240, 240)]],
    ];
    for (const [name, requests] of cases) {
      const mismatches = await page.evaluate(
        ([url, reqs]) => engineProbe.decoderMismatches(url, reqs),
        [`${PAGE}${name}`, requests] as const,
      );
      expect(mismatches, name).toEqual(requests.map(() => 0));
    }
  });
});

test("SquarePainter draws the yellow outline and the black score box on a real canvas", async ({
  page,
}) => {
  // The photo is drawn at scale 0.5, so it is 150 high and centred in the 300 canvas with 75 above
  // it: y 100 becomes 100 × 0.5 + 75 = 125.
  await openProbe(page);
  // (100,100)-(300,200) of a 600 × 300 photo: outline (50,125)-(150,175), score box (60,135)-(120,155)
  const [edge, inside, scoreBox, outside] = await page.evaluate(() =>
    engineProbe.paintedPixels([
      [100, 125],
      [100, 165],
      [62, 152],
      [20, 20],
    ]),
  );
  expect(edge).toEqual([255, 235, 59, 255]);
  // Alpha 0 means nothing was painted: the point lies within the outline but below the score box,
  // so a filled box would fail here.
  expect(inside?.[3]).toBe(0);
  expect(scoreBox).toEqual([0, 0, 0, 255]);
  expect(outside?.[3]).toBe(0);
});
