import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import { readdirSync } from "node:fs";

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

/** Feature folders every screen may use: the shared widgets and the loading overlay. */
const SHARED_FEATURES = ["widget", "loading_activity"];
const SCREEN_FOLDERS = readdirSync(new URL("./app/src/features", import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory() && !SHARED_FEATURES.includes(entry.name))
  .map((entry) => entry.name);

/**
 * A screen reaches another screen only through its `*_route_args.ts` (route name and
 * arguments), so screens stay apart and no two folders import each other.
 */
const featureZones = SCREEN_FOLDERS.map((folder) => ({
  target: `${app("features")}/${folder}/**`,
  from: `${app("features")}/!(${[folder, ...SHARED_FEATURES].join("|")})/**`,
  except: ["**/*_route_args.ts"],
  message: "another screen is reached through its *_route_args.ts only",
}));

/** Screens take the navigator typed by the route contract (app_route_args.ts). */
const UNTYPED_NAVIGATOR = {
  group: ["**/core/navigator"],
  importNames: ["AppNavigator"],
  message: "use appNavigator/useAppNavigator from features/app_route_args",
};

/** Every TypeScript project of the repository: type-aware rules read the types through them. */
const TYPED_PROJECTS = [
  // the first project that holds a file types it: the app's own before its tests'
  "./app/tsconfig.json",
  "./app/tsconfig.test.json",
  "./app/sw/tsconfig.json",
  "./server/tsconfig.json",
  "./tools/tsconfig.json",
  "./packages/engine/tsconfig.json",
  "./packages/engine/tsconfig.browser.json",
  "./packages/map_cluster/tsconfig.json",
  "./packages/api_schema/tsconfig.json",
];
const TS_FILES = ["**/*.{ts,tsx,mts,cts}"];
/** Tests read replies (injected, fetched, evaluated in the page) whose type is `any`. */
const TEST_FILES = ["**/test/**/*.{ts,tsx}", "app/e2e/**/*.ts"];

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
      // wrong on purpose; the contract tests compile them (app/test/shell/compile_errors.ts)
      "app/test/type_fixtures/**",
      "data/**",
      "app/public/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({ ...config, files: TS_FILES })),
  {
    files: TS_FILES,
    languageOptions: {
      parserOptions: { project: TYPED_PROJECTS, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/no-floating-promises": [
        "error",
        {
          // a dialog's promise only tells its answer and never rejects (the rule matches a
          // bare call by name alone, so only a name as distinct as this one belongs here)
          allowForKnownSafeCalls: [
            { from: "file", name: "showDialog", path: "app/src/core/navigator.ts" },
          ],
          // every thenable counts, not only Promise; but a reply's `send`/`code`/`header` hand
          // back the reply itself (thenable for handlers that await it): nothing is left running
          checkThenables: true,
          allowForKnownSafePromises: [
            { from: "package", name: "FastifyReply", package: "fastify" },
          ],
        },
      ],
      "@typescript-eslint/no-misused-promises": "error",
      // `async` marks a method that keeps a promise-returning contract (an interface, a fake
      // of one) even where its body has nothing to wait for
      "@typescript-eslint/require-await": "off",
    },
  },
  {
    // the app's files are compiled by several projects (the app, its tests, the service
    // worker) whose libraries differ: an assertion one needs reads as unneeded to another
    files: ["app/src/**/*.{ts,tsx}", "app/sw/**/*.ts"],
    rules: { "@typescript-eslint/no-unnecessary-type-assertion": "off" },
  },
  {
    files: TEST_FILES,
    rules: {
      // replies are checked by the assertions that read them (and, on the server, against the
      // API document), not by their static type
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-return": "off",
    },
  },
  // in no TypeScript project
  { files: ["vitest.config.ts"], ...tseslint.configs.disableTypeChecked },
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
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...featureZones] }],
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
    files: ["app/src/features/**/*.{ts,tsx}"],
    ignores: ["app/src/features/app_route_args.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [DEEP_WORKSPACE_IMPORT, UNTYPED_NAVIGATOR] }],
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
