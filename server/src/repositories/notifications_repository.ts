import fp from "fastify-plugin";
import { NotificationRecord as NotificationSchema } from "@kalimbo/api-schema/records";
import { keysOf } from "@kalimbo/api-schema/schema_types";
import type { Kysely, Selectable } from "kysely";
import type { Database, NotificationsTable } from "../db/schema";
import { writeAlong, type AlongWithWrite } from "./write_along";

/** The notification record as the API shows it. */
export type NotificationRecord = Selectable<NotificationsTable>;

/** What a sender gives. */
export type NewNotification = Omit<NotificationRecord, "id" | "is_read" | "created_at">;

const columns = keysOf(NotificationSchema);

/** Notifications left for users, unread until the receiver opens them. */
export class NotificationsRepository {
  constructor(private readonly db: Kysely<Database>) {}

  /** Leaves an unread notification; `along` is kept in the same transaction. */
  async create(
    input: NewNotification,
    along?: AlongWithWrite<NotificationRecord>,
  ): Promise<NotificationRecord> {
    return writeAlong(this.db, along, (db) =>
      db
        .insertInto("notifications")
        .values({ ...pick(input), is_read: 0, created_at: new Date().toISOString() })
        .returning(columns)
        .executeTakeFirstOrThrow(),
    );
  }

  /** A user's unread notifications. */
  async listUnread(userId: number): Promise<NotificationRecord[]> {
    return this.db
      .selectFrom("notifications")
      .select(columns)
      .where("user_id", "=", userId)
      .where("is_read", "=", 0)
      .orderBy("id")
      .execute();
  }

  /** Marks all of a user's notifications read and returns them all. */
  async markAllRead(userId: number): Promise<NotificationRecord[]> {
    return this.db.transaction().execute(async (trx) => {
      await trx
        .updateTable("notifications")
        .set({ is_read: 1 })
        .where("user_id", "=", userId)
        .execute();
      return trx
        .selectFrom("notifications")
        .select(columns)
        .where("user_id", "=", userId)
        .orderBy("id")
        .execute();
    });
  }

  /** One notification. */
  async findById(id: number): Promise<NotificationRecord | undefined> {
    return this.db
      .selectFrom("notifications")
      .select(columns)
      .where("id", "=", id)
      .executeTakeFirst();
  }

  /** Removes one notification; false when none has that id. */
  async delete(id: number): Promise<boolean> {
    const result = await this.db
      .deleteFrom("notifications")
      .where("id", "=", id)
      .executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}

function pick(input: NewNotification): NewNotification {
  return {
    user_id: input.user_id,
    noti: input.noti,
    type_noti: input.type_noti,
    partner_id: input.partner_id,
  };
}

declare module "fastify" {
  interface FastifyInstance {
    notificationsRepository: NotificationsRepository;
  }
}

/** Decorates the app with the notifications repository. */
export default fp(
  async (app) => {
    app.decorate("notificationsRepository", new NotificationsRepository(app.database.db));
  },
  { name: "notifications-repository", dependencies: ["database"] },
);
