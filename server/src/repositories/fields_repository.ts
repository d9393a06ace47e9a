import fp from "fastify-plugin";
import { FieldInput as FieldInputSchema } from "@kalimbo/api-schema/records";
import { FieldRecord as FieldSchema } from "@kalimbo/api-schema/records";
import { keysOf } from "@kalimbo/api-schema/schema_types";
import type { Kysely, Selectable } from "kysely";
import type { Database, FieldsTable } from "../db/schema";
import { writeAlong, type AlongWithWrite } from "./write_along";

/** The field record as the API shows it: every column of the table. */
export type FieldRecord = Selectable<FieldsTable>;

/** The body that creates or updates a field: every key but "id". */
export type FieldInput = Omit<FieldRecord, "id">;

const columns = keysOf(FieldSchema);
const inputKeys = keysOf(FieldInputSchema);

/** Farm fields. */
export class FieldsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Creates a field; `along` is kept in the same transaction. */
  async create(input: FieldInput, along?: AlongWithWrite<FieldRecord>): Promise<FieldRecord> {
    return writeAlong(this.db, along, (db) =>
      db.insertInto("fields").values(pick(input)).returning(columns).executeTakeFirstOrThrow(),
    );
  }

  /**
   * Replaces a field's values but its creation time, which the list's order and "Date
   * created" stand on; undefined when no field has that id. `along` is kept in the same
   * transaction.
   */
  async update(
    id: number,
    input: FieldInput,
    along?: AlongWithWrite<FieldRecord | undefined>,
  ): Promise<FieldRecord | undefined> {
    const { created_at: _kept, ...values } = pick(input);
    return writeAlong(this.db, along, (db) =>
      db
        .updateTable("fields")
        .set(values)
        .where("id", "=", id)
        .returning(columns)
        .executeTakeFirst(),
    );
  }

  /** One field. */
  async findById(id: number): Promise<FieldRecord | undefined> {
    return this.db.selectFrom("fields").select(columns).where("id", "=", id).executeTakeFirst();
  }

  /** The fields a user created. */
  async listByUser(userId: number): Promise<FieldRecord[]> {
    return this.db
      .selectFrom("fields")
      .select(columns)
      .where("created_by", "=", userId)
      .orderBy("id")
      .execute();
  }
}

// only the known keys reach SQL, whatever else the object carries
function pick(input: FieldInput): FieldInput {
  return Object.fromEntries(inputKeys.map((key) => [key, input[key]])) as FieldInput;
}

declare module "fastify" {
  interface FastifyInstance {
    fieldsRepository: FieldsRepository;
  }
}

/** Decorates the app with the fields repository. */
export default fp(
  async (app) => {
    app.decorate("fieldsRepository", new FieldsRepository(app.database.db));
  },
  { name: "fields-repository", dependencies: ["database"] },
);
