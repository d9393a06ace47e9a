import type { FastifyInstance } from "fastify";
import { worldGazetteer, type Gazetteer } from "../gazetteer";
import { errorReplies } from "./schemas";

/** Longest query text accepted. */
const MAX_QUERY_LENGTH = 200;

const placeRecord = {
  type: "object",
  properties: {
    name: { type: "string" },
    country: { type: "string" },
    lat: { type: "number" },
    lng: { type: "number" },
    population: { type: "integer" },
  },
} as const;

/** Options of the geocode routes: the gazetteer to search (the bundled world one by default). */
export interface GeocodeRouteOptions {
  gazetteer?: () => Gazetteer;
}

/**
 * GET geocode?q=: the places whose name begins with the text (accents and case ignored),
 * most populous first, at most five; an empty or unknown text gives an empty list.
 */
export default async function geocodeRoutes(
  app: FastifyInstance,
  options: GeocodeRouteOptions = {},
): Promise<void> {
  const gazetteer = options.gazetteer ?? worldGazetteer;
  app.get<{ Querystring: { q?: string } }>(
    "/geocode",
    {
      schema: {
        querystring: {
          type: "object",
          additionalProperties: false,
          properties: { q: { type: "string", maxLength: MAX_QUERY_LENGTH } },
        },
        response: { 200: { type: "array", items: placeRecord }, ...errorReplies },
      },
    },
    (request) => gazetteer().search(request.query.q ?? ""),
  );
}
