import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

/** Folders a layer may not import from; keeps shared code flowing one way. */
const layerRules = [
  {
    files: ["app/src/core/**", "app/src/platform/**"],
    banned: ["**/features/**", "**/data_source/**", "**/routes/**"],
  },
  { files: ["app/src/data_source/**"], banned: ["**/features/**", "**/routes/**"] },
  { files: ["app/src/features/**"], banned: ["**/routes/**", "**/main"] },
];

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/dist-*/**",
      "tools/.cache/**",
      "data/**",
      "app/public/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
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
  ...layerRules.map(({ files, banned }) => ({
    files,
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: banned, message: "this layer may not import that one" }] },
      ],
    },
  })),
);
