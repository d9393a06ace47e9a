import { runInAction } from "mobx";
import { runInBackground } from "./background";
import { LoadWatchdog } from "./load_watchdog";
import type { Lifecycle } from "./service_locator";

/** Where a screen tells the user that its load was given up. */
export interface LoadFailureNotice {
  showErrorKey(key: string): void;
}

/** Where a screen tells the user that work it started in the background failed. */
export interface FailureNotice {
  showErrorOf(error: unknown): void;
}

/** The text a screen shows when its load was given up. */
export const LOAD_FAILED_KEY = "ERR_LOAD_DATA";

/**
 * Base of every screen controller. The locator calls `onInit` when it builds the
 * controller, `onReady` on the frame after, and `onClose` when the owning route leaves
 * the history. Subclasses declare their observables with `makeObservable` in the
 * constructor and call `super` in the hooks they override.
 */
export abstract class Controller implements Lifecycle {
  /** Where `perform` tells a failure; a screen with toasts sets its own, else it is logged. */
  protected failureNotice: FailureNotice = {
    showErrorOf: (error) => console.error("A screen's action failed:", error),
  };
  private closed = false;
  private readonly closeHandlers: Array<() => void> = [];

  /** True once `onClose` ran; late async work checks it before touching state. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs once, right after the controller is built. */
  onInit(): void {}

  /** Runs once, on the frame after `onInit`. */
  onReady(): void {}

  /** Runs once, when the owning route leaves the history; runs the registered clean-ups. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const handler of this.closeHandlers.splice(0)) handler();
  }

  /**
   * Arms the one-shot 1000-second load watchdog (call in `onInit` of a screen that loads
   * on opening); `onTimeout` runs only if the screen still loads then. Closing disarms it.
   */
  protected armLoadWatchdog(isLoading: () => boolean, onTimeout: () => void): void {
    const watchdog = new LoadWatchdog();
    watchdog.arm(isLoading, onTimeout);
    this.addCloseHandler(() => watchdog.cancel());
  }

  /**
   * The load watchdog over the screen's `isLoading` (its overlay): a load still running when
   * it fires is given up: the overlay goes, `notice` shows `LOAD_FAILED_KEY`, then `leave`
   * (when given) takes the user away from the screen.
   */
  protected watchLoading(
    this: Controller & { isLoading: boolean },
    notice: LoadFailureNotice,
    leave?: () => void,
  ): void {
    this.armLoadWatchdog(
      () => this.isLoading,
      () => {
        runInAction(() => {
          this.isLoading = false;
        });
        notice.showErrorKey(LOAD_FAILED_KEY);
        leave?.();
      },
    );
  }

  /**
   * Starts `task` without waiting for it (a load on opening, a redraw, a tap's work). If it
   * fails, the screen's loading overlay goes off and `notice` tells the user, so no failure
   * is lost as an unhandled rejection; once the screen is closed it is only logged.
   */
  protected runInBackground(
    this: Controller & { isLoading?: boolean },
    task: () => Promise<unknown>,
    notice: FailureNotice,
  ): void {
    runInBackground(task, (error) => {
      if (this.isLoading) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
      if (this.closed) console.warn("Work of a closed screen failed:", error);
      else notice.showErrorOf(error);
    });
  }

  /**
   * A page's event handler (a tap, a submit): runs the controller's `task` without the page
   * waiting for it, as `runInBackground` does, telling a failure through `failureNotice`.
   */
  perform(task: () => Promise<unknown>): void {
    this.runInBackground(task, this.failureNotice);
  }

  /** Registers a clean-up (a timer to cancel, a subscription to end) for `onClose`. */
  protected addCloseHandler(handler: () => void): void {
    if (this.closed) handler();
    else this.closeHandlers.push(handler);
  }
}
