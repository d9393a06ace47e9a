// The general map's records as GeoJSON or CSV, read page by page and written as they come:
// an export of a million records holds one page at a time. Pages by pred_id rather than one
// held cursor: SQLite's one connection could serve nobody else while a slow download kept a
// cursor open on it, and a PostgreSQL cursor would keep a pooled connection as long.
import { diseaseLabelKey } from "@kalimbo/engine/disease_labels";
import { wrapLongitude } from "@kalimbo/map-cluster/grouping_index";
import { sql, type Expression, type SqlBool } from "kysely";
import type { AppDatabase } from "../db/database";
import { ALL, normalFilter, type BBox, type MapFilter } from "./map_filter";

/** One exported record: where, what, and the place names of its field. */
export interface ExportRow {
  pred_id: number;
  lat: number;
  lng: number;
  label: string;
  model: string;
  score: number | null;
  created_at: string;
  country: string | null;
  province: string | null;
  city: string | null;
}

/** The model of a record once its point was confirmed on the map. */
const CONFIRMED_MODEL = "Initial";

/** Records a database page reads. */
export const EXPORT_PAGE_SIZE = 2000;

/** Whether a position is inside the box (longitudes wrapped, the box may cross the antimeridian). */
function inside(bbox: BBox, lat: number, lng: number): boolean {
  const [west, south, east, north] = bbox;
  if (lat < south || lat > north) return false;
  if (east - west >= 360) return true;
  const w = wrapLongitude(west);
  const e = w + (east - west);
  const x = wrapLongitude(lng);
  return (x >= w && x <= e) || x + 360 <= e;
}

/**
 * The records the map's filter and the box keep, in pred_id order, a page at a time. The year,
 * month and latitude are asked of the database; the label (letter case and spellings of one
 * disease, as the map compares them) and the wrapped longitude are checked here.
 */
export async function* exportPages(
  { db, dialect }: AppDatabase,
  filter: MapFilter,
  bbox: BBox | undefined,
  pageSize = EXPORT_PAGE_SIZE,
): AsyncGenerator<ExportRow[]> {
  const normal = normalFilter(filter);
  const everything = normal.year === "" && normal.label === ALL;
  for (let after = 0; ;) {
    let query = db
      .selectFrom("predictions as p")
      .leftJoin("fields as f", "f.id", "p.field_id")
      .select([
        "p.pred_id",
        "p.lat",
        "p.lng",
        "p.label",
        "p.model",
        "p.score",
        "p.created_at",
        "f.country",
        "f.province",
        "f.city",
      ])
      .where("p.lat", "is not", null)
      .where("p.lng", "is not", null)
      .where("p.pred_id", ">", after);
    if (!everything && normal.year !== "") {
      const found: Expression<SqlBool> =
        dialect === "postgres"
          ? sql<SqlBool>`strpos(p.created_at, ${normal.year}) > 0`
          : sql<SqlBool>`instr(p.created_at, ${normal.year}) > 0`;
      query = query.where(found);
    }
    if (!everything && normal.month !== ALL) {
      query = query.where(sql<SqlBool>`substr(p.created_at, 6, 2) = ${normal.month}`);
    }
    if (bbox) query = query.where("p.lat", ">=", bbox[1]).where("p.lat", "<=", bbox[3]);
    const rows = (await query.orderBy("p.pred_id").limit(pageSize).execute()) as ExportRow[];
    const last = rows[rows.length - 1];
    yield rows.filter(
      (row) =>
        (everything || normal.label === ALL || diseaseLabelKey(row.label) === normal.label) &&
        (bbox === undefined || inside(bbox, row.lat, row.lng)),
    );
    if (rows.length < pageSize || last === undefined) return;
    after = last.pred_id;
  }
}

/** The exported properties of a record (no person's name, e-mail or account). */
function properties(row: ExportRow) {
  return {
    pred_id: row.pred_id,
    label: row.label,
    model: row.model,
    score: row.score,
    created_at: row.created_at,
    confirmed: row.model.includes(CONFIRMED_MODEL),
    country: row.country,
    province: row.province,
    city: row.city,
  };
}

/** A GeoJSON FeatureCollection of the pages' records, as buffers to send one after another. */
export async function* geoJsonChunks(pages: AsyncIterable<ExportRow[]>): AsyncGenerator<Buffer> {
  yield Buffer.from('{"type":"FeatureCollection","features":[');
  let first = true;
  for await (const rows of pages) {
    if (rows.length === 0) continue;
    const features = rows.map((row) =>
      JSON.stringify({
        type: "Feature",
        id: row.pred_id,
        geometry: { type: "Point", coordinates: [row.lng, row.lat] },
        properties: properties(row),
      }),
    );
    yield Buffer.from((first ? "" : ",") + features.join(","));
    first = false;
  }
  yield Buffer.from("]}\n");
}

/** The CSV columns, in order. */
export const CSV_COLUMNS = [
  "pred_id",
  "lat",
  "lng",
  "label",
  "model",
  "score",
  "created_at",
  "confirmed",
  "country",
  "province",
  "city",
] as const;

/**
 * One CSV cell. Text is quoted when it holds a quote, comma or line break (quotes doubled); a
 * text that a spreadsheet would read as a formula (=, +, -, @, tab, CR first) gets a leading
 * apostrophe, so opening the file never runs what a user typed as a label or a place name.
 */
export function csvCell(value: string | number | boolean | null): string {
  if (value === null) return "";
  if (typeof value !== "string") return String(value);
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The pages' records as CSV: UTF-8 with a byte-order mark (so spreadsheets read Tamil and
 * accents right), a header row, CRLF line ends.
 */
export async function* csvChunks(pages: AsyncIterable<ExportRow[]>): AsyncGenerator<Buffer> {
  yield Buffer.from(`\uFEFF${CSV_COLUMNS.join(",")}\r\n`);
  for await (const rows of pages) {
    if (rows.length === 0) continue;
    const lines = rows.map((row) => {
      const p = properties(row);
      return [
        p.pred_id,
        row.lat,
        row.lng,
        p.label,
        p.model,
        p.score,
        p.created_at,
        p.confirmed,
        p.country,
        p.province,
        p.city,
      ]
        .map(csvCell)
        .join(",");
    });
    yield Buffer.from(`${lines.join("\r\n")}\r\n`);
  }
}
