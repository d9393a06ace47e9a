import fp from "fastify-plugin";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema";

/** The retailer record as the API shows it. */
export interface RetailerRecord {
  name: string;
  email: string;
  address: string;
  phone_number: string;
  img_path: string | null;
  id: number;
}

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
      .returning(["name", "email", "address", "phone_number", "img_path", "id"])
      .executeTakeFirstOrThrow();
  }

  /** Every retailer in the order added. */
  async list(): Promise<RetailerRecord[]> {
    return this.db
      .selectFrom("retailers")
      .select(["name", "email", "address", "phone_number", "img_path", "id"])
      .orderBy("id")
      .execute();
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
