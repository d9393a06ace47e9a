import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { HttpError } from "../http_error";

/**
 * GET static/imgs/{name}: stored pictures, streamed from the configured store. Only names this
 * server generated are served, so a name reaching outside the picture folder never matches. The route is open without the API
 * token: image elements cannot send headers, and the names are random.
 */
const pictureRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    "/static/imgs/:name",
    { schema: apiRoutes["GET /static/imgs/:name"] },
    async (request, reply) => {
      const picture = await app.pictures.open(request.params.name);
      if (picture === undefined) throw new HttpError(404, "Picture not found.");
      return reply
        .type(picture.type)
        .header("content-length", picture.size)
        .header("x-content-type-options", "nosniff")
        .header("cache-control", "public, max-age=31536000, immutable")
        .send(picture.stream);
    },
  );
};

export default pictureRoutes;
