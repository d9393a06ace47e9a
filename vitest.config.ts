/*
 * Runs the tests of five workspace folders as Vitest projects.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: ["packages/engine", "packages/map_cluster", "app", "server", "tools"],
  },
});
