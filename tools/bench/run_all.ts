// Runs every *.bench.ts in this folder, one child process each, so one benchmark's heap and
// threads cannot disturb the next. Each prints its own "BENCH <name> ratio=…" line.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => !only || f.includes(only))
  .sort();

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join(here, file)], {
    stdio: "inherit",
    env: process.env,
  });
  if (run.status !== 0) {
    failed += 1;
    console.log(`bench ${file} failed with exit code ${String(run.status)}`);
  }
}
if (files.length === 0) console.log("no benchmarks found");
process.exit(failed === 0 ? 0 : 1);
