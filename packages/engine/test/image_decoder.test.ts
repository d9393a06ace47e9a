/*
 * Checks how an encoded picture becomes the pixels a model is fed: the index rule that picks
 * source pixels, the Node decoder's full decode and its sampled decode. Pictures are made in
 * memory from repeatable noise and encoded by sharp, so no image fixtures are needed. The central
 * check sends the same bytes down both decoding paths and demands identical output, which makes
 * full decode plus sampleNearest the reference for the sampled path.
 */
import sharp, { type Sharp } from "sharp";
import { describe, expect, it } from "vitest";
import { ImageDecodeError, nearestSourceIndex, sampleNearest } from "../src/image_decoder";
import { NodeImageDecoder } from "../src/node/image_decoder_node";

/**
 * Gives the same RGB noise on every run. The product can pass 2^53 and lose low bits, but doubles
 * round identically each time; `>>> 0` keeps the state an unsigned 32-bit number, whose top byte
 * becomes the sample.
 */
function noise(width: number, height: number, seed = 7): Buffer {
  const raw = Buffer.alloc(width * height * 3);
  let s = seed;
  for (let i = 0; i < raw.length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    raw[i] = s >>> 24;
  }
  return raw;
}

const encoders = {
  jpeg: (img: Sharp) => img.jpeg({ quality: 85 }),
  png: (img: Sharp) => img.png(),
  webp: (img: Sharp) => img.webp({ quality: 80 }),
  "lossless webp": (img: Sharp) => img.webp({ lossless: true }),
};

async function encode(
  kind: keyof typeof encoders,
  width: number,
  height: number,
): Promise<Uint8Array> {
  const img = sharp(noise(width, height), { raw: { width, height, channels: 3 } });
  return new Uint8Array(await encoders[kind](img).toBuffer());
}

describe("nearestSourceIndex", () => {
  // The centre of output pixel i lies at (i + 0.5) * side / out. For 3000 → 300, i = 0 gives
  // exactly 5, the edge between pixels 4 and 5, so 4 is expected; for 3000 → 224 it gives about
  // 6.7, hence 6.
  it.each([
    // [i, side, out, source]: centre of the output pixel; on a boundary the left pixel
    [0, 3000, 300, 4],
    [299, 3000, 300, 2994],
    [0, 3000, 224, 6],
    [223, 3000, 224, 2993],
    [0, 2, 1, 0],
    [0, 3, 1, 1],
    [1, 300, 300, 1],
    [0, 1, 300, 0],
    [299, 1, 300, 0],
  ])("output %i of %i → %i pixels reads %i", (i, side, out, source) => {
    expect(nearestSourceIndex(i, side, out)).toBe(source);
  });

  it("stays inside the square for every output pixel", () => {
    for (const [side, out] of [
      [3000, 300],
      [7, 300],
      [640, 224],
      [301, 299],
    ] as const) {
      for (let i = 0; i < out; i++) {
        const s = nearestSourceIndex(i, side, out);
        expect(s >= 0 && s < side).toBe(true);
      }
    }
  });
});

describe("NodeImageDecoder", () => {
  const decoder = new NodeImageDecoder();
  it.each(Object.keys(encoders) as (keyof typeof encoders)[])(
    "samples a %s photo exactly like decode + sampleNearest",
    async (kind) => {
      const bytes = await encode(kind, 401, 257);
      const full = await decoder.decode(bytes);
      for (const [outWidth, outHeight] of [
        [300, 300],
        [224, 224],
        [96, 128],
      ] as const) {
        // The largest centred square: (401 - 257) / 2 = 72, and 72 + 257 = 329 stays within the
        // width.
        const request = { left: 72, top: 0, side: 257, outWidth, outHeight };
        const sampled = await decoder.decodeSampled(bytes, (w, h) => {
          expect([w, h]).toEqual([401, 257]);
          return request;
        });
        expect([sampled.sourceWidth, sampled.sourceHeight, sampled.width, sampled.height]).toEqual([
          401,
          257,
          outWidth,
          outHeight,
        ]);
        // Exact equality is fair even for the lossy kinds, because both paths start from the same
        // encoded bytes.
        expect(
          Buffer.from(sampled.data).equals(Buffer.from(sampleNearest(full, request).data)),
        ).toBe(true);
      }
    },
  );

  // Orientation 6 means a quarter turn, so the 40 × 20 picture must come out as 20 × 40.
  it("applies the EXIF orientation (as the browser does)", async () => {
    const bytes = await sharp(noise(40, 20), { raw: { width: 40, height: 20, channels: 3 } })
      .jpeg()
      .withMetadata({ orientation: 6 })
      .toBuffer();
    const image = await decoder.decode(new Uint8Array(bytes));
    expect([image.width, image.height]).toEqual([20, 40]);
  });

  it.each([
    ["text", new TextEncoder().encode("hello")],
    ["a truncated JPEG", Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70)],
  ])("rejects %s with ImageDecodeError", async (_name, bytes) => {
    await expect(decoder.decode(bytes)).rejects.toBeInstanceOf(ImageDecodeError);
  });

  it("sampleNearest refuses a square outside the picture", () => {
    // The square would end at column 1 + 10 = 11, one past the width of 10.
    const image = { width: 10, height: 10, channels: 3 as const, data: new Uint8Array(300) };
    expect(() =>
      sampleNearest(image, { left: 1, top: 0, side: 10, outWidth: 2, outHeight: 2 }),
    ).toThrow(RangeError);
  });
});
