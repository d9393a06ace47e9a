// The records behind the general map's markers, read by pred_id.
import { sql } from "kysely";
import type { AppDatabase } from "../db/database";

/** The keys of a record the map reads (marker colour, point dialog, list of points). */
export const MAP_RECORD_KEYS = [
  "pred_id",
  "model",
  "label",
  "score",
  "lat",
  "lng",
  "created_at",
  "image_path",
  "field_id",
] as const;

/** A record as the map reads it. */
export interface MapRecord {
  pred_id: number;
  model: string;
  label: string;
  score: number | null;
  lat: number | null;
  lng: number | null;
  created_at: string;
  image_path: string | null;
  field_id: number | null;
}

/**
 * The records with these ids, in the order given; ids of records gone meanwhile are left out.
 * One statement whatever the number of ids (a JSON array, or a PostgreSQL array).
 */
export async function mapRecordsByIds(
  { db, dialect }: AppDatabase,
  ids: readonly number[],
): Promise<MapRecord[]> {
  if (ids.length === 0) return [];
  const rows = await db
    .selectFrom("predictions")
    .select(MAP_RECORD_KEYS)
    .where(
      dialect === "postgres"
        ? sql<boolean>`pred_id = ANY(${[...ids]}::int[])`
        : sql<boolean>`pred_id IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`,
    )
    .execute();
  const byId = new Map(rows.map((row) => [row.pred_id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
