/*
 * Passes the retailers repository's list straight through, taking no filter or paging from the
 * request.
 */
import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";

/** GET retailers. */
const retailerRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/retailers", { schema: apiRoutes["GET /retailers"] }, () =>
    app.retailersRepository.list(),
  );
};

export default retailerRoutes;
