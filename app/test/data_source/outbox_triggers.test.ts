/*
 * Checks when the outbox is sent, not what is sent: OutboxTriggers drives a real outbox against a
 * local server, and the requests for its one kept write are counted as tries. Network and
 * foreground events are raised by hand, and retry timers fire on command, so delays of minutes
 * pass without waiting. While the server answers 503 the write stays waiting, which lets one entry
 * serve for many rounds.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiHelper } from "../../src/data_source/remote/api_helper";
import { Outbox } from "../../src/data_source/outbox/outbox";
import { OutboxStatus } from "../../src/data_source/outbox/outbox_status";
import { MemoryOutboxStore } from "../../src/data_source/outbox/outbox_store";
import { ApiOutboxTransport } from "../../src/data_source/outbox/outbox_transport";
import {
  OutboxTriggers,
  RETRY_DELAYS_MS,
  type Timers,
} from "../../src/data_source/outbox/outbox_triggers";
import { FakeConnectivity } from "../../src/platform/connectivity";
import { InProcessLock } from "../../src/platform/cross_tab_lock";
import { FakeNetworkEvents } from "../../src/platform/network_events";
import { startRecordingServer, type RecordingServer } from "./recording_server";

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/** Timers a test runs by hand: what is planned, and `fire()` for the next one. */
class ManualTimers implements Timers {
  readonly planned: Array<{ callback: () => void; ms: number; cleared: boolean }> = [];

  set(callback: () => void, ms: number): unknown {
    const timer = { callback, ms, cleared: false };
    this.planned.push(timer);
    // The record itself serves as the handle, so clear can mark it without a search. Cleared
    // timers stay in the list and are filtered out by live.
    return timer;
  }

  clear(handle: unknown): void {
    (handle as { cleared: boolean }).cleared = true;
  }

  live() {
    return this.planned.filter((t) => !t.cleared);
  }

  fire(): void {
    const next = this.live()[0];
    if (!next) throw new Error("no timer is planned");
    // Marked as spent before the callback runs, as a real one-shot timer would be, so a timer
    // planned by the callback does not stand beside a stale one.
    next.cleared = true;
    next.callback();
  }
}

async function settle(): Promise<void> {
  // Lets pending requests and promises finish before a test claims that nothing more was sent. A
  // waitFor would pass at once there, because the count is already right.
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
}

/** An outbox holding one manual prediction of user 7, and its triggers. */
async function setUp() {
  const connectivity = new FakeConnectivity("wifi");
  const status = new OutboxStatus();
  const outbox = new Outbox({
    store: new MemoryOutboxStore(),
    transport: new ApiOutboxTransport(new ApiHelper({ baseUrl: () => server.baseUrl })),
    lock: new InProcessLock(),
    connectivity,
    status,
    currentOwner: () => 7,
  });
  // Stores the write without sending it, even though the network is up, so the count of tries
  // begins with the triggers.
  await outbox.keep(7, { kind: "predictManual", body: { label: "MOKO" } });
  const events = new FakeNetworkEvents();
  const timers = new ManualTimers();
  const triggers = new OutboxTriggers(outbox, status, events, timers);
  return { triggers, events, timers, status, connectivity };
}

const tries = () => server.requests.filter((r) => r.path === "kalimbo/predict-manual").length;

describe("when the outbox is sent", () => {
  it("at start, when the network comes back and when the app comes to the front", async () => {
    server.reply({ status: 503, body: "" });
    const { triggers, events } = await setUp();
    triggers.start();
    // Waits for this round's request before raising the next event, so that each event is seen to
    // cause a try of its own.
    await vi.waitFor(() => expect(tries()).toBe(1));
    events.goOnline();
    await vi.waitFor(() => expect(tries()).toBe(2));
    events.comeToFront();
    await vi.waitFor(() => expect(tries()).toBe(3));
    server.reply({ status: 200, body: '{"pred_id":5}' });
    events.goOnline();
    await vi.waitFor(() => expect(tries()).toBe(4));
    // sent: nothing more happens on its own
    events.comeToFront();
    await settle();
    expect(tries()).toBe(4);
    triggers.stop();
  });

  it("while the server does not answer: again after 15 s, then twice as long each time, up to 5 min", async () => {
    server.reply({ status: 503, body: "" });
    const { triggers, timers, events } = await setUp();
    triggers.start();
    const delays: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      // Exactly one timer may be live after a failed round; a second would mean that retries pile
      // up.
      await vi.waitFor(() => expect(timers.live()).toHaveLength(1));
      delays.push(timers.live()[0]!.ms);
      timers.fire();
      // The start made try 1, so firing the first timer (i = 0) brings the count to 2, and the
      // seventh brings it to 8.
      await vi.waitFor(() => expect(tries()).toBe(i + 2));
    }
    // Each delay doubles the one before until the cap: after 240 s, doubling would give 480 s, so
    // 300 s is used and then repeated.
    expect(delays).toEqual([15_000, 30_000, 60_000, 120_000, 240_000, 300_000, 300_000]);
    // in the background the timer does not send; coming to the front does, and starts over
    await vi.waitFor(() => expect(timers.live()).toHaveLength(1));
    events.foreground = false;
    timers.fire();
    await settle();
    expect(tries()).toBe(8);
    events.foreground = true;
    events.comeToFront();
    await vi.waitFor(() => expect(tries()).toBe(9));
    // The wait is back at its first value instead of the 300 s reached before, so coming to the
    // front resets the doubling.
    await vi.waitFor(() => expect(timers.live().map((t) => t.ms)).toEqual([RETRY_DELAYS_MS.first]));
    triggers.stop();
    expect(timers.live()).toEqual([]);
  });

  it("a round asked for while one runs follows it once; more asks add no more rounds", async () => {
    // The 50 ms delay keeps the first round running while the other two calls come in, and the 503
    // leaves the write waiting so that the following round has something to send.
    server.reply({ status: 503, body: "", delayMs: 50 });
    const { triggers } = await setUp();
    await Promise.all([triggers.sendSoon(), triggers.sendSoon(), triggers.sendSoon()]);
    // Three calls give two tries: the first call's round, and one more that serves the second and
    // third together.
    expect(tries()).toBe(2);
  });
});
