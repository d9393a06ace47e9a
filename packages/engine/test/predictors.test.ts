// Loading, preprocessing and post-processing of the two predictors over the real Node
// decoder, with a scripted runtime giving exact output tensors.
import sharp from "sharp";
import { beforeAll, describe, expect, it } from "vitest";
import { ClassifierModel } from "../src/classify_model";
import { DetectionModel } from "../src/detection_model";
import type { TfliteDeps } from "../src/tflite_model";
import { NodeImageDecoder } from "../src/node/image_decoder_node";
import { nearestSourceIndex } from "../src/image_decoder";
import type { TensorData } from "../src/model_runtime";
import {
  MemoryAssets,
  MemoryPhotos,
  RecordingNotifier,
  ScriptedRuntime,
  tensor,
  type ScriptedModel,
} from "./engine_doubles";

/**
 * A landscape photo whose centred square has side 3000 and starts at x = (4000 - 3000) / 2 = 500.
 * The offset 500 and the factor 3000 in the expected values below come from here.
 */
const W = 4000;
const H = 3000;

/** Pixel (x, y) of the test photo: every column and row tells where it came from. */
function photoPixel(x: number, y: number): [number, number, number] {
  // The first and third channels together fix x: x = 500 gives 31 and 244, and no other column
  // below 4096 gives that pair. The middle channel is the low byte of y.
  return [(x >> 4) & 255, y & 255, x & 255];
}

let photo: Uint8Array;
// Built once, since the raw buffer takes 36 million bytes. PNG is lossless, so tests can compare
// exact channel values. `photo` is unset until this hook has run, so setup() must be called inside
// a test, not while the it.each tables are being built.
beforeAll(async () => {
  const raw = Buffer.alloc(W * H * 3);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) raw.set(photoPixel(x, y), (y * W + x) * 3);
  }
  photo = new Uint8Array(
    await sharp(raw, { raw: { width: W, height: H, channels: 3 } })
      .png({ compressionLevel: 1 })
      .toBuffer(),
  );
});

/**
 * One scripted result. The box is [top, left, bottom, right] as fractions of the centred square,
 * not of the whole photo, and may lie outside 0..1.
 */
interface Detection {
  box: [number, number, number, number];
  cls: number;
  score: number;
}

/**
 * Scripts a model with four outputs: boxes, classes, scores and count. By default it has at least
 * ten slots and the count equals the number of detections; the options bend the shapes or the
 * count to provoke failures. `n` must not be below dets.length, or loc.set runs past its buffer
 * and throws.
 */
function detector(
  dets: Detection[],
  opts: { n?: number; count?: number; boxAxis?: number; outputs?: number } = {},
): ScriptedModel {
  const n = opts.n ?? Math.max(10, dets.length);
  const axis = opts.boxAxis ?? 4;
  const outputs = [
    tensor(1, [1, n, axis]),
    tensor(2, [1, n]),
    tensor(3, [1, n]),
    tensor(4, [1]),
  ].slice(0, opts.outputs ?? 4);
  return {
    inputs: [tensor(0, [1, 300, 300, 3])],
    outputs,
    // Fresh arrays are built on each run, and slots without a detection stay zero. Storing scores
    // as 32-bit floats matters: 0.3 becomes slightly more than the double 0.3.
    answer: () => {
      const loc = new Float32Array(n * axis);
      const cls = new Float32Array(n);
      const sc = new Float32Array(n);
      dets.forEach((d, i) => {
        loc.set(d.box.slice(0, axis), i * axis);
        cls[i] = d.cls;
        sc[i] = d.score;
      });
      const all: TensorData[] = [loc, cls, sc, Float32Array.of(opts.count ?? dets.length)];
      return all.slice(0, opts.outputs ?? 4);
    },
  };
}

function classifier(probabilities: number[], inputShape = [1, 224, 224, 3]): ScriptedModel {
  return {
    inputs: [tensor(0, inputShape)],
    outputs: [tensor(1, [1, probabilities.length])],
    answer: () => [Float32Array.from(probabilities)],
  };
}

/**
 * Wires one isolated set of doubles around the real decoder. Each model asset holds nothing but
 * its own key, the same key the runtime's map uses, and a path outside these maps stands for a
 * missing file. The default label text ends in a newline that must not count as a fourth label.
 */
function setup(models: Record<string, ScriptedModel>, labels = "Healthy\nBXW\nFWB\n") {
  const notifier = new RecordingNotifier();
  const runtime = new ScriptedRuntime(new Map(Object.entries(models)));
  const assets = new MemoryAssets(
    new Map<string, string>([
      ...Object.keys(models).map((k): [string, string] => [`assets/${k}`, k]),
      ["assets/labels.txt", labels],
    ]),
  );
  const photos = new MemoryPhotos(
    new Map([
      ["/photos/field.png", photo],
      ["/photos/broken.jpg", Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3)],
    ]),
  );
  const deps: TfliteDeps = { runtime, assets, photos, decoder: new NodeImageDecoder(), notifier };
  return { deps, notifier, runtime };
}

/**
 * Loads the model and the labels, both of which predict needs. Load failures do not throw here;
 * they would show up as toasts in the returned notifier.
 */
async function loadedDetector(model: ScriptedModel, labels?: string) {
  const env = setup({ "det.tflite": model }, labels);
  const det = new DetectionModel("assets/labels.txt", "det.tflite", 128, 128, env.deps);
  await det.loadModel();
  await det.loadLabels();
  return { det, ...env };
}

const full: Detection["box"] = [0.5, 0.5, 1.0, 1.0];

describe("DetectionModel.predict", () => {
  // Left is 500 + 0.5 * 3000 = 2000 and top is 0.5 * 3000 = 1500; right and bottom reach the
  // square's edges at 3500 and 3000.
  it("maps (0.5, 0.5, 1, 1) of a 300 × 300 input onto the 4000 × 3000 photo and rounds the score", async () => {
    const { det, notifier } = await loadedDetector(
      detector([{ box: full, cls: 1, score: 0.87654 }]),
    );
    const boxes = await det.predict("/photos/field.png");
    expect(boxes.map((b) => b.toJson())).toEqual([
      { x1: 2000, y1: 1500, x2: 3500, y2: 3000, label: "BXW", score: 0.88 },
    ]);
    expect(notifier.toasts).toEqual([]);
  });

  // A 32-bit 0.3 reads back as about 0.30000001, so comparing it with the plain double 0.3 would
  // wrongly keep it. The score 0.3001 passes the threshold and only then rounds to 0.3, which
  // shows that filtering comes before rounding.
  it.each([
    ["exactly 0.3 is dropped, 0.31 and 0.3001 are kept", [0.3, 0.31, 0.3001], [0.31, 0.3]],
    ["scores at or below the threshold give nothing", [0.1, 0.3, 0], []],
  ])("%s", async (_name, scores, kept) => {
    const dets = scores.map((score) => ({ box: full, cls: 0, score }));
    const { det } = await loadedDetector(detector(dets));
    expect((await det.predict("/photos/field.png")).map((b) => b.score)).toEqual(kept);
  });

  // Each left edge is i / 64, which a 32-bit float holds exactly, so the expected values carry no
  // rounding error. For i = 1, 500 + 46.875 = 546.875 is cut to 546.
  it("examines only the first 10 of a count of 25, in the model's order", async () => {
    const dets = Array.from({ length: 25 }, (_, i) => ({
      box: [0, i / 64, 0.5, i / 64 + 0.5] as Detection["box"],
      cls: 0,
      score: 0.9,
    }));
    const { det } = await loadedDetector(detector(dets, { n: 25 }));
    const boxes = await det.predict("/photos/field.png");
    expect(boxes).toHaveLength(10);
    expect(boxes.map((b) => b.x1)).toEqual(
      dets.slice(0, 10).map((_, i) => Math.trunc(500 + i * 46.875)),
    );
  });

  // Slot 0 still holds a score of 0.9, so only the count keeps it out of the result.
  it("a count of 0 gives an empty list without a toast", async () => {
    const { det, notifier } = await loadedDetector(
      detector([{ box: full, cls: 0, score: 0.9 }], { count: 0 }),
    );
    expect(await det.predict("/photos/field.png")).toEqual([]);
    expect(notifier.toasts).toEqual([]);
  });

  // The class arrives as a float and is cut, not rounded: 2.9 still means index 2. With three
  // labels, 3 is the first index out of range.
  it.each([
    [0, "Healthy"],
    [2, "FWB"],
    [2.9, "FWB"],
    [3, "Healthy"],
    [17, "Healthy"],
  ])(
    "class %d names %s (no background offset; beyond the labels → the first)",
    async (cls, label) => {
      const { det } = await loadedDetector(detector([{ box: full, cls, score: 0.9 }]));
      expect((await det.predict("/photos/field.png"))[0]?.label).toBe(label);
    },
  );

  // The first box spans x from 500 - 2700 = -2200 to 500 - 1500 = -1000; limiting moves both edges
  // to 0 and leaves no width. The second starts at x = 500 + 0.2 * 3000 = 1100.
  it("drops a box that is empty after limiting and keeps the rest", async () => {
    const { det } = await loadedDetector(
      detector([
        { box: [0.2, -0.9, 0.4, -0.5], cls: 1, score: 0.9 }, // left of the crop and of the photo
        { box: [0.2, 0.2, 0.4, 0.4], cls: 1, score: 0.8 },
      ]),
    );
    const boxes = await det.predict("/photos/field.png");
    expect(boxes.map((b) => [b.x1, b.y1, b.x2, b.y2, b.score])).toEqual([
      [1100, 600, 1700, 1200, 0.8],
    ]);
  });

  it("feeds the centred crop, nearest-neighbour sampled and normalised to (v − 128) / 128", async () => {
    const { det, runtime } = await loadedDetector(detector([]));
    await det.predict("/photos/field.png");
    const input = runtime.seenInputs[0] as Float32Array;
    expect(input).toBeInstanceOf(Float32Array);
    expect(input).toHaveLength(300 * 300 * 3);
    // The corners and a point near the middle reveal swapped axes or a missing crop offset. Output
    // column 299, for example, reads photo column 500 + 2994 = 3494. Exact comparison works
    // because dividing by 128 loses nothing in a 32-bit float.
    for (const [row, col] of [
      [0, 0],
      [0, 299],
      [299, 0],
      [150, 151],
      [299, 299],
    ] as const) {
      const x = 500 + nearestSourceIndex(col, 3000, 300);
      const y = nearestSourceIndex(row, 3000, 300);
      const at = (row * 300 + col) * 3;
      expect(Array.from(input.subarray(at, at + 3))).toEqual(
        photoPixel(x, y).map((v) => (v - 128) / 128),
      );
    }
  });

  // Whatever goes wrong inside predict, the caller gets a resolved empty list and exactly one
  // toast, never a rejection. The count case claims 11 results where the score output has 10
  // slots.
  it.each([
    [
      "fewer than four outputs",
      detector([{ box: full, cls: 0, score: 0.9 }], { outputs: 3 }),
      "/photos/field.png",
    ],
    [
      "a box output whose last axis is not 4",
      detector([{ box: full, cls: 0, score: 0.9 }], { boxAxis: 3 }),
      "/photos/field.png",
    ],
    [
      "a count larger than the score output",
      detector([{ box: full, cls: 0, score: 0.9 }], { n: 10, count: 11 }),
      "/photos/field.png",
    ],
    ["a missing photo", detector([{ box: full, cls: 0, score: 0.9 }]), "/photos/none.jpg"],
    [
      "a photo that does not decode",
      detector([{ box: full, cls: 0, score: 0.9 }]),
      "/photos/broken.jpg",
    ],
  ])("%s → ERR_UNKNOWN toast and []", async (_name, model, imagePath) => {
    const { det, notifier } = await loadedDetector(model);
    await expect(det.predict(imagePath)).resolves.toEqual([]);
    expect(notifier.toasts).toEqual(["ERR_UNKNOWN"]);
  });
});

describe("loading", () => {
  // loadModel swallows the failure, so the second toast comes from predict finding no interpreter.
  // The log line is compared in full, including the "assets/" prefix put before the model path.
  it("a model path that does not exist gives ERR_LOAD_MODEL and the log line, no exception; predict then gives ERR_UNKNOWN", async () => {
    const { deps, notifier } = setup({});
    const det = new DetectionModel(
      "assets/labels.txt",
      "mobilenet-none/detector.tflite",
      128,
      128,
      deps,
    );
    await expect(det.loadModel()).resolves.toBeUndefined();
    await det.loadLabels();
    expect(notifier.toasts).toEqual(["ERR_LOAD_MODEL"]);
    expect(notifier.lines).toEqual([
      "Unable to create interpreter, Caught Exception: Error: Asset not found: assets/mobilenet-none/detector.tflite",
    ]);
    expect(det.interpreter).toBeUndefined();
    expect(det.inputShape).toBeUndefined();
    await expect(det.predict("/photos/field.png")).resolves.toEqual([]);
    expect(notifier.toasts).toEqual(["ERR_LOAD_MODEL", "ERR_UNKNOWN"]);
  });

  it("bytes that are not a model give ERR_LOAD_MODEL", async () => {
    const { deps, notifier } = setup({});
    // The asset exists, so reading it succeeds and the failure must come from creating the
    // interpreter.
    (deps.assets as MemoryAssets).files.set("assets/junk.tflite", "not a model at all");
    await new ClassifierModel("assets/labels.txt", "junk.tflite", 0, 1, deps).loadModel();
    expect(notifier.toasts).toEqual(["ERR_LOAD_MODEL"]);
    expect(notifier.lines[0]).toMatch(/^Unable to create interpreter, Caught Exception: /);
  });

  // The model loads normally here, so the single toast can only come from the labels.
  it("a missing label file gives ERR_LOAD_LABEL and its log line; labels stay unset", async () => {
    const { deps, notifier } = setup({ "c.tflite": classifier([0.5, 0.5]) });
    const model = new ClassifierModel("assets/Africa/none.txt", "c.tflite", 0, 1, deps);
    await model.loadModel();
    await model.loadLabels();
    expect(model.labels).toBeUndefined();
    expect(notifier.toasts).toEqual(["ERR_LOAD_LABEL"]);
    expect(notifier.lines).toEqual([
      "Error while loading labels: Error: Asset not found: assets/Africa/none.txt",
    ]);
  });

  it("records the input and output shapes and types and creates a zero-filled output buffer", async () => {
    const { deps } = setup({ "c.tflite": classifier([0.2, 0.3, 0.5]) });
    const model = new ClassifierModel("assets/labels.txt", "c.tflite", 0, 1, deps);
    await model.loadModel();
    expect([model.inputShape, model.outputShape, model.inputType, model.outputType]).toEqual([
      [1, 224, 224, 3],
      [1, 3],
      "float32",
      "float32",
    ]);
    // Three zeros, one for each element of the [1, 3] output shape, are there before any
    // prediction has run.
    expect(Array.from(model.outputBuffer?.data ?? [])).toEqual([0, 0, 0]);
    expect(model.interpreterOptions.threads).toBe(5);
  });
});

describe("ClassifierModel.predict", () => {
  async function classify(probabilities: number[], labels = "Healthy\nBXW\nFWB\n") {
    const env = setup({ "c.tflite": classifier(probabilities) }, labels);
    const model = new ClassifierModel("assets/labels.txt", "c.tflite", 0, 1, env.deps);
    await model.loadModel();
    await model.loadLabels();
    return { result: await model.predict("/photos/field.png"), ...env };
  }

  // The first label never wins: 0.9 for Healthy still gives {}. On a tie the later label replaces
  // the earlier, and a 32-bit 0.3 must count as not above the threshold, as in the detector.
  // Rounding applies to the returned value.
  it.each<[string, number[], object]>([
    [
      "the top disease, rounded to two decimals",
      [0.05, 0.8765, 0.0735],
      { key: "BXW", value: 0.88 },
    ],
    ["0.8749 → 0.87", [0.05, 0.0751, 0.8749], { key: "FWB", value: 0.87 }],
    ["two at 0.62 → the later label", [0.1, 0.62, 0.62], { key: "FWB", value: 0.62 }],
    ["only Healthy above the threshold → {}", [0.9, 0.05, 0.05], {}],
    ["exactly 0.3 → {}", [0.4, 0.3, 0.3], {}],
  ])("%s", async (_name, probabilities, expected) => {
    const { result, notifier } = await classify(probabilities);
    expect(result).toEqual(expected);
    expect(notifier.toasts).toEqual([]);
  });

  // Two labels against three probabilities is refused outright, although the winning index could
  // have been looked up for some inputs.
  it("a label file with one label fewer than the outputs gives ERR_UNKNOWN and {}", async () => {
    const { result, notifier } = await classify([0.1, 0.2, 0.7], "Healthy\nBXW\n");
    expect(result).toEqual({});
    expect(notifier.toasts).toEqual(["ERR_UNKNOWN"]);
  });

  // Output column 223 reads photo column 500 + 2993 = 3493 and row 100 reads row 1345, so the
  // expected channels are 218, 65 and 165, with no scaling applied.
  it("feeds raw channel values with mean 0 and std 1", async () => {
    const { runtime } = await classify([0.1, 0.2, 0.7]);
    const input = runtime.seenInputs[0] as Float32Array;
    const col = 223;
    const row = 100;
    const x = 500 + nearestSourceIndex(col, 3000, 224);
    const y = nearestSourceIndex(row, 3000, 224);
    const at = (row * 224 + col) * 3;
    expect(Array.from(input.subarray(at, at + 3))).toEqual(photoPixel(x, y));
  });

  // The labels load fine, so the second toast is due to the absent model alone.
  it("without a successful load gives ERR_UNKNOWN and {}", async () => {
    const { deps, notifier } = setup({});
    const model = new ClassifierModel("assets/labels.txt", "missing.tflite", 0, 1, deps);
    await model.loadModel();
    await model.loadLabels();
    expect(await model.predict("/photos/field.png")).toEqual({});
    expect(notifier.toasts).toEqual(["ERR_LOAD_MODEL", "ERR_UNKNOWN"]);
  });
});
