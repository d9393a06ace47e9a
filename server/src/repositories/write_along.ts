import type { Kysely } from "kysely";
import type { Database } from "../db/schema";

/**
 * Work that must be kept together with a write or not at all (the answer kept for its
 * Idempotency-Key): it runs in the write's own transaction and sees what was written.
 */
export type AlongWithWrite<T> = (db: Kysely<Database>, written: T) => Promise<void>;

/** Runs `write`; with `along`, both in one transaction, so that neither stays without the other. */
export async function writeAlong<T>(
  db: Kysely<Database>,
  along: AlongWithWrite<T> | undefined,
  write: (db: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (along === undefined) return write(db);
  return db.transaction().execute(async (trx) => {
    const written = await write(trx);
    await along(trx, written);
    return written;
  });
}
