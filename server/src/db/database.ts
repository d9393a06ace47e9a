import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import {
  Kysely,
  PostgresDialect,
  PostgresIntrospector,
  SqliteDialect,
  sql,
  type DatabaseIntrospector,
  type SqliteDatabase,
  type SqliteStatement,
  type TableMetadata,
} from "kysely";
import pg from "pg";
import { databaseFault } from "../outages";
import { defaultPgTimeouts, guardedPool, type PgTimeouts } from "./pg_pool";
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
  /** PostgreSQL's connect and statement timeouts (see `defaultPgTimeouts`). */
  timeouts?: PgTimeouts | undefined;
  /** Told of connections the database ended while they were idle: never fatal. */
  onConnectionLost?: ((error: Error) => void) | undefined;
}

/** File name of the embedded database inside the data folder. */
export const sqliteFileName = "kalimbo.sqlite";

/** Runs a SQLite call and turns a lock held too long or a full disk into the outage it is. */
function guard<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw databaseFault(error);
  }
}

function* guardRows<T>(rows: IterableIterator<T>): IterableIterator<T> {
  const iterator = rows[Symbol.iterator]();
  for (;;) {
    const step = guard(() => iterator.next());
    if (step.done) return;
    yield step.value;
  }
}

/**
 * A reading statement whose rows come back as arrays and are made into objects here: the
 * driver's own row objects cost about as much as running the query (a list of 150 records:
 * 0.64 ms as objects, 0.36 ms as arrays turned into objects).
 */
function rowsBuiltHere(statement: BetterSqlite3.Statement): SqliteStatement {
  const names = statement.columns().map((column) => column.name);
  // such a name would set the prototype instead of a field
  if (names.includes("__proto__")) return plain(statement);
  const count = names.length;
  const toObject = (values: unknown[]): Record<string, unknown> => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) row[names[i] as string] = values[i];
    return row;
  };
  return {
    reader: true,
    all: (parameters) =>
      guard(() => (statement.raw(true).all(parameters) as unknown[][]).map(toObject)),
    run: (parameters) => guard(() => statement.run(parameters)),
    iterate: (parameters) => guardRows(guard(() => statement.raw(false).iterate(parameters))),
  };
}

/** A statement used as the driver gives it (writers, and readers whose rows stay its own). */
function plain(statement: BetterSqlite3.Statement): SqliteStatement {
  return {
    reader: statement.reader,
    all: (parameters) => guard(() => statement.all(parameters)),
    run: (parameters) => guard(() => statement.run(parameters)),
    iterate: (parameters) => guardRows(guard(() => statement.iterate(parameters))),
  };
}

/**
 * Kysely prepares every query afresh; the same few statements run on every request, so keep
 * them prepared. Bounded, because a statement with a varying IN-list is a new text each time.
 */
function withStatementCache(raw: BetterSqlite3.Database, limit = 256): SqliteDatabase {
  const cache = new Map<string, SqliteStatement>();
  return {
    close: () => raw.close(),
    prepare(sql: string) {
      let statement = cache.get(sql);
      if (statement === undefined) {
        const prepared = guard(() => raw.prepare(sql));
        statement = prepared.reader ? rowsBuiltHere(prepared) : plain(prepared);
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

/**
 * Makes the database file readable by its owner only, before SQLite opens it: SQLite gives
 * its journal files the mode of the database file, so they follow.
 */
function ownerOnly(file: string): void {
  closeSync(openSync(file, "a", 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`, `${file}-journal`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}

/** Opens the SQLite file with the settings the server relies on. */
export function openSqliteFile(file: string): BetterSqlite3.Database {
  ownerOnly(file);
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

/**
 * Lists only the tables of our own schema. Kysely's own introspection reads every schema of
 * the database and names each in a catalog function, so a schema that another client drops
 * meanwhile fails the query ("schema … does not exist") and with it our migration. Names
 * and schemas are all the migrator reads; columns are left out.
 */
class OwnSchemaIntrospector extends PostgresIntrospector {
  readonly #db: Kysely<unknown>;

  constructor(db: Kysely<unknown>) {
    super(db);
    this.#db = db;
  }

  override async getTables(): Promise<TableMetadata[]> {
    const { rows } = await sql<{ name: string; schema: string; kind: string }>`
      select c.relname as name, n.nspname as schema, c.relkind as kind
      from pg_catalog.pg_class c join pg_catalog.pg_namespace n on n.oid = c.relnamespace
      where n.nspname = current_schema() and c.relkind in ('r', 'v', 'p')`.execute(this.#db);
    return rows.map((row) => ({
      name: row.name,
      schema: row.schema,
      isView: row.kind === "v",
      columns: [],
    }));
  }
}

class OwnSchemaPostgresDialect extends PostgresDialect {
  // Kysely<any> is the dialect interface's own parameter type
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  override createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new OwnSchemaIntrospector(db);
  }
}

/** Opens the database named by the options (no migrations; see migrations.ts). */
export function openDatabase(options: DatabaseOptions): AppDatabase {
  if (options.databaseUrl) {
    const timeouts = options.timeouts ?? defaultPgTimeouts;
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: 10,
      connectionTimeoutMillis: timeouts.connectMs,
      // the server cancels a statement past its time; the client gives up a little later,
      // for a database that answers nothing at all
      statement_timeout: timeouts.statementMs,
      query_timeout: timeouts.statementMs + 1000,
      // a peer that vanished without a word is noticed
      keepAlive: true,
    });
    return {
      db: new Kysely<Database>({
        dialect: new OwnSchemaPostgresDialect({
          pool: guardedPool(pool, options.onConnectionLost),
        }),
      }),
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

/**
 * For logs: which database the options name, never its password ("PostgreSQL at
 * db.example:5432, database kalimbo" or "SQLite file /srv/data/kalimbo.sqlite").
 */
export function describeDatabase(options: DatabaseOptions): string {
  if (!options.databaseUrl) return `SQLite file ${join(options.dataDir, sqliteFileName)}`;
  let url: URL;
  try {
    url = new URL(options.databaseUrl);
  } catch {
    return "PostgreSQL (DATABASE_URL is not a URL)";
  }
  const socket = url.searchParams.get("host");
  const host = socket || decodeURIComponent(url.hostname) || "localhost";
  const port = url.port || url.searchParams.get("port") || "5432";
  const name = decodeURIComponent(url.pathname.slice(1)) || decodeURIComponent(url.username);
  const at = host.startsWith("/") ? `socket folder ${host}, port ${port}` : `${host}:${port}`;
  return `PostgreSQL at ${at}${name ? `, database ${name}` : ""}`;
}
