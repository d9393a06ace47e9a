// The pg pool as Kysely sees it, made to survive its database: a restart, a backend ended by
// an administrator or a database that stops answering must cost the requests in flight a 503,
// never the process.
import type { PostgresPool, PostgresPoolClient } from "kysely";
import type pg from "pg";
import { breaksConnection, databaseFault } from "../outages";

/** Timeouts of PostgreSQL connections (DATABASE_CONNECT_TIMEOUT_SECONDS) and statements. */
export interface PgTimeouts {
  connectMs: number;
  statementMs: number;
}

/** Timeouts of a PostgreSQL pool when the settings give none. */
export const defaultPgTimeouts: PgTimeouts = { connectMs: 5000, statementMs: 30_000 };

/**
 * Wraps a pg pool so that
 * - a connection that dies idle or while it is checked out raises no unhandled 'error'
 *   event (pg emits one on the client, and the pool listens only while the client is idle);
 * - faults of the connection reach the caller as a 503, and the client that gave one is
 *   destroyed rather than handed out again (after a query read timeout, a late answer would
 *   otherwise be read as the next query's);
 * - the next checkout after a restart makes a fresh connection.
 */
export function guardedPool(
  pool: pg.Pool,
  onConnectionLost: ((error: Error) => void) | undefined,
): PostgresPool {
  pool.on("error", (error) => onConnectionLost?.(error));
  pool.on("connect", (client) => {
    // the query in flight, if any, rejects with the same fault and is answered from there
    client.on("error", () => {});
  });
  // one wrapper per pg client, so Kysely keeps one connection object per client
  const wrappers = new WeakMap<pg.PoolClient, PostgresPoolClient>();

  return {
    async connect(): Promise<PostgresPoolClient> {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        throw databaseFault(error);
      }
      let guarded = wrappers.get(client);
      if (guarded === undefined) {
        guarded = guardedClient(client);
        wrappers.set(client, guarded);
      }
      return guarded;
    },
    end: () => pool.end(),
  };
}

function guardedClient(client: pg.PoolClient): PostgresPoolClient {
  let broken = false;
  return {
    query: ((text: unknown, parameters?: ReadonlyArray<unknown>) => {
      // a cursor (streamed rows) is returned as it is; its reads reject on a fault
      if (typeof text !== "string") return client.query(text as pg.Submittable);
      return client.query(text, parameters as unknown[]).catch((error: unknown) => {
        if (breaksConnection(error)) broken = true;
        throw databaseFault(error);
      });
      // pg's own overloads are wider than Kysely's; the two shapes Kysely uses pass through
    }) as unknown as PostgresPoolClient["query"],
    release: (destroy?: boolean) => {
      const drop = broken || destroy === true;
      broken = false;
      client.release(drop);
    },
  };
}
