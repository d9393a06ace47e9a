// What Home's first load holds of the outbox: the numbers its badge shows, and the way to the
// outbox itself, which comes in its own chunk with the database and the HTTP client.
import { action, makeObservable, observable } from "mobx";
import type { Outbox } from "./outbox";

/** The signed-in user's kept writes as the badge and the outbox screen show them. */
export class OutboxStatus {
  /** Writes not on the server yet: waiting, or refused and not deleted. */
  count = 0;
  /** Of those, the ones the server refused. */
  refused = 0;
  /** The entry this tab is sending right now, or null. */
  sendingId: string | null = null;
  /** Goes up on every change, so a list on screen knows to read the entries again. */
  version = 0;

  constructor() {
    makeObservable(this, {
      count: observable,
      refused: observable,
      sendingId: observable,
      version: observable,
      update: action,
      setSending: action,
    });
  }

  update(count: number, refused: number): void {
    this.count = count;
    this.refused = refused;
    this.version += 1;
  }

  setSending(id: string | null): void {
    this.sendingId = id;
  }
}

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
