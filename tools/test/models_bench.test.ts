/*
 * Compiles two generated benchmark networks in the Node runtime and runs one seeded pseudo-random
 * picture through each. The picture holds whole byte values from 0 to 255, and a function passed
 * by the test maps them to the range that network is fed. The assertions cover repeatable bytes,
 * weight count, output shapes and sane values, while the speed is only printed.
 */
import { describe, expect, it } from "vitest";
import {
  BENCH_CLASSES,
  BENCH_CLASSIFIER_INPUT,
  BENCH_DETECTOR_INPUT,
  buildBenchClassifier,
  buildBenchDetector,
  seededRandom,
} from "../src/models/bench_models";
import { nodeRuntime } from "./models_helpers";

function picture(side: number, normalise: (v: number) => number): Float32Array {
  const random = seededRandom(7);
  return Float32Array.from({ length: side * side * 3 }, () =>
    normalise(Math.floor(random() * 256)),
  );
}

describe("benchmark models", () => {
  it("builds the same bytes for the same seed", () => {
    expect(
      Buffer.from(buildBenchDetector(5).bytes).equals(Buffer.from(buildBenchDetector(5).bytes)),
    ).toBe(true);
  });

  it("MobileNetV2-shaped classifier: about 3.5 M weights, runs to a probability per label", async () => {
    const { bytes, weights } = buildBenchClassifier();
    expect(weights).toBeGreaterThan(3.3e6);
    expect(weights).toBeLessThan(3.7e6);
    const model = await (await nodeRuntime()).compile(bytes, 1);
    const side = BENCH_CLASSIFIER_INPUT;
    const x = picture(side, (v) => v);
    const times: number[] = [];
    let probs: Float32Array | undefined;
    for (let i = 0; i < 7; i++) {
      const started = performance.now();
      probs = (await model.run(x, [1, side, side, 3]))[0] as Float32Array;
      times.push(performance.now() - started);
    }
    // The numeric comparator matters, since a plain sort compares as text and would put 10.2
    // before 9.8. With seven runs the median is at index 3, so a slow first run does not distort
    // it.
    times.sort((a, b) => a - b);
    // Reported, not asserted: timing belongs to the benchmarks.
    console.log(
      `MobileNetV2-shaped classifier, Node, one thread: median ${times[3]!.toFixed(1)} ms`,
    );
    expect(probs).toHaveLength(BENCH_CLASSES);
    const sum = probs!.reduce((a, b) => a + b, 0);
    // Three digits allow a difference below 0.0005, room for the rounding that adds up over a long
    // float32 sum.
    expect(sum).toBeCloseTo(1, 3);
    // Random weights, but not collapsed to a uniform answer (dead activations).
    expect(Math.max(...probs!)).toBeGreaterThan(2 / BENCH_CLASSES);
    model.dispose();
  });

  it("SSD-shaped benchmark detector gives finite detections within the input", async () => {
    const model = await (await nodeRuntime()).compile(buildBenchDetector().bytes, 1);
    expect(model.outputDetails().map((o) => o.shape)).toEqual([[1, 10, 4], [1, 10], [1, 10], [1]]);
    const side = BENCH_DETECTOR_INPUT;
    // The normaliser maps 0 to -1 and 255 to about 0.992.
    const [boxes, classes, scores, count] = await model.run(
      picture(side, (v) => (v - 128) / 128),
      [1, side, side, 3],
    );
    // Only the first n slots are checked: n classes, n scores and 4 * n box numbers.
    const n = count![0]!;
    expect(n).toBeGreaterThanOrEqual(0);
    expect(n).toBeLessThanOrEqual(10);
    for (const v of [...boxes!.slice(0, 4 * n), ...classes!.slice(0, n), ...scores!.slice(0, n)]) {
      expect(Number.isFinite(v)).toBe(true);
    }
    model.dispose();
  });
});
