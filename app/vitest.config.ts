import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    name: "app",
    include: ["test/**/*.test.{ts,tsx}", "src/**/*.test.{ts,tsx}"],
    // jsdom only where a DOM is needed: set `// @vitest-environment jsdom` in the file
    environment: "node",
  },
});
