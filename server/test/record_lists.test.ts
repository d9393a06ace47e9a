import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LIST_PAGE_SIZE } from "../src/routes/record_lists";
import { drivers, signedInUser, startTestApp, type SignedInUser, type TestApp } from "./helpers";
import { insertRecords, recordRow } from "./map_records";

describe.each(drivers)("record lists on %s", (driver) => {
  let t: TestApp;
  let me: SignedInUser;
  let fieldId: number;
  // more records than one page holds, so the long lists stream
  const count = LIST_PAGE_SIZE * 2 + 17;

  beforeAll(async () => {
    t = await startTestApp(driver);
    me = await signedInUser(t.app);
    const field = await t.app.fieldsRepository.create({
      country: "Uganda",
      province: "Central",
      city: "Mukono",
      name_person: "E",
      area: 1,
      plant_per_hectar: 1,
      created_at: "2024-01-01",
      plantation: "p",
      farm_name: "f",
      banana_variety: "v",
      subgroup: "s",
      clone: "c",
      created_by: me.user.id,
    });
    fieldId = field.id;
    await insertRecords(
      t.app,
      Array.from({ length: count }, (_, i) =>
        recordRow(i, {
          // every third one unmapped, every fifth mine, every seventh mapped by me, one field
          ...(i % 3 === 0 ? { lat: null, lng: null } : {}),
          user_id: i % 5 === 0 ? me.user.id : 0,
          user_mapped: i % 7 === 0 ? me.user.id : 0,
          field_id: i % 2 === 0 ? fieldId : null,
        }),
      ),
    );
  });
  afterAll(async () => {
    await t.close();
  });

  // every column the API shows: the stored picture's size is the server's own
  const all = async () =>
    (
      await t.app.database.db.selectFrom("predictions").selectAll().orderBy("pred_id").execute()
    ).map(({ image_bytes: _size, ...record }) => record);

  it.each([
    ["kalimbo/predictions", (r: Row) => r.lat !== null && r.lng !== null],
    [
      "kalimbo/predictions_all",
      (r: Row) => r.user_id === me.user.id || r.user_mapped === me.user.id,
    ],
    [
      "kalimbo/predictionsByUserMapped/:me",
      (r: Row) => r.user_mapped === me.user.id && r.lat !== null && r.lng !== null,
    ],
    ["kalimbo/predictionByUserId/:me", (r: Row) => r.user_id === me.user.id],
    ["kalimbo/predictionByField/:field", (r: Row) => r.field_id === fieldId],
  ])("%s answers every record of its list in pred_id order, past a page", async (path, keep) => {
    const url = path.replace(":me", String(me.user.id)).replace(":field", String(fieldId));
    const res = await me.call("GET", url);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
    const expected = (await all()).filter(keep);
    expect(expected.length).toBeGreaterThan(0);
    expect(res.json()).toEqual(expected);
  });

  it("a list within one page has its length, a longer one streams", async () => {
    const short = await me.call("GET", `kalimbo/predictionsByUserMapped/${me.user.id}`);
    expect(short.headers["content-length"]).toBe(String(short.rawPayload.length));
    const long = await me.call("GET", "kalimbo/predictions");
    expect(long.headers["content-length"]).toBeUndefined();
    expect(long.headers["transfer-encoding"]).toBe("chunked");
  });

  it.each([
    ["br", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip, deflate", "gzip", (b: Buffer) => gunzipSync(b)],
    ["gzip;q=0.5, br;q=1", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["identity", undefined, (b: Buffer) => b],
  ])("Accept-Encoding %s: answers over 1 KiB come %s", async (accept, encoding, decode) => {
    for (const url of ["kalimbo/predictions", `kalimbo/predictionByUserId/${me.user.id}`]) {
      const plain = await me.call("GET", url);
      const res = await t.app.inject({
        method: "GET",
        url: `/api/${url}`,
        headers: { ...me.headers, "accept-encoding": accept },
      });
      expect(res.headers["content-encoding"]).toBe(encoding);
      expect(decode(res.rawPayload).toString()).toBe(plain.body);
      if (encoding !== undefined) expect(res.rawPayload.length).toBeLessThan(plain.body.length / 3);
    }
  });

  it("answers under 1 KiB go as they are", async () => {
    const res = await t.app.inject({
      method: "GET",
      url: "/api/kalimbo/predictionByUserId/999999",
      headers: { ...me.headers, "accept-encoding": "br, gzip" },
    });
    expect(res.statusCode).toBe(403);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.json().detail.statusCode).toBe(403);
  });
});

type Row = Awaited<ReturnType<TestApp["app"]["predictionsRepository"]["page"]>>[number];
