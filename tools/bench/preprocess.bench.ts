// Preprocessing of a 4000 × 3000 JPEG into the detector's 300 × 300 input: ours (the browser
// crops and resizes the decoded bitmap itself; only 300 × 300 pixels reach script) against the
// naive path (full decode, draw to a full-size canvas, getImageData, resize in script).
// Measured in Chromium, where the offline scan runs; the Node figures are printed for
// information (there decoding dominates both paths, see the report line).
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { chromium } from "@playwright/test";
import sharp from "sharp";
import { build } from "vite";
import { findChromium } from "../../app/e2e/chromium_path";
import { centreCropPlan } from "@kalimbo/engine/image_processor";
import { nearestSourceIndex } from "@kalimbo/engine/image_decoder";
import { NodeImageDecoder } from "@kalimbo/engine/image_decoder_node";
import { REPO_ROOT } from "../src/models/fixture_expectations";
import { benchPhoto, median } from "./bench_photo";

/**
 * Shared by the Node and the Chromium timings, so both medians rest on 9 samples taken after 2
 * discarded rounds.
 */
const ROUNDS = 9;
const WARMUP = 2;
/**
 * Side of the square model input. It is also written into the probe's text, so the page and Node
 * sample the same grid.
 */
const INPUT = 300;

// Both paths end in the same Float32 tensor, (v − 128) / 128, as the detector wants.
const PROBE = `
import { BrowserImageDecoder } from "@kalimbo/engine/image_decoder_browser";
import { centreCropPlan } from "@kalimbo/engine/image_processor";
import { nearestSourceIndex } from "@kalimbo/engine/image_decoder";
const decoder = new BrowserImageDecoder();
function normalise(rgb, step) {
  const out = new Float32Array((rgb.length / step) * 3);
  for (let i = 0, o = 0; i < rgb.length; i += step) {
    out[o++] = (rgb[i] - 128) / 128; out[o++] = (rgb[i + 1] - 128) / 128; out[o++] = (rgb[i + 2] - 128) / 128;
  }
  return out;
}
async function ours(bytes) {
  const s = await decoder.decodeSampled(bytes, (w, h) => centreCropPlan(w, h, ${INPUT}, ${INPUT}));
  return normalise(s.data, 3);
}
async function naive(bytes) {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const { width, height } = bitmap;
  const ctx = new OffscreenCanvas(width, height).getContext("2d", { willReadFrequently: true });
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const data = ctx.getImageData(0, 0, width, height).data;
  const { left, top, side } = centreCropPlan(width, height, ${INPUT}, ${INPUT});
  const rgba = new Uint8Array(${INPUT} * ${INPUT} * 4);
  for (let y = 0, o = 0; y < ${INPUT}; y++) {
    const row = (top + nearestSourceIndex(y, side, ${INPUT})) * width;
    for (let x = 0; x < ${INPUT}; x++, o += 4) {
      const p = (row + left + nearestSourceIndex(x, side, ${INPUT})) * 4;
      rgba[o] = data[p]; rgba[o + 1] = data[p + 1]; rgba[o + 2] = data[p + 2];
    }
  }
  return normalise(rgba, 4);
}
async function decodeOnly(bytes) {
  const bitmap = await createImageBitmap(new Blob([bytes]));
  bitmap.close();
}
async function compare(b64, rounds, warmup) {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const a = await ours(bytes), b = await naive(bytes);
  let same = a.length === b.length;
  for (let i = 0; same && i < a.length; i++) same = a[i] === b[i];
  const times = { ours: [], naive: [], decode: [] };
  const paths = [["ours", ours], ["naive", naive], ["decode", decodeOnly]];
  for (let r = 0; r < rounds + warmup; r++) {
    // a different order each round, so no path always runs right after another
    for (const [name, fn] of paths.map((_, i) => paths[(i + r) % paths.length])) {
      const t = performance.now();
      await fn(bytes);
      if (r >= warmup) times[name].push(performance.now() - t);
    }
  }
  return { same, times };
}
globalThis.preprocessBench = { compare };
`;

/**
 * Bundles the probe, runs its compare() in Chromium and returns the raw times with the verdict on
 * equality. compare() checks the two tensors value by value once, before the timed rounds, so the
 * check costs the measurements nothing.
 */
async function browserFigures(photo: Buffer) {
  const dir = path.join(REPO_ROOT, "tools/.cache/bench");
  await mkdir(dir, { recursive: true });
  const entry = path.join(dir, "preprocess_probe_entry.js");
  await writeFile(entry, PROBE);
  // The bundle is returned in memory, not written out, and built as an iife because addScriptTag
  // runs it as a plain script. With no config file loaded, the probe's imports must resolve from
  // the entry's own folder upwards.
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name: "preprocessProbe" },
    },
  });
  const bundles = Array.isArray(output) ? output : [output];
  const chunk = bundles
    .flatMap((b) => ("output" in b ? b.output : []))
    .find((o) => o.type === "chunk");
  // Checked before the browser starts, so a failed build leaves no browser to close.
  if (!chunk || chunk.type !== "chunk") throw new Error("probe bundle was not built");
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ["--disable-gpu"],
  });
  try {
    const page = await browser.newPage();
    // A blank page is enough: the photo arrives inside the evaluated expression and the probe
    // fetches nothing.
    await page.goto("about:blank");
    await page.addScriptTag({ content: chunk.code });
    // The type argument only describes what compare() returns; nothing checks it at run time, so
    // it must be changed together with the probe.
    return await page.evaluate<{
      same: boolean;
      times: { ours: number[]; naive: number[]; decode: number[] };
    }>(
      `preprocessBench.compare(${JSON.stringify(photo.toString("base64"))}, ${ROUNDS}, ${WARMUP})`,
    );
  } finally {
    await browser.close();
  }
}

/**
 * Times the same two approaches in Node. Both stop at sampled pixels and skip the conversion to
 * floats that the browser paths include, so these times are not comparable with the Chromium ones.
 */
async function nodeFigures(photo: Buffer) {
  const decoder = new NodeImageDecoder();
  const bytes = new Uint8Array(photo);
  const ours = async () =>
    decoder.decodeSampled(bytes, (w, h) => centreCropPlan(w, h, INPUT, INPUT));
  const naive = async () => {
    // A JPEG decodes to three channels. ensureAlpha adds a fourth, which the factor of 4 in the
    // index below depends on.
    const { data, info } = await sharp(bytes)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { left, top, side } = centreCropPlan(info.width, info.height, INPUT, INPUT);
    const out = new Uint8Array(INPUT * INPUT * 3);
    for (let y = 0, o = 0; y < INPUT; y++) {
      // Index of the first pixel of the source row, counted in pixels and not bytes. With top 0,
      // source row 5 and width 4000 it is 20,000.
      const row = (top + nearestSourceIndex(y, side, INPUT)) * info.width;
      for (let x = 0; x < INPUT; x++) {
        // Turns the pixel index into a byte offset. Continuing with left 500 and source column 5:
        // (20,000 + 500 + 5) × 4 = 82,020.
        const p = (row + left + nearestSourceIndex(x, side, INPUT)) * 4;
        // Three bytes are copied and alpha is left behind, so o ends at 300 × 300 × 3 = 270,000,
        // the length of out.
        out[o++] = data[p] as number;
        out[o++] = data[p + 1] as number;
        out[o++] = data[p + 2] as number;
      }
    }
    return out;
  };
  const times = { ours: [] as number[], naive: [] as number[] };
  for (let r = 0; r < ROUNDS + WARMUP; r++) {
    // The order flips each round so that neither path always inherits the caches and garbage of
    // the other. Of the timed rounds 2 to 10, five start with ours and four with naive.
    for (const [name, fn] of r % 2
      ? ([
          ["naive", naive],
          ["ours", ours],
        ] as const)
      : ([
          ["ours", ours],
          ["naive", naive],
        ] as const)) {
      const t = performance.now();
      await fn();
      // Warm-up rounds do the full work, and only the recording is skipped.
      if (r >= WARMUP) times[name].push(performance.now() - t);
    }
  }
  return times;
}

const photo = await benchPhoto();
/**
 * Node finishes before Chromium starts, so the two measurements do not compete for the processor.
 */
const node = await nodeFigures(photo);
const nodeRatio = median(node.ours) / median(node.naive);
console.log(
  `node: ours ${median(node.ours).toFixed(1)} ms, naive ${median(node.naive).toFixed(1)} ms, ratio ${nodeRatio.toFixed(3)} (information only)`,
);
const web = await browserFigures(photo);
// A speed ratio means nothing if the outputs differ, so the run ends here, before a BENCH line is
// printed.
if (!web.same) throw new Error("the two browser paths gave different tensors");
const ours = median(web.times.ours);
const naive = median(web.times.naive);
const decode = median(web.times.decode);
console.log(
  `chromium: ours ${ours.toFixed(1)} ms, naive ${naive.toFixed(1)} ms, decoding alone ${decode.toFixed(1)} ms (medians of ${ROUNDS} after ${WARMUP} warm-up rounds)`,
);
// Lower is better. For example, 60 ms against 150 ms gives 0.400, which meets the goal. Our time
// includes decoding the photo, as the naive time does.
console.log(`BENCH preprocess ratio=${(ours / naive).toFixed(3)} goal<=0.5`);
// no exact path can beat decoding the whole photo once: that is the floor ours is held to
console.log(`BENCH preprocess-vs-decode ratio=${(ours / decode).toFixed(3)} goal<=1.15`);
