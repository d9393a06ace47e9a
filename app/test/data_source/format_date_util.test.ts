/*
 * Pins how toStringFromDate turns ISO-like text into year/month/day, and which of two messages it
 * returns for other input instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { FormatDateUtil } from "../../src/utils/format_date_util";

describe("FormatDateUtil.toStringFromDate", () => {
  // Text without an offset keeps its written day. With one, the UTC day counts: 23:30-02:00 is
  // 01:30 the next day, so 05/08. An impossible date such as 2023-02-29 is refused, not rolled
  // over into March.
  it.each<[unknown, string]>([
    ["2023-05-07T10:00:00", "2023/05/07"],
    ["2023-05-07 10:00:00", "2023/05/07"],
    ["2023-05-07", "2023/05/07"],
    ["2024-03-05T14:07:09.123456", "2024/03/05"],
    ["2024-03-05 23:59:59.999", "2024/03/05"],
    ["20230507T1000", "2023/05/07"],
    ["2023-05-07T10:00:00Z", "2023/05/07"],
    ["2023-05-07T23:30:00-02:00", "2023/05/08"],
    ["2023-05-07T01:00:00+0300", "2023/05/06"],
    ["2024-02-29", "2024/02/29"],
    ["not a date", "Invalid date format"],
    ["", "Invalid date format"],
    ["May 7 2023", "Invalid date format"],
    ["2023-13-01", "Invalid date format"],
    ["2023-02-29", "Invalid date format"],
    ["2023-05-07T25:00:00", "Invalid date format"],
    ["7", "Invalid date format"],
    [20230507, "Invalid date type"],
    [null, "Invalid date type"],
    [undefined, "Invalid date type"],
    [new Date(2023, 4, 7), "Invalid date type"],
  ])("%j → %s", (value, expected) => {
    expect(FormatDateUtil.toStringFromDate(value)).toBe(expected);
  });
});
