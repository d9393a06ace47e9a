// Liveness and readiness for a supervisor or a load balancer: no token, no detail of the
// deployment (no version, host or store name).
import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { sql } from "kysely";
import { UnavailableError, type Unavailable } from "../outages";

/** How long readiness waits for the database and the store. */
export const readyTimeoutMs = 2000;

/** Resolves as `check` does, or fails as unavailable once `ms` have passed. */
async function within(ms: number, reason: Unavailable, check: () => Promise<unknown>) {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new UnavailableError(reason)), ms);
  });
  try {
    await Promise.race([
      check().catch((error: unknown) => {
        throw error instanceof UnavailableError ? error : new UnavailableError(reason, error);
      }),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/** GET health (the process answers) and GET ready (it can serve: database and store reached). */
const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // one check at a time: probes arriving together share its answer
  let checking: Promise<void> | undefined;
  const check = () => {
    checking ??= Promise.all([
      within(readyTimeoutMs, "database_unavailable", () => sql`select 1`.execute(app.database.db)),
      within(readyTimeoutMs, "store_unavailable", () => app.pictures.probe()),
    ])
      .then(() => undefined)
      .finally(() => {
        checking = undefined;
      });
    return checking;
  };

  app.get("/health", { schema: apiRoutes["GET /health"] }, async (_request, reply) => {
    reply.header("cache-control", "no-store");
    return { status: "ok" };
  });

  app.get("/ready", { schema: apiRoutes["GET /ready"] }, async (_request, reply) => {
    reply.header("cache-control", "no-store");
    if (app.lifecycle.isDraining) throw new UnavailableError("shutting_down");
    await check();
    return { status: "ready" };
  });
};

export default healthRoutes;
