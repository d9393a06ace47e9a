// Calls into a worker as promises: one message per call, one answer per message. The worker
// itself is started by the screen that needs it, as a same-origin module worker
// (`new Worker(new URL("./x.ts", import.meta.url), { type: "module" })`), which the bundler
// builds into its own file. Both sides are typed by the worker's handler map, so a caller's
// operation name, arguments and answer are checked against what the worker answers.

/** The end of a channel: a worker seen from the page, or the page seen from a worker. */
export interface MessageEnd {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  removeEventListener(type: "message", listener: (event: MessageEvent) => void): void;
}

/** A worker's operations, each taking and giving what structured cloning carries. */
export type RpcHandlers = Record<string, (...args: never[]) => unknown>;

/** The name of one of `H`'s operations. */
export type RpcOp<H extends RpcHandlers> = keyof H & string;

/** What operation `K` of `H` takes. */
export type RpcArgs<H extends RpcHandlers, K extends RpcOp<H>> = Parameters<H[K]>;

/** What operation `K` of `H` answers, once settled. */
export type RpcReply<H extends RpcHandlers, K extends RpcOp<H>> = Awaited<ReturnType<H[K]>>;

interface Call<H extends RpcHandlers, K extends RpcOp<H> = RpcOp<H>> {
  id: number;
  op: K;
  args: RpcArgs<H, K>;
}

interface Failure {
  name: string;
  message: string;
}

type Answer<H extends RpcHandlers> =
  { id: number; value: RpcReply<H, RpcOp<H>> } | { id: number; error: Failure };

/** An error raised inside the worker, with the name it had there. */
export class WorkerCallError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }
}

function failureOf(error: unknown): Failure {
  const e = error instanceof Error ? error : new Error(String(error));
  return { name: e.name, message: e.message };
}

/** Runs one operation; a name the map does not hold itself (`toString` too) is refused. */
async function run<H extends RpcHandlers, K extends RpcOp<H>>(
  handlers: H,
  op: K,
  args: RpcArgs<H, K>,
): Promise<RpcReply<H, K>> {
  if (!Object.hasOwn(handlers, op)) throw new Error(`no operation "${op}"`);
  // `H[K]` takes `Parameters<H[K]>`, which the compiler does not see through a generic key
  const handler = handlers[op] as (...given: RpcArgs<H, K>) => ReturnType<H[K]>;
  return Promise.resolve(handler(...args));
}

async function answerTo<H extends RpcHandlers>(handlers: H, call: Call<H>): Promise<Answer<H>> {
  try {
    return { id: call.id, value: await run(handlers, call.op, call.args) };
  } catch (error) {
    return { id: call.id, error: failureOf(error) };
  }
}

/** Answers the calls that arrive at `end` with `handlers`; errors go back by name and message. */
export function serveRpc<H extends RpcHandlers>(end: MessageEnd, handlers: H): void {
  end.addEventListener("message", (event: MessageEvent) => {
    const call = event.data as Call<H>;
    answerTo(handlers, call)
      .then((answer) => end.postMessage(answer))
      // an answer structured cloning cannot carry still answers the call, as its error
      .catch((error: unknown) => end.postMessage({ id: call.id, error: failureOf(error) }));
  });
}

/** What a screen calls a worker through: `RpcClient`, or the same operations run in place. */
export interface RpcPort<H extends RpcHandlers> {
  /** Runs `op` in the worker; `transfer` hands buffers over instead of copying them. */
  call<K extends RpcOp<H>>(
    op: K,
    args: RpcArgs<H, K>,
    transfer?: Transferable[],
  ): Promise<RpcReply<H, K>>;
  close(): void;
}

interface Waiter<H extends RpcHandlers> {
  resolve(value: RpcReply<H, RpcOp<H>>): void;
  reject(error: Error): void;
}

/** The page's side: `call` sends one operation and resolves with its answer. */
export class RpcClient<H extends RpcHandlers> implements RpcPort<H> {
  private next = 1;
  private readonly waiting = new Map<number, Waiter<H>>();
  private closed = false;
  private readonly onMessage = (event: MessageEvent) => {
    const answer = event.data as Answer<H>;
    const waiter = this.waiting.get(answer.id);
    if (!waiter) return;
    this.waiting.delete(answer.id);
    if ("error" in answer) {
      waiter.reject(new WorkerCallError(answer.error.name, answer.error.message));
    } else waiter.resolve(answer.value);
  };

  constructor(
    private readonly end: MessageEnd,
    private readonly stop: () => void = () => undefined,
  ) {
    end.addEventListener("message", this.onMessage);
  }

  call<K extends RpcOp<H>>(
    op: K,
    args: RpcArgs<H, K>,
    transfer: Transferable[] = [],
  ): Promise<RpcReply<H, K>> {
    if (this.closed) return Promise.reject(new Error("the worker was stopped"));
    const id = this.next++;
    return new Promise<RpcReply<H, K>>((resolve, reject) => {
      // the answer with this id is the reply of this call's operation
      this.waiting.set(id, { resolve: (value) => resolve(value as RpcReply<H, K>), reject });
      try {
        this.end.postMessage({ id, op, args } satisfies Call<H, K>, transfer);
      } catch (error) {
        this.waiting.delete(id);
        throw error;
      }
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

/**
 * A worker's page side: calls through `RpcClient`, `close` terminates it. `H` is the handler
 * map the worker serves (a type-only import, so none of the worker's code loads here).
 */
export function workerClient<H extends RpcHandlers>(worker: Worker): RpcClient<H> {
  return new RpcClient<H>(worker, () => worker.terminate());
}

/**
 * The operations run on this thread, their arguments and answers copied as a worker's would
 * be: where no worker can be started (the screen's unit tests run without one).
 */
export function inPlaceRpc<H extends RpcHandlers>(handlers: H): RpcPort<H> {
  let closed = false;
  return {
    async call<K extends RpcOp<H>>(
      op: K,
      args: RpcArgs<H, K>,
      transfer: Transferable[] = [],
    ): Promise<RpcReply<H, K>> {
      if (closed) throw new Error("the worker was stopped");
      if (!Object.hasOwn(handlers, op)) throw new Error(`no operation "${op}"`);
      // handed over as to a worker: a transferred buffer is empty here afterwards
      const given = structuredClone(args, { transfer });
      try {
        return structuredClone(await run(handlers, op, given));
      } catch (error) {
        const failure = failureOf(error);
        throw new WorkerCallError(failure.name, failure.message);
      }
    },
    close: () => {
      closed = true;
    },
  };
}
