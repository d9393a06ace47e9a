import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";

const app = (folder) => `./app/src/${folder}`;
const SCREENS = [app("features"), app("routes"), app("main.tsx"), app("my_app.tsx")];

/**
 * Folders of the app a layer may not import from (resolved paths, so a relative path that
 * climbs out and back in is caught too); keeps shared code flowing one way.
 */
const layerZones = [
  ...["core", "platform", "resource", "flavor"].map((folder) => ({
    target: app(folder),
    from: [...SCREENS, app("data_source")],
  })),
  { target: app("utils"), from: SCREENS },
  { target: app("data_source"), from: SCREENS },
  { target: app("features"), from: SCREENS.filter((f) => !f.endsWith("features")) },
].map((zone) => ({ ...zone, message: "this layer may not import that one" }));

/**
 * Another workspace's source is reached through its package name and exports map only, so
 * what a workspace offers the others is written down in one place.
 */
const DEEP_WORKSPACE_IMPORT = {
  regex: "(^|/)((app|server|tools)|packages/[^/]+)/src(/|$)",
  message: "import another workspace by its package name (see its package.json exports)",
};

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/dist-*/**",
      "tools/.cache/**",
      // broken on purpose; tools/test/lint_rules.test.ts lints them
      "tools/test/lint_fixtures/**",
      "data/**",
      "app/public/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [
        createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".json"] }),
      ],
    },
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      "no-restricted-imports": ["error", { patterns: [DEEP_WORKSPACE_IMPORT] }],
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
      "import-x/no-cycle": ["error", { ignoreExternal: false }],
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-console": "off",
    },
  },
  {
    files: ["app/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
);
