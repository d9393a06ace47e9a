/** A message every other tab of the app receives (not the sender itself). */
export interface TabChannel {
  post(message: string): void;
  /** Calls `listener` with each message of the other tabs; returns the unsubscribe. */
  listen(listener: (message: string) => void): () => void;
}

/** A BroadcastChannel of the origin; where there is none, nothing is told. */
export class BrowserTabChannel implements TabChannel {
  private readonly channel: BroadcastChannel | null;

  constructor(name: string) {
    this.channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(name) : null;
  }

  post(message: string): void {
    this.channel?.postMessage(message);
  }

  listen(listener: (message: string) => void): () => void {
    const channel = this.channel;
    if (!channel) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (typeof event.data === "string") listener(event.data);
    };
    channel.addEventListener("message", onMessage);
    return () => channel.removeEventListener("message", onMessage);
  }
}

/** Test double: two ends of one channel are made with `pair()`. */
export class FakeTabChannel implements TabChannel {
  readonly posted: string[] = [];
  private readonly listeners = new Set<(message: string) => void>();
  private peer: FakeTabChannel | null = null;

  static pair(): [FakeTabChannel, FakeTabChannel] {
    const a = new FakeTabChannel();
    const b = new FakeTabChannel();
    a.peer = b;
    b.peer = a;
    return [a, b];
  }

  post(message: string): void {
    this.posted.push(message);
    for (const listener of this.peer?.listeners ?? []) listener(message);
  }

  listen(listener: (message: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
