import type { FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { detailBody, HttpError } from "../http_error";
import { IdempotencyRepository } from "../repositories/idempotency_repository";
import type { AlongWithWrite } from "../repositories/write_along";

/** The request header that names a write the client may send again. */
export const IDEMPOTENCY_HEADER = "idempotency-key";

/** Set on an answer that is the stored first answer of its key, not a new write. */
export const REPLAYED_HEADER = "idempotent-replayed";

/** What a key may look like: the client's own id of the write. */
const KEY_PATTERN = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * The writes a phone keeps while it cannot reach the server and sends later, perhaps more
 * than once (a lost answer, a flapping network, two tabs). The header means nothing elsewhere.
 */
export const idempotentRoutes: ReadonlySet<string> = new Set([
  "POST /kalimbo/logPredict",
  "POST /kalimbo/predict-manual",
  "POST /fields/addFields",
  "PUT /fields/:id",
  "POST /notification/setNotification",
]);

/** How long a repeat waits for the first request with its key before it is asked to retry. */
export interface IdempotencyOptions {
  waitMs?: number;
  /** A claim this old was left by a request that never finished (a crash) and is taken over. */
  staleMs?: number;
}

declare module "fastify" {
  interface FastifyContextConfig {
    /** The route's write may be sent with an Idempotency-Key (see `idempotentRoutes`). */
    idempotent?: boolean;
  }
  interface FastifyRequest {
    /** The key this request claimed; its answer is kept when it succeeds. */
    idempotencyClaim: { userId: number; key: string } | null;
  }
}

const POLL_MS = 50;

/**
 * For a write sent with an Idempotency-Key: keeps its answer (the record, as the route sends
 * it) in the write's own transaction. A server that dies after the commit has then already
 * kept the answer, and a retry gets it instead of writing again. Nothing is kept when the
 * write found nothing to change (the route refuses; the key is given up as after any failure).
 */
export function keepAnswerAlong<T>(reply: FastifyReply): AlongWithWrite<T> | undefined {
  const claim = reply.request.idempotencyClaim;
  if (claim === null) return undefined;
  return async (db, written) => {
    if (written === undefined) return;
    const body = reply.serialize(written);
    // the routes' records serialize to text; the answer hook below keeps text answers only too
    if (typeof body !== "string") return;
    await new IdempotencyRepository(db).complete(claim.userId, claim.key, {
      status: reply.statusCode,
      contentType: "application/json; charset=utf-8",
      body,
    });
  };
}

/**
 * "Idempotency-Key" on the writes of `idempotentRoutes`: per signed-in user, the first 2xx
 * answer is kept and a repeat of the key gets it again (same status and body) and writes
 * nothing; a failed write gives its key up, so a retry writes. Runs after the access check:
 * only the key's owner, signed in, ever reaches a stored answer.
 */
export default fp<IdempotencyOptions>(
  async (api, options) => {
    const waitMs = options.waitMs ?? 10_000;
    const staleMs = options.staleMs ?? 120_000;
    const keys = api.idempotencyRepository;
    api.decorateRequest("idempotencyClaim", null);

    api.addHook("onRoute", (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      const path = route.url.slice(api.prefix.length);
      if (methods.some((method) => idempotentRoutes.has(`${method} ${path}`))) {
        route.config = { ...route.config, idempotent: true };
      }
    });

    api.addHook("preHandler", async (request: FastifyRequest, reply: FastifyReply) => {
      if (request.routeOptions.config.idempotent !== true) return;
      const key = request.headers[IDEMPOTENCY_HEADER];
      if (key === undefined) return;
      if (typeof key !== "string" || !KEY_PATTERN.test(key)) {
        throw new HttpError(
          400,
          'The "Idempotency-Key" header must be 1 to 128 letters, digits, "_" or "-".',
        );
      }
      const userId = request.session?.userId;
      // every idempotent route needs a session; the access check has refused a request without
      if (userId === undefined) return;
      const target = `${request.method} ${request.url.split("?")[0] ?? ""}`;
      const deadline = Date.now() + waitMs;
      for (;;) {
        const staleBefore = new Date(Date.now() - staleMs).toISOString();
        const claim = await keys.claim(userId, key, target, staleBefore);
        if (claim.kind === "claimed") {
          request.idempotencyClaim = { userId, key };
          return;
        }
        if (claim.request !== target) {
          throw new HttpError(422, "This Idempotency-Key was used for another request.");
        }
        if (claim.kind === "done") {
          const { status, contentType, body } = claim.answer;
          reply.code(status).header(REPLAYED_HEADER, "true");
          if (contentType !== null) reply.header("content-type", contentType);
          return reply.send(body);
        }
        if (Date.now() >= deadline) {
          // not the client's fault: it may send the same key again shortly
          return reply
            .code(503)
            .header("retry-after", "1")
            .send(
              detailBody(503, "A request with this Idempotency-Key is still running. Try again."),
            );
        }
        await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      }
    });

    api.addHook("onSend", async (request, reply, payload) => {
      const claim = request.idempotencyClaim;
      if (claim === null) return payload;
      request.idempotencyClaim = null;
      const status = reply.statusCode;
      try {
        if (status >= 200 && status < 300 && typeof payload === "string") {
          const type = reply.getHeader("content-type");
          await keys.complete(claim.userId, claim.key, {
            status,
            contentType: typeof type === "string" ? type : null,
            body: payload,
          });
        } else {
          await keys.release(claim.userId, claim.key);
        }
      } catch (error) {
        // the write itself stands and its answer still goes out; a route that kept the answer
        // along with its write has it kept already, else a repeat of the key waits for the
        // stale claim to be taken over
        request.log.error({ err: error }, "could not keep the answer of an idempotent write");
      }
      return payload;
    });
  },
  { name: "idempotency", dependencies: ["access", "idempotency-repository"] },
);
