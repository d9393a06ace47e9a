// Calls across a real message channel, as between the page and a worker.
import { MessageChannel } from "node:worker_threads";
import { afterEach, describe, expect, it } from "vitest";
import {
  inPlaceRpc,
  RpcClient,
  serveRpc,
  WorkerCallError,
  type MessageEnd,
} from "../../src/platform/worker_rpc";

class NamedFault extends Error {
  override name = "NamedFault";
}

const handlers = {
  add: (a: number, b: number) => a + b,
  slow: (ms: number) => new Promise((resolve) => setTimeout(() => resolve(ms), ms)),
  fail: () => {
    throw new NamedFault("it went wrong");
  },
  size: (buffer: ArrayBuffer) => buffer.byteLength,
};

const channels: MessageChannel[] = [];
afterEach(() => {
  for (const channel of channels.splice(0)) {
    channel.port1.close();
    channel.port2.close();
  }
});

function connected(): RpcClient {
  const channel = new MessageChannel();
  channels.push(channel);
  serveRpc(channel.port1 as unknown as MessageEnd, handlers);
  return new RpcClient(channel.port2 as unknown as MessageEnd);
}

describe.each([
  ["across a message channel", connected],
  ["in place", () => inPlaceRpc(handlers)],
])("calls %s", (_, make) => {
  it("answer each call with its own result, in any order", async () => {
    const client = make();
    const [slow, sum] = await Promise.all([client.call("slow", [30]), client.call("add", [2, 3])]);
    expect([slow, sum]).toEqual([30, 5]);
  });

  it("an error keeps its name and message; an unknown operation is refused", async () => {
    const client = make();
    const failed = await client.call("fail").catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(WorkerCallError);
    expect(failed).toMatchObject({ name: "NamedFault", message: "it went wrong" });
    await expect(client.call("nothing")).rejects.toThrow('no operation "nothing"');
  });
});

describe("the page's side", () => {
  it("hands a transferred buffer over instead of copying it", async () => {
    const client = connected();
    const buffer = new ArrayBuffer(1024);
    expect(await client.call("size", [buffer], [buffer])).toBe(1024);
    expect(buffer.byteLength).toBe(0);
  });

  it("closing refuses the calls still waiting and every later one, and stops the worker", async () => {
    let stopped = 0;
    const channel = new MessageChannel();
    channels.push(channel);
    serveRpc(channel.port1 as unknown as MessageEnd, handlers);
    const client = new RpcClient(channel.port2 as unknown as MessageEnd, () => void stopped++);
    const waiting = client.call("slow", [50]);
    client.close();
    client.close();
    await expect(waiting).rejects.toThrow("stopped");
    await expect(client.call("add", [1, 1])).rejects.toThrow("stopped");
    expect(stopped).toBe(1);
  });
});
