/*
 * Assembles the MUI light theme from the shared colours and the type scale, leaving only three
 * accent shades to vary. Each numbered subclass looks up its shades and hands them to the base
 * constructor, and the `lightTheme` getter merges them with the fixed palette, the typography and
 * the component overrides. The getter keeps no cache: every read runs `createTheme` again and
 * returns a new object, so code that needs a stable reference must hold on to the result.
 */
import { createTheme, type Theme, type ThemeOptions } from "@mui/material/styles";
import { accentShades, ResColors, type AccentShades } from "../res_color";
import { APP_FONT_STACK, muiVariantOfRole, textTheme, type TextRole } from "../res_style";

/**
 * Turns the role-keyed type scale into MUI's variant-keyed form, adding "px" to sizes and line
 * heights. `displayLarge`, for example, becomes `h1` with 24px text, weight 600 and a 32px line.
 */
function typography(): ThemeOptions["typography"] {
  const variants: Record<string, object> = {};
  for (const [role, spec] of Object.entries(textTheme)) {
    // The cast is needed because `Object.entries` widens keys to string; it holds since
    // `textTheme` is typed by `TextRole`. The spec's own `fontFamily` is not copied: every variant
    // gets the full stack, which includes the Tamil face.
    variants[muiVariantOfRole[role as TextRole]] = {
      fontFamily: APP_FONT_STACK,
      fontSize: `${spec.fontSize}px`,
      fontWeight: spec.fontWeight,
      lineHeight: `${spec.lineHeight}px`,
      color: spec.color,
    };
  }
  // The top-level family reaches the variants no role maps to, such as `button` or `h5`, which
  // otherwise keep MUI's default sizes.
  return { fontFamily: APP_FONT_STACK, ...variants };
}

/**
 * Everything but the accent colours; a variant passes its three shades
 * (M = 500 main, D = 600 dark, L = 200 light).
 */
export class BaseTheme {
  /**
   * The default is evaluated only when no shades are passed, so a plain `BaseTheme` has the same
   * accents as `Theme1`.
   */
  constructor(readonly shades: AccentShades = accentShades(1)) {}

  /** The light theme with this variant's accent colours. */
  get lightTheme(): Theme {
    const { shade200: L, shade500: M, shade600: D } = this.shades;
    // `lineHeight` here is a bare number, which CSS reads as a multiple of the font size: 22 on
    // 14px text would give 308px lines. The overrides that spread this style therefore set
    // `lineHeight` again, after the spread, as "22px".
    const body = textTheme.bodyLarge;
    // Unlike the body style, this one carries a single-face `fontFamily`, so the dialog title
    // replaces it with the full stack after the spread.
    const heading = textTheme.displaySmall;
    // Primary and secondary get the same shades, so switching a component between those two
    // colours changes nothing visible. A selected tab differs from the others in weight, 500
    // against 400, while both stay at 14px.
    return createTheme({
      palette: {
        mode: "light",
        primary: { main: M, dark: D, light: L, contrastText: ResColors.neutralWhite },
        secondary: { main: M, dark: D, light: L, contrastText: ResColors.neutralWhite },
        error: { main: ResColors.errorColor, contrastText: ResColors.neutralWhite },
        background: { default: ResColors.backgroundColor, paper: ResColors.neutralBlack100 },
        text: { primary: ResColors.textColor, disabled: ResColors.neutralBlack200 },
        action: { disabled: ResColors.neutralBlack200, hover: L, selected: L, focus: M },
        divider: ResColors.neutralBlack100,
      },
      typography: typography(),
      components: {
        MuiCssBaseline: {
          styleOverrides: { body: { backgroundColor: ResColors.backgroundColor } },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: "inherit" },
          styleOverrides: {
            root: { backgroundColor: ResColors.backgroundColor, color: ResColors.textColor },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: { backgroundColor: ResColors.backgroundColor, borderRadius: 8 },
          },
        },
        MuiDialogTitle: {
          styleOverrides: {
            root: { ...heading, lineHeight: `${heading.lineHeight}px`, fontFamily: APP_FONT_STACK },
          },
        },
        MuiDialogContent: {
          styleOverrides: { root: { ...body, lineHeight: `${body.lineHeight}px` } },
        },
        MuiCard: {
          defaultProps: { elevation: 4 },
          styleOverrides: {
            root: { margin: 0, borderRadius: 8, backgroundColor: ResColors.neutralBlack100 },
          },
        },
        MuiDivider: {
          styleOverrides: {
            root: { borderColor: ResColors.neutralBlack100, margin: 0, borderBottomWidth: 1 },
          },
        },
        MuiMenu: { styleOverrides: { paper: { backgroundColor: ResColors.neutralWhite } } },
        MuiMenuItem: {
          styleOverrides: { root: { ...body, lineHeight: `${body.lineHeight}px` } },
        },
        MuiTab: {
          styleOverrides: {
            root: {
              fontFamily: APP_FONT_STACK,
              fontSize: `${body.fontSize}px`,
              fontWeight: body.fontWeight,
              color: ResColors.textColor,
              "&.Mui-selected": {
                fontSize: `${textTheme.headlineMedium.fontSize}px`,
                fontWeight: textTheme.headlineMedium.fontWeight,
              },
            },
          },
        },
        MuiTabs: { defaultProps: { variant: "fullWidth" } },
      },
    });
  }
}

/** Variant 1 (blue; the default). */
export class Theme1 extends BaseTheme {
  constructor() {
    super(accentShades(1));
  }
}
/** Variant 2. */
export class Theme2 extends BaseTheme {
  constructor() {
    super(accentShades(2));
  }
}
/** Variant 3. */
export class Theme3 extends BaseTheme {
  constructor() {
    super(accentShades(3));
  }
}
/** Variant 4. */
export class Theme4 extends BaseTheme {
  constructor() {
    super(accentShades(4));
  }
}
/** Variant 5. */
export class Theme5 extends BaseTheme {
  constructor() {
    super(accentShades(5));
  }
}
/** Variant 6. */
export class Theme6 extends BaseTheme {
  constructor() {
    super(accentShades(6));
  }
}
/** Variant 7 (orange). */
export class Theme7 extends BaseTheme {
  constructor() {
    super(accentShades(7));
  }
}
/** Variant 8. */
export class Theme8 extends BaseTheme {
  constructor() {
    super(accentShades(8));
  }
}
/** Variant 9. */
export class Theme9 extends BaseTheme {
  constructor() {
    super(accentShades(9));
  }
}
/** Variant 10. */
export class Theme10 extends BaseTheme {
  constructor() {
    // Ten is the highest number with colours in `ResColors`; `accentShades(11)` would throw, so a
    // further variant needs its three colour entries first.
    super(accentShades(10));
  }
}
