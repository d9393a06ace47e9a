import { LoadWatchdog } from "./load_watchdog";
import type { Lifecycle } from "./service_locator";

/**
 * Base of every screen controller. The locator calls `onInit` when it builds the
 * controller, `onReady` on the frame after, and `onClose` when the owning route leaves
 * the history. Subclasses declare their observables with `makeObservable` in the
 * constructor and call `super` in the hooks they override.
 */
export abstract class Controller implements Lifecycle {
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

  /** Registers a clean-up (a timer to cancel, a subscription to end) for `onClose`. */
  protected addCloseHandler(handler: () => void): void {
    if (this.closed) handler();
    else this.closeHandlers.push(handler);
  }
}
