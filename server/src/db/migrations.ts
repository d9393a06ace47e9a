import {
  Migrator,
  sql,
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Kysely,
  type Migration,
} from "kysely";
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
    provider: {
      getMigrations: async () => ({
        "001_initial": initial(dialect),
        "002_sessions": sessions(dialect),
        "003_prediction_changes": predictionChanges(dialect),
      }),
    },
  });
  const { error, results } = await migrator.migrateToLatest();
  // the database went away meanwhile: the caller may wait for it and try again
  if (error instanceof UnavailableError) throw error;
  const failed = results?.find((r) => r.status === "Error");
  if (error !== undefined || failed !== undefined) {
    const reason = error instanceof Error ? error.message : String(error ?? failed?.migrationName);
    throw new Error(`database migration failed: ${reason}`);
  }
}
