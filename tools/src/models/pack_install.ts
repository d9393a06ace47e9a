import { copyFile, mkdir, rm } from "node:fs/promises";
import path from "node:path";
import { ASSETS_DIR } from "./fixture_expectations";
import { writeManifest } from "./pack_manifest";
import { type PackReport, validatePack } from "./pack_validator";

/**
 * Validates a trained pack and, only when it fits, copies its models and
 * label files into the app's assets and marks them trained in models.json
 * (build-fixtures then leaves them alone until run with --force).
 */
export async function installPack(
  folder: string,
  assetsDir: string = ASSETS_DIR,
): Promise<{ report: PackReport; copied: number }> {
  const report = await validatePack(folder);
  if (!report.ok) return { report, copied: 0 };
  let copied = 0;
  for (const check of report.checks) {
    for (const rel of [check.model, check.label]) {
      const dst = path.join(assetsDir, rel);
      await mkdir(path.dirname(dst), { recursive: true });
      await copyFile(path.join(folder, rel), dst);
      // a built app serves a file's precompressed copy first: one of the old pack's would win
      await Promise.all([".br", ".gz"].map((ext) => rm(dst + ext, { force: true })));
      copied++;
    }
  }
  await writeManifest(assetsDir, "trained", path.resolve(folder));
  return { report, copied };
}
