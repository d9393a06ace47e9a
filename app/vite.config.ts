import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defaultApiToken } from "server/config";
import { afterPaintEntry } from "./build/after_paint_entry";
import { cspOrigins } from "./build/csp_origins";
import { libraryStyles } from "./build/library_styles";
import { noCssVarsTheme } from "./build/no_css_vars_theme";
import { precompress } from "./build/precompress";

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const OUT_DIR = process.env.APP_OUT ?? "dist";

// the app sends the token its server expects: API_TOKEN when set (npm start), else the default
process.env.VITE_API_TOKEN ||= process.env.API_TOKEN || defaultApiToken;

/**
 * Writes the modules of every built chunk to <outDir>/.vite/chunks.json (a dot folder: neither
 * served nor precached), so a test can check what the app ships and what each chunk pulls in.
 */
function chunkList(): Plugin {
  let outDir = OUT_DIR;
  return {
    name: "kalimbo-chunk-list",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) =>
        item.type === "chunk"
          ? [
              {
                file: item.fileName,
                isEntry: item.isEntry,
                isDynamicEntry: item.isDynamicEntry,
                imports: item.imports,
                dynamicImports: item.dynamicImports,
                modules: item.moduleIds.map((id) =>
                  path.isAbsolute(id) ? path.relative(REPO_ROOT, id) : id,
                ),
              },
            ]
          : [],
      );
      mkdirSync(path.join(outDir, ".vite"), { recursive: true });
      writeFileSync(path.join(outDir, ".vite", "chunks.json"), JSON.stringify(chunks, null, 1));
    },
  };
}

/** The model runtime's version names its cache: its file names stay the same across versions. */
const liteRtVersion = (
  JSON.parse(
    readFileSync(new URL("../node_modules/@litertjs/core/package.json", import.meta.url), "utf8"),
  ) as { version: string }
).version;

/** The installed model pack's version (assets/models.json): the models' offline cache carries it. */
function modelPackVersion(): string {
  try {
    const manifest = JSON.parse(
      readFileSync(new URL("public/assets/models.json", import.meta.url), "utf8"),
    ) as { version?: unknown };
    return typeof manifest.version === "string" ? manifest.version : "unversioned";
  } catch {
    return "none";
  }
}

// read by the service worker (sw/offline_routes.ts) for its cache names
process.env.VITE_MODEL_RUNTIME_VERSION = liteRtVersion;
process.env.VITE_MODEL_PACK_VERSION = modelPackVersion();

/** Modules of the outbox's own chunk; what Home's first load reaches of it stays there. */
function isOutboxModule(id: string): boolean {
  if (id.endsWith("/data_source/outbox/outbox_access.ts")) return false;
  return /\/(data_source\/outbox|features\/outbox)\/|\/outbox_badge\.tsx$|\/en_US_later\.ts$/.test(
    id,
  );
}

/** Largest single file the service worker precaches. */
const MAX_PRECACHE_FILE_BYTES = 32 * 1024 * 1024;

export default defineConfig({
  plugins: [
    noCssVarsTheme(),
    libraryStyles(),
    afterPaintEntry(),
    react(),
    chunkList(),
    cspOrigins(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      // the manifest icon is already in the glob below; listing it twice (once without a
      // revision) makes Workbox reject the whole precache list
      includeManifestIcons: false,
      manifest: {
        id: "/",
        name: "Kalimbo",
        short_name: "Kalimbo",
        description: "Banana pest and disease detection",
        start_url: ".",
        scope: ".",
        display: "standalone",
        orientation: "portrait",
        background_color: "#FFFBEF",
        theme_color: "#FFFBEF",
        // drawn by the asset tool (npm run assets -w tools) from the one icon SVG
        icons: [
          { src: "assets/icons/app/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/icons/app/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "assets/icons/app/maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
          { src: "assets/icons/app/icon.svg", sizes: "any", type: "image/svg+xml" },
        ],
      },
      // our own worker (sw/sw.ts): the shell precached, the heavy files cached on first use
      strategies: "injectManifest",
      srcDir: "sw",
      filename: "sw.ts",
      injectManifest: {
        // the app shell only: scripts, styles, fonts, the page, icons and logos, the splash's
        // animation and the pack's manifest
        globPatterns: [
          "**/*.{js,css,html,woff2,webmanifest}",
          "assets/images/*.{svg,gif}",
          "assets/icons/**/*.{svg,png}",
          "assets/models.json",
        ],
        globIgnores: [
          // the model runtime (three builds of ~9 MB, a browser uses one): cached on first use
          "litert-wasm/**",
          // the other languages' texts: cached when the language is chosen (see sw/offline_routes.ts)
          "assets/{es_ES,fr_FR,ss_ZA,ta_IN}-*.js",
          "sw.js",
        ],
        maximumFileSizeToCacheInBytes: MAX_PRECACHE_FILE_BYTES,
        // a classic script, as it is registered: everything it imports, the dynamic imports of
        // the outbox it sends too, is bundled in (a module format left those as import.meta)
        rollupFormat: "iife",
      },
    }),
    // last: compresses what the plugins above wrote, the service worker included
    precompress({ cacheDir: path.join(REPO_ROOT, "node_modules/.cache/kalimbo-precompress") }),
  ],
  // `npm run dev`: hot reload here, the API from the reference server, as `npm start` serves it
  server: {
    host: "127.0.0.1",
    port: Number(process.env.DEV_PORT ?? 5173),
    strictPort: true,
    proxy: { "/api/": { target: process.env.DEV_API_URL ?? "http://127.0.0.1:8080" } },
    // the model runtime's threads need a cross-origin isolated page, as the server makes it
    headers: {
      "cross-origin-opener-policy": "same-origin",
      "cross-origin-embedder-policy": "credentialless",
    },
  },
  preview: { host: "127.0.0.1" },
  // APP_OUT lets parallel test runs build into separate folders
  build: {
    outDir: OUT_DIR,
    emptyOutDir: true,
    rolldownOptions: {
      // route names and other exported constants are written where they are used, not kept
      // as variables: the screens' typed route contract then costs the first load nothing
      optimization: { inlineConst: { mode: "all", pass: 1 } },
      // by default what several lazy screens share is folded into the entry chunk (it is
      // loaded before any of them): that put half of the app into the first load
      experimental: { chunkOptimization: { avoidRedundantChunkLoads: false } },
      output: {
        codeSplitting: {
          // what the first screens need (shell, splash, Home, English texts) is one file:
          // compressed together it is ~10 KiB smaller than as the dozens of shared chunks
          groups: [
            { name: "shell", tags: ["$initial"] },
            // the outbox's pieces (its screen, its badge, its texts, the sending) are fetched
            // together: one chunk instead of six keeps the first chunk's list of them short
            { name: "outbox", test: isOutboxModule },
          ],
        },
      },
    },
  },
});
