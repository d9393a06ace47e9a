/*
 * Pins down the pure rules behind the map screen, with no server or screen involved. Raw records
 * from `mapRecord` go either through `buildLocations`, which yields places, year choices, label
 * choices and a start group, or one at a time through `Place.fromJson`. The resulting places then
 * feed the filter and bounds checks, while marker colours are checked on a bare model and label.
 * Expected values are written by hand in tables, so a changed rule shows up as a named row.
 */
import { describe, expect, it } from "vitest";
import { RecordFormatError } from "../../src/data_source/schema/app_errors";
import {
  boundsCenter,
  buildLocations,
  filterPlaces,
  getLatLngBounds,
  MarkerColors,
  markerColor,
} from "../../src/features/google_map/map_data";
import { Place } from "../../src/features/google_map/place";
import { mapRecord } from "./map_world";

/**
 * Goes through the real parser rather than building a `Place` by hand, so the filter and bounds
 * tests below also rest on how a record is read.
 */
const place = (overrides: Record<string, unknown> = {}) => Place.fromJson(mapRecord(overrides));

describe("reading the map's records", () => {
  it("year choices: the current year and every other year found, newest first; short dates add none", () => {
    // No record is from 2024, yet it is expected because it is passed as the current year. 2022
    // occurs twice and is listed once. "2019-05-05" has the ten characters of a full date and
    // counts; "2018-05-0" has nine and adds no year, though its place is still loaded.
    const loaded = buildLocations(
      [
        mapRecord({ created_at: "2022-01-01 10:00:00" }),
        mapRecord({ created_at: "2025-12-31T23:59:59Z" }),
        mapRecord({ created_at: "2019-05-05" }),
        mapRecord({ created_at: "2018-05-0" }),
        mapRecord({ created_at: "2022-07-07 10:00:00" }),
      ],
      "2024",
    );
    expect(loaded.years).toEqual(["2025", "2024", "2022", "2019"]);
    expect(loaded.places).toHaveLength(5);
  });

  it("label choices: All, then each label once in order of first appearance", () => {
    const loaded = buildLocations(
      ["MOKO", "HEALTHY", "MOKO", "FUSARIUM WILT"].map((label) => mapRecord({ label })),
      "2024",
    );
    expect(loaded.labels).toEqual(["All", "MOKO", "HEALTHY", "FUSARIUM WILT"]);
  });

  const FW = "FUSARIUM WILT";
  const BBTV = "BANANA BUNCHY TOP VIRUS";
  // Each row holds label and year pairs in record order, then the indexes of the places expected
  // in the start group. Order matters for bunchy top: it joins only if nobody has joined when it
  // is reached, so BBTV then FW gives [0, 1], while FW then BBTV gives [0]. Labels match by exact
  // case here, as the lower-case row shows.
  it.each([
    ["a Fusarium wilt of this year joins", [[FW, "2024"]], [0]],
    [
      "every Fusarium wilt of this year joins",
      [
        [FW, "2024"],
        ["MOKO", "2024"],
        [FW, "2024"],
      ],
      [0, 2],
    ],
    [
      "bunchy top joins only while the group is empty",
      [
        [BBTV, "2024"],
        [BBTV, "2024"],
      ],
      [0],
    ],
    [
      "bunchy top after a Fusarium wilt stays out",
      [
        [FW, "2024"],
        [BBTV, "2024"],
      ],
      [0],
    ],
    [
      "bunchy top first, then Fusarium wilt: both",
      [
        [BBTV, "2024"],
        [FW, "2024"],
      ],
      [0, 1],
    ],
    [
      "other years stay out",
      [
        [FW, "2023"],
        [BBTV, "2025"],
      ],
      [],
    ],
    [
      "other labels stay out",
      [
        ["MOKO", "2024"],
        ["fusarium wilt", "2024"],
      ],
      [],
    ],
  ])("start group: %s", (_, rows, expected) => {
    const records = (rows as [string, string][]).map(([label, year]) =>
      mapRecord({ label, created_at: `${year}-02-02 08:00:00` }),
    );
    const loaded = buildLocations(records, "2024");
    // Places are compared by content, and `mapRecord` gives each record its own id, so picking the
    // wrong one of two equal labels still fails.
    expect(loaded.startGroup).toEqual(expected.map((i) => loaded.places[i]));
  });

  // "2024" equals the current year as text, but without a full date it is not read as one.
  it("a Fusarium wilt whose date is too short for a year does not join", () => {
    expect(
      buildLocations([mapRecord({ label: FW, created_at: "2024" })], "2024").startGroup,
    ).toEqual([]);
  });

  it.each([
    ["without created_at", { created_at: undefined }],
    ["with a null created_at", { created_at: null }],
    ["with a text score", { score: "0.9" }],
    ["without a score", { score: null }],
    ["without lat", { lat: undefined }],
    ["with a text lng", { lng: "36.8" }],
    ["with a fractional pred_id", { pred_id: 1.5 }],
    ["with a numeric model", { model: 3 }],
    ["without a label", { label: null }],
    ["with a text field_id", { field_id: "4" }],
  ])("one record %s fails the whole load", (_, bad) => {
    // The bad record sits between two good ones, so a load that skipped it or returned the rest
    // would fail here. Spreading an `undefined` override replaces the default value, which is how
    // a field is made absent.
    const records = [mapRecord(), { ...mapRecord(), ...bad }, mapRecord()];
    expect(() => buildLocations(records, "2024")).toThrow(RecordFormatError);
  });

  it("an answer that is not a list fails the load", () => {
    expect(() => buildLocations({ detail: {} }, "2024")).toThrow(RecordFormatError);
  });

  // Latitude is clamped to -90..90. Longitude wraps into a range that includes -180 but not 180:
  // 190 - 360 = -170, and 540 - 720 = -180.
  it.each([
    [
      { lat: 95, lng: 10 },
      { lat: 90, lng: 10 },
    ],
    [
      { lat: -91, lng: 10 },
      { lat: -90, lng: 10 },
    ],
    [
      { lat: 1, lng: 180 },
      { lat: 1, lng: -180 },
    ],
    [
      { lat: 1, lng: -180 },
      { lat: 1, lng: -180 },
    ],
    [
      { lat: 1, lng: 190 },
      { lat: 1, lng: -170 },
    ],
    [
      { lat: 1, lng: -190 },
      { lat: 1, lng: 170 },
    ],
    [
      { lat: 1, lng: 540 },
      { lat: 1, lng: -180 },
    ],
  ])("a place at %j sits on the map at %j", (given, expected) => {
    expect(place(given).latLng).toEqual(expected);
  });
});

describe("filters", () => {
  // Record 2 has "03" as its day but 11 as its month, so it catches a month filter that searches
  // the whole date. Record 5 has an empty date, so any year or month that is really applied drops
  // it.
  const places = [
    place({ pred_id: 1, label: "MOKO", created_at: "2024-03-05 10:00:00" }),
    place({ pred_id: 2, label: "MOKO", created_at: "2024-11-03 10:00:00" }),
    place({ pred_id: 3, label: "HEALTHY", created_at: "2024-03-20 10:00:00" }),
    place({ pred_id: 4, label: "MOKO", created_at: "2023-03-01 10:00:00" }),
    place({ pred_id: 5, label: "MOKO", created_at: "" }),
  ];
  // Columns are year, month, label and the ids kept. In the first row month "03" has no effect,
  // because an empty year together with All returns the whole list; once a label is chosen, the
  // month counts even without a year.
  it.each([
    [
      "no year and All labels keep everything, whatever the month",
      "",
      "03",
      "All",
      [1, 2, 3, 4, 5],
    ],
    ["a year keeps the records whose date contains it", "2024", "All", "All", [1, 2, 3]],
    ["month 03 is the two characters after the first five", "2024", "03", "All", [1, 3]],
    ["the label must name the same disease", "2024", "All", "MOKO", [1, 2]],
    ["year, month and label together", "2024", "03", "MOKO", [1]],
    ["no year with a label looks at the month", "", "03", "MOKO", [1, 4]],
    ["a label no record has keeps nothing", "2024", "All", "BLACK SIGATOKA", []],
  ])("%s", (_, year, month, label, ids) => {
    expect(filterPlaces(places, year, month, label).map((p) => p.predId)).toEqual(ids);
  });

  // scans store the disease's name in upper case, the manual form its own list
  const spelt = [
    place({ pred_id: 1, label: "BUNCHY TOP" }),
    place({ pred_id: 2, label: "BANANA BUNCHY TOP VIRUS" }),
    place({ pred_id: 3, label: "BACTERIAL INFECTION" }),
    place({ pred_id: 4, label: "Bacterial Infection" }),
    place({ pred_id: 5, label: "MOKO" }),
  ];
  // Both spellings are tried as the chosen label, so matching has to work in either direction and
  // not just from one list to the other.
  it.each([
    ["BUNCHY TOP", [1, 2]],
    ["BANANA BUNCHY TOP VIRUS", [1, 2]],
    ["Bacterial Infection", [3, 4]],
    ["BACTERIAL INFECTION", [3, 4]],
    ["MOKO", [5]],
  ])("the label %j keeps its disease in every spelling", (label, ids) => {
    expect(filterPlaces(spelt, "", "All", label).map((p) => p.predId)).toEqual(ids);
  });

  // Five labels shrink to three diseases. Record 3 comes before record 4, so the upper-case
  // spelling of the bacterial infection is the one offered.
  it("the label choices hold one entry per disease, its first spelling seen", () => {
    const loaded = buildLocations(
      spelt.map((p) => mapRecord({ label: p.label })),
      "2024",
    );
    expect(loaded.labels).toEqual(["All", "BUNCHY TOP", "BACTERIAL INFECTION", "MOKO"]);
  });
});

describe("bounds and camera centre", () => {
  it("the corners are the smallest and largest latitude and longitude", () => {
    // A corner may mix places: latitude -5 comes from the second and longitude 30 from the first.
    // The centre is the midpoint of each axis, (-5 + 10) / 2 = 2.5 and (30 + 40) / 2 = 35.
    const bounds = getLatLngBounds([
      place({ lat: 10, lng: 30 }),
      place({ lat: -5, lng: 40 }),
      place({ lat: 2, lng: 35 }),
    ]);
    expect(bounds).toEqual({ southwest: { lat: -5, lng: 30 }, northeast: { lat: 10, lng: 40 } });
    expect(boundsCenter(bounds)).toEqual({ lat: 2.5, lng: 35 });
  });

  it("corners and centre stay on the map: latitude clamped, longitude wrapped", () => {
    // The expected corners come from ordering the longitudes as given, 170 before 190, and
    // wrapping afterwards; wrapping first would make -170 the smallest. The centre is likewise
    // wrapped last: (170 + 200) / 2 = 185, which becomes -175.
    const bounds = getLatLngBounds([place({ lat: 100, lng: 190 }), place({ lat: 0, lng: 170 })]);
    expect(bounds).toEqual({ southwest: { lat: 0, lng: 170 }, northeast: { lat: 90, lng: -170 } });
    expect(
      boundsCenter({ southwest: { lat: 0, lng: 170 }, northeast: { lat: 90, lng: 200 } }),
    ).toEqual({
      lat: 45,
      lng: -175,
    });
  });
});

describe("marker colours", () => {
  // The rows fix the precedence: more than one point wins over everything, then a possible
  // diagnosis, then a model without "Initial". Only after those does the label choose between
  // healthy and disease, compared as a whole word in any case, so "UNHEALTHY" is a disease.
  it.each([
    ["a cluster, whatever its points", 2, "Initial", "HEALTHY", MarkerColors.cluster],
    [
      "a possible diagnosis, even confirmed",
      1,
      "Initial",
      "Possible BXW",
      MarkerColors.unconfirmed,
    ],
    ["not confirmed yet", 1, "leaves", "BLACK SIGATOKA", MarkerColors.unconfirmed],
    ["healthy but not confirmed", 1, "manual", "HEALTHY", MarkerColors.unconfirmed],
    ["confirmed healthy", 1, "Initial", "HEALTHY", MarkerColors.healthy],
    ["confirmed healthy in any letter case", 1, "Initial", "Healthy", MarkerColors.healthy],
    ["confirmed disease", 1, "Initial", "BLACK SIGATOKA", MarkerColors.disease],
    [
      "a model containing Initial counts as confirmed",
      1,
      "Initial-2",
      "MOKO",
      MarkerColors.disease,
    ],
    [
      "a label merely containing healthy is a disease",
      1,
      "Initial",
      "UNHEALTHY",
      MarkerColors.disease,
    ],
  ])("%s", (_, count, model, label, colour) => {
    // The point is handed over as a function, so `markerColor` can settle a cluster by its count
    // without asking for a model or label.
    expect(markerColor(count, () => ({ model, label }))).toBe(colour);
  });
});
