// The UI library builds a theme and provides it in two ways: plain, or as CSS variables with
// colour schemes. The app's themes are plain (resource/theme: no `cssVariables`, no
// `colorSchemes`), but both ways are imported by the library's `createTheme` and
// `ThemeProvider`, so the bundler keeps the variables way in the first load (7.7 kB gzip of
// 150). This step builds it as a stub that fails loudly if anything ever takes that way.
import type { Plugin } from "vite";

const FAIL =
  "throw new Error('CSS-variable themes are not built into this app: see app/build/no_css_vars_theme.ts')";

/** The library modules of the CSS-variables way, by the end of their path, and their stubs. */
export const CSS_VARS_MODULES: Readonly<Record<string, string>> = {
  "@mui/material/styles/createThemeWithVars.mjs": [
    `export const createGetCssVar = () => { ${FAIL}; };`,
    `export default function createThemeWithVars() { ${FAIL}; }`,
  ].join("\n"),
  "@mui/material/styles/ThemeProviderWithVars.mjs": [
    `const unavailable = () => { ${FAIL}; };`,
    "export const CssVarsProvider = unavailable;",
    "export const useColorScheme = unavailable;",
    "export const getInitColorSchemeScript = unavailable;",
    "export const Experimental_CssVarsProvider = unavailable;",
  ].join("\n"),
};

/** The build step: loads the stubs in place of the library's CSS-variables modules. */
export function noCssVarsTheme(): Plugin {
  return {
    name: "kalimbo-no-css-vars-theme",
    apply: "build",
    enforce: "pre",
    load(id) {
      const path = id.split("?")[0]!.replaceAll("\\", "/");
      for (const [suffix, stub] of Object.entries(CSS_VARS_MODULES)) {
        if (path.endsWith(`/node_modules/${suffix}`)) return stub;
      }
      return null;
    },
  };
}
