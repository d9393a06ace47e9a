import { Readable } from "node:stream";
import type { FastifyInstance, FastifyReply } from "fastify";
import { HttpError } from "../http_error";
import { parseBBox, type BBox } from "../map_clusters/map_filter";
import {
  csvChunks,
  exportPages,
  geoJsonChunks,
  type ExportRow,
} from "../map_clusters/record_export";
import { filterOf, filterProperties } from "./map_clusters";
import { errorReplies, text } from "./schemas";

interface ExportQuery {
  year?: string;
  month?: string;
  label?: string;
  bbox?: string;
}

const querystring = {
  type: "object",
  additionalProperties: false,
  properties: { ...filterProperties, bbox: text(200) },
} as const;

/** The first page already read, then the rest as they come. */
async function* startingWith(
  first: IteratorResult<ExportRow[]>,
  rest: AsyncIterator<ExportRow[]>,
): AsyncGenerator<ExportRow[]> {
  if (first.done) return;
  yield first.value;
  for (let next = await rest.next(); !next.done; next = await rest.next()) yield next.value;
}

/** The general map's records as files for officers and researchers: GeoJSON and CSV. */
export default async function exportRoutes(app: FastifyInstance): Promise<void> {
  async function send(
    query: ExportQuery,
    reply: FastifyReply,
    format: { type: string; file: string; chunks: typeof geoJsonChunks },
  ): Promise<FastifyReply> {
    let bbox: BBox | undefined;
    if (query.bbox !== undefined) {
      const parsed = parseBBox(query.bbox);
      if (typeof parsed === "string") throw new HttpError(422, `querystring/${parsed}`);
      bbox = parsed;
    }
    const pages = exportPages(app.database, filterOf(query), bbox);
    // the first page is read before answering, so a failing database is an error answer
    const first = await pages.next();
    return reply
      .type(format.type)
      .header("content-disposition", `attachment; filename="${format.file}"`)
      .send(Readable.from(format.chunks(startingWith(first, pages)), { objectMode: false }));
  }

  app.get<{ Querystring: ExportQuery }>(
    "/export/predictions.geojson",
    { schema: { querystring, response: errorReplies } },
    (request, reply) =>
      send(request.query, reply, {
        type: "application/geo+json",
        file: "predictions.geojson",
        chunks: geoJsonChunks,
      }),
  );

  app.get<{ Querystring: ExportQuery }>(
    "/export/predictions.csv",
    { schema: { querystring, response: errorReplies } },
    (request, reply) =>
      send(request.query, reply, {
        type: "text/csv; charset=utf-8",
        file: "predictions.csv",
        chunks: csvChunks,
      }),
  );
}
