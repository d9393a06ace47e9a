import { setTimeout as sleep } from "node:timers/promises";
import fp from "fastify-plugin";
import { sql } from "kysely";
import type { OperationSettings } from "../config";
import { describeDatabase, openDatabase, type AppDatabase } from "../db/database";
import { migrateToLatest } from "../db/migrations";
import { UnavailableError } from "../outages";

/** Where the database lives, and how long start-up waits for it. */
export interface DatabasePluginOptions {
  dataDir: string;
  databaseUrl?: string | undefined;
  operations: Pick<
    OperationSettings,
    "databaseWaitMs" | "databaseConnectTimeoutMs" | "statementTimeoutMs"
  >;
}

declare module "fastify" {
  interface FastifyInstance {
    database: AppDatabase;
  }
}

/** The database could not be reached within the wait: start-up gives up. */
export class DatabaseStartError extends Error {
  override name = "DatabaseStartError";
}

/** What went wrong, in a few words (the cause of a 503, else the error). */
function reasonOf(error: unknown): string {
  const cause = error instanceof UnavailableError ? error.cause : error;
  const e = cause as { code?: unknown; message?: unknown } | null;
  const message = typeof e?.message === "string" && e.message !== "" ? e.message : String(cause);
  return typeof e?.code === "string" && !message.includes(e.code)
    ? `${e.code} ${message}`
    : message;
}

/**
 * Waits until the database answers, trying again with a growing pause (0.5 s doubling to 5 s)
 * and one log line per failed attempt, then brings its tables up to date; gives up with a
 * `DatabaseStartError` once `waitMs` has passed.
 */
export async function waitForDatabase(
  database: AppDatabase,
  where: string,
  waitMs: number,
  log: (line: string) => void,
): Promise<void> {
  const deadline = Date.now() + waitMs;
  for (let attempt = 1; ; attempt += 1) {
    try {
      await sql`select 1`.execute(database.db);
      await migrateToLatest(database);
      return;
    } catch (error) {
      if (!(error instanceof UnavailableError)) throw error;
      const left = deadline - Date.now();
      if (left <= 0) {
        throw new DatabaseStartError(
          `${where} could not be reached within ${waitMs / 1000} s ` +
            `(DATABASE_WAIT_SECONDS), after ${attempt} attempts: ${reasonOf(error)}`,
        );
      }
      const pause = Math.min(500 * 2 ** (attempt - 1), 5000, left);
      log(
        `${where} cannot be reached (attempt ${attempt}: ${reasonOf(error)}); ` +
          `trying again in ${(pause / 1000).toFixed(1)} s`,
      );
      await sleep(pause);
    }
  }
}

/** Opens the database, waiting for it at start-up, and migrates it; closes it with the app. */
export default fp<DatabasePluginOptions>(
  async (app, options) => {
    const database = openDatabase({
      ...options,
      timeouts: {
        connectMs: options.operations.databaseConnectTimeoutMs,
        statementMs: options.operations.statementTimeoutMs,
      },
      onConnectionLost: (error) =>
        app.log.warn(`database connection lost while idle (it is made again): ${error.message}`),
    });
    try {
      await waitForDatabase(
        database,
        describeDatabase(options),
        options.operations.databaseWaitMs,
        (line) => app.log.warn(line),
      );
    } catch (error) {
      await database.db.destroy();
      throw error;
    }
    app.decorate("database", database);
    app.addHook("onClose", async () => {
      await database.db.destroy();
    });
  },
  { name: "database" },
);
