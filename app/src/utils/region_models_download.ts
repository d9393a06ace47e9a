import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { OfflineModels, RegionFilesProgress } from "../platform/offline_models";

/** Where getting a region's models for scans without a network stands. */
export const DownloadState = {
  idle: "idle",
  downloading: "downloading",
  done: "done",
  failed: "failed",
} as const;

/** One of `DownloadState`. */
export type DownloadStateValue = (typeof DownloadState)[keyof typeof DownloadState];

/**
 * Gets the models of the region the user picked while a network is there, so the next scan
 * works without one. One region at a time; a pick during a download follows it. Start-up
 * registers it; the status line at the top of the screen shows its progress.
 */
export class RegionModelsDownload {
  state: DownloadStateValue = DownloadState.idle;
  region: string | null = null;
  progress: RegionFilesProgress = { filesDone: 0, filesTotal: 0, bytes: 0 };
  private queue: Promise<void> = Promise.resolve();
  private hideTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * `models` gives the device's model files adapter (it comes in its own chunk). A finished
   * download stays shown for `shownAfterMs`, counted here rather than by the status line, which
   * each new screen draws afresh.
   */
  constructor(
    private readonly models: () => Promise<OfflineModels>,
    private readonly shownAfterMs = 5000,
  ) {
    makeObservable(this, {
      state: observable,
      region: observable,
      progress: observableRef,
      dismiss: action,
    });
  }

  /** Fetches what the device does not keep yet of `region`; resolves when that is over. */
  start(region: string): Promise<void> {
    this.queue = this.queue.then(() => this.run(region));
    return this.queue;
  }

  /** Hides the finished status line. */
  dismiss(): void {
    if (this.state !== DownloadState.downloading) this.state = DownloadState.idle;
  }

  private async run(region: string): Promise<void> {
    clearTimeout(this.hideTimer);
    runInAction(() => {
      this.region = region;
      this.state = DownloadState.downloading;
      this.progress = { filesDone: 0, filesTotal: 0, bytes: 0 };
    });
    try {
      const models = await this.models();
      await models.fetchRegion(region, (progress) =>
        runInAction(() => {
          this.progress = progress;
        }),
      );
      runInAction(() => {
        this.state = DownloadState.done;
      });
    } catch (error) {
      console.warn(`Could not fetch the models of ${region}:`, error);
      runInAction(() => {
        this.state = DownloadState.failed;
      });
    }
    this.hideTimer = setTimeout(() => this.dismiss(), this.shownAfterMs);
  }
}
