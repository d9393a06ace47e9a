import fp from "fastify-plugin";
import { PredictionRecord as PredictionSchema } from "@kalimbo/api-schema/records";
import { keysOf } from "@kalimbo/api-schema/schema_types";
import { CompiledQuery, type Kysely, type Selectable } from "kysely";
import type { Database, PredictionsTable } from "../db/schema";
import { writeAlong, type AlongWithWrite } from "./write_along";

/** The prediction record as the API shows it: every column of the table but the picture's size. */
export type PredictionRecord = Omit<Selectable<PredictionsTable>, "image_bytes">;

/**
 * What an upload or a manual entry gives to create a record: a model and a label, the rest
 * may be absent (null, and user_id 0); the server sets pred_id and created_at.
 */
export type NewPrediction = Pick<PredictionRecord, "model" | "label"> &
  Partial<Omit<Selectable<PredictionsTable>, "pred_id" | "created_at" | "model" | "label">>;

const columns = keysOf(PredictionSchema);

/**
 * The record lists the API answers, each in pred_id order: every mapped record (the general
 * map), a user's own records, the records a user mapped, a user's My Predictions, a field's.
 */
export type RecordList =
  | { kind: "mapped" }
  | { kind: "own"; userId: number }
  | { kind: "mappedByUser"; userId: number }
  | { kind: "byUser"; userId: number }
  | { kind: "byField"; fieldId: number };

/** Prediction records: creation, the lists the app shows, confirmation and deletion. */
export class PredictionsRepository {
  // the lists are the busiest reads: each page query is built and compiled once per list kind
  private readonly pageQueries = new Map<RecordList["kind"], CompiledQuery<PredictionRecord>>();

  private readonly changeListeners: (() => void)[] = [];

  constructor(private readonly db: Kysely<Database>) {}

  /** Calls `listener` after each write of a record (the general map's grouping follows them). */
  onChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  private changed<T>(result: T): T {
    for (const listener of this.changeListeners) listener();
    return result;
  }

  private select() {
    return this.db.selectFrom("predictions").select(columns);
  }

  /** Creates a record; the server sets its creation time. `along` is kept in the same transaction. */
  async create(
    input: NewPrediction,
    along?: AlongWithWrite<PredictionRecord>,
  ): Promise<PredictionRecord> {
    const insert = (db: Kysely<Database>) =>
      db
        .insertInto("predictions")
        .values({
          model: input.model,
          label: input.label,
          score: input.score ?? null,
          lat: input.lat ?? null,
          lng: input.lng ?? null,
          created_at: new Date().toISOString(),
          now: input.now ?? null,
          image_path: input.image_path ?? null,
          field_id: input.field_id ?? null,
          user_id: input.user_id ?? 0,
          user_mapped: input.user_mapped ?? null,
          region: input.region ?? null,
          image_bytes: input.image_bytes ?? null,
        })
        .returning(columns)
        .executeTakeFirstOrThrow();
    // the map's grouping hears of the record once it is committed
    return this.changed(await writeAlong(this.db, along, insert));
  }

  /** Every record, the newest last. */
  async listAll(): Promise<PredictionRecord[]> {
    return this.select().orderBy("pred_id").execute();
  }

  /**
   * One page of a list: at most `limit` records with a pred_id above `afterId`, in pred_id
   * order. Lists of a million records are sent page by page, so none is held whole.
   */
  async page(list: RecordList, afterId: number, limit: number): Promise<PredictionRecord[]> {
    const query = this.pageQuery(list.kind);
    const owner =
      list.kind === "mapped" ? [] : list.kind === "byField" ? [list.fieldId] : [list.userId];
    const head = list.kind === "own" ? [...owner, ...owner] : owner;
    const result = await this.db.executeQuery(
      CompiledQuery.raw(query.sql, [...head, afterId, limit]),
    );
    return result.rows as PredictionRecord[];
  }

  private pageQuery(kind: RecordList["kind"]): CompiledQuery<PredictionRecord> {
    const known = this.pageQueries.get(kind);
    if (known) return known;
    const select = this.select();
    const filtered =
      kind === "mapped"
        ? select.where("lat", "is not", null).where("lng", "is not", null)
        : kind === "mappedByUser"
          ? select
              .where("user_mapped", "=", 0)
              .where("lat", "is not", null)
              .where("lng", "is not", null)
          : kind === "own"
            ? select.where((eb) => eb.or([eb("user_id", "=", 0), eb("user_mapped", "=", 0)]))
            : kind === "byUser"
              ? select.where("user_id", "=", 0)
              : select.where("field_id", "=", 0);
    const query = filtered.where("pred_id", ">", 0).orderBy("pred_id").limit(1).compile();
    const expected = kind === "mapped" ? 2 : kind === "own" ? 4 : 3;
    if (query.parameters.length !== expected) {
      throw new Error(`the ${kind} page query takes ${expected} parameters`);
    }
    this.pageQueries.set(kind, query);
    return query;
  }

  /** A whole list (tools and tests; the API sends lists page by page). */
  async list(list: RecordList): Promise<PredictionRecord[]> {
    const all: PredictionRecord[] = [];
    for (let after = 0; ;) {
      const page = await this.page(list, after, 10_000);
      all.push(...page);
      if (page.length < 10_000) return all;
      after = page[page.length - 1]?.pred_id ?? after;
    }
  }

  /** True when a mapped record names the field, so it shows on the general map. */
  async fieldIsMapped(fieldId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom("predictions")
      .select("pred_id")
      .where("field_id", "=", fieldId)
      .where("lat", "is not", null)
      .where("lng", "is not", null)
      .executeTakeFirst();
    return row !== undefined;
  }

  /** A user's My Predictions. */
  async listByUser(userId: number): Promise<PredictionRecord[]> {
    return this.list({ kind: "byUser", userId });
  }

  /** One record. */
  async findById(predId: number): Promise<PredictionRecord | undefined> {
    return this.select().where("pred_id", "=", predId).executeTakeFirst();
  }

  /** Deletes a record; gives back the deleted record (its picture is the caller's to remove). */
  async delete(predId: number): Promise<PredictionRecord | undefined> {
    const deleted = await this.db
      .deleteFrom("predictions")
      .where("pred_id", "=", predId)
      .returning(columns)
      .executeTakeFirst();
    return deleted === undefined ? undefined : this.changed(deleted);
  }

  /** Changes the label or the model of a record; the updated record, or undefined if none. */
  async update(
    predId: number,
    change: { label?: string; model?: string },
  ): Promise<PredictionRecord | undefined> {
    const updated = await this.db
      .updateTable("predictions")
      .set(change)
      .where("pred_id", "=", predId)
      .returning(columns)
      .executeTakeFirst();
    return updated === undefined ? undefined : this.changed(updated);
  }

  /** Bytes of the pictures of the records a user saved or mapped (their upload quota's use). */
  async storedBytesOf(userId: number): Promise<number> {
    const row = await this.db
      .selectFrom("predictions")
      .select((eb) => eb.fn.sum<string | number | null>("image_bytes").as("bytes"))
      .where((eb) => eb.or([eb("user_id", "=", userId), eb("user_mapped", "=", userId)]))
      .executeTakeFirstOrThrow();
    return Number(row.bytes ?? 0);
  }

  /** True when another record still names that picture. */
  async pictureInUse(imagePath: string): Promise<boolean> {
    const row = await this.db
      .selectFrom("predictions")
      .select("pred_id")
      .where("image_path", "=", imagePath)
      .executeTakeFirst();
    return row !== undefined;
  }
}

declare module "fastify" {
  interface FastifyInstance {
    predictionsRepository: PredictionsRepository;
  }
}

/** Decorates the app with the predictions repository. */
export default fp(
  async (app) => {
    app.decorate("predictionsRepository", new PredictionsRepository(app.database.db));
  },
  { name: "predictions-repository", dependencies: ["database"] },
);
