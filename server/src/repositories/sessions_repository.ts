import { createHash, randomBytes } from "node:crypto";
import fp from "fastify-plugin";
import { CompiledQuery, type Kysely } from "kysely";
import type { Database } from "../db/schema";
import { UserStatus } from "./users_repository";

/** How long sessions last. */
export interface SessionLifetimes {
  /** Unused this long, a session has expired. */
  idleMs: number;
  /** This old, a session has expired however often it is used. */
  maxMs: number;
}

/** What a session token stands for right now. */
export type SessionCheck =
  | { status: "valid"; userId: number; sessionId: number }
  /** Expired, revoked, unknown, or its account is no longer approved: sign in again. */
  | { status: "ended" };

interface SessionRow {
  id: number;
  user_id: number;
  created_at: string;
  last_seen_at: string;
  user_status: number | null;
}

/** The stored form of a token: its SHA-256, so the database alone opens no session. */
export function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Sign-in sessions: random tokens kept as hashes, with an idle and an absolute expiry. */
export class SessionsRepository {
  // checked on every signed-in request: built and compiled once
  private readonly lookup: CompiledQuery<SessionRow>;
  /** last_seen_at is written at most this often per session, not on every request. */
  private readonly touchEveryMs: number;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly lifetimes: SessionLifetimes,
  ) {
    this.lookup = db
      .selectFrom("sessions")
      .leftJoin("users", "users.id", "sessions.user_id")
      .select([
        "sessions.id as id",
        "sessions.user_id as user_id",
        "sessions.created_at as created_at",
        "sessions.last_seen_at as last_seen_at",
        "users.status as user_status",
      ])
      .where("sessions.token_hash", "=", "")
      .compile();
    this.touchEveryMs = Math.min(60 * 60_000, lifetimes.idleMs / 10);
  }

  /** Opens a session for a user; returns the token (at least 256 random bits), shown only now. */
  async create(userId: number, now = Date.now()): Promise<string> {
    const token = randomBytes(32).toString("base64url");
    const at = new Date(now).toISOString();
    await this.db
      .insertInto("sessions")
      .values({ token_hash: tokenHash(token), user_id: userId, created_at: at, last_seen_at: at })
      .execute();
    return token;
  }

  /** Checks a token: valid (and marks it used) or ended (and forgets it). */
  async check(token: string, now = Date.now()): Promise<SessionCheck> {
    const result = await this.db.executeQuery(
      CompiledQuery.raw(this.lookup.sql, [tokenHash(token)]),
    );
    const row = result.rows[0] as SessionRow | undefined;
    if (row === undefined) return { status: "ended" };
    const seen = Date.parse(row.last_seen_at);
    const expired =
      now - Date.parse(row.created_at) > this.lifetimes.maxMs || now - seen > this.lifetimes.idleMs;
    if (expired || row.user_status !== UserStatus.approved) {
      await this.db.deleteFrom("sessions").where("id", "=", row.id).execute();
      return { status: "ended" };
    }
    if (now - seen > this.touchEveryMs) {
      await this.db
        .updateTable("sessions")
        .set({ last_seen_at: new Date(now).toISOString() })
        .where("id", "=", row.id)
        .execute();
    }
    return { status: "valid", userId: row.user_id, sessionId: row.id };
  }

  /** Ends the session of a token (a sign-out); true when it was still there. */
  async end(token: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom("sessions")
      .where("token_hash", "=", tokenHash(token))
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  /** Ends every session of a user but one (a password changed from that one). */
  async endOthersOf(userId: number, keepSessionId: number): Promise<number> {
    const result = await this.db
      .deleteFrom("sessions")
      .where("user_id", "=", userId)
      .where("id", "!=", keepSessionId)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Ends every session of a user (an account locked, a sign-out everywhere). */
  async endAllOf(userId: number): Promise<number> {
    const result = await this.db
      .deleteFrom("sessions")
      .where("user_id", "=", userId)
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Forgets a user's sessions that have expired (run at each sign-in, so they never pile up). */
  async removeExpiredOf(userId: number, now = Date.now()): Promise<void> {
    await this.db
      .deleteFrom("sessions")
      .where("user_id", "=", userId)
      .where((eb) =>
        eb.or([
          eb("created_at", "<", new Date(now - this.lifetimes.maxMs).toISOString()),
          eb("last_seen_at", "<", new Date(now - this.lifetimes.idleMs).toISOString()),
        ]),
      )
      .execute();
  }
}

declare module "fastify" {
  interface FastifyInstance {
    sessionsRepository: SessionsRepository;
  }
}

/** Decorates the app with the sessions repository. */
export default fp<SessionLifetimes>(
  async (app, lifetimes) => {
    app.decorate(
      "sessionsRepository",
      new SessionsRepository(app.database.db, { idleMs: lifetimes.idleMs, maxMs: lifetimes.maxMs }),
    );
  },
  { name: "sessions-repository", dependencies: ["database"] },
);
