import { stat } from "node:fs/promises";
import { writeFileAtomic } from "./atomic_write";
import path from "node:path";
import { PART_FOLDERS, PART_LABELS, type PlantPart, type Region } from "./fixture_catalog";
import { REPO_ROOT } from "./fixture_expectations";
import { addPostProcess } from "./fixture_models";
import { Activation, Padding, TfliteGraph } from "./tflite_writer";

/** Asset root of the benchmark pack (same layout as the app's assets). */
export const BENCH_ASSETS_DIR = path.join(REPO_ROOT, "tools/.cache/bench/assets");
/** Plant part and region the benchmark pack is installed for. */
export const BENCH_PART: PlantPart = "leaves";
export const BENCH_REGION: Region = "Africa";
/** Input sides of the benchmark classifier and detector. */
export const BENCH_CLASSIFIER_INPUT = 224;
export const BENCH_DETECTOR_INPUT = 300;
/** The benchmark classifier has an ImageNet-sized head (this many labels). */
export const BENCH_CLASSES = 1001;

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class NetBuilder {
  readonly g = new TfliteGraph();
  weightCount = 0;
  private n = 0;
  constructor(private readonly random: () => number) {}

  private uniform(count: number, fanIn: number, gain = 1): Float32Array {
    // He-uniform: activations neither die out (denormals would distort the
    // timing) nor explode (RELU6 bounds them).
    const limit = gain * Math.sqrt(6 / fanIn);
    const out = new Float32Array(count);
    for (let i = 0; i < count; i++) out[i] = (this.random() * 2 - 1) * limit;
    this.weightCount += count;
    return out;
  }

  private name(kind: string): string {
    return `${kind}_${this.n++}`;
  }

  conv(
    x: number,
    outCh: number,
    kernel: number,
    stride: number,
    relu6: boolean,
    head: { gain: number; bias: number } = { gain: 1, bias: 0 },
  ): number {
    const [, h = 0, w = 0, inCh = 0] = this.g.shapeOf(x);
    const name = this.name("conv");
    const weights = this.g.constant(
      `${name}/w`,
      [outCh, kernel, kernel, inCh],
      this.uniform(outCh * kernel * kernel * inCh, kernel * kernel * inCh, head.gain),
    );
    const bias = this.g.constant(`${name}/b`, [outCh], new Float32Array(outCh).fill(head.bias));
    this.weightCount += outCh;
    const out = this.g.tensor(name, [1, Math.ceil(h / stride), Math.ceil(w / stride), outCh]);
    this.g.conv2d(x, weights, bias, out, {
      stride,
      padding: Padding.SAME,
      activation: relu6 ? Activation.RELU6 : Activation.NONE,
    });
    return out;
  }

  depthwise(x: number, stride: number): number {
    const [, h = 0, w = 0, ch = 0] = this.g.shapeOf(x);
    const name = this.name("dw");
    const weights = this.g.constant(`${name}/w`, [1, 3, 3, ch], this.uniform(9 * ch, 9));
    const bias = this.g.constant(`${name}/b`, [ch], new Float32Array(ch));
    this.weightCount += ch;
    const out = this.g.tensor(name, [1, Math.ceil(h / stride), Math.ceil(w / stride), ch]);
    this.g.depthwiseConv2d(x, weights, bias, out, {
      stride,
      padding: Padding.SAME,
      activation: Activation.RELU6,
    });
    return out;
  }

  add(a: number, b: number): number {
    const out = this.g.tensor(this.name("add"), this.g.shapeOf(a));
    this.g.add(a, b, out);
    return out;
  }

  dense(x: number, outCount: number): number {
    const [, inCount = 0] = this.g.shapeOf(x);
    const name = this.name("dense");
    const weights = this.g.constant(
      `${name}/w`,
      [outCount, inCount],
      this.uniform(outCount * inCount, inCount),
    );
    const bias = this.g.constant(`${name}/b`, [outCount], new Float32Array(outCount));
    this.weightCount += outCount;
    const out = this.g.tensor(name, [1, outCount]);
    this.g.fullyConnected(x, weights, bias, out);
    return out;
  }
}

// MobileNetV2 inverted residual blocks: expansion t, channels c, repeats n, first stride s.
const BLOCKS: [number, number, number, number][] = [
  [1, 16, 1, 1],
  [6, 24, 2, 2],
  [6, 32, 3, 2],
  [6, 64, 4, 2],
  [6, 96, 3, 1],
  [6, 160, 3, 2],
  [6, 320, 1, 1],
];

/** The MobileNetV2 backbone; returns the stride-16 feature map and the final 1280-channel one. */
function backbone(net: NetBuilder, input: number): { mid: number; last: number } {
  let x = net.conv(input, 32, 3, 2, true);
  let mid = x;
  for (const [t, c, n, s] of BLOCKS) {
    for (let i = 0; i < n; i++) {
      const stride = i === 0 ? s : 1;
      const inCh = net.g.shapeOf(x)[3] ?? 0;
      let y = t === 1 ? x : net.conv(x, inCh * t, 1, 1, true);
      y = net.depthwise(y, stride);
      y = net.conv(y, c, 1, 1, false);
      x = stride === 1 && inCh === c ? net.add(x, y) : y;
    }
    if (c === 96) mid = x;
  }
  return { mid, last: net.conv(x, 1280, 1, 1, true) };
}

/** Labels of the benchmark classifier: the plant part's labels, then filler classes. */
export function benchClassifierLabels(): string[] {
  const labels: string[] = [...PART_LABELS[BENCH_PART]];
  while (labels.length < BENCH_CLASSES) labels.push(`bench_class_${labels.length}`);
  return labels;
}

/** MobileNetV2-shaped classifier with random weights (about 3.5 M), input [1, 224, 224, 3]. */
export function buildBenchClassifier(seed = 1): { bytes: Uint8Array; weights: number } {
  const net = new NetBuilder(seededRandom(seed));
  const side = BENCH_CLASSIFIER_INPUT;
  const input = net.g.tensor("input", [1, side, side, 3]);
  const { last } = backbone(net, input);
  const axes = net.g.constant("pool/axes", [2], Int32Array.from([1, 2]));
  const pooled = net.g.tensor("pool", [1, 1280]);
  net.g.mean(last, axes, pooled, false);
  const logits = net.dense(pooled, BENCH_CLASSES);
  const probs = net.g.tensor("probabilities", [1, BENCH_CLASSES]);
  net.g.softmax(logits, probs);
  net.g.setInputs(input);
  net.g.setOutputs(probs);
  return { bytes: net.g.toBytes("benchmark classifier"), weights: net.weightCount };
}

/**
 * SSD-shaped detector on the MobileNetV2 backbone with random weights, input
 * [1, 300, 300, 3]: box and class heads on the 19 × 19 and 10 × 10 feature
 * maps (3 anchors per cell), logistic scores, then the post-process op.
 */
export function buildBenchDetector(seed = 2): { bytes: Uint8Array; weights: number } {
  const net = new NetBuilder(seededRandom(seed));
  const side = BENCH_DETECTOR_INPUT;
  const labels = PART_LABELS[BENCH_PART];
  const classes = labels.length + 1;
  const perCell = 3;
  const input = net.g.tensor("normalized_input_image_tensor", [1, side, side, 3]);
  const { mid, last } = backbone(net, input);
  const boxParts: number[] = [];
  const classParts: number[] = [];
  const anchors: number[] = [];
  for (const feature of [mid, last]) {
    const [, h = 0, w = 0] = net.g.shapeOf(feature);
    const box = net.conv(feature, perCell * 4, 1, 1, false);
    // Scores mostly well below the threshold, as a trained detector's are:
    // the post-process then works on a realistic few dozen candidates.
    const cls = net.conv(feature, perCell * classes, 1, 1, false, { gain: 0.1, bias: -2.5 });
    const boxFlat = net.g.tensor(`${box}/flat`, [1, h * w * perCell, 4]);
    net.g.reshape(box, boxFlat);
    const clsFlat = net.g.tensor(`${cls}/flat`, [1, h * w * perCell, classes]);
    net.g.reshape(cls, clsFlat);
    boxParts.push(boxFlat);
    classParts.push(clsFlat);
    for (let r = 0; r < h; r++) {
      for (let c = 0; c < w; c++) {
        for (const size of [0.1, 0.2, 0.35])
          anchors.push(
            (r + 0.5) / h,
            (c + 0.5) / w,
            size * (h === 10 ? 2 : 1),
            size * (h === 10 ? 2 : 1),
          );
      }
    }
  }
  const count = anchors.length / 4;
  const boxes = net.g.tensor("raw_outputs/box_encodings", [1, count, 4]);
  net.g.concatenation(boxParts, boxes, 1);
  const logits = net.g.tensor("raw_outputs/class_logits", [1, count, classes]);
  net.g.concatenation(classParts, logits, 1);
  const scores = net.g.tensor("raw_outputs/class_predictions", [1, count, classes]);
  net.g.logistic(logits, scores);
  const anchorTensor = net.g.constant("anchors", [count, 4], Float32Array.from(anchors));
  net.g.setInputs(input);
  addPostProcess(net.g, boxes, scores, anchorTensor, {
    numClasses: labels.length,
    maxDetections: 10,
    scoreThreshold: 0.3,
    iouThreshold: 0.6,
  });
  return { bytes: net.g.toBytes("benchmark detector"), weights: net.weightCount };
}

/** Files of the benchmark pack, relative to its asset root. */
export const BENCH_FILES = {
  classifier: `${BENCH_REGION}/${PART_FOLDERS[BENCH_PART]}/classifier.tflite`,
  classifierLabels: `${BENCH_REGION}/${PART_FOLDERS[BENCH_PART]}/labelmap-classifier.txt`,
  detector: `${PART_FOLDERS[BENCH_PART]}/detector.tflite`,
  detectorLabels: `${PART_FOLDERS[BENCH_PART]}/labelmap-detector.txt`,
} as const;

/**
 * Writes the benchmark pair under BENCH_ASSETS_DIR (skipped when present
 * unless forced) and returns the asset root.
 */
export async function buildBenchPack(options: { force?: boolean } = {}): Promise<string> {
  const files = Object.values(BENCH_FILES).map((f) => path.join(BENCH_ASSETS_DIR, f));
  const present = await Promise.all(
    files.map((f) =>
      stat(f).then(
        () => true,
        () => false,
      ),
    ),
  );
  if (!options.force && present.every(Boolean)) return BENCH_ASSETS_DIR;
  const put = async (rel: string, data: Uint8Array | string) => {
    await writeFileAtomic(path.join(BENCH_ASSETS_DIR, rel), data);
  };
  await put(BENCH_FILES.classifier, buildBenchClassifier().bytes);
  await put(BENCH_FILES.classifierLabels, benchClassifierLabels().join("\n") + "\n");
  await put(BENCH_FILES.detector, buildBenchDetector().bytes);
  await put(BENCH_FILES.detectorLabels, PART_LABELS[BENCH_PART].join("\n") + "\n");
  return BENCH_ASSETS_DIR;
}
