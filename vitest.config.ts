import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      "packages/engine",
      "packages/map_cluster",
      "packages/api_schema",
      "app",
      "server",
      "tools",
    ],
  },
});
