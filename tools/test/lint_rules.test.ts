// The import rules of the repository, run through ESLint with the project's own config: a
// file that breaks a boundary must fail `npm run lint`.
import path from "node:path";
import { ESLint } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import { REPO_ROOT } from "../src/models/fixture_expectations";

// the files linted here are made up, in no TypeScript project: the type-aware rules stay out
const untyped = { files: ["**/*.{ts,tsx}"], ...tseslint.configs.disableTypeChecked };
/**
 * Anchored at REPO_ROOT so the project's config is found there. ESLint applies overrideConfig
 * after that config, so the switched-off type-aware rules stay off.
 */
const eslint = new ESLint({ cwd: REPO_ROOT, overrideConfig: untyped });

/** Rule ids reported for `code` as if it were the file at `filePath` (repository-relative). */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  // lintText checks a string, so the file need not exist; its path still decides which config
  // blocks apply and where relative imports start from.
  const [result] = await eslint.lintText(code, { filePath: path.join(REPO_ROOT, filePath) });
  // A syntax error carries no rule id. Turning it into a "fatal: ..." entry keeps it in the list,
  // so a made-up file that does not parse cannot pass as one that breaks no rule.
  return (result?.messages ?? []).map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

describe("imports between workspaces", () => {
  // Each target climbs to the repository root and down into another workspace: from
  // server/src/predict, three steps up reach the root, then app/src/core/toast.
  it.each([
    ["server/src/predict/x.ts", "../../../app/src/core/toast"],
    ["server/src/predict/x.ts", "../../../packages/engine/src/tflite_model"],
    ["tools/bench/x.ts", "../../server/src/app"],
    ["app/src/features/home/x.ts", "../../../../packages/engine/src/domain_codes"],
    ["app/test/x.ts", "../../tools/src/models/fixture_expectations"],
    ["packages/engine/test/x.ts", "../../../app/src/core/toast"],
  ])("%s may not reach %s by path", async (file, target) => {
    // A bare import binds no name, so no unused-variable report can join in; the exact list
    // demands this one report alone.
    expect(await rulesBroken(file, `import "${target}";\n`)).toEqual(["no-restricted-imports"]);
  });

  // The first row reaches the same engine module that is refused by path above, now by package
  // name. The last row stays inside app, from test to src.
  it.each([
    ["server/src/predict/x.ts", "@kalimbo/engine/tflite_model"],
    ["app/src/features/home/x.ts", "@kalimbo/engine/domain_codes"],
    ["tools/bench/x.ts", "server/app"],
    ["app/test/x.ts", "tools/fixture_expectations"],
    ["app/test/x.ts", "../src/core/toast"],
  ])("%s may import %s", async (file, target) => {
    expect(await rulesBroken(file, `import "${target}";\n`)).toEqual([]);
  });
});

describe("layers of the app", () => {
  it.each([
    ["core", "../features/home/home_page"],
    ["core", "../data_source/remote/api_helper"],
    ["platform", "../routes/app_pages"],
    ["utils", "../features/home/home_controller"],
    ["utils", "../main"],
    ["resource", "../data_source/remote/api_helper"],
    ["resource", "../features/home/home_page"],
    ["flavor", "../routes/app_pages"],
    ["flavor", "../data_source/local/shared_preferences_repo"],
    ["data_source", "../features/home/home_controller"],
  ])("%s/ may not import %s", async (folder, target) => {
    // This rule compares resolved files, not import text, and skips an import it cannot resolve. A
    // listed target must therefore exist on disk; when one is moved, its row has to follow.
    const broken = await rulesBroken(`app/src/${folder}/x.ts`, `import "${target}";\n`);
    expect(broken).toEqual(["import-x/no-restricted-paths"]);
  });

  // From app/src/features/home, three steps up reach app, and src/routes/app_pages leads back down
  // to the file that ../../routes/app_pages would name.
  it("features/ may not import the route table, even by a path that climbs out and back", async () => {
    const broken = await rulesBroken(
      "app/src/features/home/x.ts",
      'import "../../../src/routes/app_pages";\n',
    );
    expect(broken).toEqual(["import-x/no-restricted-paths"]);
  });

  // api_helper, refused to core and resource above, is open to utils: the limits depend on the
  // importing folder as well as the target.
  it.each([
    ["utils", "../data_source/remote/api_helper"],
    ["features/home", "../../core/navigator"],
    ["data_source", "../platform/connectivity"],
  ])("%s/ may import %s", async (folder, target) => {
    expect(await rulesBroken(`app/src/${folder}/x.ts`, `import "${target}";\n`)).toEqual([]);
  });
});

describe("import cycles", () => {
  it("two modules importing each other fail the lint run", async () => {
    // the fixture folder is left out of `npm run lint` so that the run stays green
    const files = new ESLint({ cwd: REPO_ROOT, ignore: false, overrideConfig: untyped });
    const results = await files.lintFiles(["tools/test/lint_fixtures/cycle/*.ts"]);
    const broken = results.flatMap((r) => r.messages.map((m) => m.ruleId));
    // One report for each file, as each sees the loop from its own side.
    expect(broken).toEqual(["import-x/no-cycle", "import-x/no-cycle"]);
  });
});

describe("screens of the app", () => {
  // The last row leaves features and comes back in, yet still ends in another screen's folder.
  it.each([
    ["library", "../predict_manual/predict_manual_controller"],
    ["google_map", "../my_profile/my_profile_controller"],
    ["partner", "../google_map/google_maps_controller"],
    ["setting_activity", "../setting_info/account_form"],
    ["home", "../../features/library/library_page"],
  ])("features/%s may not import %s", async (folder, target) => {
    const broken = await rulesBroken(`app/src/features/${folder}/x.ts`, `import "${target}";\n`);
    expect(broken).toEqual(["import-x/no-restricted-paths"]);
  });

  // Of predict_manual, whose controller is refused above, the route arguments may be imported.
  it.each([
    ["library", "../predict_manual/predict_manual_route_args"],
    ["library", "./library_controller"],
    ["home", "../widget/cus_scaffold"],
    ["home", "../loading_activity/loading_activity"],
    ["home", "../app_route_args"],
  ])("features/%s may import %s", async (folder, target) => {
    expect(await rulesBroken(`app/src/features/${folder}/x.ts`, `import "${target}";\n`)).toEqual(
      [],
    );
  });

  it("a screen takes the navigator of the route contract, not the untyped one", async () => {
    // The re-export uses the imported name, so no unused-import report mixes with the expected
    // one.
    const code = 'import { AppNavigator } from "../../core/navigator";\nexport { AppNavigator };\n';
    expect(await rulesBroken("app/src/features/home/x.ts", code)).toEqual([
      "no-restricted-imports",
    ]);
    // The same module passes when only the type Binding is taken from it, so the ban does not
    // cover the whole module.
    const types =
      'import type { Binding } from "../../core/navigator";\nexport type { Binding };\n';
    expect(await rulesBroken("app/src/features/home/x.ts", types)).toEqual([]);
  });
});
