// What the production build ships: read from the chunk list the build writes beside it, so a
// Node-only module that slips into the browser side fails here rather than on a phone.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "./fixtures";

/**
 * An entry of chunks.json as these tests read it. The parsed JSON is not checked against this
 * shape, so a renamed field would reach the filters below as undefined.
 */
interface BuiltChunk {
  file: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  modules: string[];
}

const APP_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
/**
 * A relative APP_OUT is resolved from the app folder, not the current directory: "out" gives
 * app/out, while an absolute path is used as it is.
 */
const OUT_DIR = path.resolve(APP_DIR, process.env.APP_OUT ?? "dist");

function builtChunks(): BuiltChunk[] {
  return JSON.parse(readFileSync(path.join(OUT_DIR, ".vite", "chunks.json"), "utf8"));
}

test.describe("the app's production build", () => {
  test("holds the engine's browser side and nothing of its Node side", () => {
    const modules = builtChunks().flatMap((c) => c.modules);
    // the list is the real one: the browser runtime adapter is in it
    expect(modules).toContain("packages/engine/src/browser/model_runtime_browser.ts");
    // The package pattern also finds nested copies such as "x/node_modules/sharp/lib/index.js",
    // and its closing slash keeps a package like "sharpen" out. The last test catches the stub
    // Vite puts in place of a Node built-in in browser code.
    const nodeOnly = modules.filter(
      (id) =>
        id.startsWith("packages/engine/src/node/") ||
        /(^|\/)node_modules\/(sharp|@img)\//.test(id) ||
        id.includes("node:") ||
        id.includes("__vite-browser-external"),
    );
    expect(nodeOnly).toEqual([]);
  });

  test("Home's first load holds neither the model runtime, the EXIF reader nor the image viewer", () => {
    const chunks = builtChunks();
    const entry = chunks.filter((c) => c.isEntry).flatMap((c) => c.modules);
    const heavy = (id: string) =>
      /node_modules\/(@litertjs|exifr)\//.test(id) ||
      id.startsWith("packages/engine/src/browser/") ||
      id.startsWith("app/src/features/image_viewer/");
    expect(entry.filter(heavy)).toEqual([]);
    // they are in the build, fetched when first needed
    const lazy = chunks.filter((c) => !c.isEntry).flatMap((c) => c.modules);
    // Without this check the empty list above would also pass if these modules had left the build
    // or their ids had changed.
    expect(lazy).toEqual(
      expect.arrayContaining([
        "app/src/features/image_viewer/image_viewer_page.tsx",
        "packages/engine/src/browser/model_runtime_browser.ts",
        "node_modules/exifr/dist/full.esm.mjs",
      ]),
    );
  });

  test("no chunk imports a node: module", () => {
    const offenders = builtChunks().filter((chunk) => {
      const code = readFileSync(path.join(OUT_DIR, chunk.file), "utf8");
      // Matches import forms, with or without the space a minifier removes, as in from"node:fs". A
      // "node:" inside some other string does not count.
      return /(\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*)["']node:/.test(code);
    });
    expect(offenders.map((c) => c.file)).toEqual([]);
  });
});

test.describe("the build as the reference server sends it", () => {
  test("scripts compressed and kept a year, entry points revalidated, missing files 404 @smoke", async ({
    request,
  }) => {
    const html = await (await request.get("/")).text();
    // The group captures the path without its leading slash, which the request below puts back.
    const entry = /import\("\/(assets\/index-[^"]+\.js)"\)/.exec(html)?.[1];
    expect(entry).toBeTruthy();
    // With both encodings on offer Brotli has to win; a client that names gzip alone has to get
    // gzip.
    for (const [encoding, accept] of [
      ["br", "gzip, deflate, br"],
      ["gzip", "gzip"],
    ] as const) {
      const res = await request.get(`/${entry}`, { headers: { "accept-encoding": accept } });
      expect(res.status()).toBe(200);
      expect(res.headers()["content-encoding"]).toBe(encoding);
      expect(res.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
    }
    // These names stay the same from build to build, so a cached copy must be checked with the
    // server before use.
    for (const path of ["/", "/index.html", "/sw.js", "/manifest.webmanifest"]) {
      const res = await request.get(path);
      expect(res.status(), path).toBe(200);
      expect(res.headers()["cache-control"], path).toBe("no-cache");
    }
    const robots = await request.get("/robots.txt");
    expect(robots.headers()["content-type"]).toMatch(/text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*/m);
    // A fallback that answered unknown paths with the start page would give 200 here.
    for (const path of ["/assets/index-00000000.js", "/assets/images/none.svg", "/favicon.ico"]) {
      expect((await request.get(path)).status(), path).toBe(404);
    }
  });
});
