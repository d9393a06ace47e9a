// Compiled models kept between scans, on the fixture pack with the real Node runtime.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { ASSETS_DIR, expectedClassification, picturePath } from "tools/fixture_expectations";
import { chooseModelLabel } from "../src/choose_model_label";
import { ClassifierModel } from "../src/classify_model";
import { DetectionModel } from "../src/detection_model";
import { CompiledModelKeeper } from "../src/model_keeper";
import type { CompiledModel, ModelRuntime } from "../src/model_runtime";
import { createNodeModelRuntime } from "../src/node/model_runtime_node";
import { NodeImageDecoder } from "../src/node/image_decoder_node";
import type { TfliteDeps } from "../src/tflite_model";
import { FolderAssets, RecordingNotifier } from "./engine_doubles";

/** The real runtime, counting what it compiles and frees; `failNext` makes compiles fail. */
class CountingRuntime implements ModelRuntime {
  compiled = 0;
  freed = 0;
  /**
   * How many of the coming compiles throw. Each failure uses one up, so a value of 1 lets an
   * immediate retry through.
   */
  failNext = 0;

  constructor(private readonly real: ModelRuntime) {}

  async compile(bytes: Uint8Array, threads: number): Promise<CompiledModel> {
    if (this.failNext > 0) {
      this.failNext -= 1;
      // Thrown before the real runtime is reached, so a failed compile does not move `compiled`.
      throw new RangeError("WebAssembly.Memory.grow(): Maximum memory size exceeded");
    }
    const model = await this.real.compile(bytes, threads);
    this.compiled += 1;
    return {
      inputDetails: () => model.inputDetails(),
      outputDetails: () => model.outputDetails(),
      run: (input, shape) => model.run(input, shape),
      dispose: () => {
        // Counts real disposals of a compiled model; a scan handing its lease back to the keeper
        // does not reach this by itself.
        this.freed += 1;
        model.dispose();
      },
    };
  }

  maxThreads(): number {
    return this.real.maxThreads();
  }
}

let real: ModelRuntime;
// One real runtime serves all the tests; each world wraps it in its own counter, so the counts
// start at 0.
beforeAll(async () => {
  real = await createNodeModelRuntime();
});

const PHOTO = picturePath("yellow_brown_bunch", "png");
const FOUND = expectedClassification("bunch", "Africa", "yellow_brown_bunch")!;
/**
 * Cut down to the two fields compared with the prediction, since toEqual would reject extra ones.
 */
const EXPECTED = { key: FOUND.key, value: FOUND.value };

/**
 * Each call gives a fresh keeper and fresh counters. Pairs from one world's `scanPair` share them,
 * which is what lets a second scan find the models of the first.
 */
function world() {
  const runtime = new CountingRuntime(real);
  const keeper = new CompiledModelKeeper();
  const notifier = new RecordingNotifier();
  const deps: TfliteDeps = {
    runtime,
    assets: new FolderAssets(path.dirname(ASSETS_DIR)),
    photos: { readBytes: async (p) => new Uint8Array(await readFile(p)) },
    decoder: new NodeImageDecoder(),
    notifier,
    compiled: keeper,
  };
  const paths = (kind: "classify" | "detection", part: string, region: string) =>
    chooseModelLabel(kind, part, { getSelectRegion: () => region }) as {
      model: string;
      label: string;
    };
  /** One offline scan's pair, built and loaded afresh as the image viewer does. */
  const scanPair = async (part = "bunch", region = "Africa") => {
    const c = paths("classify", part, region);
    const d = paths("detection", part, region);
    const classifier = new ClassifierModel(c.label, c.model, 0, 1, deps);
    const detector = new DetectionModel(d.label, d.model, 128, 128, deps);
    // Loaded one after the other, classifier first, so `failNext` hits the loads in a known order.
    for (const m of [classifier, detector]) {
      await m.loadModel();
      await m.loadLabels();
    }
    return { classifier, detector };
  };
  return { runtime, keeper, notifier, scanPair };
}

describe("models kept between scans", () => {
  it("a second scan of the same plant part and region compiles nothing and answers the same", async () => {
    const { runtime, notifier, scanPair } = world();
    const first = await scanPair();
    expect(await first.classifier.predict(PHOTO)).toEqual(EXPECTED);
    first.classifier.close();
    first.detector.close();
    expect(runtime.compiled).toBe(2);

    const second = await scanPair();
    expect(await second.classifier.predict(PHOTO)).toEqual(EXPECTED);
    expect(runtime.compiled).toBe(2);
    // Closing the first pair handed its models back without freeing them, so the second scan could
    // take them up again.
    expect(runtime.freed).toBe(0);
    expect(notifier.toasts).toEqual([]);
  });

  it("two loads at once compile once", async () => {
    const { runtime, scanPair } = world();
    await Promise.all([scanPair(), scanPair()]);
    // Four loads of two distinct models: the later load of each must join the compile already
    // under way, or this would be 4.
    expect(runtime.compiled).toBe(2);
  });

  it("dropped: unused models are freed at once, one in use only when its scan hands it back", async () => {
    const { runtime, keeper, scanPair } = world();
    const idle = await scanPair("leaves");
    idle.classifier.close();
    idle.detector.close();
    const busy = await scanPair();

    keeper.drop();
    // Gives pending promise callbacks a turn before the count is read.
    await Promise.resolve();
    // The two leaves models only; the busy pair is still leased.
    expect(runtime.freed).toBe(2);
    // the scan in progress still runs on its models
    expect(await busy.classifier.predict(PHOTO)).toEqual(EXPECTED);
    busy.classifier.close();
    busy.detector.close();
    await Promise.resolve();
    // The two leaves models plus the two just handed back.
    expect(runtime.freed).toBe(4);
    expect(keeper.size).toBe(0);
    // the next scan compiles again
    await scanPair();
    // Two for leaves, two for the busy scan and two for this one, since the drop left nothing to
    // reuse.
    expect(runtime.compiled).toBe(6);
  });

  it("a model handed back cannot run, and handing it back twice counts once", async () => {
    const { keeper, notifier, runtime, scanPair } = world();
    const pair = await scanPair();
    const other = await scanPair();
    // Disposed directly rather than through `close`, so the field still gives the same handle for
    // the second dispose.
    pair.classifier.interpreter!.dispose();
    const handedBack = pair.classifier.interpreter!;
    handedBack.dispose();
    await expect(handedBack.run(new Float32Array(1), [1])).rejects.toThrow("handed back");
    // If the second dispose counted, it would use up the other scan's lease and this drop would
    // free the classifier under it.
    keeper.drop();
    await Promise.resolve();
    // the other scan's lease still holds the classifier
    expect(runtime.freed).toBe(0);
    expect(await other.classifier.predict(PHOTO)).toEqual(EXPECTED);
    expect(notifier.toasts).toEqual([]);
  });

  it("a compile that fails while others are kept drops them and is tried once more", async () => {
    const { runtime, keeper, notifier, scanPair } = world();
    const kept = await scanPair("leaves");
    kept.classifier.close();
    kept.detector.close();
    runtime.failNext = 1;
    const pair = await scanPair();
    expect(notifier.toasts).toEqual([]);
    expect(await pair.classifier.predict(PHOTO)).toEqual(EXPECTED);
    // The two idle leaves models, dropped after the first compile threw and before the retry that
    // succeeded.
    expect(runtime.freed).toBe(2);
    // Only the new classifier and detector remain.
    expect(keeper.size).toBe(2);
  });

  it("a model that cannot be loaded is not kept: the next scan tries it again", async () => {
    const { runtime, keeper, notifier, scanPair } = world();
    // Two failures for two loads: with nothing kept there is no retry, so each model uses up one.
    // A retry would spend both on the classifier and leave a single toast.
    runtime.failNext = 2;
    await scanPair();
    expect(notifier.toasts).toEqual(["ERR_LOAD_MODEL", "ERR_LOAD_MODEL"]);
    expect(keeper.size).toBe(0);
    const pair = await scanPair();
    expect(await pair.classifier.predict(PHOTO)).toEqual(EXPECTED);
    // Both come from the second scan, as the failed attempts are not counted.
    expect(runtime.compiled).toBe(2);
  });
});
