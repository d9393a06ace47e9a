import { createHash } from "node:crypto";
import { mkdir, readdir, readFile } from "node:fs/promises";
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
  /**
   * Hash of the pack's model and label files: the app's offline cache of the models carries it
   * in its name, so a new pack replaces the files a phone kept of the old one.
   */
  version: string;
  source?: string;
}

/** Model and label files under an asset folder, by path relative to it, sorted. */
async function packFiles(assetsDir: string, sub = ""): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(path.join(assetsDir, sub), { withFileTypes: true })) {
    const rel = sub ? `${sub}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await packFiles(assetsDir, rel)));
    else if (/\.tflite$|^labelmap-.*\.txt$/.test(entry.name)) out.push(rel);
  }
  return out.sort();
}

/** The version of the pack installed in an asset folder: 16 hex digits of its files' hash. */
export async function packVersion(assetsDir: string): Promise<string> {
  const hash = createHash("sha256");
  for (const rel of await packFiles(assetsDir)) {
    hash
      .update(rel)
      .update("\0")
      .update(await readFile(path.join(assetsDir, rel)))
      .update("\0");
  }
  return hash.digest("hex").slice(0, 16);
}

/** Writes assets/models.json into an asset folder. */
export async function writeManifest(
  assetsDir: string,
  kind: PackKind,
  source?: string,
): Promise<PackManifest> {
  await mkdir(assetsDir, { recursive: true });
  const manifest: PackManifest = {
    kind,
    demonstration: kind === "fixture",
    installedAt: new Date().toISOString(),
    version: await packVersion(assetsDir),
    ...(source ? { source } : {}),
  };
  await writeFileAtomic(
    path.join(assetsDir, "models.json"),
    JSON.stringify(manifest, null, 2) + "\n",
  );
  return manifest;
}
