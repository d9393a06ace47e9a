// The small copy of a new photo, made by Chromium's decoder and canvas: its size, that it
// stands upright, that it keeps the position, and what it refuses.
import type { Page } from "@playwright/test";
import exifr from "exifr";
import sharp, { type Sharp } from "sharp";
import { expect, test } from "./fixtures";
import { buildProbeBundle, injectProbe } from "./support/probe_bundle";

declare global {
  // set by the injected probe bundle
  var photoProbe: { shrinker: import("../src/platform/photo_shrinker").PhotoShrinker };
}
let probe = "";

test.beforeAll(async () => {
  probe = await buildProbeBundle(
    new URL("./support/photo_probe_entry.ts", import.meta.url),
    "photoProbeBundle",
  );
});

/** A picture whose left half is red and right half blue, so a turn shows. */
function halves(width: number, height: number, channels: 3 | 4 = 3): Sharp {
  const raw = Buffer.alloc(width * height * channels);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * channels;
      raw[at] = x < width / 2 ? 220 : 20;
      raw[at + 2] = x < width / 2 ? 20 : 220;
      if (channels === 4) raw[at + 3] = y < height / 2 ? 255 : 0;
    }
  }
  return sharp(raw, { raw: { width, height, channels } });
}

const GPS = {
  IFD3: {
    GPSLatitudeRef: "S",
    GPSLatitude: "1/1 17/1 3000/100",
    GPSLongitudeRef: "E",
    GPSLongitude: "36/1 49/1 0/1",
  },
};

/** Runs the copier in the page on `bytes`; its answer as bytes, or the error's name. */
async function shrinkInPage(
  page: Page,
  bytes: Buffer,
  type: string,
  scaledDecoder = true,
): Promise<{ bytes: Buffer; type: string } | { error: string }> {
  const answer = await page.evaluate(
    async ([data, type, scaledDecoder]) => {
      // as on an insecure page or an older browser
      if (!scaledDecoder) Reflect.deleteProperty(globalThis, "ImageDecoder");
      const input = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      try {
        const copy = await photoProbe.shrinker.shrink(new Blob([input], { type }));
        const out = new Uint8Array(await copy.arrayBuffer());
        let text = "";
        for (let i = 0; i < out.length; i += 0x8000) {
          text += String.fromCharCode(...out.subarray(i, i + 0x8000));
        }
        return { data: btoa(text), type: copy.type };
      } catch (error) {
        return { error: (error as Error).name };
      }
    },
    [bytes.toString("base64"), type, scaledDecoder] as const,
  );
  if (answer.error !== undefined) return { error: answer.error };
  return { bytes: Buffer.from(answer.data, "base64"), type: answer.type };
}

/** RGB of the copy at a share of its width and height (0.1, 0.5: near the left, halfway down). */
async function pixel(bytes: Buffer, across: number, down: number): Promise<number[]> {
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  const x = Math.floor(across * info.width);
  const y = Math.floor(down * info.height);
  const at = (y * info.width + x) * info.channels;
  return [...data.subarray(at, at + 3)];
}

/**
 * The copy's size is within the limit and keeps the photo's shape. The scaled JPEG decoder
 * lands on a size of its own below the limit (an eighth-step scale: 2000 × 1500 for 4000 ×
 * 3000); without it the copy is scaled to the limit exactly.
 */
function expectCopySize(
  meta: { width?: number | undefined; height?: number | undefined },
  [width, height]: [number, number],
  scaledDecoder: boolean,
) {
  const long = Math.max(meta.width ?? 0, meta.height ?? 0);
  expect(long).toBeLessThanOrEqual(2048);
  if (scaledDecoder) expect(long).toBeGreaterThanOrEqual(1800);
  else expect(long).toBe(2048);
  expect(Math.abs((meta.width ?? 0) / (meta.height ?? 1) - width / height)).toBeLessThan(0.01);
}

const isRed = ([r, , b]: number[]) => r! > 150 && b! < 80;
const isBlue = ([r, , b]: number[]) => b! > 150 && r! < 80;

test.describe("the small copy of a new photo", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await injectProbe(page, probe);
    await page.waitForFunction(() => "photoProbe" in globalThis);
  });

  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  for (const scaledDecoder of [true, false]) {
    const how = scaledDecoder ? "" : " (without the scaled decoder)";

    test(`a 12-megapixel photo: at most 2048 px, JPEG, a fraction of the bytes, its position kept${how}`, async ({
      page,
    }) => {
      const original = await halves(4000, 3000).jpeg({ quality: 95 }).withExif(GPS).toBuffer();
      const copy = await shrinkInPage(page, original, "image/jpeg", scaledDecoder);
      if ("error" in copy) throw new Error(copy.error);
      expect(copy.type).toBe("image/jpeg");
      const meta = await sharp(copy.bytes).metadata();
      expect(meta.format).toBe("jpeg");
      expectCopySize(meta, [4000, 3000], scaledDecoder);
      expect(copy.bytes.length).toBeLessThan(original.length / 2);
      const gps = await exifr.gps(copy.bytes);
      expect(gps.latitude).toBeCloseTo(-1.2916666666666665, 9);
      expect(gps.longitude).toBeCloseTo(36.81666666666667, 9);
      expect(isRed(await pixel(copy.bytes, 0.1, 0.5))).toBe(true);
      expect(isBlue(await pixel(copy.bytes, 0.9, 0.5))).toBe(true);
    });

    // 6: turned a quarter clockwise for display, so the stored left half is on top;
    // 3: half a turn, so the stored left half is on the right
    const turned: Array<[string, number, [number, number], [number, number], [number, number]]> = [
      ["a quarter (6)", 6, [3000, 4000], [0.5, 0.1], [0.5, 0.9]],
      ["half a turn (3)", 3, [4000, 3000], [0.9, 0.5], [0.1, 0.5]],
    ];
    for (const [name, orientation, shape, red, blue] of turned) {
      test(`a photo whose tag turns it ${name} comes out upright${how}`, async ({ page }) => {
        const original = await halves(4000, 3000).jpeg().withMetadata({ orientation }).toBuffer();
        const copy = await shrinkInPage(page, original, "image/jpeg", scaledDecoder);
        if ("error" in copy) throw new Error(copy.error);
        const meta = await sharp(copy.bytes).metadata();
        expectCopySize(meta, shape, scaledDecoder);
        expect(meta.orientation ?? 1).toBe(1);
        expect(isRed(await pixel(copy.bytes, ...red))).toBe(true);
        expect(isBlue(await pixel(copy.bytes, ...blue))).toBe(true);
      });
    }
  }

  test("a small upright JPEG is kept as it is", async ({ page }) => {
    const original = await halves(640, 480).jpeg().withExif(GPS).toBuffer();
    const copy = await shrinkInPage(page, original, "image/jpeg");
    if ("error" in copy) throw new Error(copy.error);
    expect(copy.bytes.equals(original)).toBe(true);
  });

  test("a large PNG with transparency: a JPEG, white where it was clear", async ({ page }) => {
    const original = await halves(3000, 2400, 4).png().toBuffer();
    const copy = await shrinkInPage(page, original, "image/png");
    if ("error" in copy) throw new Error(copy.error);
    expect(await sharp(copy.bytes).metadata()).toMatchObject({
      format: "jpeg",
      width: 2048,
      height: 1638,
    });
    expect(isRed(await pixel(copy.bytes, 0.05, 0.05))).toBe(true);
    const below = await pixel(copy.bytes, 0.05, 0.95);
    expect(below.every((c) => c > 240)).toBe(true);
  });

  const notPictures: Array<[string, Buffer, string]> = [
    ["a text file", Buffer.from("not a photo at all"), "text/plain"],
    ["a JPEG cut after its start", Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), "image/jpeg"],
  ];
  for (const [name, bytes, type] of notPictures) {
    test(`${name} is refused as not a picture`, async ({ page }) => {
      expect(await shrinkInPage(page, bytes, type)).toEqual({ error: "NotAPictureError" });
    });
  }
});
