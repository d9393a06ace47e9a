import fp from "fastify-plugin";
import type { Kysely, Selectable } from "kysely";
import type { Database, FieldsTable } from "../db/schema";

/** The field record as the API shows it: every column of the table. */
export type FieldRecord = Selectable<FieldsTable>;

/** The body that creates or updates a field: every key but "id". */
export type FieldInput = Omit<FieldRecord, "id">;

const columns = [
  "country",
  "province",
  "city",
  "name_person",
  "area",
  "plant_per_hectar",
  "created_at",
  "plantation",
  "farm_name",
  "banana_variety",
  "subgroup",
  "clone",
  "created_by",
  "id",
] as const;

/** Farm fields. */
export class FieldsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Creates a field. */
  async create(input: FieldInput): Promise<FieldRecord> {
    return this.db
      .insertInto("fields")
      .values(pick(input))
      .returning(columns)
      .executeTakeFirstOrThrow();
  }

  /**
   * Replaces a field's values but its creation time, which the list's order and "Date
   * created" stand on; undefined when no field has that id.
   */
  async update(id: number, input: FieldInput): Promise<FieldRecord | undefined> {
    const { created_at: _kept, ...values } = pick(input);
    return this.db
      .updateTable("fields")
      .set(values)
      .where("id", "=", id)
      .returning(columns)
      .executeTakeFirst();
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
  return {
    country: input.country,
    province: input.province,
    city: input.city,
    name_person: input.name_person,
    area: input.area,
    plant_per_hectar: input.plant_per_hectar,
    created_at: input.created_at,
    plantation: input.plantation,
    farm_name: input.farm_name,
    banana_variety: input.banana_variety,
    subgroup: input.subgroup,
    clone: input.clone,
    created_by: input.created_by,
  };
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
