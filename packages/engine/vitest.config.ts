/*
 * Runs the engine tests in Node, allowing each a minute.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "engine",
    include: ["test/**/*.test.ts"],
    environment: "node",
    testTimeout: 60000,
  },
});
