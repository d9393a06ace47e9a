import { mkdirSync } from "node:fs";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from "kysely";
import pg from "pg";
import type { Database } from "./schema";

/** Which engine stores the data; a few statements differ between them. */
export type DialectName = "sqlite" | "postgres";

/** An open database and the engine behind it. */
export interface AppDatabase {
  db: Kysely<Database>;
  dialect: DialectName;
}

/** Where the data lives: PostgreSQL when a URL is given, else a SQLite file in dataDir. */
export interface DatabaseOptions {
  dataDir: string;
  databaseUrl?: string | undefined;
}

/** File name of the embedded database inside the data folder. */
export const sqliteFileName = "kalimbo.sqlite";

/**
 * Kysely prepares every query afresh; the same few statements run on every request, so keep
 * them prepared. Bounded, because a statement with a varying IN-list is a new text each time.
 */
function withStatementCache(raw: BetterSqlite3.Database, limit = 256): SqliteDatabase {
  const cache = new Map<string, BetterSqlite3.Statement>();
  return {
    close: () => raw.close(),
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (statement === undefined) {
        statement = raw.prepare(sql);
        if (cache.size >= limit) {
          const oldest = cache.keys().next().value;
          if (oldest !== undefined) cache.delete(oldest);
        }
        cache.set(sql, statement);
      }
      return statement;
    },
  };
}

/** Opens the SQLite file with the settings the server relies on. */
export function openSqliteFile(file: string): BetterSqlite3.Database {
  const raw = new BetterSqlite3(file);
  // WAL lets readers run beside the writer; FULL syncs each commit so an acknowledged
  // record survives a crash of the machine, not only of the process.
  raw.pragma("journal_mode = WAL");
  raw.pragma("synchronous = FULL");
  raw.pragma("foreign_keys = ON");
  // the admin CLI may write while the server runs
  raw.pragma("busy_timeout = 5000");
  return raw;
}

/** Opens the database named by the options (no migrations; see migrations.ts). */
export function openDatabase(options: DatabaseOptions): AppDatabase {
  if (options.databaseUrl) {
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 10 });
    return {
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
      dialect: "postgres",
    };
  }
  mkdirSync(options.dataDir, { recursive: true });
  const raw = openSqliteFile(join(options.dataDir, sqliteFileName));
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(raw) }) }),
    dialect: "sqlite",
  };
}
