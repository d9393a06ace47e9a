import fp from "fastify-plugin";
import { sql, type Kysely } from "kysely";
import type { DialectName } from "../db/database";
import type { Database } from "../db/schema";
import type { UserRecord } from "./users_repository";

/** One partner row: user_id sees partner_id once accepted is 1. */
export interface PartnerRow {
  id: number;
  user_id: number;
  partner_id: number;
  accepted: number;
}

/** A partner row with the other user's record, as the partner list shows it. */
export interface PartnerWithInfo extends PartnerRow {
  user_partner_info: UserRecord;
}

const rowColumns = ["id", "user_id", "partner_id", "accepted"] as const;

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
        "users.institution as institution",
        "users.position as position",
        "users.country as country",
        "users.status as status",
        "users.gender as gender",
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
      user_partner_info: {
        id: r.partner_id,
        email: r.email,
        name: r.name,
        institution: r.institution,
        position: r.position,
        country: r.country,
        status: r.status,
        gender: r.gender,
      },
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
