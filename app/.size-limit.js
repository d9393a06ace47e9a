// The first-load budget of the app, checked by `npm run size` (part of `npm test`) on the
// production build.
//
// Counted ("Home's first-load scripts"): every script a first visit runs before Home is on
// screen, as the build wrote it: the scripts index.html names (the entry chunk it loads once
// the splash is painted, its modulepreloads, the service-worker registration) and every chunk those import statically,
// followed through the chunk list the build writes (<outDir>/.vite/chunks.json). The entry holds
// start-up, the splash, Home and the English texts (every language falls back to them). The
// second line adds the largest other text table, Tamil, which a Tamil phone loads at start.
// Sizes are gzip (level 9), each file on its own, as the files travel.
//
// Not counted: styles, fonts, pictures and index.html itself; the screens, dialogs, toasts and
// libraries (HTTP client, model runtime, map, date pickers, identity service) that load when
// first used.
//
// size-limit stays on 12.x: 13 and later need Node 22.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const APP_DIR = path.dirname(fileURLToPath(import.meta.url));
const OUT_DIR = path.resolve(APP_DIR, process.env.APP_OUT ?? "dist");
// raised from 150 KiB when the model messages got a region name of their own in every
// language: Home had 0.2 kB left (153.38 kB) and those English texts took 0.24 kB
const LIMIT = "151 KiB";
// every key has a Tamil text now: the Tamil tables are 15 KiB (its script takes three bytes a
// character), 5 KiB more than the fixed table alone
const TAMIL_LIMIT = "171 KiB";

const chunks = JSON.parse(readFileSync(path.join(OUT_DIR, ".vite", "chunks.json"), "utf8"));
const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]));

/** The chunks the given files import statically, the files included. */
function withStaticImports(files) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  files.forEach(visit);
  return [...seen];
}

/** Scripts index.html loads: module entries, modulepreloads and classic scripts. */
function pageScripts() {
  const html = readFileSync(path.join(OUT_DIR, "index.html"), "utf8");
  const refs = [
    ...html.matchAll(/<script\b[^>]*\bsrc="\/([^"]+)"/g),
    // the entry, loaded by an inline script once the splash is painted
    ...html.matchAll(/\bimport\("\/([^"]+)"\)/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="\/([^"]+)"/g),
  ].map((match) => match[1]);
  return [...new Set(refs)];
}

/** Chunks holding a module whose path ends with one of `suffixes`. */
function chunksOf(...suffixes) {
  return chunks
    .filter((chunk) => chunk.modules.some((id) => suffixes.some((s) => id.endsWith(s))))
    .map((chunk) => chunk.file);
}

const firstLoad = withStaticImports(pageScripts());
const tamil = chunksOf("resource/languages/ta_IN.ts", "resource/languages/app_texts/ta_IN.ts");
if (tamil.length === 0) throw new Error("no chunk holds the Tamil texts: has the build changed?");

const files = (list) => list.map((file) => path.join(OUT_DIR, file));

export default [
  { name: "Home, first load (English)", path: files(firstLoad), gzip: true, limit: LIMIT },
  {
    name: "Home, first load in Tamil (the largest table)",
    path: files([...new Set([...firstLoad, ...withStaticImports(tamil)])]),
    gzip: true,
    limit: TAMIL_LIMIT,
  },
];
