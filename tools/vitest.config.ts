/*
 * Runs this package's tests in Node, allowing each one 60 seconds (60000 ms).
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "tools",
    include: ["test/**/*.test.ts"],
    environment: "node",
    testTimeout: 60000,
  },
});
