/*
 * Checks the path from a stored theme name to a finished theme, and the parsing of the hex
 * colours. Each theme case puts JSON text into a memory store, reads it through the preferences
 * classes and lets ThemeService build the palette, where unusable values must lead to theme1. The
 * HexColor cases cover accepted spellings, alpha order and rejected input.
 */
import { describe, expect, it } from "vitest";
import { PreferencesBox } from "../../src/data_source/local/base_shared_preferences_repo";
import { SharedPreferencesRepo } from "../../src/data_source/local/shared_preferences_repo";
import { ThemeService, ThemeSupport } from "../../src/data_source/local/theme_service";
import { MemoryKeyValueStorage } from "../../src/platform/key_value_storage";
import { HexColor } from "../../src/resource/res_color";

/**
 * Builds a new store for each call, so two themes can be compared in one test without sharing a
 * stored choice. Values must be JSON texts: theme7 needs its quotes, while a bare 7 decodes to a
 * number.
 */
function themeWithStored(stored: Record<string, string>) {
  const prefs = new SharedPreferencesRepo(new PreferencesBox(new MemoryKeyValueStorage(stored)));
  return new ThemeService(prefs).loadTheme();
}

describe("theme choice", () => {
  const cases: Array<{ name: string; stored: Record<string, string>; primary: string }> = [
    { name: "nothing stored gives theme1", stored: {}, primary: "#4B80F7" },
    {
      name: "a name of no variant gives theme1",
      stored: { theme: JSON.stringify("theme11") },
      primary: "#4B80F7",
    },
    {
      name: "a stored value that is not a text gives theme1",
      stored: { theme: "7" },
      primary: "#4B80F7",
    },
    {
      name: "malformed stored JSON is treated as absent",
      stored: { theme: "{not json" },
      primary: "#4B80F7",
    },
    { name: "theme7 is orange", stored: { theme: JSON.stringify("theme7") }, primary: "#F7630C" },
    { name: "theme10", stored: { theme: JSON.stringify("theme10") }, primary: "#0CC7B0" },
  ];

  it.each(cases)("$name", ({ stored, primary }) => {
    const theme = themeWithStored(stored);
    expect(theme.palette.primary.main).toBe(primary);
    // Primary and secondary share the variant's main colour, while the background stays the same
    // in each row.
    expect(theme.palette.secondary.main).toBe(primary);
    expect(theme.palette.background.default).toBe("#FFFBEF");
  });

  it("a variant replaces only the accent colours", () => {
    const theme7 = themeWithStored({ theme: JSON.stringify("theme7") });
    const theme1 = themeWithStored({});
    expect(theme7.palette.primary.dark).toBe("#E25C0C");
    expect(theme7.palette.primary.light).toBe("#FFE8DB");
    // Compared with theme1 instead of a literal, so changing a shared colour or size does not
    // break this test as long as both variants follow.
    expect(theme7.palette.error.main).toBe(theme1.palette.error.main);
    expect(theme7.typography.h1).toEqual(theme1.typography.h1);
    expect(theme7.palette.text.primary).toBe("#051C3F");
  });

  it("every enumeration value has its own main colour", () => {
    const service = new ThemeService(
      new SharedPreferencesRepo(new PreferencesBox(new MemoryKeyValueStorage())),
    );
    const mains = Object.values(ThemeSupport).map(
      (v) => service._themeHandle(v).palette.primary.main,
    );
    // The set drops duplicates: if two of ten variants shared a main colour, its size would be 9.
    expect(new Set(mains).size).toBe(10);
  });

  it("the text theme uses the bundled family and the fixed sizes", () => {
    const theme = themeWithStored({});
    expect(theme.typography.h1).toMatchObject({
      fontSize: "24px",
      fontWeight: 600,
      lineHeight: "32px",
    });
    // The pattern is anchored at the start, so the bundled family must come first; fallback
    // families may follow it.
    expect(String(theme.typography.h1.fontFamily)).toMatch(/^"NotoSansJP"/);
    expect(theme.typography.caption).toMatchObject({ fontSize: "13px", lineHeight: "20px" });
  });
});

describe("HexColor", () => {
  it.each(["4b80f7", "#4B80F7", "#4b80F7", "##4B80F7"])(
    "%s is the opaque colour 0xFF4B80F7",
    (text) => {
      // Leading # marks and letter case make no difference, and six digits get FF as alpha: 4B80F7
      // becomes 0xFF4B80F7. toCss leaves out an opaque alpha.
      expect(new HexColor(text).value).toBe(0xff4b80f7);
      expect(new HexColor(text).toCss()).toBe("#4B80F7");
    },
  );

  it("eight digits keep their first two as alpha", () => {
    const color = new HexColor("#804B80F7");
    expect(color.alpha).toBe(0x80);
    // The input has alpha first and CSS wants it last, so 80 moves from the front of 804B80F7 to
    // its end.
    expect(color.toCss()).toBe("#4B80F780");
  });

  // Covers empty text, a wrong number of digits and characters that are not hex digits; each must
  // throw instead of yielding a default colour.
  it.each(["", "#12345", "zzzzzz"])("rejects %j", (text) => {
    expect(() => new HexColor(text)).toThrow(/not a colour/);
  });
});
