// The map worker's reads: every mapped record once, then the change log and the changed records.
import BetterSqlite3 from "better-sqlite3";
import pg from "pg";
import { defaultPgTimeouts, type PgTimeouts } from "../db/pg_pool";
import type { BaseRow } from "./base_records";
import type { RecordSource } from "./map_protocol";

/** One entry of the change log. */
export interface ChangeRow {
  seq: number;
  pred_id: number;
}

/** Reads of the records the map worker makes. */
export interface RecordReader {
  /** Every mapped record of one consistent state, in pred_id order; the log's last seq then. */
  snapshot(put: (row: BaseRow) => void): Promise<number>;
  lastSeq(): Promise<number>;
  /** Log entries after `afterSeq`, in seq order. */
  changes(afterSeq: number, limit: number): Promise<ChangeRow[]>;
  /** The current rows of these records (absent ones are gone). */
  rows(predIds: number[]): Promise<BaseRow[]>;
  close(): Promise<void>;
}

const COLUMNS = "pred_id, lat, lng, label, created_at";
const PAGE = 50_000;

function sqliteReader(file: string): RecordReader {
  // its own read-only connection: the server's writes go on beside it (WAL)
  const db = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
  db.pragma("busy_timeout = 5000");
  const maxSeq = db.prepare("SELECT coalesce(max(seq), 0) AS seq FROM prediction_changes");
  const mapped = db.prepare(
    `SELECT ${COLUMNS} FROM predictions WHERE lat IS NOT NULL AND lng IS NOT NULL ORDER BY pred_id`,
  );
  const changes = db.prepare(
    "SELECT seq, pred_id FROM prediction_changes WHERE seq > ? ORDER BY seq LIMIT ?",
  );
  const rows = db.prepare(
    `SELECT ${COLUMNS} FROM predictions WHERE pred_id IN (SELECT value FROM json_each(?))`,
  );
  return {
    snapshot: async (put) =>
      db.transaction(() => {
        const seq = (maxSeq.get() as { seq: number }).seq;
        for (const row of mapped.iterate()) put(row as BaseRow);
        return seq;
      })(),
    lastSeq: async () => (maxSeq.get() as { seq: number }).seq,
    changes: async (afterSeq, limit) => changes.all(afterSeq, limit) as ChangeRow[],
    rows: async (predIds) => rows.all(JSON.stringify(predIds)) as BaseRow[],
    close: async () => {
      db.close();
    },
  };
}

function postgresReader(url: string, timeouts: PgTimeouts = defaultPgTimeouts): RecordReader {
  const pool = new pg.Pool({
    connectionString: url,
    max: 2,
    // a database that does not answer fails the view (503) instead of holding it
    connectionTimeoutMillis: timeouts.connectMs,
    statement_timeout: timeouts.statementMs,
    query_timeout: timeouts.statementMs + 1000,
  });
  // a failed idle connection is replaced on the next query; it must not end the worker
  pool.on("error", () => undefined);
  // nor one that fails while checked out: its query rejects with the same fault
  pool.on("connect", (client) => client.on("error", () => undefined));
  const lastSeq = async (client: pg.Pool | pg.PoolClient) =>
    Number(
      (
        await client.query<{ seq: string }>(
          "SELECT coalesce(max(seq), 0) AS seq FROM prediction_changes",
        )
      ).rows[0]?.seq ?? 0,
    );
  return {
    async snapshot(put) {
      const client = await pool.connect();
      try {
        await client.query("BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY");
        const seq = await lastSeq(client);
        for (let after = 0; ;) {
          const page = await client.query<BaseRow>(
            `SELECT ${COLUMNS} FROM predictions WHERE lat IS NOT NULL AND lng IS NOT NULL AND pred_id > $1 ORDER BY pred_id LIMIT ${PAGE}`,
            [after],
          );
          for (const row of page.rows) put(row);
          const last = page.rows[page.rows.length - 1];
          if (page.rows.length < PAGE || last === undefined) break;
          after = last.pred_id;
        }
        await client.query("COMMIT");
        return seq;
      } catch (error) {
        await client.query("ROLLBACK").catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    lastSeq: () => lastSeq(pool),
    changes: async (afterSeq, limit) =>
      (
        await pool.query<ChangeRow>(
          "SELECT seq, pred_id FROM prediction_changes WHERE seq > $1 ORDER BY seq LIMIT $2",
          [afterSeq, limit],
        )
      ).rows,
    rows: async (predIds) =>
      (
        await pool.query<BaseRow>(
          `SELECT ${COLUMNS} FROM predictions WHERE pred_id = ANY($1::int[])`,
          [predIds],
        )
      ).rows,
    close: () => pool.end(),
  };
}

/** Opens the reads of a source. */
export function openRecordReader(source: RecordSource): RecordReader {
  return source.kind === "sqlite"
    ? sqliteReader(source.file)
    : postgresReader(source.url, source.timeouts);
}
