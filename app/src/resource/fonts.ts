// Font faces bundled from the font packages, so nothing is fetched from a font service at
// run time. All faces are registered under the theme's one family name "NotoSansJP": the
// Latin subsets come from Noto Sans JP and the Tamil subset from Noto Sans Tamil, told apart
// by unicode-range, so Tamil texts render in the same family without a second name in the
// theme. Only the weights the text styles use are bundled; the Japanese subsets are left
// out because no table holds Japanese text.
import jpLatin400 from "@fontsource/noto-sans-jp/files/noto-sans-jp-latin-400-normal.woff2?url";
import jpLatin500 from "@fontsource/noto-sans-jp/files/noto-sans-jp-latin-500-normal.woff2?url";
import jpLatin600 from "@fontsource/noto-sans-jp/files/noto-sans-jp-latin-600-normal.woff2?url";
import jpLatin700 from "@fontsource/noto-sans-jp/files/noto-sans-jp-latin-700-normal.woff2?url";
import jpLatinExt400 from "@fontsource/noto-sans-jp/files/noto-sans-jp-latin-ext-400-normal.woff2?url";
import jpLatinExt500 from "@fontsource/noto-sans-jp/files/noto-sans-jp-latin-ext-500-normal.woff2?url";
import jpLatinExt600 from "@fontsource/noto-sans-jp/files/noto-sans-jp-latin-ext-600-normal.woff2?url";
import jpLatinExt700 from "@fontsource/noto-sans-jp/files/noto-sans-jp-latin-ext-700-normal.woff2?url";
import tamil400 from "@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff2?url";
import tamil500 from "@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-500-normal.woff2?url";
import tamil600 from "@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-600-normal.woff2?url";
import tamil700 from "@fontsource/noto-sans-tamil/files/noto-sans-tamil-tamil-700-normal.woff2?url";

/** The theme's font family; Latin and Tamil faces are both registered under it. */
export const APP_FONT_FAMILY = "NotoSansJP";

/** CSS font-family value for the theme: the bundled family, then the platform's sans-serif. */
export const APP_FONT_STACK = `"${APP_FONT_FAMILY}", "Noto Sans Tamil", sans-serif`;

const LATIN_RANGE =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";
const LATIN_EXT_RANGE =
  "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C4,U+2113,U+2C60-2C7F,U+A720-A7FF";
const TAMIL_RANGE = "U+0964-0965,U+0B82-0BFA,U+200C-200D,U+20B9,U+25CC";

/** One bundled face: file URL, weight and the characters it covers. */
export interface BundledFace {
  url: string;
  weight: number;
  unicodeRange: string;
}

/** Every bundled face, in the order the browser should consider them. */
export const BUNDLED_FACES: readonly BundledFace[] = [
  { url: jpLatin400, weight: 400, unicodeRange: LATIN_RANGE },
  { url: jpLatin500, weight: 500, unicodeRange: LATIN_RANGE },
  { url: jpLatin600, weight: 600, unicodeRange: LATIN_RANGE },
  { url: jpLatin700, weight: 700, unicodeRange: LATIN_RANGE },
  { url: jpLatinExt400, weight: 400, unicodeRange: LATIN_EXT_RANGE },
  { url: jpLatinExt500, weight: 500, unicodeRange: LATIN_EXT_RANGE },
  { url: jpLatinExt600, weight: 600, unicodeRange: LATIN_EXT_RANGE },
  { url: jpLatinExt700, weight: 700, unicodeRange: LATIN_EXT_RANGE },
  { url: tamil400, weight: 400, unicodeRange: TAMIL_RANGE },
  { url: tamil500, weight: 500, unicodeRange: TAMIL_RANGE },
  { url: tamil600, weight: 600, unicodeRange: TAMIL_RANGE },
  { url: tamil700, weight: 700, unicodeRange: TAMIL_RANGE },
];

/** The @font-face rules for the bundled faces, one text each. */
export function fontFaceRules(): string[] {
  return BUNDLED_FACES.map(
    (f) =>
      `@font-face{font-family:"${APP_FONT_FAMILY}";font-style:normal;font-display:swap;` +
      `font-weight:${f.weight};src:url("${f.url}") format("woff2");unicode-range:${f.unicodeRange};}`,
  );
}

const STYLE_ID = "app-bundled-fonts";

/**
 * Adds the @font-face rules to the document once (a second call is a no-op). The style
 * element stays empty and gets its rules through its style sheet: the page's security
 * policy admits no inline style text it does not know the hash of.
 */
export function installFonts(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement("style");
  style.id = STYLE_ID;
  doc.head.appendChild(style);
  const sheet = style.sheet;
  if (!sheet) return;
  for (const rule of fontFaceRules()) sheet.insertRule(rule, sheet.cssRules.length);
}

// Importing this module is enough: main.tsx imports it for its effect.
if (typeof document !== "undefined") installFonts();
