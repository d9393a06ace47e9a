/*
 * Tests the GIF encoder by round trip: frames of palette indices are encoded, decoded again by
 * sharp, and compared as RGB values. Using an independent decoder means an error in the encoder
 * cannot be cancelled out by a matching one in the reader. Colour quantising and the frame size
 * check are tested directly.
 */
import { describe, expect, it } from "vitest";
import sharp from "sharp";
import { encodeGif, quantize, type GifFrame } from "../src/assets/gif_encoder";

/**
 * The tests refer to these colours by position: 1 is red, 2 green, 3 blue.
 */
const PALETTE = [
  [0, 0, 0],
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 255],
] as const;

/**
 * Fills the indices row by row, so pixel (x, y) sits at y * width + x.
 */
function frameOf(width: number, height: number, pick: (x: number, y: number) => number) {
  const indices = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) indices[y * width + x] = pick(x, y);
  return indices;
}

async function decode(gif: Uint8Array) {
  // `animated` loads all frames instead of just the first.
  const img = sharp(Buffer.from(gif), { animated: true });
  const meta = await img.metadata();
  // Forcing an alpha channel fixes the layout at four bytes per pixel, which the offsets in the
  // tests rely on.
  const { data } = await img.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { meta, data };
}

describe("GIF encoder", () => {
  it.each([
    ["flat", (_x: number, _y: number) => 2],
    ["stripes", (x: number) => x % 5],
    // noise forces the dictionary past 4096 codes, so the clear-and-restart path is exercised
    ["noise", (x: number, y: number) => (x * 7919 + y * 104729 + ((x * y) % 13)) % 5],
  ])("a %s frame decodes to the same pixels", async (_name, pick) => {
    const width = 160;
    const height = 120;
    const indices = frameOf(width, height, pick);
    const gif = encodeGif([{ indices, delayCs: 10 }], { width, height, palette: PALETTE });
    const { meta, data } = await decode(gif);
    expect(meta.format).toBe("gif");
    expect([meta.width, meta.height]).toEqual([width, height]);
    for (let p = 0; p < width * height; p++) {
      const [r, g, b] = PALETTE[indices[p]!]!;
      expect([data[p * 4], data[p * 4 + 1], data[p * 4 + 2]], `pixel ${p}`).toEqual([r, g, b]);
    }
  });

  it("writes every frame, with its delay and endless looping", async () => {
    const frames: GifFrame[] = [1, 2, 3].map((c) => ({
      indices: frameOf(16, 16, () => c),
      delayCs: 8,
    }));
    // Index 0 is transparent, but the frames use only 1 to 3, so their pixels stay opaque.
    const gif = encodeGif(frames, { width: 16, height: 16, palette: PALETTE, transparentIndex: 0 });
    const { meta, data } = await decode(gif);
    expect(meta.pages).toBe(3);
    // A loop count of 0 means repeat forever.
    expect(meta.loop).toBe(0);
    // The encoder takes hundredths of a second and sharp reports milliseconds, so 8 becomes 80.
    expect(meta.delay).toEqual([80, 80, 80]);
    // frames are stacked vertically in the decoded strip
    expect([data[0], data[1], data[2]]).toEqual([255, 0, 0]);
    // Skips two frames of 16 x 16 pixels at four bytes each, so the third starts at byte 2048.
    const third = 2 * 16 * 16 * 4;
    expect([data[third], data[third + 1], data[third + 2]]).toEqual([0, 0, 255]);
  });

  it("quantize maps to the nearest colour and clear pixels to the transparent index", () => {
    // Three RGBA pixels: a near red, a near green with alpha 200 that still counts as visible, and
    // a near white with alpha 40 that becomes index 0 despite its colour.
    const rgba = Uint8Array.from([250, 10, 5, 255, 10, 240, 20, 200, 250, 250, 250, 40]);
    expect(Array.from(quantize(rgba, PALETTE, 0))).toEqual([1, 2, 0]);
  });

  it("rejects a frame of the wrong size", () => {
    // A 2 x 2 frame needs four indices but gets three.
    expect(() =>
      encodeGif([{ indices: new Uint8Array(3), delayCs: 1 }], {
        width: 2,
        height: 2,
        palette: PALETTE,
      }),
    ).toThrow(/expected 4/);
  });
});
