import { buildLocations, filterPlaces } from "app/map_data";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  buildField,
  call,
  drivers,
  signedInUser,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from "./helpers";
import { insertRecords, recordRow } from "./map_records";

/** Reads CSV as RFC 4180 writes it: quoted cells, doubled quotes, CRLF lines. */
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i] as string;
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ",") {
      row.push(cell);
      cell = "";
    } else if (c === "\r" && text[i + 1] === "\n") {
      row.push(cell);
      rows.push(row);
      row = [];
      cell = "";
      i++;
    } else cell += c;
  }
  if (cell !== "" || row.length > 0) rows.push([...row, cell]);
  return rows;
}

interface Feature {
  type: "Feature";
  id: number;
  geometry: { type: "Point"; coordinates: [number, number] };
  properties: Record<string, unknown>;
}

describe.each(drivers)("exports on %s", (driver) => {
  let t: TestApp;
  let officer: SignedInUser;
  let fieldId: number;

  const tricky = [
    '=HYPERLINK("http://x")',
    "+1+1",
    "-2",
    "@SUM(A1)",
    'WILT, "LATE"',
    "LINE\nBREAK",
    "வாழை வாடல்",
  ];

  beforeAll(async () => {
    t = await startTestApp(driver);
    officer = await signedInUser(t.app, {
      position: "NPPO",
      email: `officer.${driver}@nppo.example`,
    });
    const field = await call(
      t.app,
      "POST",
      "fields/addFields",
      {
        json: buildField(officer.user.id, {
          country: "Uganda",
          province: "=Central",
          city: "Mukono, East",
        }),
      },
      officer.headers,
    );
    fieldId = field.json().id;
    await insertRecords(t.app, [
      ...Array.from({ length: 300 }, (_, i) =>
        recordRow(i, {
          label:
            i < tricky.length
              ? tricky[i]
              : ["MOKO", "HEALTHY", "BUNCHY TOP", "banana bunchy top virus"][i % 4],
          model: i % 3 === 0 ? "Initial" : "leaves",
          field_id: i % 4 === 0 ? fieldId : null,
          user_id: officer.user.id,
          created_at: `${2023 + (i % 3)}-${String((i % 12) + 1).padStart(2, "0")}-07T08:00:00.000Z`,
          // a few across the antimeridian
          ...(i % 50 === 1
            ? { lat: -17.5, lng: 179.95 }
            : i % 50 === 2
              ? { lat: -17.5, lng: -179.95 }
              : {}),
        }),
      ),
      recordRow(999, { lat: null, lng: null }),
    ]);
  });
  afterAll(async () => {
    await t.close();
  });

  async function exported(kind: "geojson" | "csv", query = "", headers = officer.headers) {
    return call(
      t.app,
      "GET",
      `export/predictions.${kind}${query ? `?${query}` : ""}`,
      undefined,
      headers,
    );
  }

  it.each([
    ["NPPO", 200],
    ["Research", 200],
    ["Farmer", 403],
    [null, 403],
  ])("an account whose position is %s gets %i", async (position, status) => {
    const user = await signedInUser(t.app, { position });
    for (const kind of ["geojson", "csv"] as const) {
      const res = await exported(kind, "", user.headers);
      expect(res.statusCode).toBe(status);
      if (status === 403) {
        expect(res.json().detail.message).toBe(
          "Exports are for plant-protection officers and researchers.",
        );
      }
    }
    const anonymous = await call(t.app, "GET", "export/predictions.csv");
    expect(anonymous.statusCode).toBe(401);
  });

  it("the GeoJSON holds every mapped record with its place names and no account data", async () => {
    const res = await exported("geojson");
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("application/geo+json");
    expect(res.headers["content-disposition"]).toBe('attachment; filename="predictions.geojson"');
    const body = res.json<{ type: string; features: Feature[] }>();
    expect(body.type).toBe("FeatureCollection");
    const rows = await t.app.database.db
      .selectFrom("predictions")
      .selectAll()
      .where("lat", "is not", null)
      .orderBy("pred_id")
      .execute();
    expect(body.features.map((f) => f.id)).toEqual(rows.map((r) => r.pred_id));
    const withField = body.features.find((f) => f.properties.country !== null) as Feature;
    const row = rows.find((r) => r.pred_id === withField.id);
    expect(withField).toEqual({
      type: "Feature",
      id: row?.pred_id,
      geometry: { type: "Point", coordinates: [row?.lng, row?.lat] },
      properties: {
        pred_id: row?.pred_id,
        label: row?.label,
        model: row?.model,
        score: row?.score,
        created_at: row?.created_at,
        confirmed: row?.model === "Initial",
        country: "Uganda",
        province: "=Central",
        city: "Mukono, East",
      },
    });
    const noField = body.features.find((f) => f.properties.country === null) as Feature;
    expect([noField.properties.province, noField.properties.city]).toEqual([null, null]);
    expect(res.body).not.toContain(officer.user.email);
    expect(res.body).not.toMatch(/password|argon|email/i);
  });

  it("the CSV has the same records, quoted, and no cell a spreadsheet would run", async () => {
    const [csv, geo] = await Promise.all([exported("csv"), exported("geojson")]);
    expect(csv.headers["content-type"]).toBe("text/csv; charset=utf-8");
    expect(csv.body.startsWith("\uFEFF")).toBe(true);
    const [header, ...lines] = parseCsv(csv.body.slice(1));
    expect(header).toEqual([
      "pred_id",
      "lat",
      "lng",
      "label",
      "model",
      "score",
      "created_at",
      "confirmed",
      "country",
      "province",
      "city",
    ]);
    const features = geo.json<{ features: Feature[] }>().features;
    expect(lines).toHaveLength(features.length);
    lines.forEach((line, i) => {
      const f = features[i] as Feature;
      const text = (v: unknown) => {
        if (v === null) return "";
        const shown = typeof v === "string" ? v : JSON.stringify(v);
        return /^[=+\-@]/.test(shown) ? `'${shown}` : shown;
      };
      expect(line).toEqual([
        String(f.id),
        String(f.geometry.coordinates[1]),
        String(f.geometry.coordinates[0]),
        text(f.properties.label),
        text(f.properties.model),
        String(f.properties.score),
        text(f.properties.created_at),
        String(f.properties.confirmed),
        text(f.properties.country),
        text(f.properties.province),
        text(f.properties.city),
      ]);
    });
    // the labels that would be formulas, quotes and line breaks, cell by cell
    expect(lines.slice(0, tricky.length).map((l) => l[3])).toEqual([
      '\'=HYPERLINK("http://x")',
      "'+1+1",
      "'-2",
      "'@SUM(A1)",
      'WILT, "LATE"',
      "LINE\nBREAK",
      "வாழை வாடல்",
    ]);
    expect(csv.body).toContain('"\'=HYPERLINK(""http://x"")"');
  });

  it.each([
    ["", "All", "All", undefined],
    ["2024", "All", "All", undefined],
    ["2025", "03", "All", undefined],
    ["", "All", "MOKO", undefined],
    ["", "05", "All", undefined],
    ["2023", "All", "All", [30.2, -0.5, 30.6, 0.3]],
    ["", "All", "All", [179, -18, 181, -17]],
  ] as const)(
    "year %j, month %s, label %s, box %j: the records the map's filter keeps",
    async (year, month, label, bbox) => {
      const query = new URLSearchParams({
        year,
        month,
        label,
        ...(bbox ? { bbox: bbox.join(",") } : {}),
      });
      const res = await exported("geojson", query.toString());
      const ids = res.json<{ features: Feature[] }>().features.map((f) => f.id);
      const records = (await officer.call("GET", "kalimbo/predictions")).json();
      const { places } = buildLocations(records, "2025");
      const inBox = (lat: number, lng: number) => {
        if (!bbox) return true;
        const x = lng < bbox[0] ? lng + 360 : lng;
        return lat >= bbox[1] && lat <= bbox[3] && x >= bbox[0] && x <= bbox[2];
      };
      const expected = filterPlaces(places, year, month, label)
        .filter((p) => inBox(p.lat, p.lng))
        .map((p) => p.predId);
      expect(ids).toEqual(expected);
      expect(ids.length).toBeGreaterThan(0);
    },
  );

  it("a label filter exports both spellings of bunchy top, in any letter case", async () => {
    const res = await exported("geojson", "label=BUNCHY%20TOP");
    const labels = new Set(
      res.json<{ features: Feature[] }>().features.map((f) => f.properties.label),
    );
    expect(labels).toEqual(new Set(["BUNCHY TOP", "banana bunchy top virus"]));
  });

  it.each([["bbox=1,2,3"], ["bbox=0,5,1,4"], ["month=00"], ["year=20250101010"], ["colour=red"]])(
    "%s is refused with a reason",
    async (query) => {
      const res = await exported("csv", query);
      expect(res.statusCode).toBe(422);
      expect(res.json().detail.message).toMatch(/querystring/);
    },
  );
});
