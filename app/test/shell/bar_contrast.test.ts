/*
 * Checks for accent variants 1 to 4 that the colour readableOnBar returns reaches 4.5:1 on #212121
 * without fading into white, and that an accent already readable there passes through.
 */
import { getContrastRatio } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { readableOnBar } from "../../src/features/widget/cus_scaffold";
import { accentShades } from "../../src/resource/res_color";

describe("the selected bottom-bar label", () => {
  it.each([1, 2, 3, 4])("theme %i: its accent is readable on the bar (4.5:1)", (variant) => {
    const accent = accentShades(variant).shade500;
    const shown = readableOnBar(accent);
    expect(getContrastRatio(shown, "#212121")).toBeGreaterThanOrEqual(4.5);
    // still the accent, not white: the selected item stands out from the others
    expect(getContrastRatio(shown, "#FFFFFF")).toBeGreaterThan(1.5);
  });

  it("an accent already readable there is kept as it is", () => {
    // A ratio of 1 means equal luminance.
    expect(getContrastRatio(readableOnBar("#FFD600"), "#FFD600")).toBe(1);
  });
});
