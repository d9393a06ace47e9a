import { createHash } from "node:crypto";
import fp from "fastify-plugin";
import { sql, type Kysely, type RawBuilder } from "kysely";
import type { Limit } from "../config";
import type { Database } from "../db/schema";

/**
 * A limit counted in the database. Up to `max` takes in a window of `windowMs`; past that,
 * with `delayMs` set, one more take each time a delay has passed, the delay doubling up to
 * `maxDelayMs` (slowed down, never shut), and without it none until the window ends.
 */
export interface LimitRule extends Limit {
  delayMs?: number;
  maxDelayMs?: number;
}

/** The outcome of a take. */
export type Take =
  /** Counted; `count` takes in the window so far, this one included. */
  { allowed: true; count: number } | { allowed: false; retryAfterMs: number };

/** The stored key of what is counted: hashed, so the table names no address or e-mail. */
export function limitKey(kind: string, subject: string): string {
  return createHash("sha256").update(`${kind}\n${subject}`).digest("base64url");
}

/** Numbers as parameters the same way on both engines (PostgreSQL must know their type). */
function num(value: number): RawBuilder<number> {
  return sql<number>`cast(${value} as double precision)`;
}

/**
 * Counters of the sign-in, sign-up and upload limits. Each take is one statement, counted
 * and checked at once, so requests in parallel (or on other server instances) cannot all
 * pass a check before any of them is counted.
 */
export class LimitsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Counts one more take under `key` when the rule allows it. */
  async take(key: string, rule: LimitRule, now = Date.now()): Promise<Take> {
    const base = rule.delayMs ?? 0;
    const cap = Math.max(rule.maxDelayMs ?? base, base);
    const expired = sql<boolean>`limit_counters.window_start <= ${num(now - rule.windowMs)}`;
    // the delay after this take: none while under the limit, then doubling
    const delay =
      base === 0
        ? num(0)
        : sql<number>`case
            when ${expired} then ${num(rule.max <= 1 ? base : 0)}
            when limit_counters.count + 1 < ${num(rule.max)} then ${num(0)}
            when limit_counters.delay_ms = 0 then ${num(base)}
            when limit_counters.delay_ms * 2 > ${num(cap)} then ${num(cap)}
            else limit_counters.delay_ms * 2 end`;
    const firstDelay = base > 0 && rule.max <= 1 ? base : 0;
    const allowed =
      base === 0
        ? sql<boolean>`${expired} or limit_counters.count < ${num(rule.max)}`
        : sql<boolean>`${expired} or limit_counters.count < ${num(rule.max)}
            or limit_counters.blocked_until <= ${num(now)}`;
    const result = await sql<{ count: number }>`
      insert into limit_counters (key_hash, count, window_start, delay_ms, blocked_until, expires_at)
      values (${key}, 1, ${num(now)}, ${num(firstDelay)},
        ${num(firstDelay > 0 ? now + firstDelay : 0)}, ${num(now + rule.windowMs + cap)})
      on conflict (key_hash) do update set
        count = case when ${expired} then 1 else limit_counters.count + 1 end,
        window_start = case when ${expired} then ${num(now)} else limit_counters.window_start end,
        delay_ms = ${delay},
        blocked_until = case when ${delay} > 0 then ${num(now)} + ${delay} else 0 end,
        expires_at = ${num(now + rule.windowMs + cap)}
      where ${allowed}
      returning count`.execute(this.db);
    const row = result.rows[0];
    if (row !== undefined) return { allowed: true, count: Number(row.count) };
    return { allowed: false, retryAfterMs: await this.retryAfter(key, rule, now) };
  }

  /** How long until `key` may be taken again. */
  private async retryAfter(key: string, rule: LimitRule, now: number): Promise<number> {
    const row = await this.db
      .selectFrom("limit_counters")
      .select(["window_start", "blocked_until"])
      .where("key_hash", "=", key)
      .executeTakeFirst();
    if (row === undefined) return 0;
    const windowEnd = Number(row.window_start) + rule.windowMs;
    const until = rule.delayMs ? Math.min(windowEnd, Number(row.blocked_until)) : windowEnd;
    return Math.max(0, until - now);
  }

  /** Takes back one take (one that turned out not to count, such as a correct password). */
  async giveBack(key: string): Promise<void> {
    await this.db
      .updateTable("limit_counters")
      .set((eb) => ({ count: eb("count", "-", 1) }))
      .where("key_hash", "=", key)
      .where("count", ">", 0)
      .execute();
  }

  /** Forgets a counter. */
  async clear(key: string): Promise<void> {
    await this.db.deleteFrom("limit_counters").where("key_hash", "=", key).execute();
  }

  /** Forgets counters whose window and delay are over; returns how many. */
  async removeExpired(now = Date.now()): Promise<number> {
    const result = await this.db
      .deleteFrom("limit_counters")
      .where("expires_at", "<", now)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}

declare module "fastify" {
  interface FastifyInstance {
    limitsRepository: LimitsRepository;
  }
}

/** How often counters that are over are removed. */
const sweepEveryMs = 5 * 60_000;

/** Decorates the app with the limits repository and removes finished counters now and then. */
export default fp(
  async (app) => {
    const limits = new LimitsRepository(app.database.db);
    app.decorate("limitsRepository", limits);
    let sweeping: Promise<unknown> = Promise.resolve();
    const timer = setInterval(() => {
      sweeping = limits.removeExpired().catch((error: unknown) => {
        app.log.warn({ err: error }, "removing finished limit counters failed");
      });
    }, sweepEveryMs);
    timer.unref();
    app.addHook("onClose", async () => {
      clearInterval(timer);
      await sweeping;
    });
  },
  { name: "limits-repository", dependencies: ["database"] },
);
