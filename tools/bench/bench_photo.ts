// The benchmarks' photo: a 4000 × 3000 camera-like JPEG (smooth shapes plus sensor noise),
// generated once with a fixed seed and cached.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import sharp from "sharp";
import { REPO_ROOT } from "../src/models/fixture_expectations";

/** Width and height of the benchmark photo. */
export const PHOTO_WIDTH = 4000;
export const PHOTO_HEIGHT = 3000;

/** Where the photo is cached. */
export const BENCH_PHOTO = path.join(REPO_ROOT, "tools/.cache/bench/photo_4000x3000.jpg");

/** The photo's bytes, written on first use. */
export async function benchPhoto(): Promise<Buffer> {
  try {
    return await readFile(BENCH_PHOTO);
  } catch {
    const raw = Buffer.alloc(PHOTO_WIDTH * PHOTO_HEIGHT * 3);
    let s = 12345;
    for (let y = 0; y < PHOTO_HEIGHT; y++) {
      for (let x = 0; x < PHOTO_WIDTH; x++) {
        s = (s * 1103515245 + 12345) >>> 0;
        const n = ((s >>> 24) % 25) - 12;
        const leaf = Math.sin(x / 310) * Math.cos(y / 270);
        const i = (y * PHOTO_WIDTH + x) * 3;
        raw[i] = 70 + 60 * leaf + n + (x > 2400 && y < 1400 ? 90 : 0);
        raw[i + 1] = 130 + 50 * Math.sin((x + y) / 500) + n;
        raw[i + 2] = 40 + 30 * leaf + n;
      }
    }
    const jpeg = await sharp(raw, {
      raw: { width: PHOTO_WIDTH, height: PHOTO_HEIGHT, channels: 3 },
    })
      .jpeg({ quality: 90 })
      .toBuffer();
    await mkdir(path.dirname(BENCH_PHOTO), { recursive: true });
    await writeFile(BENCH_PHOTO, jpeg);
    return jpeg;
  }
}

/** Median of a list of numbers. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
