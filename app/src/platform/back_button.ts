/**
 * The device's Back action. In the browser it is the history's back step; we keep one
 * guard entry so that Back reaches the app instead of leaving the page.
 */
export interface BackButton {
  /**
   * Calls `onBack` on every Back; when it returns false (nothing to go back to), the
   * next Back leaves the app. Returns the unsubscribe.
   */
  listen(onBack: () => boolean): () => void;
  /** Makes sure the next Back reaches the app again (after the history grew). */
  arm(): void;
}

const GUARD = { appBackGuard: true };

/** The browser history's Back (and the phone's Back key, which drives it). */
export class BrowserBackButton implements BackButton {
  private armed = false;

  constructor(private readonly win: Window = window) {}

  listen(onBack: () => boolean): () => void {
    const handler = () => {
      this.armed = false;
      if (onBack()) this.arm();
    };
    this.win.addEventListener("popstate", handler);
    this.arm();
    return () => this.win.removeEventListener("popstate", handler);
  }

  arm(): void {
    if (this.armed) return;
    this.win.history.pushState(GUARD, "");
    this.armed = true;
  }
}
