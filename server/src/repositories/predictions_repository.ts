import fp from "fastify-plugin";
import { CompiledQuery, type Kysely, type Selectable } from "kysely";
import type { Database, PredictionsTable } from "../db/schema";

/** The prediction record as the API shows it: every column of the table but the picture's size. */
export type PredictionRecord = Omit<Selectable<PredictionsTable>, "image_bytes">;

/** What an upload or a manual entry gives to create a record. */
export interface NewPrediction {
  model: string;
  label: string;
  score?: number | null;
  lat?: number | null;
  lng?: number | null;
  now?: string | null;
  image_path?: string | null;
  field_id?: number | null;
  user_id?: number;
  user_mapped?: number | null;
  region?: string | null;
  /** Size of the stored picture (counted against the uploader's quota). */
  image_bytes?: number | null;
}

const columns = [
  "pred_id",
  "model",
  "label",
  "score",
  "lat",
  "lng",
  "created_at",
  "now",
  "image_path",
  "field_id",
  "user_id",
  "user_mapped",
  "region",
] as const;

/** Prediction records: creation, the lists the app shows, confirmation and deletion. */
export class PredictionsRepository {
  // the map's list is the busiest read: built and compiled once, run with each user's id
  private readonly mappedByUser: CompiledQuery<PredictionRecord>;

  constructor(private readonly db: Kysely<Database>) {
    this.mappedByUser = this.select()
      .where("user_mapped", "=", 0)
      .where("lat", "is not", null)
      .where("lng", "is not", null)
      .orderBy("pred_id")
      .compile();
    if (this.mappedByUser.parameters.length !== 1)
      throw new Error("the mapped list takes one parameter");
  }

  private select() {
    return this.db.selectFrom("predictions").select(columns);
  }

  /** Creates a record; the server sets its creation time. */
  async create(input: NewPrediction): Promise<PredictionRecord> {
    return this.db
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
  }

  /** Every record, the newest last. */
  async listAll(): Promise<PredictionRecord[]> {
    return this.select().orderBy("pred_id").execute();
  }

  /** Every mapped record (with a position), for the general map. */
  async listMapped(): Promise<PredictionRecord[]> {
    return this.select()
      .where("lat", "is not", null)
      .where("lng", "is not", null)
      .orderBy("pred_id")
      .execute();
  }

  /** The mapped records that one user put on the map. */
  async listMappedByUser(userId: number): Promise<PredictionRecord[]> {
    const result = await this.db.executeQuery(CompiledQuery.raw(this.mappedByUser.sql, [userId]));
    return result.rows as PredictionRecord[];
  }

  /** Every record a user saved or mapped, the newest last. */
  async listOwn(userId: number): Promise<PredictionRecord[]> {
    return this.select()
      .where((eb) => eb.or([eb("user_id", "=", userId), eb("user_mapped", "=", userId)]))
      .orderBy("pred_id")
      .execute();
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
    return this.select().where("user_id", "=", userId).orderBy("pred_id").execute();
  }

  /** The records of one field. */
  async listByField(fieldId: number): Promise<PredictionRecord[]> {
    return this.select().where("field_id", "=", fieldId).orderBy("pred_id").execute();
  }

  /** One record. */
  async findById(predId: number): Promise<PredictionRecord | undefined> {
    return this.select().where("pred_id", "=", predId).executeTakeFirst();
  }

  /** Deletes a record; gives back the deleted record (its picture is the caller's to remove). */
  async delete(predId: number): Promise<PredictionRecord | undefined> {
    return this.db
      .deleteFrom("predictions")
      .where("pred_id", "=", predId)
      .returning(columns)
      .executeTakeFirst();
  }

  /** Changes the label or the model of a record; the updated record, or undefined if none. */
  async update(
    predId: number,
    change: { label?: string; model?: string },
  ): Promise<PredictionRecord | undefined> {
    return this.db
      .updateTable("predictions")
      .set(change)
      .where("pred_id", "=", predId)
      .returning(columns)
      .executeTakeFirst();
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
