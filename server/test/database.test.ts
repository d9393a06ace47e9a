// Reads through the database layer: the same records whichever way a query is run, since
// SQLite rows are fetched as arrays and made into objects by our statement cache.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase, type AppDatabase } from "../src/db/database";
import { migrateToLatest } from "../src/db/migrations";
import { drivers, testStorage, type TestStorage } from "./helpers";

describe.each(drivers)("reads on %s", (driver) => {
  let storage: TestStorage;
  let database: AppDatabase;
  beforeAll(async () => {
    storage = await testStorage(driver);
    database = openDatabase(storage);
    // The inserts below need the tables this creates.
    await migrateToLatest(database);
    const at = "2024-05-01T10:00:00.000Z";
    await database.db
      .insertInto("users")
      .values({
        email: "reader@example.org",
        email_key: "reader@example.org",
        name: "Reader",
        status: 2,
        password_hash: "x",
        created_at: at,
      })
      .execute();
    // Both rows point to user 1, the id the join test expects for the user above. One row has its
    // numbers and the other has nulls, so both kinds of value are read back; neither sets region.
    await database.db
      .insertInto("predictions")
      .values([
        {
          model: "leaves",
          label: "MOKO",
          user_id: 1,
          score: 0.5,
          lat: 1.5,
          lng: 30,
          created_at: at,
        },
        {
          model: "Initial",
          label: "HEALTHY",
          user_id: 1,
          score: null,
          lat: null,
          lng: null,
          created_at: at,
        },
      ])
      .execute();
  });
  // Connections are closed before the storage under them is removed.
  afterAll(async () => {
    await database.db.destroy();
    await storage.remove();
  });

  // Each call builds a new query with the same SQL text, so repeated calls run one statement
  // again. The order by pred_id keeps the rows comparable.
  const list = () =>
    database.db
      .selectFrom("predictions")
      .select(["pred_id", "label", "score", "lat", "region"])
      .orderBy("pred_id");

  it("gives every selected field in order, nulls included, on every run of a statement", async () => {
    const expected = [
      { pred_id: 1, label: "MOKO", score: 0.5, lat: 1.5, region: null },
      { pred_id: 2, label: "HEALTHY", score: null, lat: null, region: null },
    ];
    for (let run = 0; run < 3; run++) {
      const rows = await list().execute();
      expect(rows).toEqual(expected);
      // toEqual ignores the order of keys, so the field order is compared on its own.
      expect(rows.map((row) => Object.keys(row))).toEqual(expected.map((row) => Object.keys(row)));
    }
  });

  // the PostgreSQL dialect streams only with a cursor module, which the server does not use
  if (driver === "sqlite")
    it("streams the same records as a list run of the same statement, and lists them after", async () => {
      // The list runs before and after the stream, so a statement left in another state by
      // streaming would show in the last comparison.
      const listed = await list().execute();
      const streamed: unknown[] = [];
      for await (const row of list().stream()) streamed.push(row);
      expect(streamed).toEqual(listed);
      expect(await list().execute()).toEqual(listed);
    });

  it("names joined columns by their aliases, and a repeated name keeps the last value", async () => {
    // Joining on true pairs each prediction with each user; with one user, the filter leaves one
    // row. Two columns are named id: pred_id gives 2, then users.id gives 1, and the expected 1
    // shows that the later one wins.
    const joined = await database.db
      .selectFrom("predictions")
      .innerJoin("users", (join) => join.onTrue())
      .select(["predictions.pred_id as id", "users.name as name", "users.id as id"])
      .where("predictions.pred_id", "=", 2)
      .execute();
    expect(joined).toEqual([{ id: 1, name: "Reader" }]);
  });
});

describe.skipIf(!drivers.includes("postgres"))("migrations on a shared postgres database", () => {
  it("succeed while other clients create and drop their own schemas", async () => {
    // The flag is read only between rounds, so a churner finishes its round, removal included,
    // before it stops.
    const churn = { running: true };
    const churner = async () => {
      while (churn.running) {
        // a schema with tables, as another test's server leaves behind
        const other = await testStorage("postgres");
        const database = openDatabase(other);
        await migrateToLatest(database).finally(() => database.db.destroy());
        await other.remove();
      }
    };
    // Not awaited yet: the four loops must keep running while the storages below are made and
    // migrated.
    const others = Promise.all(Array.from({ length: 4 }, churner));
    const storages = await Promise.all(Array.from({ length: 30 }, () => testStorage("postgres")));
    try {
      for (const storage of storages) {
        const database = openDatabase(storage);
        try {
          await migrateToLatest(database);
          const rows = await database.db.selectFrom("predictions").select("pred_id").execute();
          expect(rows).toEqual([]);
        } finally {
          await database.db.destroy();
        }
      }
    } finally {
      // The flag has to fall before the await, or the loops would go on and the promise would not
      // settle.
      churn.running = false;
      await others;
      await Promise.all(storages.map((s) => s.remove()));
    }
  });
});
