/** How long a screen may stay loading on opening before it gives up: 1000 seconds. */
export const LOAD_WATCHDOG_MS = 1_000_000;

/**
 * One-shot timer that a screen which loads on opening arms in `onInit`. When it fires
 * while the screen still loads, `onTimeout` runs (the screen clears its overlay, shows
 * "ERR_LOAD_DATA" and leaves). Cancel it when the screen closes.
 */
export class LoadWatchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly delayMs: number = LOAD_WATCHDOG_MS) {}

  /** Whether the timer is armed and has not fired yet. */
  get isArmed(): boolean {
    return this.timer !== undefined;
  }

  /** Arms the timer, replacing an earlier one. */
  arm(isLoading: () => boolean, onTimeout: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (isLoading()) onTimeout();
    }, this.delayMs);
  }

  /** Disarms the timer; harmless when it is not armed. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
