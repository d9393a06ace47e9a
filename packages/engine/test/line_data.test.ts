/*
 * Pins the JSON form of a labelled box: its key order, a lossless round trip and strict type
 * checks. A single object is parsed synchronously and throws, while a list is parsed
 * asynchronously and rejects, both with LineDataFormatError.
 */
import { describe, expect, it } from "vitest";
import { LineData, LineDataFormatError } from "../src/line_data";

const box = { x1: 100, y1: 100, x2: 300, y2: 200, label: "BXW", score: 0.87 };

describe("LineData", () => {
  it("reads and writes the six keys in order", () => {
    const line = LineData.fromJson(box);
    expect(line).toEqual(new LineData(100, 100, 300, 200, "BXW", 0.87));
    expect(Object.keys(line.toJson())).toEqual(["x1", "y1", "x2", "y2", "label", "score"]);
    expect(LineData.fromJson(line.toJson())).toEqual(line);
  });

  // JSON does not tell integers from reals, so a score of 1.0 may arrive as 1 and must pass.
  it("accepts an integral score", () => {
    expect(LineData.fromJson({ ...box, score: 1 }).score).toBe(1);
  });

  it("reads a list in order", async () => {
    const list = await LineData.fromJsonList([box, { ...box, label: "BS" }]);
    expect(list.map((l) => l.label)).toEqual(["BXW", "BS"]);
  });

  it.each([
    ["a missing key", { x1: 1, y1: 1, x2: 2, y2: 2, label: "BS" }, /"score" is missing/],
    ["a real coordinate", { ...box, x1: 1.5 }, /"x1" should be an integer/],
    ["a coordinate as text", { ...box, y2: "200" }, /"y2" should be an integer/],
    ["a numeric label", { ...box, label: 3 }, /"label" should be a text/],
    ["a null score", { ...box, score: null }, /"score" is missing/],
    ["a list instead of a box", [box], /expected an object/],
  ])("%s is a LineDataFormatError", (_case, json, message) => {
    // Parsed twice because toThrow takes one criterion at a time: first the class, then the
    // message.
    expect(() => LineData.fromJson(json)).toThrow(LineDataFormatError);
    expect(() => LineData.fromJson(json)).toThrow(message);
  });

  it("a map where the list belongs is a LineDataFormatError", async () => {
    await expect(LineData.fromJsonList(box)).rejects.toBeInstanceOf(LineDataFormatError);
  });
});
