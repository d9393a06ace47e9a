/*
 * Checks the list of model files for a region and the download that fetches them.
 * RegionModelsDownload gets its models from an async callback, here a fake whose missing regions
 * and failure are set by hand. The tests then follow its state, progress and region from start to
 * idle, and ask the fake whether the region arrived.
 */
import { autorun } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { FakeOfflineModels, regionModelFiles } from "../../src/platform/offline_models";
import { DownloadState, RegionModelsDownload } from "../../src/utils/region_models_download";

function fakeModels(): FakeOfflineModels {
  // Only the download side is used here, so an attempt to run a model fails loudly.
  return new FakeOfflineModels(async () => {
    throw new Error("no run in these tests");
  });
}

describe("getting a region's models for scans without a network", () => {
  it("the files of a region: its seven classifiers and the seven shared detectors, with labels", () => {
    const files = regionModelFiles("Africa");
    // Seven classifiers and seven detectors make 14 models, and a label file for each brings it to
    // 28.
    expect(files).toHaveLength(28);
    expect(files).toContain("assets/Africa/mobilenet-leaves/classifier.tflite");
    expect(files).toContain("assets/Africa/mobilenet-leaves/labelmap-classifier.txt");
    expect(files).toContain("assets/mobilenet-leaves/detector.tflite");
    expect(files.filter((f) => f.includes("India"))).toEqual([]);
  });

  it("shows its progress, then done; the region is then on the phone", async () => {
    const models = fakeModels();
    models.missingRegions.add("Africa");
    const download = new RegionModelsDownload(async () => models);
    const seen: string[] = [];
    // autorun records once immediately, hence "idle 0", then again when an observed value changes.
    // It reacts to the values and not to the finished string, so an entry can repeat, as
    // "downloading 0" does.
    const stop = autorun(() => seen.push(`${download.state} ${download.progress.filesDone}`));
    await download.start("Africa");
    stop();
    expect(seen).toEqual([
      "idle 0",
      "downloading 0",
      "downloading 0",
      "downloading 1",
      "downloading 28",
      "done 28",
    ]);
    expect(download.progress).toMatchObject({ filesDone: 28, filesTotal: 28 });
    expect(await models.hasRegion("Africa")).toBe(true);
  });

  it("a failure is shown as such and the region stays missing", async () => {
    const models = fakeModels();
    models.missingRegions.add("India");
    models.fetchFailure = new Error("network gone");
    const download = new RegionModelsDownload(async () => models);
    await download.start("India");
    expect(download.state).toBe(DownloadState.failed);
    // The count reached before the failure stays visible and is not reset to 0.
    expect(download.progress.filesDone).toBe(1);
    expect(await models.hasRegion("India")).toBe(false);
  });

  it("a finished download hides itself after a while, whatever screen shows it", async () => {
    // Fake timers must be in place before the download starts, or its hide timer would run on the
    // real clock.
    vi.useFakeTimers();
    try {
      const models = fakeModels();
      models.fetchFailure = new Error("network gone");
      const download = new RegionModelsDownload(async () => models, 5000);
      await download.start("Africa");
      expect(download.state).toBe(DownloadState.failed);
      // The delay passed in is 5000 ms: at 4999 the result still shows, and one more millisecond
      // hides it. A failed download counts as finished here.
      await vi.advanceTimersByTimeAsync(4999);
      expect(download.state).toBe(DownloadState.failed);
      await vi.advanceTimersByTimeAsync(1);
      expect(download.state).toBe(DownloadState.idle);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit a frozen clock.
      vi.useRealTimers();
    }
  });

  it("a second pick waits for the first download; dismissing hides only a finished one", async () => {
    const models = fakeModels();
    const download = new RegionModelsDownload(async () => models);
    const order: string[] = [];
    // `region` is read as each download ends. The first still sees Africa although India was
    // already requested, so a waiting start must not change `region` early.
    const first = download.start("Africa").then(() => order.push(`done ${download.region}`));
    const second = download.start("India").then(() => order.push(`done ${download.region}`));
    await Promise.all([first, second]);
    // The map replaces only the first entry, giving "done Africa" and then "done India".
    expect(order).toEqual(
      ["done India", "done India"].map((t, i) => (i === 0 ? "done Africa" : t)),
    );
    download.dismiss();
    expect(download.state).toBe(DownloadState.idle);
  });
});
