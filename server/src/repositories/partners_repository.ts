import fp from "fastify-plugin";
import { sql, type Kysely } from "kysely";
import type { DialectName } from "../db/database";
import { PartnerRow as PartnerRowSchema } from "@kalimbo/api-schema/records";
import type { PartnerWithInfo } from "@kalimbo/api-schema/records";
import { keysOf } from "@kalimbo/api-schema/schema_types";
import type { Selectable } from "kysely";
import type { Database, PartnersTable } from "../db/schema";

/** One partner row: user_id sees partner_id once accepted is 1. */
export type PartnerRow = Selectable<PartnersTable>;

const rowColumns = keysOf(PartnerRowSchema);

/** Partner rows: requests in pairs, acceptance, listing and removal. */
export class PartnersRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
  ) {}

  /**
   * Records a request as two rows with consecutive ids and returns the second. The second row
   * is the requester's (its partner_id is the requested user, who gets the notification);
   * the first row, one id below, is the requested user's.
   */
  async request(userId: number, partnerId: number): Promise<PartnerRow> {
    return this.db.transaction().execute(async (trx) => {
      if (this.dialect === "postgres") {
        // no other insert may take an id between the two rows
        await sql`LOCK TABLE partners IN SHARE ROW EXCLUSIVE MODE`.execute(trx);
      }
      const first = await trx
        .insertInto("partners")
        .values({ user_id: partnerId, partner_id: userId, accepted: 0 })
        .returning(rowColumns)
        .executeTakeFirstOrThrow();
      const second = await trx
        .insertInto("partners")
        .values({ user_id: userId, partner_id: partnerId, accepted: 0 })
        .returning(rowColumns)
        .executeTakeFirstOrThrow();
      if (second.id !== first.id + 1) {
        throw new Error(`partner rows got ids ${first.id} and ${second.id}, not consecutive`);
      }
      return second;
    });
  }

  /** True when the two users already have rows in either direction. */
  async pairExists(userId: number, partnerId: number): Promise<boolean> {
    const row = await this.db
      .selectFrom("partners")
      .select("id")
      .where((eb) =>
        eb.or([
          eb.and([eb("user_id", "=", userId), eb("partner_id", "=", partnerId)]),
          eb.and([eb("user_id", "=", partnerId), eb("partner_id", "=", userId)]),
        ]),
      )
      .executeTakeFirst();
    return row !== undefined;
  }

  /** Marks one row accepted; the row, or undefined if none has that id. */
  async accept(id: number): Promise<PartnerRow | undefined> {
    return this.db
      .updateTable("partners")
      .set({ accepted: 1 })
      .where("id", "=", id)
      .returning(rowColumns)
      .executeTakeFirst();
  }

  /**
   * The user a partner row's request was sent to. The request's first row (the lower id of
   * the pair) is the addressee's; undefined when no row has that id.
   */
  async addresseeOf(rowId: number): Promise<number | undefined> {
    const row = await this.db
      .selectFrom("partners")
      .select(rowColumns)
      .where("id", "=", rowId)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    const mirror = await this.db
      .selectFrom("partners")
      .select("id")
      .where("user_id", "=", row.partner_id)
      .where("partner_id", "=", row.user_id)
      .executeTakeFirst();
    return mirror === undefined || mirror.id > row.id ? row.user_id : row.partner_id;
  }

  /**
   * The requester of a pending request whose first row is `firstRowId` and whose addressee is
   * `addressee` (rows firstRowId and firstRowId + 1 of one request); undefined otherwise.
   */
  async requesterOf(firstRowId: number, addressee: number): Promise<number | undefined> {
    const rows = await this.db
      .selectFrom("partners")
      .select(rowColumns)
      .where("id", "in", [firstRowId, firstRowId + 1])
      .orderBy("id")
      .execute();
    const [first, second] = rows;
    if (first?.id !== firstRowId || second === undefined) return undefined;
    const matches =
      first.user_id === addressee &&
      second.user_id === first.partner_id &&
      second.partner_id === addressee &&
      first.accepted === 0;
    return matches ? first.partner_id : undefined;
  }

  /** The users with an accepted row with this user, in either direction. */
  async acceptedPartnerIds(userId: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom("partners")
      .select(["user_id", "partner_id"])
      .where("accepted", "=", 1)
      .where((eb) => eb.or([eb("user_id", "=", userId), eb("partner_id", "=", userId)]))
      .execute();
    return [...new Set(rows.map((r) => (r.user_id === userId ? r.partner_id : r.user_id)))];
  }

  /** True when the user has an accepted row with any of the others, in either direction. */
  async isAcceptedPartnerOfAny(userId: number, others: readonly number[]): Promise<boolean> {
    if (others.length === 0) return false;
    const row = await this.db
      .selectFrom("partners")
      .select("id")
      .where("accepted", "=", 1)
      .where((eb) =>
        eb.or([
          eb.and([eb("user_id", "=", userId), eb("partner_id", "in", [...others])]),
          eb.and([eb("partner_id", "=", userId), eb("user_id", "in", [...others])]),
        ]),
      )
      .executeTakeFirst();
    return row !== undefined;
  }

  /** A user's accepted rows with the other user's record. */
  async listAccepted(userId: number): Promise<PartnerWithInfo[]> {
    const rows = await this.db
      .selectFrom("partners")
      .innerJoin("users", "users.id", "partners.partner_id")
      .select([
        "partners.id as id",
        "partners.user_id as user_id",
        "partners.partner_id as partner_id",
        "partners.accepted as accepted",
        "users.email as email",
        "users.name as name",
      ])
      .where("partners.user_id", "=", userId)
      .where("partners.accepted", "=", 1)
      .orderBy("partners.id")
      .execute();
    return rows.map((r) => ({
      id: r.id,
      user_id: r.user_id,
      partner_id: r.partner_id,
      accepted: r.accepted,
      user_partner_info: { id: r.partner_id, email: r.email, name: r.name },
    }));
  }

  /** Every row of a user, requests not yet accepted included. */
  async listAll(userId: number): Promise<PartnerRow[]> {
    return this.db
      .selectFrom("partners")
      .select(rowColumns)
      .where("user_id", "=", userId)
      .orderBy("id")
      .execute();
  }

  /** Removes the rows of both directions; the number removed. */
  async deletePair(userId: number, partnerId: number): Promise<number> {
    const result = await this.db
      .deleteFrom("partners")
      .where((eb) =>
        eb.or([
          eb.and([eb("user_id", "=", userId), eb("partner_id", "=", partnerId)]),
          eb.and([eb("user_id", "=", partnerId), eb("partner_id", "=", userId)]),
        ]),
      )
      .executeTakeFirst();
    return Number(result.numDeletedRows);
  }
}

declare module "fastify" {
  interface FastifyInstance {
    partnersRepository: PartnersRepository;
  }
}

/** Decorates the app with the partners repository. */
export default fp(
  async (app) => {
    app.decorate(
      "partnersRepository",
      new PartnersRepository(app.database.db, app.database.dialect),
    );
  },
  { name: "partners-repository", dependencies: ["database"] },
);
