// The records behind the general map's markers, read by pred_id.
import { MapRecord as MapRecordSchema } from "@kalimbo/api-schema/records";
import { keysOf } from "@kalimbo/api-schema/schema_types";
import { sql, type Selectable } from "kysely";
import type { AppDatabase } from "../db/database";
import type { PredictionsTable } from "../db/schema";

/** The keys of a record the map reads (marker colour, point dialog, list of points). */
export const MAP_RECORD_KEYS = keysOf(MapRecordSchema);

/** A record as the map reads it. */
export type MapRecord = Pick<Selectable<PredictionsTable>, (typeof MAP_RECORD_KEYS)[number]>;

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
