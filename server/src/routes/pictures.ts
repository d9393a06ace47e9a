import type { FastifyInstance } from "fastify";
import { HttpError } from "../http_error";
import { errorReplies } from "./schemas";

/**
 * GET static/imgs/{name}: stored pictures, streamed from the configured store. Only names this
 * server generated are served, so a name reaching outside the picture folder never matches. The route is open without the API
 * token: image elements cannot send headers, and the names are random.
 */
export default async function pictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>(
    "/static/imgs/:name",
    {
      schema: {
        params: {
          type: "object",
          required: ["name"],
          additionalProperties: false,
          properties: { name: { type: "string", maxLength: 100 } },
        },
        response: errorReplies,
      },
    },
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
}
