import { builder as flexBuilder } from "flatbuffers/mjs/flexbuffers.js";
import {
  ANCHOR_INDEX_STEP,
  ANCHOR_LEVEL_WEIGHT,
  CLASSIFIER_INPUT,
  CODE_COLOURS,
  type Code,
  DETECTOR_GRID,
  DETECTOR_INPUT,
  DETECTOR_POSTPROCESS,
  DETECTOR_SHARPNESS,
} from "./fixture_catalog";
import { Padding, Activation, TensorType, TfliteGraph, type SignatureDef } from "./tflite_writer";

/** Name of the detection post-processing custom operator. */
export const DETECTION_POSTPROCESS_OP = "TFLite_Detection_PostProcess";

/** Options of the detection post-process operator. */
export interface PostProcessOptions {
  numClasses: number;
  maxDetections: number;
  scoreThreshold: number;
  iouThreshold: number;
}

/**
 * Flexbuffer map of the post-process options. Every float is written
 * indirectly: the flexbuffer builder mis-encodes a float that fits in 32 bits
 * when the same map holds an 8-byte value, and the runtime then returns NaN boxes.
 */
export function postProcessOptions(o: PostProcessOptions): Uint8Array {
  const fb = flexBuilder();
  fb.startMap();
  const int = (k: string, v: number) => {
    fb.addKey(k);
    fb.addInt(v);
  };
  const float = (k: string, v: number) => {
    fb.addKey(k);
    fb.addFloat(v, true);
  };
  int("max_detections", o.maxDetections);
  int("max_classes_per_detection", 1);
  int("detections_per_class", 100);
  fb.addKey("use_regular_nms");
  fb.add(false);
  float("nms_score_threshold", o.scoreThreshold);
  float("nms_iou_threshold", o.iouThreshold);
  int("num_classes", o.numClasses);
  float("y_scale", 10);
  float("x_scale", 10);
  float("h_scale", 5);
  float("w_scale", 5);
  fb.end();
  return fb.finish();
}

/**
 * Appends the post-process operator and its four outputs (boxes, classes,
 * scores, count) to `g`, and makes them the graph outputs in that order.
 */
export function addPostProcess(
  g: TfliteGraph,
  boxEncodings: number,
  classScores: number,
  anchors: number,
  o: PostProcessOptions,
  signature?: Omit<SignatureDef, "outputs"> & { outputNames: [string, string, string, string] },
): void {
  const n = o.maxDetections;
  const boxes = g.tensor("detection_boxes", [1, n, 4]);
  const classes = g.tensor("detection_classes", [1, n]);
  const scores = g.tensor("detection_scores", [1, n]);
  const count = g.tensor("num_detections", [1]);
  g.custom(
    DETECTION_POSTPROCESS_OP,
    [boxEncodings, classScores, anchors],
    [boxes, classes, scores, count],
    postProcessOptions(o),
  );
  g.setOutputs(boxes, classes, scores, count);
  if (signature) {
    const outs = [boxes, classes, scores, count].map((tensor, i) => ({
      name: signature.outputNames[i] ?? "",
      tensor,
    }));
    // Listed by name, as converters do, so the signature order differs from the subgraph's.
    outs.sort((a, b) => a.name.localeCompare(b.name));
    g.setSignature({ key: signature.key, inputs: signature.inputs, outputs: outs });
  }
}

const sumSquares = (c: readonly number[]) => c.reduce((s, v) => s + v * v, 0);
const colourOf = (code: Code) => CODE_COLOURS[code];

/**
 * Fixture classifier: MEAN over the picture → FULLY_CONNECTED → SOFTMAX.
 * Logit i = k·(2 c·colour_i − |colour_i|²) = −k·|c − colour_i|² + k·|c|², so it
 * is a nearest-colour classifier of the mean colour c whose answer can be
 * worked out exactly.
 */
export function buildFixtureClassifier(
  labels: readonly Code[],
  sharpness: number,
  options: { side?: number; inputType?: "float32" | "uint8" } = {},
): Uint8Array {
  const side = options.side ?? CLASSIFIER_INPUT;
  const g = new TfliteGraph();
  const shape = [1, side, side, 3];
  let input: number;
  let pixels: number;
  if (options.inputType === "uint8") {
    // the raw 0-255 bytes, as the engine hands a uint8 input, made floats inside the model
    input = g.tensor("image", shape, TensorType.UINT8);
    pixels = g.tensor("image_float", shape);
    g.cast(input, pixels);
  } else {
    input = g.tensor("image", shape);
    pixels = input;
  }
  const axes = g.constant("mean/axes", [2], Int32Array.from([1, 2]));
  const mean = g.tensor("mean_colour", [1, 3]);
  g.mean(pixels, axes, mean, false);
  const weights = new Float32Array(labels.length * 3);
  const bias = new Float32Array(labels.length);
  labels.forEach((label, i) => {
    const c = colourOf(label);
    c.forEach((v, ch) => (weights[i * 3 + ch] = 2 * sharpness * v));
    bias[i] = -sharpness * sumSquares(c);
  });
  const w = g.constant("dense/weights", [labels.length, 3], weights);
  const b = g.constant("dense/bias", [labels.length], bias);
  const logits = g.tensor("logits", [1, labels.length]);
  g.fullyConnected(mean, w, b, logits);
  const probs = g.tensor("probabilities", [1, labels.length]);
  g.softmax(logits, probs);
  g.setInputs(input);
  g.setOutputs(probs);
  return g.toBytes("fixture classifier");
}

/** Anchors of the fixture detector as (y centre, x centre, height, width). */
export function fixtureAnchors(): [number, number, number, number][] {
  const anchors: [number, number, number, number][] = [];
  for (const cells of [DETECTOR_GRID, DETECTOR_GRID / 2, 1]) {
    const size = 1 / cells;
    for (let r = 0; r < cells; r++) {
      for (let c = 0; c < cells; c++)
        anchors.push([(r + 0.5) * size, (c + 0.5) * size, size, size]);
    }
  }
  return anchors;
}

/** Score factor of each anchor (level weight times the tie-breaking step). */
export function anchorWeights(): number[] {
  const levels = [DETECTOR_GRID * DETECTOR_GRID, (DETECTOR_GRID / 2) ** 2, 1];
  const weights: number[] = [];
  levels.forEach((count, level) => {
    for (let i = 0; i < count; i++) {
      weights.push((ANCHOR_LEVEL_WEIGHT[level] ?? 1) * (1 - ANCHOR_INDEX_STEP * weights.length));
    }
  });
  return weights;
}

/**
 * Per-pixel channel logits of the fixture detector, on its normalised input
 * x = (v − 128) / 128. Channel 0 is the background (the colour of Healthy),
 * channel 1 + i is label i; the "Healthy" label's channel is switched off so
 * that healthy tissue is background and never a box.
 */
export function detectorPixelLogits(labels: readonly Code[]): {
  weights: Float32Array;
  bias: Float32Array;
} {
  const k = DETECTOR_SHARPNESS;
  const channels: (Code | null)[] = ["Healthy", ...labels.map((l) => (l === "Healthy" ? null : l))];
  const weights = new Float32Array(channels.length * 3);
  const bias = new Float32Array(channels.length);
  channels.forEach((code, j) => {
    if (code === null) {
      bias[j] = -1e4;
      return;
    }
    // With v = 128·x + 128: k·(2 v·p − |p|²) = 256k·(x·p) + k·(256·Σp − |p|²).
    const p = colourOf(code);
    p.forEach((v, ch) => (weights[j * 3 + ch] = 256 * k * v));
    bias[j] = k * (256 * p.reduce((s, v) => s + v, 0) - sumSquares(p));
  });
  return { weights, bias };
}

/**
 * Fixture detector, SSD-shaped: a 1×1 convolution scores every pixel against
 * the label colours, SOFTMAX, average pools give each anchor (4 × 4 cells,
 * 2 × 2 quadrants, the whole input) the share of each colour, a constant
 * factor per anchor ranks them, and the post-process op turns anchors with
 * zero box offsets into the detections.
 */
export function buildFixtureDetector(
  labels: readonly Code[],
  options: { side?: number; maxDetections?: number; inputType?: "float32" | "uint8" } = {},
): Uint8Array {
  const side = options.side ?? DETECTOR_INPUT;
  const grid = DETECTOR_GRID;
  const channels = labels.length + 1;
  const g = new TfliteGraph();
  const shape = [1, side, side, 3];
  let input: number;
  let pixels: number;
  if (options.inputType === "uint8") {
    // only for showing that a byte input is refused: the engine cannot normalise into bytes
    input = g.tensor("normalized_input_image_tensor", shape, TensorType.UINT8);
    pixels = g.tensor("input_float", shape);
    g.cast(input, pixels);
  } else {
    input = g.tensor("normalized_input_image_tensor", shape);
    pixels = input;
  }
  const { weights, bias } = detectorPixelLogits(labels);
  const w = g.constant("pixel/weights", [channels, 1, 1, 3], weights);
  const b = g.constant("pixel/bias", [channels], bias);
  const logits = g.tensor("pixel/logits", [1, side, side, channels]);
  g.conv2d(pixels, w, b, logits, {
    stride: 1,
    padding: Padding.VALID,
    activation: Activation.NONE,
  });
  const probs = g.tensor("pixel/probabilities", [1, side, side, channels]);
  g.softmax(logits, probs);

  const cells = g.tensor("anchors/cells", [1, grid, grid, channels]);
  g.averagePool2d(probs, cells, { filter: side / grid, stride: side / grid });
  const quads = g.tensor("anchors/quadrants", [1, grid / 2, grid / 2, channels]);
  g.averagePool2d(cells, quads, { filter: 2, stride: 2 });
  const whole = g.tensor("anchors/whole", [1, 1, 1, channels]);
  g.averagePool2d(quads, whole, { filter: grid / 2, stride: grid / 2 });

  const flat = [cells, quads, whole].map((t, i) => {
    const [, h = 1, wd = 1] = g.shapeOf(t);
    const out = g.tensor(`anchors/flat_${i}`, [1, h * wd, channels]);
    g.reshape(t, out);
    return out;
  });
  const anchorCount = fixtureAnchors().length;
  const joined = g.tensor("anchors/shares", [1, anchorCount, channels]);
  g.concatenation(flat, joined, 1);
  const factor = g.constant(
    "anchors/factor",
    [1, anchorCount, 1],
    Float32Array.from(anchorWeights()),
  );
  const scores = g.tensor("class_predictions", [1, anchorCount, channels]);
  g.mul(joined, factor, scores);

  const encodings = g.constant(
    "box_encodings",
    [1, anchorCount, 4],
    new Float32Array(anchorCount * 4),
  );
  const anchors = g.constant(
    "anchors",
    [anchorCount, 4],
    Float32Array.from(fixtureAnchors().flat()),
  );
  g.setInputs(input);
  addPostProcess(g, encodings, scores, anchors, {
    numClasses: labels.length,
    maxDetections: options.maxDetections ?? DETECTOR_POSTPROCESS.maxDetections,
    scoreThreshold: DETECTOR_POSTPROCESS.scoreThreshold,
    iouThreshold: DETECTOR_POSTPROCESS.iouThreshold,
  });
  return g.toBytes("fixture detector");
}
