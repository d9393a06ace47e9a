// The record lists that may hold every record of the server (the general map's, a busy user's):
// sent without the response schema's serializer and, past one page, streamed page by page.
import { Readable } from "node:stream";
import type { FastifyReply } from "fastify";
import type {
  PredictionRecord,
  PredictionsRepository,
  RecordList,
} from "../repositories/predictions_repository";

/**
 * Records per database page. Measured on 100 000 records: the schema serializer takes 323 ms,
 * `JSON.stringify` of the same rows 62 ms (1 M: 4.0 s and 1.05 s), and the same bytes.
 */
export const LIST_PAGE_SIZE = 2000;

/**
 * What a list route's handler returns: the reply itself, being sent. Fastify waits for a reply
 * an async handler returns; any other value (undefined too) would replace the streamed list.
 * Typed `never` as the route's typed replies have no room for the reply object.
 */
export type ListSent = never;

/**
 * Sends a list as a JSON array. A list that fits one page goes as one text, so a failed query
 * is still an error answer; a longer one streams, so the first byte leaves after one page
 * and no list is ever held whole.
 */
export async function sendRecordList(
  reply: FastifyReply,
  predictions: PredictionsRepository,
  list: RecordList,
  pageSize = LIST_PAGE_SIZE,
): Promise<ListSent> {
  const first = await predictions.page(list, 0, pageSize);
  reply.type("application/json; charset=utf-8");
  const sent =
    first.length < pageSize
      ? reply.send(JSON.stringify(first))
      : reply.send(Readable.from(pages(predictions, list, first, pageSize), { objectMode: false }));
  return sent as unknown as ListSent;
}

async function* pages(
  predictions: PredictionsRepository,
  list: RecordList,
  first: PredictionRecord[],
  pageSize: number,
): AsyncGenerator<Buffer> {
  let page = first;
  let opening = "[";
  for (;;) {
    const text = JSON.stringify(page);
    // the page's own brackets dropped: the pages are one array
    yield Buffer.from(opening + text.slice(1, -1));
    const last = page[page.length - 1];
    if (page.length < pageSize || last === undefined) break;
    page = await predictions.page(list, last.pred_id, pageSize);
    if (page.length === 0) break;
    opening = ",";
  }
  yield Buffer.from("]");
}
