import type { FastifyInstance } from "fastify";
import { HttpError } from "../http_error";
import type { Bounds } from "../map_clusters/base_records";
import { mapRecordsByIds, type MapRecord } from "../map_clusters/map_records";
import { ALL, MONTHS, parseBBox, type MapFilter } from "../map_clusters/map_filter";
import { errorReplies, text } from "./schemas";

/** The map's filters as query parameters. */
export const filterProperties = {
  year: text(10, 0),
  month: { type: "string", enum: [ALL, ...MONTHS] },
  label: text(200),
} as const;

/** The filters of a query, with the map's defaults. */
export function filterOf(query: { year?: string; month?: string; label?: string }): MapFilter {
  return { year: query.year ?? "", month: query.month ?? ALL, label: query.label ?? ALL };
}

/** Bounds as the app's map reads them. */
function latLngBounds(bounds: Bounds | null) {
  return bounds === null
    ? null
    : {
        southwest: { lat: bounds[0], lng: bounds[1] },
        northeast: { lat: bounds[2], lng: bounds[3] },
      };
}

const nullableNumber = { type: ["number", "null"] } as const;
const latLng = {
  type: "object",
  properties: { lat: { type: "number" }, lng: { type: "number" } },
} as const;
const boundsReply = {
  type: ["object", "null"],
  properties: { southwest: latLng, northeast: latLng },
} as const;
const mapRecordReply = {
  type: "object",
  properties: {
    pred_id: { type: "integer" },
    model: { type: "string" },
    label: { type: "string" },
    score: nullableNumber,
    lat: nullableNumber,
    lng: nullableNumber,
    created_at: { type: "string" },
    image_path: { type: ["string", "null"] },
    field_id: { type: ["integer", "null"] },
  },
} as const;

interface ViewQuery {
  bbox: string;
  zoom: number;
  year?: string;
  month?: string;
  label?: string;
}

interface PointsQuery {
  year?: string;
  month?: string;
  label?: string;
  limit?: number;
  offset?: number;
}

/** The general map's routes: the clusters of a view, the filter choices, a cluster's records. */
export default async function mapClusterRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: ViewQuery }>(
    "/kalimbo/clusters",
    {
      schema: {
        querystring: {
          type: "object",
          required: ["bbox", "zoom"],
          additionalProperties: false,
          properties: {
            bbox: text(200),
            zoom: { type: "number", minimum: 0, maximum: 30 },
            ...filterProperties,
          },
        },
        response: {
          200: {
            type: "object",
            properties: {
              version: { type: "integer" },
              stale: { type: "boolean" },
              total: { type: "integer" },
              bounds: boundsReply,
              clusters: {
                type: "array",
                items: {
                  type: "object",
                  properties: {
                    id: { type: "string" },
                    lat: { type: "number" },
                    lng: { type: "number" },
                    count: { type: "integer" },
                    isMultiple: { type: "boolean" },
                    sameSpot: { type: "boolean" },
                    expansion_zoom: { type: "number" },
                    bounds: boundsReply,
                    record: mapRecordReply,
                  },
                },
              },
            },
          },
          ...errorReplies,
        },
      },
    },
    async (request) => {
      const bbox = parseBBox(request.query.bbox);
      if (typeof bbox === "string") throw new HttpError(422, `querystring/${bbox}`);
      const answer = await app.mapIndex.view(filterOf(request.query), bbox, request.query.zoom);
      const singles = answer.markers.flatMap((m) => (m.predId === undefined ? [] : [m.predId]));
      const records = new Map<number, MapRecord>(
        (await mapRecordsByIds(app.database, singles)).map((r) => [r.pred_id, r]),
      );
      return {
        version: answer.version,
        stale: answer.stale,
        total: answer.total,
        bounds: latLngBounds(answer.bounds),
        // a single record deleted since the grouping was built is left out
        clusters: answer.markers.flatMap((m) => {
          const record = m.predId === undefined ? undefined : records.get(m.predId);
          if (m.predId !== undefined && record === undefined) return [];
          return [
            {
              id: m.id,
              lat: m.lat,
              lng: m.lng,
              count: m.count,
              isMultiple: m.isMultiple,
              sameSpot: m.sameSpot,
              ...(m.expansion
                ? { expansion_zoom: m.expansion.zoom, bounds: latLngBounds(m.expansion.bounds) }
                : {}),
              ...(record ? { record } : {}),
            },
          ];
        }),
      };
    },
  );

  app.get<{ Querystring: { year?: string } }>(
    "/kalimbo/clusters/filters",
    {
      schema: {
        querystring: {
          type: "object",
          additionalProperties: false,
          properties: { year: text(10, 0) },
        },
        response: {
          200: {
            type: "object",
            properties: {
              total: { type: "integer" },
              years: { type: "array", items: { type: "string" } },
              labels: { type: "array", items: { type: "string" } },
              startBounds: boundsReply,
            },
          },
          ...errorReplies,
        },
      },
    },
    async (request) => {
      const summary = await app.mapIndex.summary(request.query.year ?? "");
      return { ...summary, startBounds: latLngBounds(summary.startBounds) };
    },
  );

  app.get<{ Params: { id: string }; Querystring: PointsQuery }>(
    "/kalimbo/clusters/:id/points",
    {
      schema: {
        params: {
          type: "object",
          required: ["id"],
          additionalProperties: false,
          properties: { id: text(120) },
        },
        querystring: {
          type: "object",
          additionalProperties: false,
          properties: {
            ...filterProperties,
            limit: { type: "integer", minimum: 1, maximum: 1000 },
            offset: { type: "integer", minimum: 0, maximum: 2147483647 },
          },
        },
        response: {
          200: {
            type: "object",
            properties: {
              total: { type: "integer" },
              points: { type: "array", items: mapRecordReply },
            },
          },
          ...errorReplies,
        },
      },
    },
    async (request) => {
      const found = await app.mapIndex.records(
        filterOf(request.query),
        request.params.id,
        request.query.limit ?? 200,
        request.query.offset ?? 0,
      );
      if (found === "gone") {
        throw new HttpError(404, "The map changed; load the view again.", "cluster_gone");
      }
      if (found === "unknown") throw new HttpError(404, "Cluster not found.");
      return { total: found.total, points: await mapRecordsByIds(app.database, found.predIds) };
    },
  );
}
