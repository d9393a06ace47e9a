/**
 * Model pack tool: `npm run models -- <command>`.
 *   build-fixtures [--force]  generated fixture pack + pictures + wasm copy (no-op when up to date)
 *   build-bench               MobileNetV2-shaped classifier/detector pair for the benchmarks
 *   validate <folder>         checks a trained pack against what the engine needs
 *   install <folder>          validates, copies the pack into the app's assets, writes the manifest
 */
import { buildBenchPack } from "./models/bench_models";
import { buildFixturePack } from "./models/fixture_pack";
import { installPack } from "./models/pack_install";
import { formatReport, validatePack } from "./models/pack_validator";

const USAGE = `Usage: npm run models -- <command>
  build-fixtures [--force]   write the fixture model pack and pictures (skipped when up to date)
  build-bench                write the MobileNetV2-shaped benchmark pair to tools/.cache/bench/
  validate <folder>          check a model pack folder; exit 1 on any mismatch
  install <folder>           validate, then copy the pack into app/public/assets and mark it trained`;

/**
 * Resolves to the process exit code: 0 for success, 1 for a pack that fails validation, 2 for
 * wrong usage. Failures inside the build, validate and install functions are not caught here but
 * reach the rejection handler at the bottom.
 */
async function main(argv: string[]): Promise<number> {
  const [command, ...rest] = argv;
  switch (command) {
    case "build-fixtures": {
      const started = performance.now();
      // The flag is recognised at any position after the command.
      const r = await buildFixturePack({ force: rest.includes("--force") });
      const ms = Math.round(performance.now() - started);
      console.log(
        r.rebuilt
          ? `Fixture pack written: ${r.files} files in ${ms} ms.`
          : `Fixture pack up to date (${ms} ms).`,
      );
      return 0;
    }
    case "build-bench": {
      const started = performance.now();
      const root = await buildBenchPack({ force: rest.includes("--force") });
      console.log(`Benchmark pack in ${root} (${Math.round(performance.now() - started)} ms).`);
      return 0;
    }
    case "validate":
    case "install": {
      const folder = rest[0];
      // Covers both an absent and an empty argument, before any pack function runs.
      if (!folder) {
        console.error(`Missing the pack folder.\n${USAGE}`);
        return 2;
      }
      if (command === "validate") {
        const report = await validatePack(folder);
        console.log(formatReport(report));
        return report.ok ? 0 : 1;
      }
      // The report is printed whether or not the install went through; the copy count is used only
      // when the report is ok.
      const { report, copied } = await installPack(folder);
      console.log(formatReport(report));
      if (!report.ok) {
        console.error("Nothing installed.");
        return 1;
      }
      console.log(`Installed ${copied} files into app/public/assets (marked trained).`);
      return 0;
    }
    default:
      // Running without a command prints just the usage, but still counts as an error.
      console.error(command ? `Unknown command "${command}".\n${USAGE}` : USAGE);
      return 2;
  }
}

// The first two entries of `process.argv` are the Node binary and the script, so the command
// starts at index 2.
main(process.argv.slice(2)).then(
  (code) => {
    // Setting `exitCode` instead of calling `process.exit` lets pending output finish before the
    // process ends.
    process.exitCode = code;
  },
  (error: unknown) => {
    // Only the message of an `Error` is shown, without its stack. The exit code is 1, the same as
    // for a failed validation.
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
