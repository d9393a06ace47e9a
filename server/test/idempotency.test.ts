// Writes a phone may send more than once carry an Idempotency-Key: the first 2xx answer is
// kept per user and a repeat gets it again without a second record (or picture).
import { readdirSync } from "node:fs";
import type { LightMyRequestResponse } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REPLAYED_HEADER } from "../src/plugins/idempotency";
import { pictureDir } from "../src/picture_store/open_picture_store";
import {
  buildField,
  buildLogFields,
  call,
  drivers,
  jpeg,
  multipart,
  signedInUser,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from "./helpers";

/**
 * Names that `rows` may count. A write landing in another table needs that table added here first.
 */
type Table = "predictions" | "fields" | "notifications";

/** One queued write: how to send it as a user, and the table its record lands in. */
interface QueuedWrite {
  /**
   * Used only as the test title, through `$route`; the request itself is made by `send`, so the
   * two have to be kept in step by hand.
   */
  route: string;
  table: Table;
  /**
   * Has to build an equivalent request on each call for the same user, because a key that comes
   * back with a different request is answered 422 and not replayed.
   */
  send: (me: SignedInUser, headers: Record<string, string>) => Promise<LightMyRequestResponse>;
}

// The whole block runs once per driver against one app and one database. Records pile up from test
// to test, so the tests compare counts before and after and never expect fixed totals.
describe.each(drivers)("Idempotency-Key on %s", (driver) => {
  let t: TestApp;
  let me: SignedInUser;
  let other: SignedInUser;
  /** A field of `me`'s, for the edit. */
  let fieldId = 0;
  /** `me`'s request to `other`, whose notification `me` sends. */
  let partnerRow = 0;

  // Both users have to exist first: the field is created under the id of `me`, and the partner
  // request needs both ids.
  beforeAll(async () => {
    t = await startTestApp(driver);
    me = await signedInUser(t.app);
    other = await signedInUser(t.app);
    fieldId = (await me.call("POST", "fields/addFields", { json: buildField(me.user.id) })).json()
      .id as number;
    partnerRow = (await t.app.partnersRepository.request(me.user.id, other.user.id)).id;
  });
  afterAll(async () => {
    await t.close();
  });

  // Wrapped in Number because a driver may hand a count back as a string; without it `before + 1`
  // would join text instead of adding.
  const rows = async (table: Table) =>
    Number(
      (
        await t.app.database.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as("n"))
          .executeTakeFirstOrThrow()
      ).n,
    );
  // Counts files on disk and not records, so a picture stored without a record still shows up as a
  // difference.
  const pictures = () => readdirSync(pictureDir(t.storage.dataDir)).length;

  /**
   * While on, keeping a key's answer fails, as if the server died right after the write's
   * own statement and before the answer was kept.
   */
  const answersLost = async (on: boolean) => {
    const db = t.app.database.db;
    // The two databases need different SQL. Postgres keeps the trigger's body in a separate
    // function and names the table when dropping a trigger, while SQLite holds the body inside the
    // trigger and drops it by name alone.
    if (driver === "postgres") {
      if (!on) {
        await sql`DROP TRIGGER answer_lost ON idempotency_keys`.execute(db);
        return;
      }
      // OR REPLACE is needed because switching off drops only the trigger. The function stays
      // behind, and the next write's test creates it again.
      await sql`CREATE OR REPLACE FUNCTION answer_lost() RETURNS trigger LANGUAGE plpgsql AS $$
        BEGIN RAISE EXCEPTION 'the server died here'; END $$`.execute(db);
      // The WHEN condition lets a claim with no status through and fails only the update that
      // fills the status in, which is the moment an answer is kept.
      await sql`CREATE TRIGGER answer_lost BEFORE UPDATE OF status ON idempotency_keys
        FOR EACH ROW WHEN (NEW.status IS NOT NULL) EXECUTE FUNCTION answer_lost()`.execute(db);
    } else if (on) {
      // ABORT undoes only the failing statement and leaves an open transaction open. Whether the
      // write's own row disappears therefore depends on the server rolling back, which is what the
      // test looks at.
      await sql`CREATE TRIGGER answer_lost BEFORE UPDATE OF status ON idempotency_keys
        WHEN NEW.status IS NOT NULL BEGIN SELECT RAISE(ABORT, 'the server died here'); END`.execute(
        db,
      );
    } else {
      await sql`DROP TRIGGER answer_lost`.execute(db);
    }
  };
  let serial = 0;
  // The counter keeps keys apart when two are made in the same millisecond. Letters, digits,
  // hyphen and underscore are all characters the server accepts in a key, so a generated one is
  // not refused for its form.
  const newKey = () => `k-${driver}-${Date.now().toString(36)}_${(serial += 1)}`;

  /** `call` as `who` with extra headers. */
  const as = (who: SignedInUser, extra: Record<string, string>) =>
    ((method, url, body) => call(t.app, method, url, body, { ...who.headers, ...extra })) as (
      ...args: Parameters<SignedInUser["call"]>
    ) => Promise<LightMyRequestResponse>;

  // Later tests pick from this list by position: 0 is the upload, 1 the manual prediction, 2 the
  // new field. Append new writes at the end. The list is read while tests are collected, before
  // `beforeAll` has run, so `other` and `partnerRow` may be used only inside `send`.
  const writes: QueuedWrite[] = [
    {
      route: "POST kalimbo/logPredict",
      table: "predictions",
      // The multipart body is built anew for each send, so a repeat arrives as an upload of its
      // own, as it would from a phone.
      send: async (who, h) =>
        as(who, h)("POST", "kalimbo/logPredict", {
          multipart: multipart(buildLogFields(who.user.id, { lat: "0.35", lng: "32.6" }), {
            bytes: await jpeg(),
          }),
        }),
    },
    {
      route: "POST kalimbo/predict-manual",
      table: "predictions",
      send: (who, h) =>
        as(who, h)("POST", "kalimbo/predict-manual", {
          form: { user_mapped: who.user.id, model: "manual", lat: "1", lng: "2", label: "BS" },
        }),
    },
    {
      route: "POST fields/addFields",
      table: "fields",
      send: (who, h) => as(who, h)("POST", "fields/addFields", { json: buildField(who.user.id) }),
    },
    {
      route: "POST notification/setNotification",
      table: "notifications",
      // The recipient is always `other`, and the partner row was requested by `me`, so this write
      // is meant to be sent as `me` whatever `who` allows.
      send: (who, h) =>
        as(who, h)("POST", "notification/setNotification", {
          form: {
            user_id: other.user.id,
            noti: "A request to become partners",
            type_noti: "1",
            partner_id: partnerRow - 1,
          },
        }),
    },
  ];

  describe.each(writes)("$route", ({ table, send }) => {
    it("a repeated key gets the first answer again and makes no second record", async () => {
      const key = newKey();
      const before = { rows: await rows(table), pictures: pictures() };
      const first = await send(me, { "idempotency-key": key });
      expect(first.statusCode).toBe(200);
      // The missing header proves that the write really ran. Without this check, an answer left
      // over from an earlier key could pass as the first one.
      expect(first.headers[REPLAYED_HEADER]).toBeUndefined();
      const again = await send(me, { "idempotency-key": key });
      expect(again.statusCode).toBe(200);
      expect(again.headers[REPLAYED_HEADER]).toBe("true");
      expect(again.headers["content-type"]).toBe(first.headers["content-type"]);
      expect(again.json()).toEqual(first.json());
      // Two requests were sent, so a count of `before.rows + 2` would mean that the repeat wrote
      // as well.
      expect(await rows(table)).toBe(before.rows + 1);
      // an upload's picture is stored once: the repeat stores none
      expect(pictures()).toBe(before.pictures + (first.json().image_path ? 1 : 0));
    });

    it("two requests at once with one key make one record, both answered alike", async () => {
      const key = newKey();
      const before = await rows(table);
      // Both requests are started before either is awaited. Which one wins is not fixed, so the
      // replay header is left unchecked and only the equal bodies and the single row count.
      const [a, b] = await Promise.all([
        send(me, { "idempotency-key": key }),
        send(me, { "idempotency-key": key }),
      ]);
      expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
      expect(a.json()).toEqual(b.json());
      expect(await rows(table)).toBe(before + 1);
    });

    it("a write whose answer could not be kept is not kept either: the retry writes it once", async () => {
      const key = newKey();
      const before = await rows(table);
      await answersLost(true);
      // The trigger is dropped in `finally`, even if the request rejects. Left in place, it would
      // make every later keyed write in this database fail.
      const lost = await send(me, { "idempotency-key": key }).finally(() => answersLost(false));
      // a claim left pending is taken over once it is old (by a retry after a restart)
      await t.app.database.db
        .updateTable("idempotency_keys")
        .set({ created_at: "2000-01-01T00:00:00.000Z" })
        .where("idem_key", "=", key)
        .execute();
      // No replay header here means the server ran the write again and did not find a kept answer
      // for the lost attempt.
      const retry = await send(me, { "idempotency-key": key });
      expect(retry.statusCode).toBe(200);
      expect(retry.headers[REPLAYED_HEADER]).toBeUndefined();
      const again = await send(me, { "idempotency-key": key });
      expect(again.headers[REPLAYED_HEADER]).toBe("true");
      expect(again.json()).toEqual(retry.json());
      // Three requests used this key. The lost one must have left no row, the retry adds one and
      // the replay none. Had the lost write survived, the count would be `before + 2`.
      expect(await rows(table)).toBe(before + 1);
      // the client was told to send it again
      expect(lost.statusCode).toBeGreaterThanOrEqual(500);
    });

    it("without the key every request writes, as before", async () => {
      const before = await rows(table);
      // The awaits inside the array run one after the other, so this covers repeats in sequence,
      // not at once.
      const [a, b] = [await send(me, {}), await send(me, {})];
      expect([a.statusCode, b.statusCode]).toEqual([200, 200]);
      expect(a.json()).not.toEqual(b.json());
      expect(await rows(table)).toBe(before + 2);
    });
  });

  it("five copies of one upload at once store one record and one picture", async () => {
    const key = newKey();
    const before = { rows: await rows("predictions"), pictures: pictures() };
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => writes[0]!.send(me, { "idempotency-key": key })),
    );
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    // Five answers naming one `pred_id` collapse to a set of size 1; a second record would add its
    // own id and make it 2.
    expect(new Set(answers.map((a) => a.json().pred_id)).size).toBe(1);
    expect(await rows("predictions")).toBe(before.rows + 1);
    expect(pictures()).toBe(before.pictures + 1);
  });

  it("keys are per user: another user's equal key makes that user's own record", async () => {
    const key = newKey();
    const mine = await writes[2]!.send(me, { "idempotency-key": key });
    const theirs = await writes[2]!.send(other, { "idempotency-key": key });
    // The key was already used by `me`, so a replay here would mean that keys are looked up
    // without the user.
    expect(theirs.headers[REPLAYED_HEADER]).toBeUndefined();
    expect(mine.json().created_by).toBe(me.user.id);
    expect(theirs.json().created_by).toBe(other.user.id);
    expect(theirs.json().id).not.toBe(mine.json().id);
    // and each user's repeat gets their own answer
    const myRepeat = await writes[2]!.send(me, { "idempotency-key": key });
    expect(myRepeat.json()).toEqual(mine.json());
  });

  it("an edit sent again is answered as the first time and changes nothing", async () => {
    const key = newKey();
    const edit = (name: string, h: Record<string, string>) =>
      as(me, h)("PUT", `fields/${fieldId}`, {
        json: buildField(me.user.id, { farm_name: name }),
      });
    const first = await edit("Riverside", { "idempotency-key": key });
    expect(first.json().farm_name).toBe("Riverside");
    // This edit without a key changes the stored name in between. It lets the test tell a replay
    // from a second run: running the first edit again would put "Riverside" back, while a replay
    // leaves "Hilltop" in the table.
    expect((await edit("Hilltop", {})).json().farm_name).toBe("Hilltop");
    const again = await edit("Riverside", { "idempotency-key": key });
    expect(again.headers[REPLAYED_HEADER]).toBe("true");
    expect(again.json()).toEqual(first.json());
    expect((await t.app.fieldsRepository.findById(fieldId))?.farm_name).toBe("Hilltop");
    // the same key for another field is a different request
    const elsewhere = await as(me, { "idempotency-key": key })("PUT", `fields/${fieldId + 999}`, {
      json: buildField(me.user.id),
    });
    // A replay would hand the answer about `fieldId` to a request about another id, so the key is
    // refused instead.
    expect(elsewhere.statusCode).toBe(422);
  });

  it("a refused write keeps no answer: the same key works once the write is sound", async () => {
    const key = newKey();
    const before = await rows("fields");
    const refused = await as(me, { "idempotency-key": key })("POST", "fields/addFields", {
      json: buildField(me.user.id, { area: -1 }),
    });
    // The negative area is what gets refused. Were this 422 kept as the key's answer, the
    // corrected request below would never be written.
    expect(refused.statusCode).toBe(422);
    const sound = await writes[2]!.send(me, { "idempotency-key": key });
    expect(sound.statusCode).toBe(200);
    expect(sound.headers[REPLAYED_HEADER]).toBeUndefined();
    expect(await rows("fields")).toBe(before + 1);
  });

  it("a key used for one write is refused for another (422), writing nothing", async () => {
    const key = newKey();
    await writes[2]!.send(me, { "idempotency-key": key });
    // Counted after the first write, which went to `fields`, so only the refused request could
    // change this number.
    const before = await rows("predictions");
    const res = await writes[1]!.send(me, { "idempotency-key": key });
    expect(res.statusCode).toBe(422);
    expect(res.json().detail.message).toMatch(/Idempotency-Key was used for another request/);
    expect(await rows("predictions")).toBe(before);
  });

  // 129 characters is one past the longest key allowed. "a, b" is what a server sees when the
  // header is sent twice, since Node joins repeated headers of this kind with a comma.
  it.each([
    ["empty", ""],
    ["too long", "k".repeat(129)],
    ["a space", "a b"],
    ["a letter outside A–Z", "clé"],
    ["two keys", "a, b"],
    ["a path", "../x"],
  ])("a key that is %s is refused with 400 and a detail", async (_case, key) => {
    const before = await rows("fields");
    const res = await writes[2]!.send(me, { "idempotency-key": key });
    expect(res.statusCode).toBe(400);
    expect(res.json().detail).toMatchObject({ statusCode: 400 });
    expect(res.json().detail.message).toMatch(/Idempotency-Key/);
    expect(await rows("fields")).toBe(before);
  });

  it("the longest key allowed works", async () => {
    // Five characters repeated 25 times make 125, and "abc" brings the key to exactly 128, the
    // upper limit. It also uses both cases, a digit, the hyphen and the underscore.
    const res = await writes[2]!.send(me, { "idempotency-key": "A-z_9".repeat(25) + "abc" });
    expect(res.statusCode).toBe(200);
  });

  it("another user's answer is never replayed to a caller without the right (403 first)", async () => {
    const key = newKey();
    await writes[2]!.send(me, { "idempotency-key": key });
    // `other` claims to create a field for `me`: the access check refuses before any key is read
    const res = await as(other, { "idempotency-key": key })("POST", "fields/addFields", {
      json: buildField(me.user.id),
    });
    // An answer for this key and route already exists under `me`, so a lookup by the header alone
    // would show up here as a 200.
    expect(res.statusCode).toBe(403);
  });
});

// These tests write claim rows straight into the table to stand for a request in progress or one
// that died, so no real request has to be held open.
describe("Idempotency-Key claims", () => {
  let t: TestApp;
  let me: SignedInUser;
  beforeAll(async () => {
    // The stale age of 60 000 ms separates the two tests below: a claim made now is far younger,
    // and one dated 120 000 ms back is twice as old.
    t = await startTestApp("sqlite", undefined, undefined, undefined, undefined, {
      waitMs: 300,
      staleMs: 60_000,
    });
    me = await signedInUser(t.app);
  });
  afterAll(async () => {
    await t.close();
  });

  // Inserts a claim with no status, so it counts as unfinished. The `request` text has to match
  // what `add` sends, or the server would treat the key as used for another request.
  const claimRow = (key: string, createdAt: string) =>
    t.app.database.db
      .insertInto("idempotency_keys")
      .values({
        user_id: me.user.id,
        idem_key: key,
        request: "POST /api/fields/addFields",
        created_at: createdAt,
      })
      .execute();
  const add = (key: string) =>
    call(
      t.app,
      "POST",
      "fields/addFields",
      { json: buildField(me.user.id) },
      {
        ...me.headers,
        "idempotency-key": key,
      },
    );

  it("a repeat while the first request still runs is asked to try again (503, Retry-After)", async () => {
    await claimRow("running", new Date().toISOString());
    // The claim belongs to no real request and will never finish, so the server has to give up
    // waiting by itself.
    const res = await add("running");
    expect(res.statusCode).toBe(503);
    expect(res.headers["retry-after"]).toBe("1");
    expect(res.json().detail.message).toMatch(/still running/);
  });

  it("a claim left by a request that never finished is taken over once it is old", async () => {
    await claimRow("abandoned", new Date(Date.now() - 120_000).toISOString());
    const res = await add("abandoned");
    // The takeover runs the write and keeps its answer under the same key, which the replay below
    // confirms.
    expect(res.statusCode).toBe(200);
    const again = await add("abandoned");
    expect(again.headers[REPLAYED_HEADER]).toBe("true");
    expect(again.json()).toEqual(res.json());
  });
});
