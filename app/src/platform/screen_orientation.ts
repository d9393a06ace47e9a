/** Which way the screen may turn. */
export interface ScreenOrientationLock {
  /** Lets the screen follow the device into all four orientations. */
  allowAll(): void;
  /** Holds the screen in portrait, upright. */
  lockPortraitUp(): void;
}

interface OrientationLike {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/**
 * The Screen Orientation API. Browsers grant a lock only to an installed app or in full
 * screen; elsewhere the request is refused and the app's manifest orientation stays.
 */
export class BrowserScreenOrientation implements ScreenOrientationLock {
  allowAll(): void {
    const orientation = this.orientation();
    try {
      orientation?.unlock?.();
    } catch {
      // nothing was locked
    }
    orientation?.lock?.("any").catch(() => undefined);
  }

  lockPortraitUp(): void {
    this.orientation()
      ?.lock?.("portrait-primary")
      .catch(() => undefined);
  }

  private orientation(): OrientationLike | undefined {
    return globalThis.screen?.orientation as OrientationLike | undefined;
  }
}

/** Test double: remembers the last request. */
export class FakeScreenOrientation implements ScreenOrientationLock {
  state: "unset" | "all" | "portraitUp" = "unset";

  allowAll(): void {
    this.state = "all";
  }

  lockPortraitUp(): void {
    this.state = "portraitUp";
  }
}
