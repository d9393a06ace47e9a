/*
 * Checks a build step that takes the page's HTML as a string and returns it with the entry module
 * started through a dynamic import and requestAnimationFrame. Each case puts a head fragment into
 * the same small page and inspects the returned string, or the error thrown.
 */
import { describe, expect, it } from "vitest";
import { loadEntryAfterPaint } from "../../build/after_paint_entry";

const page = (scripts: string) =>
  `<!doctype html><html><head>${scripts}</head><body><div id="root"></div></body></html>`;

describe("loading the app's script after the splash is painted", () => {
  it("replaces the entry script by a loader that imports it; everything else stays", () => {
    const html = page(
      '<script type="module" crossorigin src="/assets/index-Ab3_x9Zq.js"></script>' +
        '<link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-x.js">',
    );
    const out = loadEntryAfterPaint(html);
    // The src form has to go: left in place, the browser would still load the entry as an ordinary
    // module script.
    expect(out).not.toContain('src="/assets/index-Ab3_x9Zq.js"');
    expect(out).toContain('import("/assets/index-Ab3_x9Zq.js")');
    expect(out).toContain("requestAnimationFrame(");
    expect(out).toContain(
      '<link rel="modulepreload" crossorigin href="/assets/rolldown-runtime-x.js">',
    );
    expect(out).toContain('<div id="root"></div>');
  });

  it("a page without a module entry is a build error, not a page that never starts", () => {
    expect(() => loadEntryAfterPaint(page("<script src=/x.js></script>"))).toThrow(
      /no module entry/,
    );
  });
});
