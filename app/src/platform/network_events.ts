/** Moments worth trying the network again: it came back, or the app came to the front. */
export interface NetworkEvents {
  /** Calls `listener` when the device reports a network again; returns the unsubscribe. */
  onOnline(listener: () => void): () => void;
  /** Calls `listener` when the app becomes visible again; returns the unsubscribe. */
  onForeground(listener: () => void): () => void;
  /** Whether the app is on screen now (a hidden tab does not retry on a timer). */
  isForeground(): boolean;
}

/** The browser's "online" event and the page's visibility. */
export class BrowserNetworkEvents implements NetworkEvents {
  onOnline(listener: () => void): () => void {
    globalThis.addEventListener?.("online", listener);
    return () => globalThis.removeEventListener?.("online", listener);
  }

  onForeground(listener: () => void): () => void {
    const doc = globalThis.document;
    if (!doc) return () => {};
    const onChange = () => {
      if (doc.visibilityState === "visible") listener();
    };
    doc.addEventListener("visibilitychange", onChange);
    return () => doc.removeEventListener("visibilitychange", onChange);
  }

  isForeground(): boolean {
    return globalThis.document?.visibilityState !== "hidden";
  }
}

/** Test double: `goOnline()` and `comeToFront()` call the listeners. */
export class FakeNetworkEvents implements NetworkEvents {
  private readonly online = new Set<() => void>();
  private readonly front = new Set<() => void>();
  foreground = true;

  onOnline(listener: () => void): () => void {
    this.online.add(listener);
    return () => this.online.delete(listener);
  }

  onForeground(listener: () => void): () => void {
    this.front.add(listener);
    return () => this.front.delete(listener);
  }

  isForeground(): boolean {
    return this.foreground;
  }

  goOnline(): void {
    for (const listener of this.online) listener();
  }

  comeToFront(): void {
    for (const listener of this.front) listener();
  }
}
