/*
 * Checks that two ways of matching disease labels agree, direct comparison and equality of keys,
 * for pairs that differ in case, outer spaces or a longer name, and that a filter label expands to
 * its stored spellings.
 */
import { describe, expect, it } from "vitest";
import { diseaseLabelKey, labelSpellings, sameDiseaseLabel } from "../src/disease_labels";

describe("disease labels", () => {
  it.each([
    ["BUNCHY TOP", "BANANA BUNCHY TOP VIRUS", true],
    ["Bunchy top", "BANANA BUNCHY TOP VIRUS", true],
    ["Bacterial Infection", "BACTERIAL INFECTION", true],
    [" Erwinia ", "ERWINIA", true],
    ["MOKO", "BANANA BUNCHY TOP VIRUS", false],
    ["BUNCHY", "BUNCHY TOP", false],
  ])("%j and %j name one disease: %s", (a, b, same) => {
    expect(sameDiseaseLabel(a, b)).toBe(same);
    expect(diseaseLabelKey(a) === diseaseLabelKey(b)).toBe(same);
  });

  it.each([
    ["bunchy top", ["BANANA BUNCHY TOP VIRUS", "BUNCHY TOP"]],
    ["Erwinia", ["ERWINIA"]],
  ])("a filter for %j matches the upper-case spellings %j", (label, spellings) => {
    // Order counts here: the long name must come before the short one.
    expect(labelSpellings(label)).toEqual(spellings);
  });
});
