// Many prediction records at once, written straight into the table as a bulk load would.
import type { FastifyInstance } from "fastify";
import type { Insertable } from "kysely";
import type { PredictionsTable } from "../src/db/schema";

/** A record row; the defaults make a mapped record of user 0. */
export type RecordRow = Insertable<PredictionsTable>;

/** The row of record `i` with `overrides`. */
export function recordRow(i: number, overrides: Partial<RecordRow> = {}): RecordRow {
  return {
    model: "leaves",
    label: "BLACK SIGATOKA",
    score: 0.5 + (i % 50) / 100,
    lat: -1 + (i % 97) * 0.01,
    lng: 30 + (i % 89) * 0.01,
    created_at: `2025-0${1 + (i % 9)}-1${i % 10}T10:00:00.000Z`,
    now: null,
    image_path: `p${i}.jpg`,
    field_id: null,
    user_id: 0,
    user_mapped: 0,
    region: "Africa",
    ...overrides,
  };
}

/** Inserts the rows in a few statements; gives back their pred_ids in order. */
export async function insertRecords(app: FastifyInstance, rows: RecordRow[]): Promise<number[]> {
  const ids: number[] = [];
  // SQLite takes at most 32 766 parameters a statement, PostgreSQL 65 535
  for (let at = 0; at < rows.length; at += 2000) {
    const inserted = await app.database.db
      .insertInto("predictions")
      .values(rows.slice(at, at + 2000))
      .returning("pred_id")
      .execute();
    ids.push(...inserted.map((r) => r.pred_id));
  }
  return ids;
}
