/*
 * Has Vitest run this package's test files in Node.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "map-cluster",
    include: ["test/**/*.test.ts"],
    environment: "node",
  },
});
