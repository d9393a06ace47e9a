/*
 * Checks place lookup at three levels: the folding of text into keys, prefix search over a small
 * hand-made gazetteer, and the HTTP route over the bundled data. The route tests share one
 * SQLite-backed app and one signed-in user, created before them and closed after the last. Most of
 * them inject requests through `call`; the last opens a real port and sends its queries with
 * fetch.
 */
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Gazetteer, placeKey, type GazetteerPlace } from "../src/gazetteer";
import { call, signedInHeaders, startTestApp, type TestApp } from "./helpers";

describe("place keys", () => {
  // Ł, ß and Ø have no canonical Unicode decomposition, so stripping combining marks alone would
  // not give these keys; ß even becomes two letters.
  it.each([
    ["São Paulo", "sao paulo"],
    ["  SAO   PAULO ", "sao paulo"],
    ["Zürich", "zurich"],
    ["Łódź", "lodz"],
    ["Straße", "strasse"],
    ["Ørsted", "orsted"],
    ["", ""],
  ])("%j → %j", (text, key) => {
    expect(placeKey(text)).toBe(key);
  });
});

describe("gazetteer search", () => {
  const place = (name: string, population: number): GazetteerPlace => ({
    name,
    country: "XX",
    lat: population / 1e6,
    lng: 0,
    population,
  });
  // Listed out of population order, so the order expected below has to come from the search. Paris
  // and París share the key "paris", which is why `names` adds the population to tell results
  // apart.
  const gazetteer = new Gazetteer([
    place("Parisot", 900),
    place("Paris", 2_000_000),
    place("París", 5_000),
    place("Parma", 190_000),
    place("Pará", 300),
    place("Lima", 9_000_000),
  ]);
  const names = (query: string, limit?: number) =>
    gazetteer.search(query, limit).map((p) => `${p.name} ${p.population}`);

  it("finds every name beginning with the text, most populous first", () => {
    expect(names("par")).toEqual([
      "Paris 2000000",
      "Parma 190000",
      "París 5000",
      "Parisot 900",
      "Pará 300",
    ]);
  });

  it("ignores accents and case in both the text and the names", () => {
    expect(names("PARIS")).toEqual(["Paris 2000000", "París 5000", "Parisot 900"]);
    // The accent is folded away, not matched: the query becomes "para", which begins Pará but not
    // Paris or Parma.
    expect(names("pará")).toEqual(["Pará 300"]);
    expect(names("parís")).toEqual(["Paris 2000000", "París 5000", "Parisot 900"]);
  });

  it("keeps only the most populous places past the limit", () => {
    expect(names("pa", 2)).toEqual(["Paris 2000000", "Parma 190000"]);
  });

  // "ma" occurs inside Parma and Lima but begins neither, so a substring search would fail here;
  // "parisx" runs past Paris and departs from Parisot.
  it.each(["", "   ", "zzzz", "parisx", "ma"])("finds nothing for %j", (query) => {
    expect(gazetteer.search(query)).toEqual([]);
  });
});

describe("GET geocode on the bundled world gazetteer", () => {
  let t: TestApp;
  let headers: Record<string, string>;
  beforeAll(async () => {
    t = await startTestApp("sqlite");
    headers = await signedInHeaders(t.app);
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    ["nairobi", "Nairobi", "KE", -1.28, 36.82],
    ["Kampala", "Kampala", "UG", 0.32, 32.58],
    ["São Paulo", "São Paulo", "BR", -23.55, -46.64],
    ["sao paulo", "São Paulo", "BR", -23.55, -46.64],
    ["paris", "Paris", "FR", 48.85, 2.35],
  ])("%j finds %s first", async (query, name, country, lat, lng) => {
    const res = await call(
      t.app,
      "GET",
      `geocode?q=${encodeURIComponent(query)}`,
      undefined,
      headers,
    );
    expect(res.statusCode).toBe(200);
    const places = res.json<GazetteerPlace[]>();
    expect(places.length).toBeGreaterThan(0);
    expect(places.length).toBeLessThanOrEqual(5);
    expect(places[0]).toMatchObject({ name, country });
    // One digit of precision accepts a difference below 0.05 degrees, so 48.85 passes for anything
    // between about 48.80 and 48.90.
    expect(places[0]?.lat).toBeCloseTo(lat, 1);
    expect(places[0]?.lng).toBeCloseTo(lng, 1);
    const populations = places.map((p) => p.population);
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    expect(populations).toEqual([...populations].sort((a, b) => b - a));
  });

  it.each(["geocode?q=", "geocode?q=zzzz", "geocode", "geocode?q=%20%20"])(
    "%s answers an empty list",
    async (url) => {
      const res = await call(t.app, "GET", url, undefined, headers);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual([]);
    },
  );

  it("refuses a request without the API token and an over-long text", async () => {
    // The empty object matters: leaving the argument out would make `call` fall back to
    // `authHeaders`, which carry the token.
    const noToken = await call(t.app, "GET", "geocode?q=nairobi", undefined, {});
    expect(noToken.statusCode).toBe(401);
    const long = await call(t.app, "GET", `geocode?q=${"a".repeat(201)}`, undefined, headers);
    expect(long.statusCode).toBe(422);
    const unknownKey = await call(t.app, "GET", "geocode?q=a&x=1", undefined, headers);
    expect(unknownKey.statusCode).toBe(422);
  });

  it("answers 200 concurrent queries over HTTP", async () => {
    // Port 0 lets the system pick a free port, read back on the next line.
    await t.app.listen({ host: "127.0.0.1", port: 0 });
    const { port } = t.app.server.address() as AddressInfo;
    const queries = ["nairobi", "Kampala", "São Paulo", "sao paulo", "zzzz", "lim", "a", ""];
    // The index wraps around the eight queries, so each is sent 25 times.
    const answers = await Promise.all(
      Array.from({ length: 200 }, async (_, i) => {
        const q = queries[i % queries.length] as string;
        const res = await fetch(`http://127.0.0.1:${port}/api/geocode?q=${encodeURIComponent(q)}`, {
          headers,
        });
        return { q, status: res.status, places: (await res.json()) as GazetteerPlace[] };
      }),
    );
    expect(answers.every((a) => a.status === 200)).toBe(true);
    const first = (q: string) => answers.find((a) => a.q === q)?.places[0]?.name;
    expect(first("Kampala")).toBe("Kampala");
    expect(first("sao paulo")).toBe("São Paulo");
    expect(
      answers.filter((a) => a.q === "zzzz" || a.q === "").every((a) => a.places.length === 0),
    ).toBe(true);
  });
});
