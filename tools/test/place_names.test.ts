/*
 * Compares the committed place-names file with fresh output of its generator, so a manual edit or
 * a changed gazetteer fails until the file is generated again.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { worldGazetteer } from "server/gazetteer";
import { MIN_NAMED_POPULATION, placeNamesFile, placeNamesJson } from "../src/map/place_names";

describe("the offline map's place names", () => {
  it("the app's file is what the generator makes from the gazetteer (run `npm run places -w tools`)", () => {
    const committed = readFileSync(placeNamesFile, "utf8");
    expect(committed).toBe(placeNamesJson(worldGazetteer().byPopulation()));
    // Rows are name, latitude, longitude and population; Nairobi's -1.28 and 36.82 below would
    // expose swapped coordinates.
    const rows = JSON.parse(committed) as Array<[string, number, number, number]>;
    expect(rows.length).toBeGreaterThan(1000);
    expect(rows.every(([, , , population]) => population >= MIN_NAMED_POPULATION)).toBe(true);
    expect(rows.find(([name]) => name === "Nairobi")).toEqual([
      "Nairobi",
      -1.28,
      36.82,
      expect.any(Number),
    ]);
  });
});
