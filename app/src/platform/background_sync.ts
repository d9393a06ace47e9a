/**
 * The service worker's Background Sync: the browser wakes the worker with the tag once it
 * has a network, even when the app is closed. Not every browser has it.
 */
export interface BackgroundSync {
  /**
   * Asks for a wake-up under `tag`; false where the browser offers none or refused (nothing
   * else happens). Never rejects: callers need not wait for it.
   */
  register(tag: string): Promise<boolean>;
}

interface SyncRegistration {
  sync?: { register(tag: string): Promise<void> };
}

/** Through the page's service worker registration, where there is one. */
export class BrowserBackgroundSync implements BackgroundSync {
  async register(tag: string): Promise<boolean> {
    const container = globalThis.navigator?.serviceWorker;
    if (!container) return false;
    try {
      // `ready` never settles without a worker; the registration is there or not
      const registration = (await container.getRegistration()) as
        (ServiceWorkerRegistration & SyncRegistration) | undefined;
      if (!registration?.active || !registration.sync) return false;
      await registration.sync.register(tag);
      return true;
    } catch (error) {
      // the user (or the browser's policy) did not allow it: the app sends while it is open
      if (error instanceof DOMException && error.name === "NotAllowedError") return false;
      console.warn("Background sync could not be registered:", error);
      return false;
    }
  }
}

/** Test double: records the tags asked for. */
export class FakeBackgroundSync implements BackgroundSync {
  readonly tags: string[] = [];

  constructor(private readonly available = true) {}

  async register(tag: string): Promise<boolean> {
    if (!this.available) return false;
    this.tags.push(tag);
    return true;
  }
}
