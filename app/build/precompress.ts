// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so the
// server sends compressed files without compressing on each request.
import { createHash } from "node:crypto";
import { mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files worth compressing: text, and the model runtime's wasm (a quarter of its size). */
export const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|wasm)$/;

/** Below this a compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024;

/**
 * Above this, brotli's best quality takes tens of seconds a file: the result is kept in a
 * cache folder by content hash, so only a changed file (a new model runtime) pays it again.
 */
const CACHE_FROM_BYTES = 256 * 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // dot folders (the chunk list) are neither served nor compressed
    if (entry.isDirectory()) {
      if (!entry.name.startsWith(".")) yield* filesUnder(full);
    } else if (COMPRESSIBLE.test(entry.name)) yield full;
  }
}

async function compressBoth(bytes: Buffer): Promise<{ br: Buffer; gz: Buffer }> {
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gz };
}

async function cachedCompress(bytes: Buffer, cacheDir: string | undefined) {
  if (!cacheDir || bytes.length < CACHE_FROM_BYTES) return compressBoth(bytes);
  const key = createHash("sha256").update(bytes).digest("hex");
  const brFile = path.join(cacheDir, `${key}.br`);
  const gzFile = path.join(cacheDir, `${key}.gz`);
  try {
    return { br: await readFile(brFile), gz: await readFile(gzFile) };
  } catch {
    const out = await compressBoth(bytes);
    await mkdir(cacheDir, { recursive: true });
    await Promise.all([writeFile(brFile, out.br), writeFile(gzFile, out.gz)]);
    return out;
  }
}

/** What `precompressDir` wrote: files compressed, and their bytes before and after brotli. */
export interface PrecompressReport {
  files: number;
  bytes: number;
  brotliBytes: number;
}

/**
 * Compresses every text file under `dir` (skipping dot folders) into `<file>.br` and
 * `<file>.gz`. A copy that would not be at least 5 % smaller is not written: the server then
 * sends the file as it is.
 */
export async function precompressDir(
  dir: string,
  options: { cacheDir?: string } = {},
): Promise<PrecompressReport> {
  const report: PrecompressReport = { files: 0, bytes: 0, brotliBytes: 0 };
  const jobs: Promise<void>[] = [];
  for await (const file of filesUnder(dir)) {
    jobs.push(
      (async () => {
        if ((await stat(file)).size < MIN_BYTES) return;
        const bytes = await readFile(file);
        const { br, gz } = await cachedCompress(bytes, options.cacheDir);
        if (br.length > bytes.length * 0.95) return;
        await writeFile(`${file}.br`, br);
        if (gz.length <= bytes.length * 0.95) await writeFile(`${file}.gz`, gz);
        report.files += 1;
        report.bytes += bytes.length;
        report.brotliBytes += br.length;
      })(),
    );
  }
  await Promise.all(jobs);
  return report;
}

/** The build step: precompresses the output folder once everything is written. */
export function precompress(options: { cacheDir?: string } = {}): Plugin {
  let outDir = "dist";
  let log: (line: string) => void = console.log;
  return {
    name: "kalimbo-precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      log = (line) => config.logger.info(line);
    },
    closeBundle: {
      // after the service worker plugin, which writes sw.js in its own closeBundle
      order: "post",
      sequential: true,
      async handler() {
        const report = await precompressDir(outDir, options);
        const kib = (n: number) => `${Math.round(n / 1024)} KiB`;
        log(
          `precompressed ${report.files} files: ${kib(report.bytes)} → ${kib(report.brotliBytes)} (brotli)`,
        );
      },
    },
  };
}
