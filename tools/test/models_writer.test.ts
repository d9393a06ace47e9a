/*
 * Builds small TFLite graphs tensor by tensor, loads the bytes in the Node runtime and compares
 * the outputs with answers known beforehand. The inputs are chosen to keep that arithmetic short,
 * such as a picture with a simple mean or one anchor with a score. The detection post-processing
 * step is tested for its encoded options, the order of its outputs and the boxes it gives. The
 * last tests cover the runtime itself: one shared instance, one thread, and an error for bytes
 * that are no model.
 */
import { toObject } from "flatbuffers/mjs/flexbuffers.js";
import { describe, expect, it } from "vitest";
import { createNodeModelRuntime } from "@kalimbo/engine/model_runtime_node";
import {
  addPostProcess,
  buildFixtureDetector,
  fixtureAnchors,
  postProcessOptions,
} from "../src/models/fixture_models";
import { TfliteGraph } from "../src/models/tflite_writer";
import { nodeRuntime } from "./models_helpers";

/** MEAN → FULLY_CONNECTED → SOFTMAX over an 8 × 8 picture with weights picking R and G. */
function tinyClassifier(): Uint8Array {
  const g = new TfliteGraph();
  const input = g.tensor("image", [1, 8, 8, 3]);
  const axes = g.constant("axes", [2], Int32Array.from([1, 2]));
  const mean = g.tensor("mean", [1, 3]);
  g.mean(input, axes, mean, false);
  // One row per output, one column per channel: row 0 takes the mean of R, row 1 the mean of G,
  // and B has no effect. With the bias, a mean of (2, 1, 0) gives 2 + 0 = 2 and 1 + 0.5 = 1.5.
  const w = g.constant("w", [2, 3], Float32Array.from([1, 0, 0, 0, 1, 0]));
  const b = g.constant("b", [2], Float32Array.from([0, 0.5]));
  const logits = g.tensor("logits", [1, 2]);
  g.fullyConnected(mean, w, b, logits);
  const probs = g.tensor("probs", [1, 2]);
  g.softmax(logits, probs);
  g.setInputs(input);
  g.setOutputs(probs);
  return g.toBytes();
}

describe("TFLite writer", () => {
  it("writes a classifier the Node runtime loads and runs with the expected answer", async () => {
    const model = await (await nodeRuntime()).compile(tinyClassifier(), 1);
    expect(model.inputDetails()).toEqual([
      { name: "image", index: 0, dtype: "float32", shape: [1, 8, 8, 3] },
    ]);
    expect(model.outputDetails()).toEqual([
      { name: "probs", index: 0, dtype: "float32", shape: [1, 2] },
    ]);
    // Left half R = 4, right half R = 0, G = 1 everywhere: mean (2, 1, 0).
    const x = new Float32Array(8 * 8 * 3);
    for (let y = 0; y < 8; y++) {
      for (let c = 0; c < 8; c++) {
        // Pixels are stored row by row with three values each. B is never written and keeps the 0
        // a new Float32Array starts with.
        x[(y * 8 + c) * 3] = c < 4 ? 4 : 0;
        x[(y * 8 + c) * 3 + 1] = 1;
      }
    }
    const [probs] = await model.run(x, [1, 8, 8, 3]);
    // With two outputs, softmax depends only on the difference of the logits: 1 / (1 + e^-0.5) is
    // about 0.622, which leaves 0.378 for the other.
    const p0 = 1 / (1 + Math.exp(1.5 - 2)); // logits 2 and 1.5
    expect(Array.from(probs!)).toEqual([expect.closeTo(p0, 6), expect.closeTo(1 - p0, 6)]);
    model.dispose();
    // A disposed model has to reject a further run with a clear message.
    await expect(model.run(x, [1, 8, 8, 3])).rejects.toThrow(/released/);
  });

  it("rejects a constant whose data does not fill its shape", () => {
    // Shape [2, 3] needs six values. The error comes when the constant is added, before anything
    // is written out.
    expect(() => new TfliteGraph().constant("w", [2, 3], new Float32Array(5))).toThrow(
      /5 values for shape \[2, 3\]/,
    );
  });

  it("encodes every post-process float so that it reads back exactly", () => {
    // FlexBuffers are read from the end backwards, so the buffer must stop exactly where the data
    // does. slice() copies the bytes into a buffer of their own, whereas .buffer on a view could
    // include bytes beyond it.
    const decoded = toObject(
      postProcessOptions({
        numClasses: 7,
        maxDetections: 10,
        scoreThreshold: 0.2,
        iouThreshold: 0.01,
      }).slice().buffer,
    ) as Record<string, unknown>;
    expect(decoded).toMatchObject({
      max_detections: 10,
      num_classes: 7,
      use_regular_nms: false,
      y_scale: 10,
      h_scale: 5,
    });
    // 0.2 and 0.01 have no exact binary form, unlike 10 and 5 above, so they are compared to six
    // decimals.
    expect(decoded.nms_score_threshold).toBeCloseTo(0.2, 6);
    expect(decoded.nms_iou_threshold).toBeCloseTo(0.01, 6);
  });

  it("gives post-process outputs in subgraph order even when the signature lists them by name", async () => {
    const g = new TfliteGraph();
    const anchors = fixtureAnchors();
    const scores = g.tensor("scores", [1, anchors.length, 3]);
    // Zero encodings mean no shift and no change of size, so each decoded box is its anchor and
    // the scores are the only input.
    const encodings = g.constant(
      "enc",
      [1, anchors.length, 4],
      new Float32Array(anchors.length * 4),
    );
    const anchorTensor = g.constant(
      "anchors",
      [anchors.length, 4],
      Float32Array.from(anchors.flat()),
    );
    g.setInputs(scores);
    addPostProcess(
      g,
      encodings,
      scores,
      anchorTensor,
      { numClasses: 3, maxDetections: 5, scoreThreshold: 0.2, iouThreshold: 0.5 },
      {
        key: "serving_default",
        inputs: [{ name: "x", tensor: scores }],
        outputNames: ["d_boxes", "c_classes", "b_scores", "a_count"],
      },
    );
    const model = await (await nodeRuntime()).compile(g.toBytes(), 1);
    // The names run d, c, b, a, so sorting them would give exactly the reverse order and put the
    // count first. Only subgraph order gives this list.
    expect(model.outputDetails().map((o) => [o.name, o.shape])).toEqual([
      ["d_boxes", [1, 5, 4]],
      ["c_classes", [1, 5]],
      ["b_scores", [1, 5]],
      ["a_count", [1]],
    ]);
    // Anchor 20 (the whole input) scores 0.9 for class 1 (column 1: no background column).
    const x = new Float32Array(anchors.length * 3);
    // Index 20 * 3 + 1 = 61 in the flat array. The remaining scores are 0, below the threshold of
    // 0.2, so one detection is left.
    x[20 * 3 + 1] = 0.9;
    const [boxes, classes, outScores, count] = await model.run(x, [1, anchors.length, 3]);
    expect(Array.from(count!)).toEqual([1]);
    expect(Array.from(boxes!.slice(0, 4))).toEqual([0, 0, 1, 1]);
    expect(classes![0]).toBe(1);
    expect(outScores![0]).toBeCloseTo(0.9, 6);
  });

  it("runs the fixture detector to finite boxes (no NaN from the options map)", async () => {
    const model = await (await nodeRuntime()).compile(buildFixtureDetector(["Healthy", "BXW"]), 1);
    // Every pixel the colour of BXW, normalised: one box over the whole input.
    const x = new Float32Array(300 * 300 * 3);
    // (190, 150, 50) becomes about (0.484, 0.172, -0.609).
    for (let i = 0; i < 300 * 300; i++)
      x.set([(190 - 128) / 128, (150 - 128) / 128, (50 - 128) / 128], i * 3);
    const [boxes, classes, scores, count] = await model.run(x, [1, 300, 300, 3]);
    expect(count![0]).toBe(1);
    expect(Array.from(boxes!.slice(0, 4))).toEqual([0, 0, 1, 1]);
    // 1 is the position of BXW in the label list given to the builder.
    expect(classes![0]).toBe(1);
    // NaN fails both comparisons, so the two bounds catch it as well as a score out of range.
    expect(scores![0]).toBeGreaterThan(0.9);
    expect(scores![0]).toBeLessThanOrEqual(1);
  });
});

describe("Node model runtime", () => {
  it("is single-threaded and leaves no browser globals behind after loading", async () => {
    const runtime = await createNodeModelRuntime();
    expect(runtime.maxThreads()).toBe(1);
    const g = globalThis as Record<string, unknown>;
    // Libraries often look for names such as self or importScripts to tell a browser worker from
    // Node, so leftovers could mislead code loaded later.
    for (const name of ["self", "importScripts", "__dirname", "__filename"])
      expect(g[name]).toBeUndefined();
    // toBe compares identity: a second call must return the same runtime, not an equal one.
    expect(await createNodeModelRuntime()).toBe(runtime);
  });

  it.each([
    ["empty bytes", new Uint8Array(0)],
    ["text", new TextEncoder().encode("not a model at all")],
    ["a truncated model", tinyClassifier().slice(0, 200)],
  ])("refuses %s with an error", async (_name, bytes) => {
    // The truncated case starts with the bytes of a real model, so looking at the beginning of the
    // file is not enough to refuse it.
    await expect((await nodeRuntime()).compile(bytes, 1)).rejects.toThrow();
  });
});
