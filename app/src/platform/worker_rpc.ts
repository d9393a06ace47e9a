// Calls into a worker as promises: one message per call, one answer per message. The worker
// itself is started by the screen that needs it, as a same-origin module worker
// (`new Worker(new URL("./x.ts", import.meta.url), { type: "module" })`), which the bundler
// builds into its own file.

/** The end of a channel: a worker seen from the page, or the page seen from a worker. */
export interface MessageEnd {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/** A worker's operations, each taking and giving what structured cloning carries. */
export type RpcHandlers = Record<string, (...args: never[]) => unknown>;

interface Call {
  id: number;
  op: string;
  args: unknown[];
}

interface Answer {
  id: number;
  value?: unknown;
  error?: { name: string; message: string };
}

/** An error raised inside the worker, with the name it had there. */
export class WorkerCallError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

/** Answers the calls that arrive at `end` with `handlers`; errors go back by name and message. */
export function serveRpc(end: MessageEnd, handlers: RpcHandlers): void {
  end.addEventListener("message", (event: MessageEvent) => {
    const call = event.data as Call;
    void (async () => {
      let answer: Answer;
      try {
        const handler = handlers[call.op] as ((...args: unknown[]) => unknown) | undefined;
        if (!handler) throw new Error(`no operation "${call.op}"`);
        answer = { id: call.id, value: await handler(...call.args) };
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        answer = { id: call.id, error: { name: e.name, message: e.message } };
      }
      end.postMessage(answer);
    })();
  });
}

/** The page's side: `call` sends one operation and resolves with its answer. */
export class RpcClient implements RpcPort {
  private next = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private closed = false;
  private readonly onMessage = (event: MessageEvent) => {
    const answer = event.data as Answer;
    const waiter = this.waiting.get(answer.id);
    if (!waiter) return;
    this.waiting.delete(answer.id);
    if (answer.error) waiter.reject(new WorkerCallError(answer.error.name, answer.error.message));
    else waiter.resolve(answer.value);
  };

  constructor(
    private readonly end: MessageEnd,
    private readonly stop: () => void = () => undefined,
  ) {
    end.addEventListener("message", this.onMessage);
  }

  /** Runs `op` in the worker; `transfer` hands buffers over instead of copying them. */
  call<T>(op: string, args: unknown[] = [], transfer: Transferable[] = []): Promise<T> {
    if (this.closed) return Promise.reject(new Error("the worker was stopped"));
    const id = this.next++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.end.postMessage({ id, op, args } satisfies Call, transfer);
    });
  }

  /** Stops the worker; calls still waiting are refused. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.end.removeEventListener("message", this.onMessage);
    this.stop();
    for (const waiter of this.waiting.values()) waiter.reject(new Error("the worker was stopped"));
    this.waiting.clear();
  }
}

/** A worker's page side: calls through `RpcClient`, `close` terminates it. */
export function workerClient(worker: Worker): RpcClient {
  return new RpcClient(worker, () => worker.terminate());
}

/** What a screen calls a worker through: `RpcClient`, or the same operations run in place. */
export interface RpcPort {
  call<T>(op: string, args?: unknown[], transfer?: Transferable[]): Promise<T>;
  close(): void;
}

/**
 * The operations run on this thread, their arguments and answers copied as a worker's would
 * be: where no worker can be started (the screen's unit tests run without one).
 */
export function inPlaceRpc(handlers: RpcHandlers): RpcPort {
  let closed = false;
  return {
    async call<T>(op: string, args: unknown[] = [], transfer: Transferable[] = []): Promise<T> {
      if (closed) throw new Error("the worker was stopped");
      const handler = handlers[op] as ((...args: unknown[]) => unknown) | undefined;
      if (!handler) throw new Error(`no operation "${op}"`);
      // handed over as to a worker: a transferred buffer is empty here afterwards
      const given = structuredClone(args, { transfer });
      try {
        return structuredClone(await handler(...given)) as T;
      } catch (error) {
        const e = error instanceof Error ? error : new Error(String(error));
        throw new WorkerCallError(e.name, e.message);
      }
    },
    close: () => {
      closed = true;
    },
  };
}
