// The page's splash is drawn from index.html alone. On a slow network the app's script would
// still compete with it: its download starts while the page is parsed. This build step loads
// the script right after the first frame is painted instead, so nothing delays the splash.
import type { Plugin } from "vite";

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/** index.html with its module entry script loaded after the first paint. */
export function loadEntryAfterPaint(html: string): string {
  const match = ENTRY.exec(html);
  if (!match) throw new Error("index.html names no module entry script");
  const loader =
    `<script type="module">` +
    `let started;` +
    `const start = () => (started ??= import(${JSON.stringify(match[1])}).catch((error) => {` +
    // a page that cannot fetch its script (a first visit that lost its network) says so
    `console.error(error);` +
    `const text = document.querySelector("[data-static-splash] .splash-text");` +
    `if (text) text.textContent = "The app could not start: check the connection and reload.";` +
    `}));` +
    // a frame, then a task: the splash has been painted by then; a hidden tab paints no
    // frame, so a timer starts it there
    `requestAnimationFrame(() => setTimeout(start));` +
    `setTimeout(start, 250);` +
    `</script>`;
  return html.replace(match[0], loader);
}

/** The build step: rewrites index.html once the entry's name is known. */
export function afterPaintEntry(): Plugin {
  return {
    name: "kalimbo-after-paint-entry",
    apply: "build",
    transformIndexHtml: { order: "post", handler: (html) => loadEntryAfterPaint(html) },
  };
}
