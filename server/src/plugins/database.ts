/*
 * Migrations finish before `app.database` is set, so plugins that depend on "database" start with
 * the migrated schema, and a failed migration makes registration fail.
 */
import fp from "fastify-plugin";
import { openDatabase, type AppDatabase } from "../db/database";
import { migrateToLatest } from "../db/migrations";

/** Where the database lives. */
export interface DatabasePluginOptions {
  dataDir: string;
  databaseUrl?: string | undefined;
}

declare module "fastify" {
  interface FastifyInstance {
    database: AppDatabase;
  }
}

/** Opens and migrates the database; closes it with the app. */
export default fp<DatabasePluginOptions>(
  async (app, options) => {
    const database = openDatabase(options);
    try {
      await migrateToLatest(database);
    } catch (error) {
      // The onClose hook is not registered yet at this point, so a failed migration has to release
      // the database itself.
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
