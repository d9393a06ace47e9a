import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { worldGazetteer, type Gazetteer } from "../gazetteer";

/** Options of the geocode routes: the gazetteer to search (the bundled world one by default). */
export interface GeocodeRouteOptions {
  gazetteer?: () => Gazetteer;
}

/**
 * GET geocode?q=: the places whose name begins with the text (accents and case ignored),
 * most populous first, at most five; an empty or unknown text gives an empty list.
 */
const geocodeRoutes: FastifyPluginAsyncTypebox<GeocodeRouteOptions> = async (app, options) => {
  const gazetteer = options.gazetteer ?? worldGazetteer;
  app.get("/geocode", { schema: apiRoutes["GET /geocode"] }, (request) =>
    gazetteer().search(request.query.q ?? ""),
  );
};

export default geocodeRoutes;
