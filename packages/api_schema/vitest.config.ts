/*
 * Makes Vitest run the `.test.ts` files at any depth under `test`, in Node without a DOM.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "api-schema",
    include: ["test/**/*.test.ts"],
    environment: "node",
  },
});
