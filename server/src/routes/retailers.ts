/*
 * Serves the retailer list, passing the repository's result through the record schema without
 * filters, parameters or paging.
 */
import type { FastifyInstance } from "fastify";
import { errorReplies, listOf, retailerRecord } from "./schemas";

/** GET retailers. */
export default async function retailerRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    "/retailers",
    { schema: { response: { 200: listOf(retailerRecord), ...errorReplies } } },
    () => app.retailersRepository.list(),
  );
}
