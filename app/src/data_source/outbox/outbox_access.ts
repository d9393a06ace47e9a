// All that Home's first load holds of the outbox: the way to it. The outbox comes in its own
// chunk, with the database library and the HTTP client, when a screen or start-up first asks.
import type { Outbox } from "./outbox";

/** How the app reaches the outbox: fetched (once) when first needed. */
export class OutboxAccess {
  private loaded: Promise<Outbox> | null = null;

  constructor(private readonly load: () => Promise<Outbox>) {}

  /** The outbox; a failed fetch of its code is tried again on the next call. */
  get(): Promise<Outbox> {
    const loaded = (this.loaded ??= this.load());
    loaded.catch(() => {
      if (this.loaded === loaded) this.loaded = null;
    });
    return loaded;
  }
}
