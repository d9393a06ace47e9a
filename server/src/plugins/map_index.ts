// The general map's groupings as a plugin: one map worker per server, reading the same
// database, told of every record written here and closed with the server.
import { join } from "node:path";
import fp from "fastify-plugin";
import { sqliteFileName } from "../db/database";
import type { PgTimeouts } from "../db/pg_pool";
import {
  defaultMapIndexSettings,
  MapIndex,
  type MapIndexSettings,
} from "../map_clusters/map_index";

declare module "fastify" {
  interface FastifyInstance {
    /** The general map's clusters, per filter. */
    mapIndex: MapIndex;
  }
}

/** Where the records are, and the grouping settings that differ from the defaults. */
export interface MapIndexPluginOptions {
  dataDir: string;
  databaseUrl?: string | undefined;
  /** PostgreSQL's connect and statement timeouts of the worker's own connections. */
  timeouts?: PgTimeouts | undefined;
  settings?: Partial<Omit<MapIndexSettings, "source">>;
}

/** How often the change log is cut back, and how many entries it keeps. */
const PRUNE_EVERY_MS = 10 * 60_000;
const KEEP_CHANGES = 200_000;

export default fp<MapIndexPluginOptions>(
  async (app, options) => {
    const index = new MapIndex(
      {
        ...defaultMapIndexSettings,
        ...options.settings,
        source: options.databaseUrl
          ? { kind: "postgres", url: options.databaseUrl, timeouts: options.timeouts }
          : { kind: "sqlite", file: join(options.dataDir, sqliteFileName) },
      },
      (message) => app.log.warn(message),
    );
    app.decorate("mapIndex", index);
    app.predictionsRepository.onChange(() => index.changed());

    // the log only has to reach back as far as an instance may lag behind
    const prune = setInterval(() => {
      app.database.db
        .deleteFrom("prediction_changes")
        .where((eb) =>
          eb(
            "seq",
            "<",
            eb
              .selectFrom("prediction_changes")
              .select(({ fn }) => eb(fn.max("seq"), "-", KEEP_CHANGES).as("cut")),
          ),
        )
        .execute()
        .catch((error: unknown) => app.log.warn({ err: error }, "change log not cut back"));
    }, PRUNE_EVERY_MS);
    prune.unref();
    app.addHook("onClose", async () => {
      clearInterval(prune);
      await index.close();
    });
  },
  { name: "map-index", dependencies: ["database", "predictions-repository"] },
);
