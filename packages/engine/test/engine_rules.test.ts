/*
 * Checks the engine's pure rules with exact numbers: choosing asset paths, parsing labels, picking
 * the winning class, rounding, crop geometry and limiting boxes to the photo. No model, decoder or
 * file is involved; inputs are literals and the region store is a one-method stub. The tables
 * follow values along the scan: paths lead to labels and probabilities, while the crop plan and
 * its inverse carry box corners from model input back to photo pixels. The cases share no state,
 * so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { chooseModelLabel, MODEL_FOLDERS } from "../src/choose_model_label";
import { getTopProbability } from "../src/classify_model";
import { limitBox } from "../src/detection_model";
import { ImageProcessor, NormalizeOp, centreCropPlan } from "../src/image_processor";
import { parseLabels, reduceToTwoDecimals } from "../src/tflite_model";

/**
 * Stands in for the region store: it gives the same answer on every read, and null means that no
 * region is stored.
 */
const region = (value: string | null) => ({ getSelectRegion: () => value });

describe("chooseModelLabel", () => {
  // Columns are kind, plant part, region, model path and label path. The model path has no
  // "assets/" because `loadModel` adds it, while `loadLabels` uses its path as given. Only
  // classifier paths carry the region. A part without a folder, such as "manual", leaves just the
  // region prefix for a classifier and two empty strings for a detector.
  it.each([
    [
      "classify",
      "leaves",
      "Africa",
      "Africa/mobilenet-leaves/classifier.tflite",
      "assets/Africa/mobilenet-leaves/labelmap-classifier.txt",
    ],
    [
      "classify",
      "cut_fruit",
      "SouthEastAsia",
      "SouthEastAsia/mobilenet-cut/classifier.tflite",
      "assets/SouthEastAsia/mobilenet-cut/labelmap-classifier.txt",
    ],
    [
      "detection",
      "leaves",
      "Africa",
      "mobilenet-leaves/detector.tflite",
      "assets/mobilenet-leaves/labelmap-detector.txt",
    ],
    [
      "detection",
      "entire_plant",
      "India",
      "mobilenet-entire/detector.tflite",
      "assets/mobilenet-entire/labelmap-detector.txt",
    ],
    ["classify", "manual", "Africa", "Africa/", "assets/Africa/"],
    ["detection", "manual", "Africa", "", ""],
    ["other", "leaves", "Africa", "", ""],
  ])("%s of %s in %s → %s", (kind, part, r, model, label) => {
    expect(chooseModelLabel(kind, part, region(r))).toEqual({ model, label });
  });

  // The result has neither key here, unlike an unknown part, which still yields `model` and
  // `label` as strings.
  it.each(["classify", "detection"])("an empty plant part gives {} for %s", (kind) => {
    expect(chooseModelLabel(kind, "", region("Africa"))).toEqual({});
  });

  it("gives the same detector in every region and reads the store only for the classifier", () => {
    let reads = 0;
    // The comma expression counts the read first and then returns the region, so `reads` tells how
    // often the store was asked.
    const counting = { getSelectRegion: () => (reads++, "India") };
    for (const part of Object.keys(MODEL_FOLDERS)) {
      const inAfrica = chooseModelLabel("detection", part, region("Africa"));
      expect(chooseModelLabel("detection", part, counting)).toEqual(inAfrica);
    }
    // This must come before the classifier call below, which raises the same counter to 1.
    expect(reads).toBe(0);
    chooseModelLabel("classify", "corm", counting);
    expect(reads).toBe(1);
  });

  it("without a stored region names a classifier path that is no asset", () => {
    // A null region becomes an empty path segment, hence the leading slash in the model path and
    // the double slash in the label path.
    expect(chooseModelLabel("classify", "corm", region(null))).toEqual({
      model: "/mobilenet-corm/classifier.tflite",
      label: "assets//mobilenet-corm/labelmap-classifier.txt",
    });
  });

  it("does not take inherited object keys for plant parts", () => {
    // `toString` is found on every plain object through its prototype, so a bare `in` test or
    // index lookup would accept it as a part.
    expect(chooseModelLabel("detection", "toString", region("Africa"))).toEqual({
      model: "",
      label: "",
    });
  });
});

describe("label files", () => {
  // Splitting at "\n" leaves "\r" at the end of each CRLF line, and trimming removes it:
  // "Healthy\r" becomes "Healthy". Lines are trimmed before the empty ones are dropped, so a line
  // of spaces yields no label.
  it.each([
    [
      "blank lines, spaces and CRLF",
      "Healthy\r\n\r\n  BXW  \r\n   \r\nFWB\r\n",
      ["Healthy", "BXW", "FWB"],
    ],
    ["no final line end", "a\nb", ["a", "b"]],
    ["tabs around a label", "\tBS\t\n", ["BS"]],
    ["only white space", " \n\r\n\t", []],
  ])("%s", (_name, text, labels) => {
    expect(parseLabels(text)).toEqual(labels);
  });
});

describe("getTopProbability", () => {
  // A Map keeps insertion order, which the tie case depends on: with BXW and FWB both at 0.62, the
  // later entry wins.
  const probs = (entries: [string, number][]) => new Map(entries);
  // A label must be strictly above 0.3 and must not be exactly "Healthy". `Math.fround(0.3)` is
  // about 0.300000012, so a plain comparison with 0.3 would let it through; it has to be dropped
  // like 0.3 itself. The winner keeps its unrounded value, and `["noData", 0]` stands for no
  // winner.
  it.each<[string, [string, number][], [string, number]]>([
    [
      "only Healthy passes → noData",
      [
        ["Healthy", 0.9],
        ["BXW", 0.05],
        ["FWB", 0.05],
      ],
      ["noData", 0],
    ],
    [
      "exactly 0.3 is dropped",
      [
        ["BXW", 0.3],
        ["FWB", 0.2],
      ],
      ["noData", 0],
    ],
    [
      "0.3001 is kept",
      [
        ["BXW", 0.3001],
        ["FWB", 0.2],
      ],
      ["BXW", 0.3001],
    ],
    ["0.3 as a model's 32-bit output is dropped", [["BXW", Math.fround(0.3)]], ["noData", 0]],
    [
      "0.3001 as a 32-bit output is kept",
      [["BXW", Math.fround(0.3001)]],
      ["BXW", Math.fround(0.3001)],
    ],
    [
      "two at 0.62 → the later label",
      [
        ["BXW", 0.62],
        ["Healthy", 0.1],
        ["FWB", 0.62],
      ],
      ["FWB", 0.62],
    ],
    [
      "the highest wins over a later lower one",
      [
        ["BS", 0.7],
        ["BXW", 0.5],
        ["FWB", 0.69],
      ],
      ["BS", 0.7],
    ],
    [
      "Healthy higher than the disease is left out",
      [
        ["Healthy", 0.6],
        ["Moko", 0.35],
      ],
      ["Moko", 0.35],
    ],
    ["'healthy' in lower case is a normal label", [["healthy", 0.8]], ["healthy", 0.8]],
    [
      "NaN never wins",
      [
        ["BXW", Number.NaN],
        ["FWB", 0.4],
      ],
      ["FWB", 0.4],
    ],
    ["empty map", [], ["noData", 0]],
  ])("%s", (_name, entries, expected) => {
    expect(getTopProbability(probs(entries))).toEqual(expected);
  });
});

describe("two-decimal rounding", () => {
  it.each([
    [0.8765, 0.88],
    [0.8749, 0.87],
    [0.87654, 0.88],
    [Math.fround(0.8765), 0.88],
    [Math.fround(0.91), 0.91],
    [1, 1],
    [0, 0],
  ])("%d → %d", (value, rounded) => {
    // `toBe` can demand exact equality because the result is read back from text: "0.88" parses to
    // the same double as the literal 0.88.
    expect(reduceToTwoDecimals(value)).toBe(rounded);
  });
});

describe("crop, resize and mapping back", () => {
  // The square's side is the shorter edge and the offset is half of what remains: (4000 − 3000) /
  // 2 = 500. An odd remainder is rounded down, so (601 − 300) / 2 = 150.5 gives column 150.
  it.each([
    [4000, 3000, 300, 300, { left: 500, top: 0, side: 3000 }],
    [3000, 4000, 300, 300, { left: 0, top: 500, side: 3000 }],
    [640, 640, 224, 224, { left: 0, top: 0, side: 640 }],
    [601, 300, 300, 300, { left: 150, top: 0, side: 300 }],
  ])("%i × %i photo → centred square", (w, h, iw, ih, square) => {
    expect(centreCropPlan(w, h, iw, ih)).toEqual({ ...square, outWidth: iw, outHeight: ih });
  });

  it("4000 × 3000 photo is cropped to columns 500 to 3499, all rows", () => {
    const { left, top, side } = centreCropPlan(4000, 3000, 300, 300);
    // The last column inside the square is left + side − 1, here 500 + 3000 − 1 = 3499.
    expect([left, left + side - 1, top, top + side - 1]).toEqual([500, 3499, 0, 2999]);
  });

  it("maps the box (0.5, 0.5, 1.0, 1.0) of a 300 × 300 input onto a 4000 × 3000 photo", () => {
    const p = new ImageProcessor(4000, 3000, 300, 300, 128, 128);
    // One input pixel covers 3000 / 300 = 10 photo pixels, and the crop begins at column 500: x
    // 150 → 150 × 10 + 500 = 2000, y 150 → 1500, x 300 → 3500.
    const rect = p.inverseTransformRect({ left: 150, top: 150, right: 300, bottom: 300 });
    expect(rect).toEqual({ left: 2000, top: 1500, right: 3500, bottom: 3000 });
  });

  it("undoes an odd crop offset as a real number and orders swapped corners", () => {
    // The scale is 1 here, so only the offset shows: mapping back adds 150.5, not the whole column
    // 150 used for sampling. Swapped corners 100 and 50 come out in order as 200.5 and 250.5.
    const p = new ImageProcessor(601, 300, 300, 300, 0, 1);
    expect(p.inverseTransformPoint({ x: 0, y: 0 })).toEqual({ x: 150.5, y: 0 });
    expect(p.inverseTransformRect({ left: 100, top: 80, right: 50, bottom: 20 })).toEqual({
      left: 200.5,
      top: 20,
      right: 250.5,
      bottom: 80,
    });
  });

  it("normalisation: identity for mean 0 / std 1, (v − 128) / 128 for the detector, no zero std", () => {
    // Each `apply` gets its own copy, so `raw` keeps its values for the comparison even if the
    // buffer is changed in place.
    const raw = Float32Array.from([0, 128, 255]);
    expect(new NormalizeOp(0, 1).apply(raw.slice())).toEqual(raw);
    expect(Array.from(new NormalizeOp(128, 128).apply(raw.slice()))).toEqual([-1, 0, 127 / 128]);
    expect(() => new NormalizeOp(1, 0)).toThrow("Stddev cannot be zero.");
  });
});

describe("limitBox", () => {
  // The photo is 4000 × 3000. A box must keep some width and height after truncation and clamping:
  // 10.2 and 10.8 both become 10, and 4100 and 4200 both become 4000, so nothing is left of
  // either.
  it.each([
    [
      "inside, truncated toward zero",
      { left: 10.9, top: 20.2, right: 99.99, bottom: 50.5 },
      { x1: 10, y1: 20, x2: 99, y2: 50 },
    ],
    [
      "reaching outside is clamped",
      { left: -30, top: -0.5, right: 4200, bottom: 3000.7 },
      { x1: 0, y1: 0, x2: 4000, y2: 3000 },
    ],
    [
      "the mapped example stays",
      { left: 2000, top: 1500, right: 3500, bottom: 3000 },
      { x1: 2000, y1: 1500, x2: 3500, y2: 3000 },
    ],
    ["thinner than a pixel is dropped", { left: 10.2, top: 5, right: 10.8, bottom: 50 }, undefined],
    [
      "entirely right of the photo is dropped",
      { left: 4100, top: 0, right: 4200, bottom: 10 },
      undefined,
    ],
    [
      "entirely above the photo is dropped",
      { left: 0, top: -50, right: 10, bottom: -1 },
      undefined,
    ],
    ["NaN corners are dropped", { left: Number.NaN, top: 0, right: 10, bottom: 10 }, undefined],
  ])("%s", (_name, rect, box) => {
    expect(limitBox(rect, 4000, 3000)).toEqual(box);
  });
});
