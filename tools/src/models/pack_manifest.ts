import { mkdir } from "node:fs/promises";
import { writeFileAtomic } from "./atomic_write";
import path from "node:path";

/** Whether the installed models are a trained pack or the generated fixtures. */
export type PackKind = "trained" | "fixture";

/** Contents of assets/models.json, read by the app. */
export interface PackManifest {
  kind: PackKind;
  /** True when results are only a demonstration (fixture models). */
  demonstration: boolean;
  installedAt: string;
  source?: string;
}

/** Writes assets/models.json into an asset folder. */
export async function writeManifest(
  assetsDir: string,
  kind: PackKind,
  source?: string,
): Promise<PackManifest> {
  const manifest: PackManifest = {
    kind,
    demonstration: kind === "fixture",
    installedAt: new Date().toISOString(),
    ...(source ? { source } : {}),
  };
  await mkdir(assetsDir, { recursive: true });
  await writeFileAtomic(
    path.join(assetsDir, "models.json"),
    JSON.stringify(manifest, null, 2) + "\n",
  );
  return manifest;
}
