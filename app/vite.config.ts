import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

/** Largest single file the service worker precaches (models and label files included). */
const MAX_PRECACHE_FILE_BYTES = 32 * 1024 * 1024;

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      // the manifest icon is already in the glob below; listing it twice (once without a
      // revision) makes Workbox reject the whole precache list
      includeManifestIcons: false,
      manifest: {
        name: "Kalimbo",
        short_name: "Kalimbo",
        description: "Banana pest and disease detection",
        start_url: ".",
        scope: ".",
        display: "standalone",
        orientation: "portrait",
        background_color: "#FFFBEF",
        theme_color: "#FFFBEF",
        icons: [
          {
            src: "assets/images/ic_asset_logo.svg",
            sizes: "any",
            type: "image/svg+xml",
            purpose: "any",
          },
        ],
      },
      workbox: {
        // the app shell and every packaged asset (pictures, fonts, models, label files)
        globPatterns: ["**/*.{js,css,html,svg,png,jpg,jpeg,gif,webp,woff2,json,txt,tflite}"],
        maximumFileSizeToCacheInBytes: MAX_PRECACHE_FILE_BYTES,
        navigateFallback: "index.html",
        // API calls and server pictures always go to the network
        navigateFallbackDenylist: [/^\/api\//],
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1" },
  // APP_OUT lets parallel test runs build into separate folders
  build: { outDir: process.env.APP_OUT ?? "dist", emptyOutDir: true },
});
