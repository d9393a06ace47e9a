import fp from "fastify-plugin";
import { UserRecord as UserRecordSchema, UserStatus } from "@kalimbo/api-schema/records";
import { keysOf } from "@kalimbo/api-schema/schema_types";
import type { Kysely, Selectable } from "kysely";
import type { Database, UsersTable } from "../db/schema";
import { emailKey, normaliseEmail } from "../emails";
import { passwordHasher, type PasswordHasher } from "../passwords";

export { UserStatus };

/** The user record as the API shows it: never the password hash. */
export type UserRecord = Omit<Selectable<UsersTable>, "email_key" | "password_hash" | "created_at">;

/** What creating an account needs. */
export interface NewUser {
  email: string;
  password: string;
  name: string;
  institution?: string | null;
  position?: string | null;
  country?: string | null;
  gender?: string | null;
  status?: number;
}

/** Raised when an e-mail (in any letter case) already has an account. */
export class DuplicateEmailError extends Error {
  override name = "DuplicateEmailError";
}

const publicColumns = keysOf(UserRecordSchema);

/** Accounts: creation with a hashed password, look-up, listing and approval. */
export class UsersRepository {
  constructor(
    private readonly db: Kysely<Database>,
    readonly passwords: PasswordHasher = passwordHasher,
  ) {}

  /**
   * Creates an account; the e-mail is kept normalised (see emails.ts) and is unique whatever
   * its letter case.
   */
  async create(user: NewUser): Promise<UserRecord> {
    const key = emailKey(user.email);
    const existing = await this.db
      .selectFrom("users")
      .select("id")
      .where("email_key", "=", key)
      .executeTakeFirst();
    if (existing) throw new DuplicateEmailError(user.email);
    const passwordHash = await this.passwords.hash(user.password);
    try {
      return await this.db
        .insertInto("users")
        .values({
          email: normaliseEmail(user.email),
          email_key: key,
          name: user.name,
          institution: user.institution ?? null,
          position: user.position ?? null,
          country: user.country ?? null,
          gender: user.gender ?? null,
          status: user.status ?? UserStatus.pending,
          password_hash: passwordHash,
          created_at: new Date().toISOString(),
        })
        .returning(publicColumns)
        .executeTakeFirstOrThrow();
    } catch (error) {
      // two sign-ups with one address at the same moment: the unique index decides
      const again = await this.db
        .selectFrom("users")
        .select("id")
        .where("email_key", "=", key)
        .executeTakeFirst();
      if (again) throw new DuplicateEmailError(user.email);
      throw error;
    }
  }

  /** The account with that e-mail (any letter case), with its password hash. */
  async findForSignIn(
    email: string,
  ): Promise<(UserRecord & { password_hash: string }) | undefined> {
    return this.db
      .selectFrom("users")
      .select([...publicColumns, "password_hash"])
      .where("email_key", "=", emailKey(email))
      .executeTakeFirst();
  }

  /** The account with that id, with its password hash. */
  async findWithHash(id: number): Promise<(UserRecord & { password_hash: string }) | undefined> {
    return this.db
      .selectFrom("users")
      .select([...publicColumns, "password_hash"])
      .where("id", "=", id)
      .executeTakeFirst();
  }

  /** Replaces an account's password hash (a password change, or an older hash upgraded). */
  async setPasswordHash(id: number, passwordHash: string): Promise<void> {
    await this.db
      .updateTable("users")
      .set({ password_hash: passwordHash })
      .where("id", "=", id)
      .execute();
  }

  /** The account with that id. */
  async findById(id: number): Promise<UserRecord | undefined> {
    return this.db
      .selectFrom("users")
      .select(publicColumns)
      .where("id", "=", id)
      .executeTakeFirst();
  }

  /** True when every given id is an existing account. */
  async allExist(ids: number[]): Promise<boolean> {
    const unique = [...new Set(ids)];
    if (unique.length === 0) return true;
    const rows = await this.db.selectFrom("users").select("id").where("id", "in", unique).execute();
    return rows.length === unique.length;
  }

  /** What the partner search needs of every approved account: id and e-mail, oldest first. */
  async listForSearch(): Promise<Pick<UserRecord, "id" | "email">[]> {
    return this.db
      .selectFrom("users")
      .select(["id", "email"])
      .where("status", "=", UserStatus.approved)
      .orderBy("id")
      .execute();
  }

  /** Every account, oldest first. */
  async list(): Promise<UserRecord[]> {
    return this.db.selectFrom("users").select(publicColumns).orderBy("id").execute();
  }

  /** Sets the status of the account with that e-mail; the updated record, or undefined if none. */
  async setStatus(email: string, status: number): Promise<UserRecord | undefined> {
    return this.db
      .updateTable("users")
      .set({ status })
      .where("email_key", "=", emailKey(email))
      .returning(publicColumns)
      .executeTakeFirst();
  }

  /** Number of accounts. */
  async count(): Promise<number> {
    const row = await this.db
      .selectFrom("users")
      .select((eb) => eb.fn.countAll<string | number>().as("n"))
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }
}

declare module "fastify" {
  interface FastifyInstance {
    usersRepository: UsersRepository;
  }
}

/** Decorates the app with the users repository. */
export default fp<{ passwords?: PasswordHasher | undefined }>(
  async (app, options) => {
    app.decorate("usersRepository", new UsersRepository(app.database.db, options.passwords));
  },
  { name: "users-repository", dependencies: ["database"] },
);
