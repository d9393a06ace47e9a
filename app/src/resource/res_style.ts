import { ResColors } from "./res_color";

/** The bundled font family of headings (and of the whole theme). */
export const FONT_NOTO_SANS_JP = "NotoSansJP";

/** CSS font stack: the bundled faces first (Tamil glyphs come from the Tamil face). */
export const APP_FONT_STACK = `"${FONT_NOTO_SANS_JP}", "Noto Sans JP", "Noto Sans Tamil", system-ui, sans-serif`;

/** One text style of the type scale. */
export interface TextStyleSpec {
  /** "NotoSansJP", or absent for the theme font */
  fontFamily?: string;
  fontSize: number;
  fontWeight: number;
  /** pixels */
  lineHeight: number;
  color: string;
}

/** Type-scale roles of the text theme. */
export type TextRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineMedium"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall";

const style = (
  fontSize: number,
  fontWeight: number,
  lineHeight: number,
  heading: boolean,
): TextStyleSpec => ({
  ...(heading ? { fontFamily: FONT_NOTO_SANS_JP } : {}),
  fontSize,
  fontWeight,
  lineHeight,
  color: ResColors.textColor,
});

/** The app's text styles by role. */
export const textTheme: Readonly<Record<TextRole, TextStyleSpec>> = {
  displayLarge: style(24, 600, 32, true),
  displayMedium: style(20, 500, 28, true),
  displaySmall: style(16, 500, 24, true),
  headlineMedium: style(14, 500, 22, true),
  titleMedium: style(16, 400, 24, false),
  titleSmall: style(14, 400, 22, false),
  bodyLarge: style(14, 400, 22, false),
  bodyMedium: style(14, 400, 22, false),
  bodySmall: style(13, 400, 20, false),
};

/** The MUI typography variant that carries each role. */
export const muiVariantOfRole: Readonly<Record<TextRole, string>> = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
};
