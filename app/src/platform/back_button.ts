/**
 * The device's Back action. In the browser it is the history's back step; while the app has
 * somewhere to go back to, one guard entry above the page makes Back reach the app instead of
 * leaving the page.
 */
export interface BackButton {
  /**
   * Calls `onBack` on every Back that reaches the app; it returns whether the next Back should
   * reach the app too. Returns the unsubscribe.
   */
  listen(onBack: () => boolean): () => void;
  /** Makes the next Back reach the app (there is somewhere to go back to). */
  arm(): void;
  /** Lets the next Back leave the app (nowhere to go back to). */
  disarm(): void;
}

const GUARD = { appBackGuard: true };

/** The browser history's Back (and the phone's Back key, which drives it). */
export class BrowserBackButton implements BackButton {
  private armed = false;
  /** Our own step back over the guard is under way; its pop is not the user's Back. */
  private removingGuard = false;
  /** An arming asked for while the guard was being removed. */
  private armAfterRemoval = false;

  constructor(private readonly win: Window = window) {}

  listen(onBack: () => boolean): () => void {
    const handler = () => {
      if (this.removingGuard) {
        this.removingGuard = false;
        if (this.armAfterRemoval) {
          this.armAfterRemoval = false;
          this.arm();
        }
        return;
      }
      this.armed = false;
      if (onBack()) this.arm();
    };
    this.win.addEventListener("popstate", handler);
    return () => this.win.removeEventListener("popstate", handler);
  }

  arm(): void {
    if (this.armed) return;
    // a guard pushed before our step back lands would be the one stepped over
    if (this.removingGuard) {
      this.armAfterRemoval = true;
      return;
    }
    this.win.history.pushState(GUARD, "");
    this.armed = true;
  }

  disarm(): void {
    this.armAfterRemoval = false;
    if (!this.armed) return;
    this.armed = false;
    this.removingGuard = true;
    this.win.history.back();
  }
}
