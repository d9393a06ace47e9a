import { action, makeObservable, observable } from "mobx";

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
