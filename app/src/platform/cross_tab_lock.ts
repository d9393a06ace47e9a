/** What `CrossTabLock.tryRun` gives: the value when it ran, or that the lock was busy. */
export type TryRunResult<T> = { ran: true; value: T } | { ran: false };

/**
 * One lock shared by every tab (and the service worker) of the app: whoever holds it is the
 * only one doing that work, so two tabs never send the same write at the same moment.
 */
export interface CrossTabLock {
  /** Runs `work` once the lock is ours (waiting for it), and lets it go afterwards. */
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Runs `work` only when the lock is free right now; otherwise runs nothing. */
  tryRun<T>(work: () => Promise<T>): Promise<TryRunResult<T>>;
}

/** The subset of the Web Locks API used here. */
interface LockManagerLike {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean; mode?: "exclusive" },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

/** Holders in this JavaScript realm, in the order they asked (the test double and fallback). */
export class InProcessLock implements CrossTabLock {
  private tail: Promise<unknown> = Promise.resolve();
  /** Holders and waiters. */
  private pending = 0;

  run<T>(work: () => Promise<T>): Promise<T> {
    this.pending += 1;
    const turn = this.tail.then(async () => {
      try {
        return await work();
      } finally {
        this.pending -= 1;
      }
    });
    // a failed holder must not keep the next one waiting
    this.tail = turn.catch(() => undefined);
    return turn;
  }

  async tryRun<T>(work: () => Promise<T>): Promise<TryRunResult<T>> {
    if (this.pending > 0) return { ran: false };
    return { ran: true, value: await this.run(work) };
  }
}

/**
 * The browser's Web Locks API, which every tab and worker of the origin shares. Where the
 * browser has none, the lock holds within this tab only.
 */
export class WebLocksCrossTabLock implements CrossTabLock {
  private readonly fallback = new InProcessLock();

  constructor(
    private readonly name: string,
    private readonly locks: LockManagerLike | undefined = (
      globalThis.navigator as { locks?: LockManagerLike } | undefined
    )?.locks,
  ) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    if (!this.locks) return this.fallback.run(work);
    return this.locks.request(this.name, { mode: "exclusive" }, () => work());
  }

  async tryRun<T>(work: () => Promise<T>): Promise<TryRunResult<T>> {
    if (!this.locks) return this.fallback.tryRun(work);
    return this.locks.request(this.name, { ifAvailable: true }, async (lock) =>
      lock === null ? { ran: false as const } : { ran: true as const, value: await work() },
    );
  }
}
