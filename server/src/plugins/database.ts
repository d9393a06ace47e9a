import { join } from "node:path";
import fp from "fastify-plugin";
import { openDatabase, type AppDatabase } from "../db/database";
import { migrateToLatest } from "../db/migrations";
import { PictureStore } from "../pictures";

/** Where the database and pictures live. */
export interface DatabasePluginOptions {
  dataDir: string;
  databaseUrl?: string | undefined;
}

/** Folder of stored pictures inside the data folder. */
export function pictureDir(dataDir: string): string {
  return join(dataDir, "imgs");
}

declare module "fastify" {
  interface FastifyInstance {
    database: AppDatabase;
    pictures: PictureStore;
  }
}

/** Opens and migrates the database and the picture folder; closes the database with the app. */
export default fp<DatabasePluginOptions>(
  async (app, options) => {
    const database = openDatabase(options);
    try {
      await migrateToLatest(database);
    } catch (error) {
      await database.db.destroy();
      throw error;
    }
    app.decorate("database", database);
    app.decorate("pictures", new PictureStore(pictureDir(options.dataDir)));
    app.addHook("onClose", async () => {
      await database.db.destroy();
    });
  },
  { name: "database" },
);
