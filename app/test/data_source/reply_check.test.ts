/*
 * Feeds bodies to checkReply together with a route name and looks at what comes back. A body that
 * fits the route's schema is returned as the same object. One that does not raises a
 * RecordFormatError whose message holds the route and a slash-separated path to the fault. The
 * accepted and refused bodies are mostly built by spreading one valid record or view and changing
 * a single part.
 */
import { describe, expect, it } from "vitest";
import { checkReply } from "../../src/data_source/schema/reply_check";
import { RecordFormatError } from "../../src/data_source/schema/app_errors";
import { buildPrediction } from "./factories";

/** A prediction as the server answers it: every key, the optional ones null. */
const record = { ...buildPrediction().toJson(), now: null, user_mapped: null };
/**
 * Used for the whole view and for its first cluster, and cut down to one corner in a refused case
 * below.
 */
const bounds = { southwest: { lat: -1, lng: 30 }, northeast: { lat: 2, lng: 35 } };
/**
 * Holds both kinds of cluster entry: a multiple one with expansion_zoom and bounds, and a single
 * one that carries its record instead.
 */
const view = {
  version: 3,
  stale: false,
  total: 2,
  bounds,
  clusters: [
    {
      id: "c7",
      lat: 0.5,
      lng: 32,
      count: 2,
      isMultiple: true,
      sameSpot: false,
      expansion_zoom: 9,
      bounds,
    },
    {
      id: "p-0.1,34.75",
      lat: -0.1,
      lng: 34.75,
      count: 1,
      isMultiple: false,
      sameSpot: true,
      record,
    },
  ],
};

describe("answers read against the route's reply schema", () => {
  it.each([
    ["GET /kalimbo/predictions", [record]],
    ["GET /kalimbo/predictions", []],
    ["PUT /kalimbo/updateLabel/:id", { ...record, now: "2024-03-05 14:07", lat: null, lng: null }],
    ["GET /kalimbo/clusters", view],
    ["GET /kalimbo/clusters", { ...view, total: 0, bounds: null, clusters: [] }],
    ["GET /kalimbo/clusters/filters", { total: 0, years: ["2027"], labels: [], startBounds: null }],
    // keys the app does not know yet are no fault: a newer server may add them
    ["GET /kalimbo/clusters/:id/points", { total: 1, points: [{ ...record, colour: "red" }] }],
  ] as const)("%s: a body of its shape comes back as it is", (route, body) => {
    // toBe compares identity, so the check must hand back the very object it was given, without
    // copying it or dropping unknown keys.
    expect(checkReply(route, body)).toBe(body);
  });

  it.each([
    ["a map where the list belongs", "GET /kalimbo/predictions", { detail: {} }, "the answer"],
    [
      "a record without a key",
      "GET /kalimbo/predictions",
      [{ ...record, label: undefined }],
      '"/0/label"',
    ],
    [
      "a text id",
      "GET /kalimbo/predictionByUserId/:id",
      [{ ...record, pred_id: "1" }],
      '"/0/pred_id"',
    ],
    [
      "a real where an integer belongs",
      "POST /kalimbo/logPredict",
      { ...record, user_id: 1.5 },
      '"/user_id"',
    ],
    [
      "a null the record never holds",
      "PUT /kalimbo/updateModel/:id",
      { ...record, model: null },
      '"/model"',
    ],
    [
      "a text where null or a number belongs",
      "POST /kalimbo/predict-manual",
      { ...record, score: "0.9" },
      '"/score"',
    ],
    [
      "a cluster without its count",
      "GET /kalimbo/clusters",
      { ...view, clusters: [{ ...view.clusters[0], count: undefined }] },
      '"/clusters/0/count"',
    ],
    [
      "bounds without a corner",
      "GET /kalimbo/clusters/filters",
      { total: 1, years: [], labels: [], startBounds: { southwest: bounds.southwest } },
      '"/startBounds',
    ],
    [
      "a year that is a number",
      "GET /kalimbo/clusters/filters",
      { total: 1, years: [2027], labels: [], startBounds: null },
      '"/years/0"',
    ],
  ] as const)(
    "%s is a RecordFormatError naming the route and the place",
    (_case, route, body, where) => {
      const failure = () => checkReply(route, body);
      expect(failure).toThrow(RecordFormatError);
      expect(failure).toThrow(route);
      // Paths count list items from zero, so "/0/label" is the label of the first record. The
      // startBounds text has no closing quote, so a path that goes on to the missing corner
      // matches as well.
      expect(failure).toThrow(where);
    },
  );

  it("names the place, never the value found there", () => {
    const secret = "s3cr3t-0f-an0ther-user";
    // Both label and model have the wrong type, and the secret lies inside the model value, where
    // a message quoting what it found would reveal it.
    const failure = () =>
      checkReply("GET /kalimbo/predictions", [{ ...record, label: 42, model: { secret } }]);
    expect(failure).toThrow(RecordFormatError);
    // This needs the assertion before it, which proves that an error is thrown at all.
    expect(failure).not.toThrow(secret);
  });
});
