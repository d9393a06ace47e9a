import fp from "fastify-plugin";
import { RetailerRecord as RetailerSchema } from "@kalimbo/api-schema/records";
import { keysOf } from "@kalimbo/api-schema/schema_types";
import type { Kysely, Selectable } from "kysely";
import type { Database, RetailersTable } from "../db/schema";

/** The retailer record as the API shows it. */
export type RetailerRecord = Selectable<RetailersTable>;

const columns = keysOf(RetailerSchema);

/** Retailers, added by the administrator, listed by the app. */
export class RetailersRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Adds a retailer. */
  async create(input: Omit<RetailerRecord, "id">): Promise<RetailerRecord> {
    return this.db
      .insertInto("retailers")
      .values({
        name: input.name,
        email: input.email,
        address: input.address,
        phone_number: input.phone_number,
        img_path: input.img_path,
      })
      .returning(columns)
      .executeTakeFirstOrThrow();
  }

  /** Every retailer in the order added. */
  async list(): Promise<RetailerRecord[]> {
    return this.db.selectFrom("retailers").select(columns).orderBy("id").execute();
  }
}

declare module "fastify" {
  interface FastifyInstance {
    retailersRepository: RetailersRepository;
  }
}

/** Decorates the app with the retailers repository. */
export default fp(
  async (app) => {
    app.decorate("retailersRepository", new RetailersRepository(app.database.db));
  },
  { name: "retailers-repository", dependencies: ["database"] },
);
