import fp from "fastify-plugin";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";

/** The first successful answer to a write, as it was sent. */
export interface StoredAnswer {
  status: number;
  contentType: string | null;
  body: string;
}

/** What a key stands for when a request with it arrives. */
export type KeyClaim =
  /** The key is new (or its earlier claim was abandoned): this request does the write. */
  | { kind: "claimed" }
  /** Another request with the key is running now. */
  | { kind: "pending"; request: string }
  /** The key's write is done: its answer, and the request that made it. */
  | { kind: "done"; request: string; answer: StoredAnswer };

/**
 * Keys of writes that may be sent more than once, per user. A key is claimed by one atomic
 * insert, so of two requests racing with one key exactly one does the write; the other
 * waits for its answer.
 */
export class IdempotencyRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /**
   * Claims `key` of `userId` for `request`, or says who has it. A claim still pending since
   * before `staleBefore` (an ISO time) was left by a request that never finished and is
   * taken over.
   */
  async claim(
    userId: number,
    key: string,
    request: string,
    staleBefore: string,
  ): Promise<KeyClaim> {
    const now = new Date().toISOString();
    const inserted = await this.db
      .insertInto("idempotency_keys")
      .values({ user_id: userId, idem_key: key, request, created_at: now })
      .onConflict((conflict) => conflict.columns(["user_id", "idem_key"]).doNothing())
      .returning("user_id")
      .executeTakeFirst();
    if (inserted !== undefined) return { kind: "claimed" };
    const row = await this.db
      .selectFrom("idempotency_keys")
      .select(["request", "status", "content_type", "body", "created_at"])
      .where("user_id", "=", userId)
      .where("idem_key", "=", key)
      .executeTakeFirst();
    // released between the two statements: try again from the start
    if (row === undefined) return this.claim(userId, key, request, staleBefore);
    if (row.status !== null) {
      return {
        kind: "done",
        request: row.request,
        answer: { status: row.status, contentType: row.content_type, body: row.body ?? "" },
      };
    }
    if (row.created_at < staleBefore && row.request === request) {
      // only one of several takers matches the old time
      const taken = await this.db
        .updateTable("idempotency_keys")
        .set({ created_at: now })
        .where("user_id", "=", userId)
        .where("idem_key", "=", key)
        .where("status", "is", null)
        .where("created_at", "=", row.created_at)
        .returning("user_id")
        .executeTakeFirst();
      if (taken !== undefined) return { kind: "claimed" };
    }
    return { kind: "pending", request: row.request };
  }

  /** Keeps the answer of the claimed key's write. */
  async complete(userId: number, key: string, answer: StoredAnswer): Promise<void> {
    await this.db
      .updateTable("idempotency_keys")
      .set({ status: answer.status, content_type: answer.contentType, body: answer.body })
      .where("user_id", "=", userId)
      .where("idem_key", "=", key)
      .execute();
  }

  /** Gives a claimed key up (the write failed): the next request with it tries again. */
  async release(userId: number, key: string): Promise<void> {
    await this.db
      .deleteFrom("idempotency_keys")
      .where("user_id", "=", userId)
      .where("idem_key", "=", key)
      .where("status", "is", null)
      .execute();
  }
}

declare module "fastify" {
  interface FastifyInstance {
    idempotencyRepository: IdempotencyRepository;
  }
}

/** Decorates the app with the idempotency-key repository. */
export default fp(
  async (app) => {
    app.decorate("idempotencyRepository", new IdempotencyRepository(app.database.db));
  },
  { name: "idempotency-repository", dependencies: ["database"] },
);
