/*
 * Turns map queries into calls on `app.mapIndex` and shapes the answers for the client. The index
 * groups and counts, while full records come from the database: for single-record markers in a
 * view, and for the page of ids asked of one cluster. A cluster id comes from an earlier view, so
 * the points route must cope with ids that no longer hold.
 */
import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { HttpError } from "../http_error";
import type { Bounds } from "../map_clusters/base_records";
import { mapRecordsByIds, type MapRecord } from "../map_clusters/map_records";
import { ALL, parseBBox, type MapFilter } from "../map_clusters/map_filter";

/** The filters of a query, with the map's defaults. */
export function filterOf(query: { year?: string; month?: string; label?: string }): MapFilter {
  // `??` replaces only an absent value, so an empty month or label is passed on as it is. For
  // example `{ year: "2023" }` gives year "2023" with month and label both ALL.
  return { year: query.year ?? "", month: query.month ?? ALL, label: query.label ?? ALL };
}

/** Bounds as the app's map reads them. */
function latLngBounds(bounds: Bounds | null) {
  // The tuple runs south, west, north, east: `[-2, 10, 3, 20]` gives southwest -2/10 and northeast
  // 3/20.
  return bounds === null
    ? null
    : {
        southwest: { lat: bounds[0], lng: bounds[1] },
        northeast: { lat: bounds[2], lng: bounds[3] },
      };
}

/** The general map's routes: the clusters of a view, the filter choices, a cluster's records. */
const mapClusterRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get("/kalimbo/clusters", { schema: apiRoutes["GET /kalimbo/clusters"] }, async (request) => {
    const bbox = parseBBox(request.query.bbox);
    // A string from `parseBBox` is its failure text, not a box; past this check `bbox` is a parsed
    // value.
    if (typeof bbox === "string") throw new HttpError(422, `querystring/${bbox}`);
    const answer = await app.mapIndex.view(filterOf(request.query), bbox, request.query.zoom);
    // Grouped markers carry no `predId`, so one lookup covers just the single ones.
    const singles = answer.markers.flatMap((m) => (m.predId === undefined ? [] : [m.predId]));
    const records = new Map<number, MapRecord>(
      (await mapRecordsByIds(app.database, singles)).map((r) => [r.pred_id, r]),
    );
    // `total` is passed on from the index and is not lowered when a marker is dropped below.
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
  });

  app.get(
    "/kalimbo/clusters/filters",
    { schema: apiRoutes["GET /kalimbo/clusters/filters"] },
    async (request) => {
      const summary = await app.mapIndex.summary(request.query.year ?? "");
      return { ...summary, startBounds: latLngBounds(summary.startBounds) };
    },
  );

  app.get(
    "/kalimbo/clusters/:id/points",
    { schema: apiRoutes["GET /kalimbo/clusters/:id/points"] },
    async (request) => {
      const found = await app.mapIndex.records(
        filterOf(request.query),
        request.params.id,
        request.query.limit ?? 200,
        request.query.offset ?? 0,
      );
      // Both failures are 404; the extra "cluster_gone" lets a client tell a changed map, where
      // reloading helps, from an id that was not found.
      if (found === "gone") {
        throw new HttpError(404, "The map changed; load the view again.", "cluster_gone");
      }
      if (found === "unknown") throw new HttpError(404, "Cluster not found.");
      return { total: found.total, points: await mapRecordsByIds(app.database, found.predIds) };
    },
  );
};

export default mapClusterRoutes;
