import {
  Migrator,
  sql,
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Kysely,
  type Migration,
} from "kysely";
import { emailKey } from "../emails";
import { UnavailableError } from "../outages";
import type { AppDatabase, DialectName } from "./database";

// Migrations see the database untyped: they describe tables that the typed schema may not yet know.
type AnyDb = Kysely<unknown>;

function withId<T extends string>(
  table: CreateTableBuilder<T, never>,
  column: string,
  dialect: DialectName,
): CreateTableBuilder<T, never> {
  return table.addColumn(column, "integer", (col: ColumnDefinitionBuilder) =>
    dialect === "postgres"
      ? col.generatedByDefaultAsIdentity().primaryKey()
      : // AUTOINCREMENT: ids of deleted rows are never handed out again
        col.primaryKey().autoIncrement(),
  );
}

function initial(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await withId(db.schema.createTable("users"), "id", dialect)
        .addColumn("email", "text", (c) => c.notNull())
        .addColumn("email_key", "text", (c) => c.notNull().unique())
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("institution", "text")
        .addColumn("position", "text")
        .addColumn("country", "text")
        .addColumn("gender", "text")
        .addColumn("status", "integer", (c) => c.notNull().defaultTo(1))
        .addColumn("password_hash", "text", (c) => c.notNull())
        .addColumn("created_at", "text", (c) => c.notNull())
        .execute();

      await withId(db.schema.createTable("fields"), "id", dialect)
        .addColumn("country", "text", (c) => c.notNull())
        .addColumn("province", "text", (c) => c.notNull())
        .addColumn("city", "text", (c) => c.notNull())
        .addColumn("name_person", "text", (c) => c.notNull())
        .addColumn("area", "double precision", (c) => c.notNull())
        .addColumn("plant_per_hectar", "double precision", (c) => c.notNull())
        .addColumn("created_at", "text", (c) => c.notNull())
        .addColumn("plantation", "text", (c) => c.notNull())
        .addColumn("farm_name", "text", (c) => c.notNull())
        .addColumn("banana_variety", "text", (c) => c.notNull())
        .addColumn("subgroup", "text", (c) => c.notNull())
        .addColumn("clone", "text", (c) => c.notNull())
        .addColumn("created_by", "integer", (c) => c.notNull())
        .execute();
      await db.schema.createIndex("fields_created_by").on("fields").column("created_by").execute();

      await withId(db.schema.createTable("predictions"), "pred_id", dialect)
        .addColumn("model", "text", (c) => c.notNull())
        .addColumn("label", "text", (c) => c.notNull())
        .addColumn("score", "double precision")
        .addColumn("lat", "double precision")
        .addColumn("lng", "double precision")
        .addColumn("created_at", "text", (c) => c.notNull())
        .addColumn("now", "text")
        .addColumn("image_path", "text")
        .addColumn("field_id", "integer")
        .addColumn("user_id", "integer", (c) => c.notNull().defaultTo(0))
        .addColumn("user_mapped", "integer")
        .addColumn("region", "text")
        .execute();
      for (const column of ["user_mapped", "user_id", "field_id"]) {
        await db.schema
          .createIndex(`predictions_${column}`)
          .on("predictions")
          .columns([column, "pred_id"])
          .execute();
      }

      await withId(db.schema.createTable("partners"), "id", dialect)
        .addColumn("user_id", "integer", (c) => c.notNull())
        .addColumn("partner_id", "integer", (c) => c.notNull())
        .addColumn("accepted", "integer", (c) => c.notNull().defaultTo(0))
        .execute();
      await db.schema
        .createIndex("partners_user_partner")
        .on("partners")
        .columns(["user_id", "partner_id"])
        .execute();

      await withId(db.schema.createTable("notifications"), "id", dialect)
        .addColumn("user_id", "integer", (c) => c.notNull())
        .addColumn("noti", "text", (c) => c.notNull())
        .addColumn("type_noti", "text", (c) => c.notNull())
        .addColumn("partner_id", "integer", (c) => c.notNull().defaultTo(0))
        .addColumn("is_read", "integer", (c) => c.notNull().defaultTo(0))
        .addColumn("created_at", "text", (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex("notifications_user")
        .on("notifications")
        .columns(["user_id", "id"])
        .execute();

      await withId(db.schema.createTable("retailers"), "id", dialect)
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("email", "text", (c) => c.notNull())
        .addColumn("address", "text", (c) => c.notNull())
        .addColumn("phone_number", "text", (c) => c.notNull())
        .addColumn("img_path", "text")
        .execute();
    },
    async down(db: AnyDb) {
      for (const table of [
        "retailers",
        "notifications",
        "partners",
        "predictions",
        "fields",
        "users",
      ]) {
        await db.schema.dropTable(table).execute();
      }
    },
  };
}

/** Sign-in sessions: only a hash of each token is kept, so a copy of the database opens none. */
function sessions(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await withId(db.schema.createTable("sessions"), "id", dialect)
        .addColumn("token_hash", "text", (c) => c.notNull().unique())
        .addColumn("user_id", "integer", (c) => c.notNull())
        .addColumn("created_at", "text", (c) => c.notNull())
        .addColumn("last_seen_at", "text", (c) => c.notNull())
        .execute();
      await db.schema.createIndex("sessions_user").on("sessions").column("user_id").execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable("sessions").execute();
    },
  };
}

/**
 * Counters of the sign-in, sign-up and upload limits, kept here so that every server
 * instance shares them and a restart forgets none; the stored size of each picture, for the
 * upload quota; e-mail keys compared in their normalised form.
 */
function security(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable("limit_counters")
        // a hash of what is counted (an address, an e-mail): the table names no one
        .addColumn("key_hash", "text", (c) => c.primaryKey())
        .addColumn("count", "integer", (c) => c.notNull())
        // times in ms since 1970: exact in a double, and read back as numbers by both drivers
        .addColumn("window_start", "double precision", (c) => c.notNull())
        .addColumn("delay_ms", "double precision", (c) => c.notNull().defaultTo(0))
        .addColumn("blocked_until", "double precision", (c) => c.notNull().defaultTo(0))
        .addColumn("expires_at", "double precision", (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex("limit_counters_expires")
        .on("limit_counters")
        .column("expires_at")
        .execute();
      await db.schema.alterTable("predictions").addColumn("image_bytes", "integer").execute();

      // keys of earlier accounts, in the normalised form sign-ins now look up; where two
      // accounts would meet in one key, both keep their old one
      const users = (
        await sql<{ id: number; email: string; email_key: string }>`
        select id, email, email_key from users`.execute(db)
      ).rows;
      const taken = new Map<string, number>();
      for (const user of users) {
        const key = emailKey(user.email);
        taken.set(key, (taken.get(key) ?? 0) + 1);
      }
      for (const user of users) {
        const key = emailKey(user.email);
        if (key === user.email_key || taken.get(key) !== 1) continue;
        if (users.some((other) => other.id !== user.id && other.email_key === key)) continue;
        await sql`update users set email_key = ${key} where id = ${user.id}`.execute(db);
      }
    },
    async down(db: AnyDb) {
      await db.schema.alterTable("predictions").dropColumn("image_bytes").execute();
      await db.schema.dropTable("limit_counters").execute();
    },
  };
}

/**
 * A log of the record changes the general map's grouping follows: every insert, delete and
 * change of a record's label, position or date adds its pred_id, whoever writes (another
 * server instance, the admin CLI), so each instance can bring its grouping up to date.
 */
function predictionChanges(dialect: DialectName): Migration {
  return {
    async up(db: AnyDb) {
      await withId(db.schema.createTable("prediction_changes"), "seq", dialect)
        .addColumn("pred_id", "integer", (c) => c.notNull())
        .execute();
      if (dialect === "postgres") {
        await sql`CREATE FUNCTION prediction_changed() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN
            IF TG_OP = 'DELETE' THEN
              INSERT INTO prediction_changes (pred_id) VALUES (OLD.pred_id);
            ELSE
              INSERT INTO prediction_changes (pred_id) VALUES (NEW.pred_id);
            END IF;
            RETURN NULL;
          END $$`.execute(db);
        await sql`CREATE TRIGGER prediction_changed
          AFTER INSERT OR DELETE OR UPDATE OF label, lat, lng, created_at ON predictions
          FOR EACH ROW EXECUTE FUNCTION prediction_changed()`.execute(db);
      } else {
        await sql`CREATE TRIGGER prediction_inserted AFTER INSERT ON predictions
          BEGIN INSERT INTO prediction_changes (pred_id) VALUES (NEW.pred_id); END`.execute(db);
        await sql`CREATE TRIGGER prediction_deleted AFTER DELETE ON predictions
          BEGIN INSERT INTO prediction_changes (pred_id) VALUES (OLD.pred_id); END`.execute(db);
        await sql`CREATE TRIGGER prediction_updated
          AFTER UPDATE OF label, lat, lng, created_at ON predictions
          BEGIN INSERT INTO prediction_changes (pred_id) VALUES (NEW.pred_id); END`.execute(db);
      }
    },
    async down(db: AnyDb) {
      if (dialect === "postgres") {
        await sql`DROP TRIGGER prediction_changed ON predictions`.execute(db);
        await sql`DROP FUNCTION prediction_changed()`.execute(db);
      } else {
        for (const name of ["prediction_inserted", "prediction_deleted", "prediction_updated"]) {
          await sql.raw(`DROP TRIGGER ${name}`).execute(db);
        }
      }
      await db.schema.dropTable("prediction_changes").execute();
    },
  };
}

/**
 * Answers kept for writes sent with an "Idempotency-Key": one row per user and key, claimed
 * before the write runs ("pending") and holding the first successful answer afterwards.
 */
function idempotencyKeys(): Migration {
  return {
    async up(db: AnyDb) {
      await db.schema
        .createTable("idempotency_keys")
        .addColumn("user_id", "integer", (c) => c.notNull())
        .addColumn("idem_key", "text", (c) => c.notNull())
        .addColumn("request", "text", (c) => c.notNull())
        .addColumn("status", "integer")
        .addColumn("content_type", "text")
        .addColumn("body", "text")
        .addColumn("created_at", "text", (c) => c.notNull())
        .addPrimaryKeyConstraint("idempotency_keys_pk", ["user_id", "idem_key"])
        .execute();
    },
    async down(db: AnyDb) {
      await db.schema.dropTable("idempotency_keys").execute();
    },
  };
}

/** Brings the schema up to date; run at every start, a no-op when nothing is new. */
export async function migrateToLatest({ db, dialect }: AppDatabase): Promise<void> {
  // Kysely looks for its own tables in every schema; pin them to ours, or a database shared
  // with other schemas could make it skip creating them here
  const migrationTableSchema =
    dialect === "postgres"
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]
          ?.schema
      : undefined;
  const migrator = new Migrator({
    db,
    migrationTableSchema,
    // migrations are written side by side on several branches; each stands alone, so one
    // that lands after a later-named one has run is still run instead of refused
    allowUnorderedMigrations: true,
    provider: {
      getMigrations: async () => ({
        "001_initial": initial(dialect),
        "002_sessions": sessions(dialect),
        "003_prediction_changes": predictionChanges(dialect),
        "003_security": security(),
        "004_idempotency_keys": idempotencyKeys(),
      }),
    },
  });
  const { error, results } = await migrator.migrateToLatest();
  // the database went away meanwhile: the caller may wait for it and try again
  if (error instanceof UnavailableError) throw error;
  const failed = results?.find((r) => r.status === "Error");
  if (error !== undefined || failed !== undefined) {
    const reason =
      error instanceof Error
        ? error.message
        : String((error as string | undefined) ?? failed?.migrationName);
    throw new Error(`database migration failed: ${reason}`);
  }
}
