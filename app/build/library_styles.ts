// The toast library adds its style text as an inline <style> when its module loads, which the
// page's security policy refuses (it admits only inline text whose hash it knows). This build
// step makes it hand the same text to a style sheet built by script, which the policy does not
// govern, so the library's look arrives without opening the policy to every inline style.
import type { Plugin } from "vite";

/** The library's own insertion, as it stands in its module. */
const INSERTION =
  /;style\.styleSheet \? \(style\.styleSheet\.cssText = code\) : style\.appendChild\(document\.createTextNode\(code\)\)/;

/** What takes its place: the rules go to a constructed sheet the document adopts. */
const BY_SHEET =
  ";style.remove();const sheet = new CSSStyleSheet();sheet.replaceSync(code);" +
  "document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]";

/** The source of the toast library with its style insertion rewritten (or an error if it moved). */
export function rewriteStyleInsertion(code: string): string {
  if (!INSERTION.test(code)) {
    throw new Error(
      "the toast library no longer inserts its styles as this build expects: update " +
        "app/build/library_styles.ts, or the security policy blocks the toasts' look",
    );
  }
  return code.replace(INSERTION, BY_SHEET);
}

/** The build step. */
export function libraryStyles(): Plugin {
  return {
    name: "kalimbo-library-styles",
    apply: "build",
    transform(code, id) {
      if (!/[\\/]node_modules[\\/]sonner[\\/]dist[\\/]index\.mjs$/.test(id)) return null;
      return { code: rewriteStyleInsertion(code), map: null };
    },
  };
}
