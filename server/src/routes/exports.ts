/*
 * Streams the general map's records as a downloadable GeoJSON or CSV file. Both routes go through
 * one send function and differ only in content type, file name and chunk formatter. The query
 * becomes a filter and an optional bounding box, pages of rows are pulled from the database, and
 * the formatter turns them into the chunks of the response body.
 */
import { Readable } from "node:stream";
import { apiRoutes, type ExportQuery } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type { FastifyReply } from "fastify";
import { HttpError } from "../http_error";
import { parseBBox, type BBox } from "../map_clusters/map_filter";
import {
  csvChunks,
  exportPages,
  geoJsonChunks,
  type ExportRow,
} from "../map_clusters/record_export";
import { filterOf } from "./map_clusters";

/** The first page already read, then the rest as they come. */
async function* startingWith(
  first: IteratorResult<ExportRow[]>,
  rest: AsyncIterator<ExportRow[]>,
): AsyncGenerator<ExportRow[]> {
  // With no page at all, the formatter still runs, over an empty sequence.
  if (first.done) return;
  yield first.value;
  // The iterator has already moved past the first page, hence the separate yield above; each later
  // page is read only when the consumer asks for it.
  for (let next = await rest.next(); !next.done; next = await rest.next()) yield next.value;
}

/** The general map's records as files for officers and researchers: GeoJSON and CSV. */
const exportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  async function send(
    query: ExportQuery,
    reply: FastifyReply,
    format: { type: string; file: string; chunks: typeof geoJsonChunks },
  ): Promise<FastifyReply> {
    let bbox: BBox | undefined;
    if (query.bbox !== undefined) {
      const parsed = parseBBox(query.bbox);
      // parseBBox reports a bad box as a string, which becomes the end of the 422 message.
      if (typeof parsed === "string") throw new HttpError(422, `querystring/${parsed}`);
      bbox = parsed;
    }
    const pages = exportPages(app.database, filterOf(query), bbox);
    // the first page is read before answering, so a failing database is an error answer
    const first = await pages.next();
    // Once the body is streaming, the status and headers are out, so a later page that fails can
    // only cut the download short.
    return reply
      .type(format.type)
      .header("content-disposition", `attachment; filename="${format.file}"`)
      .send(Readable.from(format.chunks(startingWith(first, pages)), { objectMode: false }));
  }

  app.get(
    "/export/predictions.geojson",
    { schema: apiRoutes["GET /export/predictions.geojson"] },
    (request, reply) =>
      send(request.query, reply, {
        type: "application/geo+json",
        file: "predictions.geojson",
        chunks: geoJsonChunks,
      }),
  );

  app.get(
    "/export/predictions.csv",
    { schema: apiRoutes["GET /export/predictions.csv"] },
    (request, reply) =>
      send(request.query, reply, {
        type: "text/csv; charset=utf-8",
        file: "predictions.csv",
        chunks: csvChunks,
      }),
  );
};

export default exportRoutes;
