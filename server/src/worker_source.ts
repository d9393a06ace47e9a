import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";

/**
 * Start-up code of a worker whose entry is `entry`: our source is TypeScript, run through the
 * same loader as the server (`--import tsx` in a worker's execArgv is not honoured by Node 20,
 * so the loader is registered from inside the worker before the entry is imported). Start the
 * worker with this text and `eval: true`.
 */
export function tsWorkerSource(entry: URL): string {
  const pkgFile = createRequire(import.meta.url).resolve("tsx/package.json");
  const pkg = JSON.parse(readFileSync(pkgFile, "utf8")) as {
    exports: Record<string, { import: { default: string } }>;
  };
  const register = pkg.exports["./esm/api"]?.import.default;
  if (!register) throw new Error("tsx has no ESM register API");
  const api = pathToFileURL(join(dirname(pkgFile), register)).href;
  return `import(${JSON.stringify(api)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(entry.href)}); });`;
}
