import { runInBackground } from "../../core/background";
import type { BackgroundSync } from "../../platform/background_sync";
import type { Connectivity } from "../../platform/connectivity";
import type { CrossTabLock } from "../../platform/cross_tab_lock";
import type { TabChannel } from "../../platform/tab_channel";
import { UnknownError } from "../schema/app_errors";
import {
  entryResultKey,
  localFieldKey,
  type OutboxEntry,
  type OutboxWrite,
  type PredictionRef,
  type SentResult,
} from "./outbox_entry";
import { OutboxSender, type SendOutcome } from "./outbox_sender";
import type { OutboxStatus } from "./outbox_status";
import type { OutboxStore } from "./outbox_store";
import type { OutboxTransport } from "./outbox_transport";

/** The Background Sync tag under which the service worker sends the outbox. */
export const OUTBOX_SYNC_TAG = "outbox";

/** The name of the lock every tab and the service worker send under. */
export const OUTBOX_LOCK_NAME = "kalimbo-outbox";

/** The channel on which tabs and the service worker tell each other of changes. */
export const OUTBOX_CHANNEL_NAME = "kalimbo-outbox";

/** What tells the other tabs that the entries changed. */
const CHANGED = "changed";

/** What the outbox is built with. */
export interface OutboxOptions {
  store: OutboxStore;
  transport: OutboxTransport;
  /** Held while sending: one sender at a time across tabs and the service worker. */
  lock: CrossTabLock;
  connectivity: Connectivity;
  status: OutboxStatus;
  /** The signed-in user's server id, or null: only their entries are sent and shown. */
  currentOwner: () => number | null;
  channel?: TabChannel;
  backgroundSync?: BackgroundSync;
  /** Told when something was kept (so the browser is asked to keep the storage). */
  onKept?: () => void;
  /** The client-made id of a new write (1–128 of A–Z a–z 0–9 _ -). */
  newId?: () => string;
  now?: () => number;
}

/** How a write the user just made went. */
export type SubmitOutcome =
  | { state: "sent"; entry: OutboxEntry; result: SentResult }
  /** Kept on this phone: it goes when the server can be reached. */
  | { state: "kept"; entry: OutboxEntry };

/** What one round of sending did. */
export interface FlushReport {
  sent: number;
  refused: number;
  /** A write could not be sent now: the rest waits for the next round. */
  stopped: boolean;
}

/** Told of every write that reached the server, with what the server answered. */
export type SentListener = (entry: OutboxEntry, result: SentResult) => void | Promise<void>;

/** A new client-made id: 32 hexadecimal digits from the platform's random source. */
export function randomEntryId(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Answers a user waiting on a write sees at once instead of the write being kept: a fault of
 * the server itself (not 502–504, which only mean "not now"), and a session that is no longer
 * valid (the sign-out that follows says so; what was typed stays on screen).
 */
function isShownAtOnce(status: number | null): boolean {
  if (status === 401) return true;
  return status !== null && status >= 500 && ![502, 503, 504].includes(status);
}

/**
 * The writes a user makes in the field, kept on the phone until the server has them: sent in
 * the order they were made, each with its id as the "Idempotency-Key" so that a write sent
 * again (a lost answer, a network that came and went, a second tab) is stored once. A write
 * the server refuses stays, marked with the server's message, until the user deletes it.
 */
export class Outbox {
  private readonly sender: OutboxSender;
  private readonly sentListeners = new Set<SentListener>();
  /** How this tab's last try of each entry ended (the error a screen shows). */
  private readonly lastOutcomes = new Map<string, SendOutcome>();
  private readonly newId: () => string;
  private readonly now: () => number;
  /** The signed-in user's counts, for the badge and the list screen. */
  readonly status: OutboxStatus;

  constructor(private readonly options: OutboxOptions) {
    this.status = options.status;
    this.sender = new OutboxSender(options.store, options.transport);
    this.newId = options.newId ?? randomEntryId;
    this.now = options.now ?? Date.now;
    options.channel?.listen((message) => {
      if (message === CHANGED) {
        runInBackground(
          () => this.refreshStatus(),
          (error) => console.warn("The kept writes could not be counted:", error),
        );
      }
    });
  }

  /** Keeps a write (with its photo) for sending later. */
  async keep(owner: number, write: OutboxWrite, photo: Blob | null = null): Promise<OutboxEntry> {
    const entry = this.newEntry(owner, write, photo);
    await this.options.store.add(entry, photo);
    await this.afterKept();
    return entry;
  }

  /**
   * Keeps a write in place of entry `oldId`, when that one has never been tried and no one
   * is sending (a mapping that carries a save the server has not seen yet: one upload
   * instead of two). Null when it cannot be replaced; nothing is kept then.
   */
  async keepInPlaceOf(
    oldId: string,
    owner: number,
    write: OutboxWrite,
    photo: Blob | null,
  ): Promise<OutboxEntry | null> {
    const { store, lock } = this.options;
    const done = await lock.tryRun(async () => {
      const old = await store.get(oldId);
      // an entry tried once may be on the server already (its answer lost)
      if (!old || old.owner !== owner || old.status !== "waiting" || old.attempts > 0) {
        return null;
      }
      const entry = this.newEntry(owner, write, photo);
      await store.replace(oldId, entry, photo);
      return entry;
    });
    if (!done.ran || done.value === null) return null;
    await this.afterKept();
    return done.value;
  }

  /**
   * A write the user just made: kept, then sent at once when the device has a network
   * (after the writes kept before it). Kept when the server cannot be reached. A refusal, a
   * fault of the server itself or an ended session is raised as the error the screens show,
   * and the write is not kept: the user sees it now and can try again.
   */
  async submit(
    owner: number,
    write: OutboxWrite,
    photo: Blob | null = null,
  ): Promise<SubmitOutcome> {
    const entry = await this.keep(owner, write, photo);
    return this.sendNow(entry);
  }

  /** Sends a kept entry now, as `submit` does (for an entry kept with `keepInPlaceOf`). */
  async sendNow(entry: OutboxEntry): Promise<SubmitOutcome> {
    if (!(await this.isOnline())) return { state: "kept", entry };
    await this.flush();
    const after = await this.options.store.get(entry.id);
    if (!after) {
      const result = await this.options.store.result(entryResultKey(entry.id));
      return { state: "sent", entry, result: result ?? { serverId: null, body: null } };
    }
    const outcome = this.lastOutcomes.get(entry.id);
    if (
      after.status === "refused" ||
      (outcome?.kind === "later" && isShownAtOnce(outcome.status))
    ) {
      await this.delete(entry.id);
      throw outcome && outcome.kind !== "sent"
        ? outcome.error
        : new UnknownError(after.lastError ?? "");
    }
    return { state: "kept", entry };
  }

  /**
   * Sends the signed-in user's waiting entries, oldest first, while the server takes them.
   * A refused entry is marked and skipped; one that cannot be sent now ends the round.
   */
  async flush(): Promise<FlushReport> {
    const report: FlushReport = { sent: 0, refused: 0, stopped: false };
    const owner = this.options.currentOwner();
    if (owner === null) return report;
    if (!(await this.isOnline())) return { ...report, stopped: true };
    try {
      await this.options.lock.run(() => this.sendAll(owner, report));
    } finally {
      this.options.status.setSending(null);
      await this.refreshStatus();
      this.options.channel?.post(CHANGED);
    }
    return report;
  }

  private async sendAll(owner: number, report: FlushReport): Promise<void> {
    const { store, status } = this.options;
    const refused = new Set<string>();
    // read again after each entry: another tab may have kept or deleted some meanwhile
    for (;;) {
      if (this.options.currentOwner() !== owner) return;
      const next = (await store.list(owner)).find(
        (e) => e.status === "waiting" && !refused.has(e.id),
      );
      if (!next) return;
      status.setSending(next.id);
      const outcome = await this.sender.send(next);
      this.lastOutcomes.set(next.id, outcome);
      if (outcome.kind === "sent") {
        await store.complete(next.id, outcome.results);
        report.sent += 1;
        await this.tellSent(next, outcome.result);
        continue;
      }
      const tried = {
        attempts: next.attempts + 1,
        lastTriedAt: this.now(),
        lastError: outcome.error.message,
        lastStatus: outcome.status,
        lastErrorKey: outcome.kind === "refused" ? outcome.key : null,
      };
      if (outcome.kind === "refused") {
        await store.update(next.id, { ...tried, status: "refused" });
        refused.add(next.id);
        report.refused += 1;
        continue;
      }
      await store.update(next.id, tried);
      report.stopped = true;
      return;
    }
  }

  /** The signed-in user's entries, oldest first (none when nobody is signed in). */
  async entries(): Promise<OutboxEntry[]> {
    const owner = this.options.currentOwner();
    return owner === null ? [] : this.options.store.list(owner);
  }

  /** The photo kept with an entry. */
  photo(id: string): Promise<Blob | null> {
    return this.options.store.photo(id);
  }

  /** Deletes an entry of the signed-in user, unsent; another user's entry stays. */
  async delete(id: string): Promise<void> {
    const entry = await this.options.store.get(id);
    if (!entry || entry.owner !== this.options.currentOwner()) return;
    await this.options.store.remove(id);
    this.lastOutcomes.delete(id);
    await this.refreshStatus();
    this.options.channel?.post(CHANGED);
  }

  /** The server id of a record: known already, or made by a sent write; null until then. */
  async predictionId(ref: PredictionRef): Promise<number | null> {
    if ("predId" in ref) return ref.predId;
    return (await this.options.store.result(entryResultKey(ref.entryId)))?.serverId ?? null;
  }

  /** Whether entry `id` is still kept (waiting or refused). */
  async isKept(id: string): Promise<boolean> {
    return (await this.options.store.get(id)) !== null;
  }

  /** The server id of a field made on this phone, once it is on the server; else null. */
  async fieldServerId(localFieldId: number): Promise<number | null> {
    return (await this.options.store.result(localFieldKey(localFieldId)))?.serverId ?? null;
  }

  /** Calls `listener` for every write this tab sends; returns the unsubscribe. */
  onSent(listener: SentListener): () => void {
    this.sentListeners.add(listener);
    return () => this.sentListeners.delete(listener);
  }

  /**
   * Counts the signed-in user's entries into the status (after a sign-in or sign-out too),
   * and notes who that is for the service worker.
   */
  async refreshStatus(): Promise<void> {
    await this.options.store.setSignedIn(this.options.currentOwner());
    const entries = await this.entries();
    this.options.status.update(
      entries.length,
      entries.filter((e) => e.status === "refused").length,
    );
  }

  private newEntry(owner: number, write: OutboxWrite, photo: Blob | null): OutboxEntry {
    return {
      id: this.newId(),
      owner,
      createdAt: this.now(),
      write,
      hasPhoto: photo !== null,
      status: "waiting",
      attempts: 0,
      lastTriedAt: null,
      lastError: null,
      lastStatus: null,
      lastErrorKey: null,
    };
  }

  private async afterKept(): Promise<void> {
    this.options.onKept?.();
    // where the browser has it, the service worker sends even once the app is closed
    const backgroundSync = this.options.backgroundSync;
    if (backgroundSync) {
      // without it the app's own sending still runs
      runInBackground(
        () => backgroundSync.register(OUTBOX_SYNC_TAG),
        (error) => console.warn("Background sending could not be asked for:", error),
      );
    }
    await this.refreshStatus();
    this.options.channel?.post(CHANGED);
  }

  private async tellSent(entry: OutboxEntry, result: SentResult): Promise<void> {
    for (const listener of this.sentListeners) {
      try {
        await listener(entry, result);
      } catch (error) {
        console.warn("A listener of a sent write failed:", error);
      }
    }
  }

  private async isOnline(): Promise<boolean> {
    try {
      return (await this.options.connectivity.checkConnectivity()) !== "none";
    } catch {
      return false;
    }
  }
}
