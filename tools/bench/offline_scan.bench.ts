// One offline scan of a 4000 × 3000 JPEG with the MobileNet-shaped benchmark pair: our
// detector + classifier (file read, one shared decode, crop and resize, normalise, run,
// post-process) against the bare minimum (read, decode, sample both inputs, two runtime calls).
// Node runtime, single thread, as on the server; the model code is the app's own.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { ClassifierModel } from "@kalimbo/engine/classify_model";
import { DetectionModel } from "@kalimbo/engine/detection_model";
import { centreCropPlan } from "@kalimbo/engine/image_processor";
import { SharedPhotoDecoder } from "@kalimbo/engine/shared_photo_decoder";
import type { TfliteDeps } from "@kalimbo/engine/tflite_model";
import { sampleNearest } from "@kalimbo/engine/image_decoder";
import { NodeImageDecoder } from "@kalimbo/engine/image_decoder_node";
import { createNodeModelRuntime } from "@kalimbo/engine/model_runtime_node";
import { BENCH_ASSETS_DIR, BENCH_FILES, buildBenchPack } from "../src/models/bench_models";
import { BENCH_PHOTO, benchPhoto, median } from "./bench_photo";

const ROUNDS = 21;
const WARMUP = 3;

// Both files must be on disk before anything below runs: the models are loaded from the pack, and
// the scans read the photo by path, which is why benchPhoto's return value is dropped.
await buildBenchPack();
await benchPhoto();
const runtime = await createNodeModelRuntime();
/**
 * The parent of the assets folder, since the label paths below already begin with "assets/".
 */
const root = path.dirname(BENCH_ASSETS_DIR);
/**
 * Errors the models report through the notifier collect here rather than being thrown; the checks
 * after loading and after each scan turn them into exceptions.
 */
const toasts: string[] = [];
const decoder = new SharedPhotoDecoder(new NodeImageDecoder());
const deps: TfliteDeps = {
  runtime,
  assets: {
    loadBytes: async (p) => new Uint8Array(await readFile(path.join(root, p))),
    loadText: (p) => readFile(path.join(root, p), "utf8"),
  },
  photos: { readBytes: async (p) => new Uint8Array(await readFile(p)) },
  decoder,
  notifier: { toastError: (key) => void toasts.push(key), log: (line) => console.error(line) },
};
/**
 * The two 128s are the mean and deviation that the baseline repeats for this model: (v - 128) /
 * 128 maps 0 to -1 and 255 to about 0.99. The classifier's 0 and 1 leave values as they are.
 */
const detector = new DetectionModel(
  `assets/${BENCH_FILES.detectorLabels}`,
  BENCH_FILES.detector,
  128,
  128,
  deps,
);
const classifier = new ClassifierModel(
  `assets/${BENCH_FILES.classifierLabels}`,
  BENCH_FILES.classifier,
  0,
  1,
  deps,
);
// Loading has to finish before interpreter and inputShape are read below, where they are asserted
// to be set.
for (const m of [detector, classifier]) {
  await m.loadModel();
  await m.loadLabels();
}
if (toasts.length > 0) throw new Error(`loading failed: ${toasts.join(", ")}`);

// the baseline calls the same compiled models directly
const detectorModel = detector.interpreter!;
const classifierModel = classifier.interpreter!;
const detShape = detector.inputShape!;
const clsShape = classifier.inputShape!;
/**
 * The baseline has a decoder of its own, so it cannot profit from a decode held by the shared one.
 */
const raw = new NodeImageDecoder();

async function ours(): Promise<void> {
  const boxes = await detector.predict(BENCH_PHOTO);
  await classifier.predict(BENCH_PHOTO);
  // Released only after both predictions, which are meant to share one decode, and in every round,
  // so that the next one does not start from this photo.
  decoder.release();
  // A scan that failed early would look fast, so any reported error stops the benchmark.
  if (toasts.length > 0)
    throw new Error(`scan failed: ${toasts.join(", ")} (${boxes.length} boxes)`);
}

async function baseline(): Promise<void> {
  const image = await raw.decode(new Uint8Array(await readFile(BENCH_PHOTO)));
  for (const [model, shape, mean, std] of [
    [detectorModel, detShape, 128, 128],
    [classifierModel, clsShape, 0, 1],
  ] as const) {
    // shape[1] is used as the height and shape[2] as the width, while the plan takes the width
    // first.
    const pixels = sampleNearest(
      image,
      centreCropPlan(image.width, image.height, shape[2]!, shape[1]!),
    ).data;
    const input = new Float32Array(pixels.length);
    for (let i = 0; i < pixels.length; i++) input[i] = ((pixels[i] as number) - mean) / std;
    await model.run(input, shape);
  }
}

const times = { ours: [] as number[], baseline: [] as number[] };
for (let r = 0; r < ROUNDS + WARMUP; r++) {
  // Even rounds run ours first and odd rounds the baseline, so neither side always follows the
  // other.
  const order =
    r % 2
      ? ([
          ["baseline", baseline],
          ["ours", ours],
        ] as const)
      : ([
          ["ours", ours],
          ["baseline", baseline],
        ] as const);
  for (const [name, fn] of order) {
    const t = performance.now();
    await fn();
    // Rounds 0 to 2 run but are not recorded. Rounds 3 to 23 leave 21 samples a side, so the
    // median is the 11th in order.
    if (r >= WARMUP) times[name].push(performance.now() - t);
  }
}
const o = median(times.ours);
const b = median(times.baseline);
console.log(
  `ours ${o.toFixed(1)} ms, baseline ${b.toFixed(1)} ms (medians of ${ROUNDS} after ${WARMUP} warm-up rounds)`,
);
console.log(`BENCH offline-scan ratio=${(o / b).toFixed(3)} goal<=1.15`);
detector.close();
classifier.close();
