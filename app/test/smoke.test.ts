/*
 * Checks that the test runner itself works, using no app code.
 */
import { describe, expect, it } from "vitest";

describe("harness", () => {
  it("runs unit tests", () => {
    expect([1, 2].map((n) => n * 2)).toEqual([2, 4]);
  });
});
