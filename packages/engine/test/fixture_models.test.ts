// The engine on the generated fixture pack with the real runtime and decoder: known pictures
// give the answers the fixture models were built to give.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import {
  ASSETS_DIR,
  JPEG_TOLERANCE,
  PART_LABELS,
  classifierAssets,
  detectorAssets,
  expectedBoxes,
  expectedClassification,
  picturePath,
  type PlantPart,
  type Region,
} from "tools/fixture_expectations";
import { chooseModelLabel } from "../src/choose_model_label";
import { ClassifierModel } from "../src/classify_model";
import { DetectionModel } from "../src/detection_model";
import { SharedPhotoDecoder } from "../src/shared_photo_decoder";
import type { AssetLoader, PhotoReader, TfliteDeps } from "../src/tflite_model";
import { NodeImageDecoder } from "../src/node/image_decoder_node";
import type { ModelRuntime } from "../src/model_runtime";
import { createNodeModelRuntime } from "../src/node/model_runtime_node";
import { FolderAssets, MemoryAssets, RecordingNotifier } from "./engine_doubles";

/**
 * Wrapping the Buffer that `readFile` returns gives callers a plain `Uint8Array`.
 */
const diskPhotos: PhotoReader = { readBytes: async (p) => new Uint8Array(await readFile(p)) };
/**
 * One runtime serves all tests. `deps` reads this variable when called, so it must not be called
 * before `beforeAll` has finished.
 */
let runtime: ModelRuntime;
beforeAll(async () => {
  runtime = await createNodeModelRuntime();
});

/**
 * The default folder is the parent of `ASSETS_DIR`, because the paths the models ask for already
 * begin with "assets/". Each call makes a new decoder, so models given separate `deps` share no
 * decoded photo.
 */
function deps(
  notifier = new RecordingNotifier(),
  assets: AssetLoader = new FolderAssets(path.dirname(ASSETS_DIR)),
): TfliteDeps {
  return { runtime, assets, photos: diskPhotos, decoder: new NodeImageDecoder(), notifier };
}

/** The offline scan's two models, chosen and loaded as the image viewer does. */
async function loadPair(part: PlantPart, region: Region, notifier = new RecordingNotifier()) {
  const store = { getSelectRegion: () => region };
  // The cast is needed because the result can also be an empty object, which an empty plant part
  // would give.
  const c = chooseModelLabel("classify", part, store) as { model: string; label: string };
  const d = chooseModelLabel("detection", part, store) as { model: string; label: string };
  // Mean 0 and std 1 hand the classifier its pixels unchanged, while 128 / 128 turns the
  // detector's 0 to 255 into −1 to 127 / 128.
  const classifier = new ClassifierModel(c.label, c.model, 0, 1, deps(notifier));
  const detector = new DetectionModel(d.label, d.model, 128, 128, deps(notifier));
  // Loading never throws; a failure shows only in the notifier. Awaiting each step in turn fixes
  // the order of toasts: classifier model, classifier labels, then the same for the detector.
  for (const m of [classifier, detector]) {
    await m.loadModel();
    await m.loadLabels();
  }
  return { classifier, detector, notifier };
}

const cases: [PlantPart, Region, string][] = [
  ["bunch", "Africa", "yellow_brown_bunch"],
  ["leaves", "India", "leaf_spot"],
  ["leaves", "Africa", "green_leaf"],
  ["entire_plant", "SouthEastAsia", "two_spots"],
  ["corm", "AmericaCaribbean", "uniform_BCW"],
  ["pseudostem", "Australia", "uniform_Erwinia"],
  ["cut_fruit", "Africa", "uniform_BBD"],
];

describe("fixture pack through the engine", () => {
  it.each(cases)(
    "%s / %s: %s (PNG) gives the built-in boxes and class",
    async (part, region, name) => {
      const { classifier, detector, notifier } = await loadPair(part, region);
      const boxes = await detector.predict(picturePath(name, "png"));
      // `rawScore` is dropped because `toJson` does not report it; the JPEG test below uses it
      // instead.
      const expected = expectedBoxes(part, name).map(({ rawScore: _raw, ...box }) => box);
      expect(boxes.map((b) => b.toJson())).toEqual(expected);
      const top = expectedClassification(part, region, name);
      // When no class is expected, `predict` has to answer with an empty object, not with a key
      // for "nothing found".
      expect(await classifier.predict(picturePath(name, "png"))).toEqual(
        top ? { key: top.key, value: top.value } : {},
      );
      // A failed prediction also gives an empty list or object, so only the absence of toasts
      // shows that an empty answer is a real one.
      expect(notifier.toasts).toEqual([]);
    },
  );

  it("the mostly yellow-brown bunch gives BXW and the green leaf nothing", async () => {
    const bunch = await loadPair("bunch", "Africa");
    expect((await bunch.classifier.predict(picturePath("yellow_brown_bunch"))).key).toBe("BXW");
    expect(
      (await bunch.detector.predict(picturePath("yellow_brown_bunch"))).length,
    ).toBeGreaterThan(0);
    const leaf = await loadPair("leaves", "Africa");
    expect(await leaf.detector.predict(picturePath("green_leaf"))).toEqual([]);
    expect(await leaf.classifier.predict(picturePath("green_leaf"))).toEqual({});
  });

  it.each(cases)(
    "%s / %s: %s as a camera JPEG lands within tolerance",
    async (part, region, name) => {
      const { classifier, detector } = await loadPair(part, region);
      const boxes = await detector.predict(picturePath(name, "jpg"));
      const expected = expectedBoxes(part, name);
      // JPEG loss may shift the scores but not the boxes: corners and labels must still match
      // exactly. This also settles that both lists have the same length and order before scores
      // are compared by index.
      expect(boxes.map((b) => [b.x1, b.y1, b.x2, b.y2, b.label])).toEqual(
        expected.map((b) => [b.x1, b.y1, b.x2, b.y2, b.label]),
      );
      // The extra 0.005 covers rounding to two decimals, which moves a value by at most half of
      // 0.01: 0.8749 → 0.87 is off by 0.0049.
      boxes.forEach((b, i) =>
        expect(Math.abs(b.score - (expected[i]?.rawScore ?? 0))).toBeLessThanOrEqual(
          JPEG_TOLERANCE + 0.005,
        ),
      );
      const top = expectedClassification(part, region, name);
      const got = await classifier.predict(picturePath(name, "jpg"));
      if (top) {
        expect(got.key).toBe(top.key);
        expect(Math.abs((got.value ?? 0) - top.probability)).toBeLessThanOrEqual(
          JPEG_TOLERANCE + 0.005,
        );
      }
    },
  );
});

describe("fixture pack failures", () => {
  it("a label file with one label fewer than the classifier's outputs → ERR_UNKNOWN and {}", async () => {
    const { model } = classifierAssets("leaves", "Africa");
    const bytes = new Uint8Array(await readFile(path.join(ASSETS_DIR, model)));
    // Dropping the last label leaves one output without a name. The CRLF joins do no harm, since
    // `parseLabels` trims every line.
    const short = PART_LABELS.leaves.slice(0, -1).join("\r\n");
    // The model's key carries the "assets/" that `loadModel` puts in front of the file name; the
    // label key is the full path as passed to the constructor.
    const assets = new MemoryAssets(
      new Map<string, Uint8Array | string>([
        [`assets/${model}`, bytes],
        ["assets/short.txt", short],
      ]),
    );
    const notifier = new RecordingNotifier();
    const classifier = new ClassifierModel("assets/short.txt", model, 0, 1, deps(notifier, assets));
    await classifier.loadModel();
    await classifier.loadLabels();
    expect(await classifier.predict(picturePath("yellow_brown_bunch"))).toEqual({});
    // Both loads succeed, so the mismatch surfaces only in `predict`, as this single toast.
    expect(notifier.toasts).toEqual(["ERR_UNKNOWN"]);
  });

  it("a missing model path → ERR_LOAD_MODEL toast and log line, no exception; the scan finds nothing", async () => {
    // "manual" is not a `PlantPart`, hence the cast. The chosen paths end at a folder rather than
    // a file, so all four reads fail.
    const { classifier, detector, notifier } = await loadPair("manual" as PlantPart, "Africa");
    expect(notifier.toasts).toEqual([
      "ERR_LOAD_MODEL",
      "ERR_LOAD_LABEL",
      "ERR_LOAD_MODEL",
      "ERR_LOAD_LABEL",
    ]);
    // The second "Error: " is the error's name, which `errorText` puts before the message.
    expect(notifier.lines[0]).toMatch(/^Unable to create interpreter, Caught Exception: Error: /);
    expect(notifier.lines[1]).toMatch(/^Error while loading labels: /);
    expect(await detector.predict(picturePath("yellow_brown_bunch"))).toEqual([]);
    expect(await classifier.predict(picturePath("yellow_brown_bunch"))).toEqual({});
    // The first four toasts come from loading; each `predict` on an unloaded model then adds one
    // of its own.
    expect(notifier.toasts.slice(4)).toEqual(["ERR_UNKNOWN", "ERR_UNKNOWN"]);
  });

  it("a detector's label file is what the pack says", async () => {
    const { label } = detectorAssets("leaves");
    // A null region makes no difference here, because detector paths do not contain one.
    expect(chooseModelLabel("detection", "leaves", { getSelectRegion: () => null })).toEqual({
      model: "mobilenet-leaves/detector.tflite",
      label: `assets/${label}`,
    });
  });
});

describe("SharedPhotoDecoder", () => {
  /** Counts full decodes of the real decoder. */
  class CountingDecoder extends NodeImageDecoder {
    opens = 0;
    /**
     * The count goes up before the real decode starts, so an attempt that fails is counted too.
     */
    override open(bytes: Uint8Array) {
      this.opens += 1;
      return super.open(bytes);
    }
  }

  it("the detector and classifier of one scan decode the photo once and answer as without sharing", async () => {
    const counting = new CountingDecoder();
    const shared = new SharedPhotoDecoder(counting);
    const store = { getSelectRegion: () => "Africa" };
    const notifier = new RecordingNotifier();
    const d = chooseModelLabel("detection", "bunch", store) as { model: string; label: string };
    const c = chooseModelLabel("classify", "bunch", store) as { model: string; label: string };
    // Only the decoder is replaced, and both models receive the same instance; with one each,
    // there would be nothing to share.
    const withShared = { ...deps(notifier), decoder: shared };
    const detector = new DetectionModel(d.label, d.model, 128, 128, withShared);
    const classifier = new ClassifierModel(c.label, c.model, 0, 1, withShared);
    for (const m of [detector, classifier]) {
      await m.loadModel();
      await m.loadLabels();
    }
    const photo = picturePath("yellow_brown_bunch", "jpg");
    const boxes = await detector.predict(photo);
    const top = await classifier.predict(photo);
    // One open for two predictions shows that the classifier reused the photo the detector had
    // decoded.
    expect(counting.opens).toBe(1);
    // This pair has a separate decoder per model, which gives the unshared answers to compare
    // with.
    const plain = await loadPair("bunch", "Africa");
    expect(boxes).toEqual(await plain.detector.predict(photo));
    expect(top).toEqual(await plain.classifier.predict(photo));

    await detector.predict(picturePath("two_spots", "jpg"));
    // A different photo needs its own decode: 1 → 2.
    expect(counting.opens).toBe(2);
    shared.release();
    await detector.predict(picturePath("two_spots", "jpg"));
    // The same photo is decoded again after `release`, so the count goes 2 → 3: releasing really
    // forgets the picture.
    expect(counting.opens).toBe(3);
    expect(notifier.toasts).toEqual([]);
  });

  it("does not keep a failed decode", async () => {
    const counting = new CountingDecoder();
    const shared = new SharedPhotoDecoder(counting);
    const junk = new TextEncoder().encode("not a picture");
    // The smallest possible plan, one pixel in and one out, as the test is about the decode and
    // not the sampling.
    const plan = () => ({ left: 0, top: 0, side: 1, outWidth: 1, outHeight: 1 });
    await expect(shared.decodeSampled(junk, plan)).rejects.toThrow(/Cannot decode/);
    await expect(shared.decodeSampled(junk, plan)).rejects.toThrow(/Cannot decode/);
    // Both calls pass the same array, so a remembered failure would leave the count at 1; 2 proves
    // a fresh attempt.
    expect(counting.opens).toBe(2);
  });
});
