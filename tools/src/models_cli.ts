/**
 * Model pack tool: `npm run models -- <command>`.
 *   build-fixtures [--force]  generated fixture pack + pictures + wasm copy (no-op when up to date)
 *   build-bench               MobileNetV2-shaped classifier/detector pair for the benchmarks
 *   validate <folder>         checks a trained pack against what the engine needs
 *   install <folder>          validates, copies the pack into the app's assets, writes the manifest
 */
import { buildFixturePack } from "./models/fixture_pack";

const USAGE = `Usage: npm run models -- <command>
  build-fixtures [--force]   write the fixture model pack and pictures (skipped when up to date)
  build-bench                write the MobileNetV2-shaped benchmark pair to tools/.cache/bench/
  validate <folder>          check a model pack folder; exit 1 on any mismatch
  install <folder>           validate, then copy the pack into app/public/assets and mark it trained`;

async function main(argv: string[]): Promise<number> {
  const [command, ...rest] = argv;
  switch (command) {
    case "build-fixtures": {
      const started = performance.now();
      const r = await buildFixturePack({ force: rest.includes("--force") });
      const ms = Math.round(performance.now() - started);
      console.log(
        r.rebuilt
          ? `Fixture pack written: ${r.files} files in ${ms} ms.`
          : `Fixture pack up to date (${ms} ms).`,
      );
      return 0;
    }
    default:
      console.error(command ? `Unknown command "${command}".\n${USAGE}` : USAGE);
      return 2;
  }
}

main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
