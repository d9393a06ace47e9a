// Calls across a real message channel, as between the page and a worker.
import { MessageChannel } from "node:worker_threads";
import { afterEach, describe, expect, it } from "vitest";
import {
  inPlaceRpc,
  RpcClient,
  serveRpc,
  WorkerCallError,
  type MessageEnd,
  type RpcHandlers,
  type RpcPort,
} from "../../src/platform/worker_rpc";

class NamedFault extends Error {
  /**
   * A name other than the built-in ones shows whether it survives the trip, since structured
   * cloning alone turns unknown error names into "Error".
   */
  override name = "NamedFault";
}

const handlers = {
  add: (a: number, b: number) => a + b,
  slow: (ms: number) => new Promise((resolve) => setTimeout(() => resolve(ms), ms)),
  fail: () => {
    throw new NamedFault("it went wrong");
  },
  size: (buffer: ArrayBuffer) => buffer.byteLength,
  // Returns a function, which structured cloning refuses with a DataCloneError.
  unclonable: () => () => 1,
};

const channels: MessageChannel[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its channels, so none is closed again
  // after the next test. Open ports could otherwise keep the process alive.
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

type Handlers = typeof handlers;

/**
 * Serves the handlers on one port and gives the client the other. The casts bridge Node's port
 * type and the MessageEnd interface.
 */
function connected(): RpcClient<Handlers> {
  const channel = new MessageChannel();
  channels.push(channel);
  serveRpc(channel.port1 as unknown as MessageEnd, handlers);
  return new RpcClient<Handlers>(channel.port2 as unknown as MessageEnd);
}

/** The port widened to any operation, as the compiler otherwise refuses an unknown one. */
function loosely(port: RpcPort<Handlers>): RpcPort<RpcHandlers> {
  return port;
}

// The same tests run against both ports, so the in-place one must match the channel even in its
// failures, including answers that cannot be cloned.
describe.each([
  ["across a message channel", connected],
  ["in place", () => inPlaceRpc(handlers)],
])("calls %s", (_, make) => {
  it("answer each call with its own result, in any order", async () => {
    const client = make();
    // The slow call goes out first but answers about 30 ms later than the sum, so answers must be
    // matched to their calls and not taken in order of arrival.
    const [slow, sum] = await Promise.all([client.call("slow", [30]), client.call("add", [2, 3])]);
    expect([slow, sum]).toEqual([30, 5]);
  });

  it("an error keeps its name and message", async () => {
    const failed = await make()
      .call("fail", [])
      .catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(WorkerCallError);
    expect(failed).toMatchObject({ name: "NamedFault", message: "it went wrong" });
  });

  it("an answer structured cloning cannot carry fails the call instead of leaving it waiting", async () => {
    const failed = await make()
      .call("unclonable", [])
      .catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(WorkerCallError);
    expect(failed).toMatchObject({ name: "DataCloneError" });
  });

  // A plain object inherits "toString" and "constructor", so a simple lookup would find them; only
  // the handlers' own keys may count as operations.
  it.each(["nothing", "toString", "constructor"])(
    "an operation the handlers do not hold (%s) is refused",
    async (op) => {
      await expect(loosely(make()).call(op, [])).rejects.toThrow(`no operation "${op}"`);
    },
  );
});

describe("the page's side", () => {
  it("hands a transferred buffer over instead of copying it", async () => {
    const client = connected();
    const buffer = new ArrayBuffer(1024);
    expect(await client.call("size", [buffer], [buffer])).toBe(1024);
    // Transferring detaches the sender's buffer, leaving length 0, while the handler saw all 1024
    // bytes. A copy would have left 1024 here.
    expect(buffer.byteLength).toBe(0);
  });

  it("closing refuses the calls still waiting and every later one, and stops the worker", async () => {
    let stopped = 0;
    const channel = new MessageChannel();
    channels.push(channel);
    serveRpc(channel.port1 as unknown as MessageEnd, handlers);
    const client = new RpcClient<Handlers>(
      channel.port2 as unknown as MessageEnd,
      () => void stopped++,
    );
    // Takes 50 ms, so it is still unanswered when the client closes and must be rejected by the
    // close itself.
    const waiting = client.call("slow", [50]);
    client.close();
    // The second close must do nothing more: the stop callback runs once, as the count below
    // confirms.
    client.close();
    await expect(waiting).rejects.toThrow("stopped");
    await expect(client.call("add", [1, 1])).rejects.toThrow("stopped");
    expect(stopped).toBe(1);
  });
});
