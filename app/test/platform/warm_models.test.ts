// What the on-device models keep between scans, and when they let it go. The compiled models
// are the fixture pack's, compiled by the real Node runtime.
import path from "node:path";
import { describe, expect, it } from "vitest";
import { ASSETS_DIR } from "tools/fixture_expectations";
import { createNodeModelRuntime } from "@kalimbo/engine/model_runtime_node";
import type { AssetLoader } from "@kalimbo/engine/tflite_model";
import { readFile } from "node:fs/promises";
import { WarmModels, type MemorySignals } from "../../src/platform/offline_models";

/** Memory signals a test raises by hand. */
class HandSignals implements MemorySignals {
  private readonly listeners: Array<() => void> = [];
  onMemoryShort(listener: () => void): void {
    this.listeners.push(listener);
  }
  raise(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The fixture assets on disk, counting the text reads; `missing` files fail. */
function diskAssets(missing = new Set<string>()) {
  const reads: string[] = [];
  // Asset paths already begin with "assets/", so they are joined to the parent of the assets
  // folder.
  const root = path.dirname(ASSETS_DIR);
  const assets: AssetLoader = {
    loadBytes: async (p) => new Uint8Array(await readFile(path.join(root, p))),
    loadText: async (p) => {
      // Recorded before the missing check, so failed reads count as well.
      reads.push(p);
      if (missing.has(p)) throw new Error(`Asset ${p}: HTTP 404`);
      return readFile(path.join(root, p), "utf8");
    },
  };
  return { assets, reads };
}

const DETECTOR = "assets/mobilenet-leaves/detector.tflite";
const LABELS = "assets/mobilenet-leaves/labelmap-detector.txt";

/**
 * Obtains one compiled detector through the keeper and disposes of it at once, as a scan would
 * when it ends. The keeper still counts the model afterwards, so disposing gives back the caller's
 * use and does not drop what is kept.
 */
async function keepOne(warm: WarmModels, assets: AssetLoader): Promise<void> {
  const runtime = await createNodeModelRuntime();
  const model = await warm.keeper.obtain(DETECTOR, 1, async () =>
    runtime.compile(await assets.loadBytes(DETECTOR), 1),
  );
  model.dispose();
}

describe("models kept between scans", () => {
  it("the same region keeps them; another region, or memory running short, drops them", async () => {
    const signals = new HandSignals();
    const warm = new WarmModels(signals);
    const { assets } = diskAssets();
    // The region is set before anything is kept, because a change of region empties the keeper.
    warm.useRegion("Africa");
    await keepOne(warm, assets);
    warm.rememberOnPhone("Africa");

    warm.useRegion("Africa");
    expect(warm.keeper.size).toBe(1);
    expect(warm.knowsOnPhone("Africa")).toBe(true);

    // Changing region clears both the compiled models and the note that Africa is on the phone.
    warm.useRegion("India");
    expect(warm.keeper.size).toBe(0);
    expect(warm.knowsOnPhone("Africa")).toBe(false);

    await keepOne(warm, assets);
    // The region is still India here, so the memory signal alone must empty the keeper.
    signals.raise();
    expect(warm.keeper.size).toBe(0);
    // after a drop any region starts cold, without dropping twice
    warm.useRegion("Australia");
    expect(warm.keeper.size).toBe(0);
  });

  it("label files are read once while kept; a failed read is tried again", async () => {
    const warm = new WarmModels(new HandSignals());
    const missing = new Set([LABELS]);
    const { assets, reads } = diskAssets(missing);
    const kept = warm.keepTexts(assets);
    await expect(kept.loadText(LABELS)).rejects.toThrow("404");
    // This is the same Set that diskAssets checks, so clearing it makes the file readable for the
    // loader already in use.
    missing.clear();
    const text = await kept.loadText(LABELS);
    expect(text.length).toBeGreaterThan(0);
    expect(await kept.loadText(LABELS)).toBe(text);
    // Three loads but two reads: the failed one and the one that succeeded. The third load was
    // answered from the kept text.
    expect(reads).toEqual([LABELS, LABELS]);
    warm.drop();
    // The wrapper made before the drop goes on working; it has lost its text and reads the disk a
    // third time.
    await kept.loadText(LABELS);
    expect(reads).toHaveLength(3);
  });
});
