/*
 * Compares the clusters the server answers for the general map with those the app's own
 * `MapRecords` makes from the same records, then checks paging, changes, label spellings and
 * refused queries. A seeded generator makes 3000 records, which are inserted once per driver.
 * `view` asks the server, `appClusters` groups the list from the predictions route, and both
 * results are sorted by place and compared pair by pair. The tests of one driver share a database,
 * so those that add records do it in places far from the generated towns.
 */
import { buildLocations } from "app/map_data";
import { MapRecords } from "app/map_records";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drivers, signedInUser, startTestApp, type SignedInUser, type TestApp } from "./helpers";
import { insertRecords, recordRow, type RecordRow } from "./map_records";

/** A deterministic stream of numbers in [0, 1). */
function random(seed: number): () => number {
  // The seed has to lie between 1 and 2147483646. Zero would stay zero for ever, because each step
  // only multiplies.
  let state = seed;
  return () => {
    // The product stays below 2 ** 53, so it is exact and the stream is the same on every machine.
    // Seed 11 gives 11 * 16807 = 184877 as its first state.
    state = (state * 16807) % 2147483647;
    // The state runs from 1 to 2147483646, so subtracting 1 makes 0 possible and keeps 1 out of
    // reach.
    return (state - 1) / 2147483646;
  };
}

const LABELS = ["FUSARIUM WILT", "BLACK SIGATOKA", "HEALTHY", "MOKO"];

/**
 * One stream feeds the towns first (80 numbers) and then the farms. An extra call anywhere before
 * the end moves all the positions that follow.
 */
const next = random(11);
/** 40 towns of East Africa and one on the antimeridian. */
const towns = [
  ...Array.from({ length: 40 }, () => [-12 + next() * 24, 24 + next() * 20] as const),
  [-17.7, 179.9] as const,
];
const [townA, townB] = towns as [readonly [number, number], readonly [number, number]];

/** Farms round the towns; every 7th at the spot of the 7th before. */
function fixture(count: number): RecordRow[] {
  const rows: RecordRow[] = [];
  for (let i = 0; i < count; i++) {
    const [lat, lng] = towns[i % towns.length] as readonly [number, number];
    // For the first seven rows the index is negative and gives undefined, so row 0 gets a place of
    // its own and is not a repeat.
    const previous = rows[i - 7];
    // Row 7 copies row 0, row 14 copies row 7 and so on, so all multiples of 7 share a single
    // spot: 429 of the 3000 rows.
    const repeat = i % 7 === 0 && previous !== undefined;
    rows.push(
      recordRow(i, {
        lat: repeat ? previous.lat : Math.round((lat + (next() - 0.5) * 0.8) * 1e6) / 1e6,
        lng: repeat ? previous.lng : Math.round((lng + (next() - 0.5) * 0.8) * 1e6) / 1e6,
        label: LABELS[i % LABELS.length] as string,
        model: i % 3 === 0 ? "Initial" : "leaves",
        created_at: `${2024 + (i % 2)}-${String((i % 12) + 1).padStart(2, "0")}-05T10:00:00.000Z`,
      }),
    );
  }
  return rows;
}

/**
 * Built once when the module loads, so every driver is tested with identical records.
 */
const rows = fixture(3000);
/** A spot that holds several records (the first one, repeated every 7th). */
const pile = rows[0] as { lat: number; lng: number };

/** The visible region of a 393 × 730 pixel map centred on (lat, lng) at `zoom`: w,s,e,n. */
function phoneView(lat: number, lng: number, zoom: number): [number, number, number, number] {
  // At zoom 8 a pixel is 360 / 65536, about 0.0055 degrees, so 393 pixels span about 2.16 degrees.
  // The same scale is used for latitude, which makes the box approximate. Near the antimeridian
  // the east edge simply runs past 180.
  const degreesPerPixel = 360 / (256 * 2 ** zoom);
  return [
    lng - (393 / 2) * degreesPerPixel,
    lat - (730 / 2) * degreesPerPixel,
    lng + (393 / 2) * degreesPerPixel,
    lat + (730 / 2) * degreesPerPixel,
  ];
}

/**
 * The part of a server marker the tests read. `record` is there only when `count` is 1; a group
 * has to be opened through its points route.
 */
interface Marker {
  id: string;
  lat: number;
  lng: number;
  count: number;
  isMultiple: boolean;
  sameSpot: boolean;
  record?: { pred_id: number; label: string; model: string };
}

/**
 * Sorts by count first, then by place. Both sides use it, because ids are not compared between the
 * two groupings.
 */
const byPlace = (a: { lat: number; lng: number; count: number }, b: typeof a) =>
  a.count - b.count || a.lat - b.lat || a.lng - b.lng;

describe.each(drivers)("general map clusters on %s", (driver) => {
  let t: TestApp;
  let me: SignedInUser;

  beforeAll(async () => {
    // on a busy machine a grouping takes over a second to build: views wait for the fresh one
    t = await startTestApp(driver, undefined, undefined, undefined, {
      pollMs: 50,
      freshWaitMs: 30_000,
    });
    me = await signedInUser(t.app);
    // and a few unmapped ones, which no map shows
    await insertRecords(t.app, [
      ...rows,
      recordRow(9001, { lat: null, lng: null }),
      recordRow(9002, { lat: null, lng: null }),
    ]);
  });
  afterAll(async () => {
    await t.close();
  });

  // Checks the status itself and shows the body when it is not 200, so a caller can rely on
  // getting a parsed answer.
  async function view(bbox: number[], zoom: number, filter: Record<string, string> = {}) {
    const query = new URLSearchParams({ bbox: bbox.join(","), zoom: String(zoom), ...filter });
    const res = await me.call("GET", `kalimbo/clusters?${query.toString()}`);
    expect(res.statusCode, res.body).toBe(200);
    return res.json<{
      version: number;
      stale: boolean;
      total: number;
      bounds: unknown;
      clusters: Marker[];
    }>();
  }

  interface AppRecord {
    pred_id: number;
    label: string;
    model: string;
    lat: number;
    lng: number;
  }

  /**
   * What the app's own grouping (the one its own and partner maps run in their worker) gives
   * for the general map's records, filtered as the app does.
   */
  async function appClusters(
    bbox: number[],
    zoom: number,
    year: string,
    month: string,
    label: string,
  ) {
    // Read through the API at the time of the call, so records that earlier tests added or changed
    // are in the comparison too.
    const records = (await me.call("GET", "kalimbo/predictions")).json();
    const app = new MapRecords();
    app.loadRecords(records, "2025");
    const filter = { year, month, label };
    const [w, s, e, n] = bbox as [number, number, number, number];
    const clusters = app.clusters(
      filter,
      { southwest: { lat: s, lng: w }, northeast: { lat: n, lng: e } },
      zoom,
    );
    return {
      total: app.summary(filter).total,
      clusters: clusters.map((c) => {
        // A single marker carries its record directly, while the items of a group have to be
        // looked up by id with the same filter.
        const items = (c.count === 1
          ? [c.record]
          : app.points(filter, c.id)) as unknown as AppRecord[];
        return {
          lat: c.lat,
          lng: c.lng,
          count: c.count,
          items,
          // read from the records themselves, not from the grouping's own flag
          sameSpot: items.every((r) => r.lat === c.lat && r.lng === c.lng),
        };
      }),
    };
  }

  // Filters have to fit the fixture: even rows are from 2024 and fall in odd months, odd rows from
  // 2025 in even months. So "2024" goes with "03" and "2025" with "08"; "2024" with "08" would
  // match none of the generated rows.
  it.each([
    // world, regions and towns at every level, the antimeridian, the filters
    [[-180, -85, 180, 85], 1, "", "All", "All"],
    [phoneView(0, 34, 3.5), 3.5, "", "All", "All"],
    [phoneView(-2, 32, 6), 6, "2025", "All", "All"],
    [phoneView(townA[0], townA[1], 8.3), 8.3, "", "All", "All"],
    [phoneView(-17.7, 179.9, 9), 9, "", "All", "All"],
    [phoneView(townB[0], townB[1], 11.5), 11.5, "2024", "03", "All"],
    [phoneView(pile.lat, pile.lng, 19), 19, "", "All", "All"],
    [phoneView(0, 34, 5), 5, "", "All", "HEALTHY"],
    [phoneView(0, 34, 5), 5, "2025", "08", "MOKO"],
  ] as const)(
    "view %j at zoom %d (year %j, month %s, label %s) has the app's clusters",
    async (bbox, zoom, year, month, label) => {
      const app = await appClusters([...bbox], zoom, year, month, label);
      const server = await view([...bbox], zoom, { year, month, label });
      expect(server.total).toBe(app.total);
      // Without this, two empty lists would agree and the case would prove nothing.
      expect(server.clusters.length).toBeGreaterThan(0);
      const ours = [...server.clusters].sort(byPlace);
      const theirs = [...app.clusters].sort(byPlace);
      expect(ours.map((c) => c.count)).toEqual(theirs.map((c) => c.count));
      ours.forEach((marker, i) => {
        const expected = theirs[i] as (typeof theirs)[number];
        // Nine digits means a difference below 0.0000000005 degrees, enough to absorb rounding in
        // the averaged positions but not a different grouping.
        expect(marker.lat).toBeCloseTo(expected.lat, 9);
        expect(marker.lng).toBeCloseTo(expected.lng, 9);
        expect(marker.isMultiple).toBe(expected.count > 1);
        expect(marker.sameSpot).toBe(expected.sameSpot);
        if (marker.count === 1) {
          const record = expected.items[0];
          expect(marker.record).toMatchObject({
            pred_id: record?.pred_id,
            label: record?.label,
            model: record?.model,
          });
        } else {
          expect(marker.record).toBeUndefined();
        }
      });
    },
  );

  // At 8.3 every group in this view spans several places; at 19 the only groups left are records
  // on exactly one spot. Together they cover both kinds of points list.
  it.each([
    [8.3, false],
    [19, true],
  ])("at zoom %d the points of each cluster are the app's cluster items", async (zoom, spots) => {
    const bbox = phoneView(pile.lat, pile.lng, zoom);
    const app = await appClusters(bbox, zoom, "", "All", "All");
    const server = await view(bbox, zoom);
    const multi = server.clusters.filter((c) => c.count > 1);
    expect(multi.length).toBeGreaterThan(0);
    expect(multi.every((c) => c.sameSpot === spots)).toBe(true);
    for (const marker of multi) {
      // The id is encoded because one for a spot holds a comma, as in "p1.5,2.5". A limit of 1000
      // is more than the 429 records of the largest pile, so one page is enough.
      const res = await me.call(
        "GET",
        `kalimbo/clusters/${encodeURIComponent(marker.id)}/points?limit=1000`,
      );
      expect(res.statusCode, res.body).toBe(200);
      const { total, points } = res.json<{ total: number; points: { pred_id: number }[] }>();
      // Ids cannot be matched across the two groupings, so the partner is found by count and
      // position. If there is none, `twin` is undefined and the comparison below fails.
      const twin = app.clusters.find(
        (c) =>
          c.count === marker.count &&
          Math.abs(c.lat - marker.lat) < 1e-9 &&
          Math.abs(c.lng - marker.lng) < 1e-9,
      );
      expect(total).toBe(marker.count);
      const ids = points.map((p) => p.pred_id);
      // Only a spot's list has a promised order, ascending by `pred_id`; the lists of other groups
      // are compared after sorting.
      if (marker.sameSpot) expect(ids).toEqual([...ids].sort((a, b) => a - b));
      expect([...ids].sort((a, b) => a - b)).toEqual(
        twin?.items.map((r) => r.pred_id).sort((a, b) => a - b),
      );
    }
  });

  it("a cluster's points come in pages, and an id from an older grouping is gone", async () => {
    const server = await view([-180, -85, 180, 85], 1);
    // More than 40 records leave room for two full pages of ten with plenty after them.
    const big = server.clusters.find((c) => !c.sameSpot && c.count > 40) as Marker;
    const page = async (query: string) =>
      (await me.call("GET", `kalimbo/clusters/${big.id}/points?${query}`)).json<{
        total: number;
        points: { pred_id: number }[];
      }>();
    const all = await page("limit=1000");
    const first = await page("limit=10");
    const second = await page("limit=10&offset=10");
    expect(first.total).toBe(big.count);
    // Two pages put together must equal the start of the full list, which holds only if the order
    // is the same from request to request.
    expect([...first.points, ...second.points]).toEqual(all.points.slice(0, 20));
    // An offset equal to the count lies just past the last record and gives an empty page, not an
    // error.
    expect((await page(`limit=10&offset=${big.count}`)).points).toEqual([]);

    const unknown = await me.call("GET", "kalimbo/clusters/c999999-1/points");
    expect([unknown.statusCode, unknown.json().detail.message]).toEqual([
      404,
      "Cluster not found.",
    ]);
    // a spot nobody is at lists nothing
    const empty = await me.call("GET", "kalimbo/clusters/p1.5,2.5/points");
    expect(empty.json()).toEqual({ total: 0, points: [] });

    // Any change makes a new grouping, which is what retires the old ids. The label stays changed
    // for the tests that follow; they read the records afresh.
    await t.app.predictionsRepository.update(all.points[0]?.pred_id ?? 0, { label: "ANOTHER" });
    // on a busy machine the first view after the change may come from the old grouping
    await expect.poll(async () => (await view([-180, -85, 180, 85], 1)).stale).toBe(false);
    const old = await me.call("GET", `kalimbo/clusters/${big.id}/points`);
    expect(old.statusCode).toBe(404);
    // The status alone is the same as for an id that never existed, so the reason is checked as
    // well.
    expect(old.json().detail.reason).toBe("cluster_gone");
  });

  it("a record made, relabelled and deleted through the API shows in the next view", async () => {
    // Latitude 40.1 and longitude -3.1 lie far outside the towns, so whatever shows in this view
    // comes from this test alone.
    const bbox = phoneView(40.1, -3.1, 12);
    const before = await view(bbox, 12, { label: "MOKO" });
    expect(before.clusters).toEqual([]);
    const made = await me.call("POST", "kalimbo/predict-manual", {
      form: { user_mapped: me.user.id, model: "manual", lat: 40.1, lng: -3.1, label: "MOKO" },
    });
    const predId = made.json().pred_id as number;
    // No polling here: a change made through the API has to be in the very next view, and `stale`
    // must confirm that it is the new grouping.
    const shown = await view(bbox, 12, { label: "MOKO" });
    expect(shown.stale).toBe(false);
    expect(shown.clusters).toMatchObject([
      { lat: 40.1, lng: -3.1, count: 1, record: { pred_id: predId, label: "MOKO" } },
    ]);

    await me.call("PUT", `kalimbo/updateModel/${predId}?model=Initial`);
    expect((await view(bbox, 12, { label: "MOKO" })).clusters[0]?.record?.model).toBe("Initial");
    await me.call("PUT", `kalimbo/updateLabel/${predId}?label=HEALTHY`);
    // The new label moves the record out of one filter and into the other, so both sides are
    // looked at.
    expect((await view(bbox, 12, { label: "MOKO" })).clusters).toEqual([]);
    expect((await view(bbox, 12, { label: "HEALTHY" })).clusters).toHaveLength(1);
    await me.call("DELETE", `kalimbo/predictionById/${predId}`);
    expect((await view(bbox, 12)).clusters).toEqual([]);
  });

  it("a record written by someone else (another server, the admin tool) shows after a look", async () => {
    const bbox = phoneView(-33.9, 18.4, 12);
    expect((await view(bbox, 12)).clusters).toEqual([]);
    // Written without telling the index, unlike the bunchy top test below, so only the server's
    // regular look at the database can find it.
    const [id] = await insertRecords(t.app, [recordRow(1, { lat: -33.9, lng: 18.4 })]);
    let answer = await view(bbox, 12);
    // Tries at most 100 times, 50 ms apart, and stops as soon as the record shows. If it never
    // does, the check after the loop fails.
    for (let tries = 0; answer.clusters.length === 0 && tries < 100; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      answer = await view(bbox, 12);
    }
    expect(answer.clusters).toMatchObject([{ count: 1, record: { pred_id: id } }]);
  });

  it("a label filter keeps both spellings of one disease", async () => {
    const bbox = phoneView(51.5, -0.1, 12);
    const ids = await insertRecords(t.app, [
      recordRow(1, { lat: 51.5, lng: -0.1, label: "BUNCHY TOP" }),
      recordRow(2, { lat: 51.5, lng: -0.1, label: "BANANA BUNCHY TOP VIRUS" }),
      recordRow(3, { lat: 51.5, lng: -0.1, label: "MOKO" }),
    ]);
    // Tells the index about the direct insert, so the views below can expect the records without
    // polling.
    t.app.mapIndex.changed();
    for (const label of ["BUNCHY TOP", "BANANA BUNCHY TOP VIRUS", "bunchy top"]) {
      const answer = await view(bbox, 12, { label });
      // Two of the three records match under any of the spellings, lower case included; MOKO on
      // the same spot is left out.
      expect(answer.clusters).toMatchObject([{ count: 2, sameSpot: true }]);
      const id = answer.clusters[0]?.id as string;
      const points = (
        await me.call(
          "GET",
          `kalimbo/clusters/${encodeURIComponent(id)}/points?label=${encodeURIComponent(label)}`,
        )
      ).json();
      // The label is sent with the points request too. Only the first two ids may come back,
      // although the third record lies on the same spot.
      expect(points.points.map((p: { pred_id: number }) => p.pred_id)).toEqual(ids.slice(0, 2));
    }
  });

  it("the filter choices and the first camera are the app's for the same records", async () => {
    const records = (await me.call("GET", "kalimbo/predictions")).json();
    const app = buildLocations(records, "2025");
    const res = await me.call("GET", "kalimbo/clusters/filters?year=2025");
    expect(res.statusCode).toBe(200);
    const answer = res.json();
    expect(answer.total).toBe(app.places.length);
    expect(answer.years).toEqual(app.years);
    // one entry per disease: the second spelling of bunchy top is not listed again
    expect(answer.labels).toEqual(app.labels.filter((l) => l !== "BANANA BUNCHY TOP VIRUS"));
    // The expected first camera is the smallest box around the places the app starts with, worked
    // out here from their extremes.
    const lats = app.startGroup.map((p) => p.lat);
    const lngs = app.startGroup.map((p) => p.lng);
    expect(answer.startBounds).toEqual({
      southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
      northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
    });
    // Asking for a year without records must not put that year at the head of the choices.
    expect((await me.call("GET", "kalimbo/clusters/filters?year=1999")).json().years[0]).toBe(
      "2025",
    );
  });

  // Each query breaks one rule and is otherwise valid, so the refusal can be put down to that
  // rule. West greater than east is refused as well, which is why a view across the antimeridian
  // is sent with an east edge beyond 180.
  it.each([
    ["no box", "zoom=3"],
    ["no zoom", "bbox=1,2,3,4"],
    ["three numbers", "bbox=1,2,3&zoom=3"],
    ["a word", "bbox=a,2,3,4&zoom=3"],
    ["south above north", "bbox=0,10,5,5&zoom=3"],
    ["latitude beyond the pole", "bbox=0,-91,5,5&zoom=3"],
    ["west east of east", "bbox=10,0,5,5&zoom=3"],
    ["zoom too far", "bbox=0,0,5,5&zoom=31"],
    ["a month that is none", "bbox=0,0,5,5&zoom=3&month=13"],
    ["an unknown parameter", "bbox=0,0,5,5&zoom=3&colour=red"],
  ])("a view with %s is refused with a reason", async (_case, query) => {
    const res = await me.call("GET", `kalimbo/clusters?${query.toString()}`);
    expect(res.statusCode).toBe(422);
    // The message has to name the query string, which ties the 422 to the check of the parameters
    // and not to something later.
    expect(res.json().detail.message).toMatch(/querystring/);
  });
});
