// Whether the server takes new work. From SIGTERM on it drains: readiness fails at once, new
// requests are answered 503 with Retry-After (so a load balancer sends them elsewhere, rather
// than meeting a closed port), and the requests in flight finish before the server closes.
import type { FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { detailBody } from "../http_error";
import { outageMessages, retryAfterSeconds } from "../outages";

/** The server's phase, and the requests it took before it began to drain. */
export class Lifecycle {
  private draining = false;
  private inFlight = 0;
  private readonly waiting = new Set<() => void>();

  get isDraining(): boolean {
    return this.draining;
  }

  /** Requests taken and not yet answered. */
  get requestsInFlight(): number {
    return this.inFlight;
  }

  /** From now on readiness fails and new requests are refused with 503. */
  drain(): void {
    this.draining = true;
  }

  /** Resolves true once no request is in flight, or false when `timeoutMs` pass first. */
  settled(timeoutMs: number): Promise<boolean> {
    if (this.inFlight === 0) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = (finished: boolean) => {
        clearTimeout(timer);
        this.waiting.delete(onIdle);
        resolve(finished);
      };
      const onIdle = () => done(true);
      const timer = setTimeout(() => done(false), timeoutMs);
      this.waiting.add(onIdle);
    });
  }

  /** Counts a request in until its answer is sent or its connection is gone. */
  track(reply: FastifyReply): void {
    this.inFlight += 1;
    reply.raw.once("close", () => {
      this.inFlight -= 1;
      if (this.inFlight === 0) for (const onIdle of [...this.waiting]) onIdle();
    });
  }
}

declare module "fastify" {
  interface FastifyInstance {
    lifecycle: Lifecycle;
  }
}

/** The liveness route stays answered while draining: the process is still alive. */
const alwaysServed = new Set(["/api/health"]);

/** Decorates the app with its `lifecycle` and refuses new work while it drains. */
export default fp(
  async (app) => {
    const lifecycle = new Lifecycle();
    app.decorate("lifecycle", lifecycle);
    app.addHook("onRequest", (request: FastifyRequest, reply: FastifyReply, done) => {
      if (!lifecycle.isDraining) {
        lifecycle.track(reply);
        return done();
      }
      // keep-alive connections close after this answer, so the drain can end
      reply.header("connection", "close");
      if (alwaysServed.has(request.url.split("?")[0] ?? "")) return done();
      reply
        .code(503)
        .header("retry-after", String(retryAfterSeconds))
        .send(detailBody(503, outageMessages.shutting_down, "shutting_down"));
    });
    // requests taken before the drain close their connection after their answer too
    app.addHook("onSend", (_request, reply, payload, done) => {
      if (lifecycle.isDraining) reply.header("connection", "close");
      done(null, payload);
    });
  },
  { name: "lifecycle" },
);
