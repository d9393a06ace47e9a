/*
 * Exercises the pure functions behind the field form: the input list, the text check, the number
 * parser and the two formatters. Each check case looks its input up by key in FORM_INPUTS and
 * hands the specification found to validateInput, so the messages are tested against the real
 * list.
 */
import { describe, expect, it } from "vitest";
import {
  FORM_INPUTS,
  formatCreatedAt,
  numberToInputText,
  parseRealNumber,
  validateInput,
  type FormInputSpec,
} from "../../src/features/form_field/form_field_inputs";

/**
 * Throws on an unknown key, so a renamed input fails with its key in the message.
 */
function spec(key: string): FormInputSpec {
  const found = FORM_INPUTS.find((input) => input.key === key);
  if (!found) throw new Error(`no input ${key}`);
  return found;
}

describe("field form inputs", () => {
  it("are the eleven record keys in order; only area and plants per hectare are numeric", () => {
    expect(FORM_INPUTS.map((input) => input.key)).toEqual([
      "country",
      "province",
      "city",
      "name_person",
      "area",
      "plant_per_hectar",
      "plantation",
      "farm_name",
      "banana_variety",
      "subgroup",
      "clone",
    ]);
    expect(FORM_INPUTS.filter((input) => input.numeric).map((input) => input.key)).toEqual([
      "area",
      "plant_per_hectar",
    ]);
  });

  // Only an empty text counts as missing: a single space passes for clone. In numeric inputs one
  // comma, as in "12,5", earns the decimal point hint, while two commas, units, hexadecimal and
  // 1e999, which overflows to Infinity, get the general message.
  it.each([
    ["clone", "", "FORM_FIELD_ERR_CLONE"],
    ["clone", " ", null],
    ["country", "Kenya", null],
    ["area", "", "FORM_FIELD_ERR_EREA"],
    ["plant_per_hectar", "", "FORM_FIELD_ERR_PLANT_PER_HEC"],
    ["area", "12.5", null],
    ["area", " 12.5 ", null],
    ["area", "12", null],
    ["area", ".5", null],
    ["area", "1e3", null],
    ["area", "12,5", "ERR_NUM_DECIMAL_POINT"],
    ["plant_per_hectar", "1200,0", "ERR_NUM_DECIMAL_POINT"],
    ["area", "1,200,5", "ERR_NUM_VALUE_1"],
    ["area", "twelve", "ERR_NUM_VALUE_1"],
    ["area", "12.5 ha", "ERR_NUM_VALUE_1"],
    ["area", "Infinity", "ERR_NUM_VALUE_1"],
    ["area", "NaN", "ERR_NUM_VALUE_1"],
    ["area", "0x10", "ERR_NUM_VALUE_1"],
    ["area", "1e999", "ERR_NUM_VALUE_1"],
  ])("%s = %j gives %s", (key, text, message) => {
    expect(validateInput(spec(key), text)).toBe(message);
  });

  it("sends what passed the check as the same number", () => {
    expect(parseRealNumber(" 12.5 ")).toBe(12.5);
    expect(parseRealNumber("1e3")).toBe(1000);
    expect(parseRealNumber("-3")).toBe(-3);
    expect(parseRealNumber("12,5")).toBeNull();
  });

  it.each([
    [2.5, "2.5"],
    [1200, "1200.0"],
    [0, "0.0"],
    [null, ""],
  ])("a stored %j fills the input with %j", (value, text) => {
    expect(numberToInputText(value)).toBe(text);
  });

  it("writes the creation time as local date, time and milliseconds", () => {
    // Date counts months from zero, so 4 is May. Building it from local parts makes the expected
    // text independent of the time zone.
    expect(formatCreatedAt(new Date(2023, 4, 7, 9, 5, 3, 7))).toBe("2023-05-07 09:05:03.007");
    expect(formatCreatedAt(new Date(2024, 11, 31, 23, 59, 59, 999))).toBe(
      "2024-12-31 23:59:59.999",
    );
  });
});
