/*
 * Runs the precompression step on a real temporary folder and looks at the .br and .gz files it
 * leaves next to the originals. A fresh folder is filled before each test with one file worth
 * compressing and several that must be skipped, each for a different reason. The tests therefore
 * share no files and can run in any order.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { precompressDir } from "../../build/precompress";

describe("precompressing the build", () => {
  let dir: string;
  // Repetitive ASCII text: 13 characters 500 times plus 24 around them make 6524, and the string
  // length equals the byte count.
  const script = `export const texts = ${JSON.stringify("Scan a Plant ".repeat(500))};`;
  // random bytes do not compress: a copy would only cost space
  const noise = randomBytes(4096);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "kalimbo-precompress-"));
    mkdirSync(join(dir, "assets", "images"), { recursive: true });
    mkdirSync(join(dir, ".vite"));
    writeFileSync(join(dir, "assets", "index-Ab3_x9Zq.js"), script);
    writeFileSync(join(dir, "assets", "tiny.css"), "body{margin:0}");
    // The same well-compressing text under a picture's name, so a skip here can come from the name
    // and not from the content.
    writeFileSync(join(dir, "assets", "images", "photo.jpg"), script);
    writeFileSync(join(dir, "assets", "noise.wasm"), noise);
    writeFileSync(join(dir, ".vite", "chunks.json"), script);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("writes brotli and gzip copies that decode to the file", async () => {
    const report = await precompressDir(dir);
    const file = join(dir, "assets", "index-Ab3_x9Zq.js");
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    // One file counts although five were written, because the other four are left out.
    expect(report).toMatchObject({ files: 1, bytes: script.length });
    // For 6524 bytes the brotli copy has to stay below 652.4 bytes.
    expect(report.brotliBytes).toBeLessThan(script.length / 10);
  });

  it.each([
    ["a file too small to gain", "assets/tiny.css"],
    ["a picture (already compressed)", "assets/images/photo.jpg"],
    ["a file that does not shrink", "assets/noise.wasm"],
    ["a dot folder (never served)", ".vite/chunks.json"],
  ])("leaves out %s", async (_what, path) => {
    await precompressDir(dir);
    expect(existsSync(join(dir, `${path}.br`))).toBe(false);
    expect(existsSync(join(dir, `${path}.gz`))).toBe(false);
  });

  it("a large file is compressed once and then taken from the cache", async () => {
    const cacheDir = join(dir, "cache");
    const large = join(dir, "assets", "runtime.wasm");
    writeFileSync(large, Buffer.alloc(300 * 1024, 7));
    await precompressDir(dir, { cacheDir });
    const first = readFileSync(`${large}.br`);
    // With the copy gone, the second run has to put it back, and the bytes must be identical to
    // the first result.
    rmSync(`${large}.br`);
    await precompressDir(dir, { cacheDir });
    expect(readFileSync(`${large}.br`)).toEqual(first);
    expect(brotliDecompressSync(first)).toEqual(readFileSync(large));
  });
});
