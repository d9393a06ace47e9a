import { runInBackground } from "../../core/background";
import type { NetworkEvents } from "../../platform/network_events";
import type { FlushReport, Outbox } from "./outbox";
import type { OutboxStatus } from "./outbox_status";

/** Waits between retries while writes wait and the server cannot be reached: 15 s, doubling to 5 min. */
export const RETRY_DELAYS_MS = { first: 15_000, max: 300_000 } as const;

/** Starts and cancels timers (the browser's, or a test's). */
export interface Timers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: Timers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * When the outbox is sent: at start-up, when the network comes back, when the app comes to
 * the front, when asked ("Send now", the service worker), and on a timer while writes wait
 * for a server that does not answer. One round at a time in this tab; a round asked for while
 * one runs follows it.
 */
export class OutboxTriggers {
  private running: Promise<FlushReport | null> | null = null;
  private again = false;
  private timer: unknown = null;
  private delay: number = RETRY_DELAYS_MS.first;
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly outbox: Outbox,
    private readonly status: OutboxStatus,
    private readonly events: NetworkEvents,
    private readonly timers: Timers = browserTimers,
  ) {}

  /** Listens for the moments above and sends once now. */
  start(): void {
    this.stops.push(this.events.onOnline(() => this.sendInBackground()));
    this.stops.push(
      this.events.onForeground(() => {
        this.delay = RETRY_DELAYS_MS.first;
        this.sendInBackground();
      }),
    );
    this.sendInBackground();
  }

  stop(): void {
    this.stops.splice(0).forEach((stop) => stop());
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }

  /** Sends now (after the round under way, if any); the report of the last round. */
  async sendSoon(): Promise<FlushReport | null> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.running = this.rounds();
    try {
      return await this.running;
    } finally {
      this.running = null;
    }
  }

  /** `sendSoon` for a trigger that does not wait; a round's failure is already logged by it. */
  private sendInBackground(): void {
    runInBackground(
      () => this.sendSoon(),
      (error) => console.warn("Sending the kept writes failed:", error),
    );
  }

  private async rounds(): Promise<FlushReport> {
    let report: FlushReport;
    do {
      this.again = false;
      try {
        report = await this.outbox.flush();
      } catch (error) {
        console.warn("Sending the kept writes failed:", error);
        report = { sent: 0, refused: 0, stopped: true };
      }
    } while (this.again);
    this.planRetry(report);
    return report;
  }

  private planRetry(report: FlushReport): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    if (!report.stopped || this.status.count === 0) {
      this.delay = RETRY_DELAYS_MS.first;
      return;
    }
    const delay = this.delay;
    this.delay = Math.min(this.delay * 2, RETRY_DELAYS_MS.max);
    this.timer = this.timers.set(() => {
      this.timer = null;
      // a hidden app tries again when it comes to the front
      if (this.events.isForeground()) this.sendInBackground();
    }, delay);
  }
}
