/*
 * Runs generated fixture models on generated pictures and compares their answers with values
 * worked out by the expectation helpers. The pack is built once before the tests; then a picture
 * is decoded, cropped and scaled to the model's input, and run through a compiled model from a
 * cache shared by the whole file. PNG scores are held to a tight tolerance and JPEG scores to a
 * looser one, because JPEG changes pixel values. Other tests cover the pack's file list, label
 * files, manifest and version.
 */
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { packVersion } from "../src/models/pack_manifest";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import type { CompiledModel } from "@kalimbo/engine/model_runtime";
import { CLASSIFIER_INPUT, DETECTOR_INPUT, pictureSize } from "../src/models/fixture_catalog";
import {
  ASSETS_DIR,
  JPEG_TOLERANCE,
  PART_LABELS,
  PICTURES,
  PLANT_PARTS,
  REGIONS,
  classifierAssets,
  detectorAssets,
  expectedBoxes,
  expectedClassification,
  expectedClassifierOutput,
  expectedDetectorOutput,
  expectedTopLabel,
  picture,
  picturePath,
  type PictureFormat,
  type PlantPart,
  type Region,
} from "../src/models/fixture_expectations";
import { WASM_PUBLIC_DIR, buildFixturePack, fixturePackFiles } from "../src/models/fixture_pack";
import { parseLabels } from "../src/models/pack_validator";
import { compileFile, decodeRgb, toInput } from "./models_helpers";

// The tests read models, label files and pictures from disk, so the build has to finish first. The
// up-to-date test further down also depends on this call having run.
beforeAll(async () => {
  await buildFixturePack();
});

/**
 * Holds promises, not finished models, so that calls made in parallel for one file share a single
 * compile. A failed compile stays in the map too, and every later request for that file gets the
 * same rejection.
 */
const models = new Map<string, Promise<CompiledModel>>();
function model(file: string): Promise<CompiledModel> {
  let m = models.get(file);
  if (!m) {
    m = compileFile(path.join(ASSETS_DIR, file));
    models.set(file, m);
  }
  return m;
}

/**
 * Returns one probability per label, in the order of PART_LABELS[part], so callers look a code up
 * with indexOf. Mean 0 and std 1 leave the pixels at 0 to 255, unlike the detector's input.
 */
async function classify(
  part: PlantPart,
  region: Region,
  name: string,
  format: PictureFormat = "png",
) {
  const m = await model(classifierAssets(part, region).model);
  const img = await decodeRgb(picturePath(name, format));
  const [probs] = await m.run(toInput(img, CLASSIFIER_INPUT, 0, 1), [
    1,
    CLASSIFIER_INPUT,
    CLASSIFIER_INPUT,
    3,
  ]);
  return Array.from(probs!);
}

/**
 * Mean 128 and std 128 map the bytes to -1 up to about 0.992. The model answers with four flat
 * arrays, and the count says how many leading slots hold detections. Detection i owns four box
 * numbers starting at i * 4, so detection 2 reads 8 to 11; a count of 0 gives an empty list.
 */
async function detect(part: PlantPart, name: string, format: PictureFormat = "png") {
  const m = await model(detectorAssets(part).model);
  const img = await decodeRgb(picturePath(name, format));
  const [boxes, classes, scores, count] = await m.run(toInput(img, DETECTOR_INPUT, 128, 128), [
    1,
    DETECTOR_INPUT,
    DETECTOR_INPUT,
    3,
  ]);
  const n = count![0]!;
  return Array.from({ length: n }, (_, i) => ({
    box: Array.from(boxes!.slice(i * 4, i * 4 + 4)),
    classIndex: classes![i]!,
    score: scores![i]!,
  }));
}

describe("build-fixtures", () => {
  it("writes a classifier per plant part and region and a detector per plant part, with label files", async () => {
    const files = fixturePackFiles();
    // Seven plant parts times five regions make 35 classifiers. Detectors do not vary by region,
    // hence 7.
    expect(files.filter((f) => f.endsWith("classifier.tflite"))).toHaveLength(35);
    expect(files.filter((f) => f.endsWith("detector.tflite"))).toHaveLength(7);
    // The second argument of expect is the failure message, so an empty file is named.
    for (const f of files) expect((await stat(f)).size, f).toBeGreaterThan(0);
    expect(files).toContain(path.join(ASSETS_DIR, "Africa/mobilenet-leaves/classifier.tflite"));
    expect(files).toContain(path.join(ASSETS_DIR, "mobilenet-cut/labelmap-detector.txt"));
  });

  it("is a quick no-op when the pack is up to date", async () => {
    const started = performance.now();
    const result = await buildFixturePack();
    expect(result.rebuilt).toBe(false);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  it.each(PLANT_PARTS)("label files of %s hold Healthy and the part's codes", async (part) => {
    for (const file of [classifierAssets(part, "India").label, detectorAssets(part).label]) {
      const labels = parseLabels(await readFile(path.join(ASSETS_DIR, file), "utf8"));
      // The order counts as well as the content, because a label's position is the index of its
      // value in the model's output.
      expect(labels).toEqual([...PART_LABELS[part]]);
      expect(labels).toContain("Healthy");
    }
  });

  it("serves the runtime builds the browser loader picks from the app's own origin", async () => {
    for (const build of [
      "litert_wasm_internal",
      "litert_wasm_compat_internal",
      "litert_wasm_threaded_internal",
    ]) {
      for (const ext of [".js", ".wasm"]) {
        // A missing file makes stat reject, which fails the test before the size is compared.
        expect((await stat(path.join(WASM_PUBLIC_DIR, build + ext))).size).toBeGreaterThan(1000);
      }
    }
  });

  it("marks the pack as fixtures in models.json", async () => {
    const manifest = JSON.parse(
      await readFile(path.join(ASSETS_DIR, "models.json"), "utf8"),
    ) as Record<string, unknown>;
    expect(manifest).toMatchObject({ kind: "fixture", demonstration: true });
    // the version names the app's offline cache of the models: it is the files' own hash
    expect(manifest["version"]).toBe(await packVersion(ASSETS_DIR));
  });

  it("a pack's version changes with any model or label file, and only with them", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "kalimbo-pack-"));
    try {
      await mkdir(path.join(dir, "Africa/mobilenet-leaves"), { recursive: true });
      // Plain text is enough here: packVersion works on file contents and does not need a model
      // that loads.
      await writeFile(path.join(dir, "Africa/mobilenet-leaves/classifier.tflite"), "model-1");
      await writeFile(path.join(dir, "Africa/mobilenet-leaves/labelmap-classifier.txt"), "BXW\n");
      const first = await packVersion(dir);
      expect(first).toMatch(/^[0-9a-f]{16}$/);
      // A stray file must not move the version, or the app's offline cache would get a new name
      // although no model had changed.
      await writeFile(path.join(dir, "notes.txt"), "not part of the pack");
      expect(await packVersion(dir)).toBe(first);
      await writeFile(path.join(dir, "Africa/mobilenet-leaves/labelmap-classifier.txt"), "FWB\n");
      expect(await packVersion(dir)).not.toBe(first);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe("fixture classifiers", () => {
  it.each([
    ["yellow_brown_bunch", "bunch", "Africa", "BXW"],
    ["yellow_brown_bunch", "leaves", "AmericaCaribbean", "BXW"],
    ["uniform_FWB", "leaves", "Africa", "FWB"],
    ["uniform_Moko", "pseudostem", "AmericaCaribbean", "Moko"],
    ["uniform_BI", "pseudostem", "Australia", "BI"],
    ["uniform_BBD", "cut_fruit", "India", "BBD"],
    ["uniform_BCW", "corm", "SouthEastAsia", "BCW"],
  ] as const)(
    "%s on %s (%s) gives %s with the worked-out probability",
    async (name, part, region, code) => {
      const expected = expectedClassification(part, region, name);
      // The expected result is null when no disease wins; the optional chain turns that into a
      // readable mismatch instead of a TypeError.
      expect(expected?.key).toBe(code);
      const probs = await classify(part, region, name);
      const i = PART_LABELS[part].indexOf(code);
      // Four digits mean a difference below 0.00005.
      expect(probs[i]).toBeCloseTo(expected!.probability, 4);
      const jpeg = await classify(part, region, name, "jpg");
      expect(Math.abs(jpeg[i]! - expected!.probability)).toBeLessThan(JPEG_TOLERANCE);
    },
  );

  it("answers the mostly yellow-brown picture with BXW at 0.88 on the Africa bunch model", () => {
    // Pins the expectation helper itself to a fixed number without running a model. The other
    // tests compare models with the helper, so an error shared by both would pass them.
    expect(expectedClassification("bunch", "Africa", "yellow_brown_bunch")).toMatchObject({
      key: "BXW",
      value: 0.88,
    });
  });

  it.each(["green_leaf", "leaf_spot"])("%s tops Healthy, so no disease passes", async (name) => {
    for (const part of PLANT_PARTS) {
      expect(expectedTopLabel(part, "Africa", name)).toBe("Healthy");
      // Null is the answer for a picture whose top label is Healthy: there is no disease to
      // report.
      expect(expectedClassification(part, "Africa", name)).toBeNull();
      const probs = await classify(part, "Africa", name);
      expect(probs[PART_LABELS[part].indexOf("Healthy")]).toBeGreaterThan(0.9);
    }
  });

  it("every plant part's classifier names each of its codes for the uniform picture of that code", async () => {
    for (const part of PLANT_PARTS) {
      for (const code of PART_LABELS[part].filter((c) => c !== "Healthy")) {
        const probs = await classify(part, "Africa", `uniform_${code}`);
        const expected = expectedClassifierOutput(part, "Africa", `uniform_${code}`);
        // Compares the whole output, not just the winner, so two weaker labels that had changed
        // places would show up as well.
        probs.forEach((p, i) =>
          expect(p, `${part} ${code} label ${i}`).toBeCloseTo(expected[i]!, 4),
        );
        expect(expectedClassification(part, "Africa", `uniform_${code}`)?.key).toBe(code);
      }
    }
  });

  it("each region has its own model (same winner, different probability)", async () => {
    const values = await Promise.all(REGIONS.map((r) => classify("leaves", r, "uniform_BXW")));
    const bxw = values.map((v) => v[PART_LABELS.leaves.indexOf("BXW")]!);
    // If two regions were served by the same model, their values would be equal at three decimals
    // and the set would come out smaller than the number of regions.
    expect(new Set(bxw.map((v) => v.toFixed(3))).size).toBe(REGIONS.length);
    REGIONS.forEach((r, i) =>
      expect(bxw[i]).toBeCloseTo(
        expectedClassification("leaves", r, "uniform_BXW")!.probability,
        4,
      ),
    );
  });
});

describe("fixture detectors", () => {
  // Seven parts times six pictures give 42 cases, and each case runs in both picture formats.
  const cases = PLANT_PARTS.flatMap((part) =>
    [
      "green_leaf",
      "yellow_brown_bunch",
      "leaf_spot",
      "two_spots",
      "uniform_BXW",
      "uniform_Moko",
    ].map((name) => [part, name] as const),
  );

  it.each(cases)("%s detector on %s gives the worked-out detections", async (part, name) => {
    const expected = expectedDetectorOutput(part, name);
    for (const format of ["png", "jpg"] as const) {
      const got = await detect(part, name, format);
      // Boxes and classes must match exactly, even for JPEG; only the scores have a tolerance.
      // Comparing the full lists also settles the number of detections, so expected[i] exists for
      // each score checked below.
      expect(got.map((d) => [d.box, d.classIndex])).toEqual(
        expected.map((d) => [d.box, d.classIndex]),
      );
      got.forEach((d, i) => {
        expect(Number.isFinite(d.score)).toBe(true);
        expect(Math.abs(d.score - expected[i]!.score)).toBeLessThan(
          format === "png" ? 1e-4 : JPEG_TOLERANCE,
        );
      });
    }
  });

  it.each([
    [
      "yellow_brown_bunch",
      "bunch",
      [
        { x1: 640, y1: 0, x2: 1120, y2: 480, label: "BXW" },
        { x1: 160, y1: 480, x2: 640, y2: 960, label: "BXW" },
        { x1: 640, y1: 480, x2: 1120, y2: 960, label: "BXW" },
      ],
    ],
    ["leaf_spot", "leaves", [{ x1: 240, y1: 200, x2: 360, y2: 320, label: "BS" }]],
    [
      "two_spots",
      "pseudostem",
      [
        { x1: 80, y1: 0, x2: 200, y2: 120, label: "FWB" },
        { x1: 440, y1: 360, x2: 560, y2: 480, label: "Moko" },
      ],
    ],
    ["uniform_BXW", "leaves", [{ x1: 80, y1: 0, x2: 560, y2: 480, label: "BXW" }]],
    ["green_leaf", "leaves", []],
  ] as const)("%s on the %s detector: boxes in photo pixels", (name, part, boxes) => {
    // These boxes are in pixels of the whole picture, not fractions of the model's input: the one
    // in leaf_spot runs from 240 to 360 across and 200 to 320 down, 120 pixels a side.
    const got = expectedBoxes(part, name);
    // The score is left out of this comparison, as the table does not state it; the loop below
    // only asks for more than 0.3.
    expect(got.map(({ x1, y1, x2, y2, label }) => ({ x1, y1, x2, y2, label }))).toEqual(boxes);
    const { width, height } = pictureSize(picture(name));
    for (const b of got) {
      expect(b.score).toBeGreaterThan(0.3);
      // The strict comparisons refuse boxes without area, while the outer ones let a box touch the
      // picture's border, as those with y1 = 0 do.
      expect(
        0 <= b.x1 && b.x1 < b.x2 && b.x2 <= width && 0 <= b.y1 && b.y1 < b.y2 && b.y2 <= height,
      ).toBe(true);
    }
  });

  it("has a PNG and a JPEG of every fixture picture at its stated size", async () => {
    for (const p of PICTURES) {
      for (const format of ["png", "jpg"] as const) {
        const img = await decodeRgb(picturePath(p.name, format));
        expect({ width: img.width, height: img.height }).toEqual(pictureSize(p));
      }
    }
  });
});
