/*
 * Tests a one-shot timer that calls back when a screen is still loading at the time limit, first
 * on its own and then through a controller that arms it in onInit. Fake timers stand in for the
 * clock, so long waits cost nothing. The still-loading question is passed as a function, which
 * lets its answer change between arming and the deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../../src/core/controller";
import { LOAD_WATCHDOG_MS, LoadWatchdog } from "../../src/core/load_watchdog";

/** A screen that loads on opening, as later screens do. */
class LoadingScreen extends Controller {
  isLoading = true;
  timeouts = 0;
  override onInit() {
    super.onInit();
    // Both arguments are closures over the screen: the first is asked for the current state, the
    // second clears the overlay and counts its calls, so a second firing would show up as 2.
    this.armLoadWatchdog(
      () => this.isLoading,
      () => {
        this.isLoading = false;
        this.timeouts += 1;
      },
    );
  }
}

describe("load watchdog", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const cases: Array<{
    name: string;
    stillLoading: boolean;
    advanceMs: number;
    cancel: boolean;
    fires: number;
  }> = [
    {
      name: "fires once when the screen still loads after 1000 s",
      stillLoading: true,
      advanceMs: LOAD_WATCHDOG_MS,
      cancel: false,
      fires: 1,
    },
    {
      name: "does nothing when loading finished in time",
      stillLoading: false,
      advanceMs: LOAD_WATCHDOG_MS,
      cancel: false,
      fires: 0,
    },
    {
      name: "does not fire before 1000 s",
      stillLoading: true,
      advanceMs: LOAD_WATCHDOG_MS - 1,
      cancel: false,
      fires: 0,
    },
    {
      name: "never fires once cancelled (the screen closed)",
      stillLoading: true,
      advanceMs: LOAD_WATCHDOG_MS * 2,
      cancel: true,
      fires: 0,
    },
    {
      name: "is one-shot",
      stillLoading: true,
      advanceMs: LOAD_WATCHDOG_MS * 3,
      cancel: false,
      fires: 1,
    },
  ];

  it.each(cases)("$name", ({ stillLoading, advanceMs, cancel, fires }) => {
    const watchdog = new LoadWatchdog();
    const onTimeout = vi.fn();
    watchdog.arm(() => stillLoading, onTimeout);
    if (cancel) watchdog.cancel();
    vi.advanceTimersByTime(advanceMs);
    expect(onTimeout).toHaveBeenCalledTimes(fires);
    // Reaching the limit disarms the watchdog even when loading had finished and nothing was
    // called. Of these cases only the one stopping 1 ms short is still armed at the end.
    expect(watchdog.isArmed).toBe(advanceMs < LOAD_WATCHDOG_MS && !cancel);
  });

  it("arming again replaces the earlier timer", () => {
    const watchdog = new LoadWatchdog(100);
    const first = vi.fn();
    const second = vi.fn();
    watchdog.arm(() => true, first);
    vi.advanceTimersByTime(60);
    // The second arming happens at 60 ms, so its deadline is 160 ms. At 120 ms the first deadline
    // of 100 has passed without a call, and the last 40 ms bring the second one.
    watchdog.arm(() => true, second);
    vi.advanceTimersByTime(60);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(second).toHaveBeenCalledTimes(1);
  });

  describe("armed by a controller", () => {
    const cases: Array<{
      name: string;
      finish: boolean;
      close: boolean;
      timeouts: number;
      loading: boolean;
    }> = [
      {
        name: "still loading at 1000 s: clears the overlay once",
        finish: false,
        close: false,
        timeouts: 1,
        loading: false,
      },
      {
        name: "loaded in time: nothing happens",
        finish: true,
        close: false,
        timeouts: 0,
        loading: false,
      },
      {
        name: "screen closed while loading: never fires",
        finish: false,
        close: true,
        timeouts: 0,
        loading: true,
      },
    ];

    it.each(cases)("$name", ({ finish, close, timeouts, loading }) => {
      const screen = new LoadingScreen();
      screen.onInit();
      // Finishing or closing happens halfway to the limit. The following advance ends at 2.5 times
      // the limit, far enough for a repeated firing to be counted.
      vi.advanceTimersByTime(LOAD_WATCHDOG_MS / 2);
      if (finish) screen.isLoading = false;
      if (close) screen.onClose();
      vi.advanceTimersByTime(LOAD_WATCHDOG_MS * 2);
      expect(screen.timeouts).toBe(timeouts);
      // A closed screen keeps isLoading true, because the callback that would clear it did not
      // run.
      expect(screen.isLoading).toBe(loading);
    });
  });
});
