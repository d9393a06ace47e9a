import { createHash } from "node:crypto";
import { copyFile, mkdir, readdir, readFile, rename, stat } from "node:fs/promises";
import { writeFileAtomic } from "./atomic_write";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { liteRtWasmDir } from "@kalimbo/engine/model_runtime_node";
import {
  PART_LABELS,
  PICTURES,
  PLANT_PARTS,
  REGIONS,
  classifierSharpness,
} from "./fixture_catalog";
import {
  ASSETS_DIR,
  FIXTURE_PICTURE_DIR,
  REPO_ROOT,
  classifierAssets,
  detectorAssets,
  picturePath,
} from "./fixture_expectations";
import { buildFixtureClassifier, buildFixtureDetector } from "./fixture_models";
import { writePictures } from "./fixture_pictures";
import { type PackManifest, writeManifest } from "./pack_manifest";

/** Where the runtime's wasm files are served from (same origin as the app). */
export const WASM_PUBLIC_DIR = path.join(REPO_ROOT, "app/public/litert-wasm");
const STAMP = path.join(REPO_ROOT, "tools/.cache/fixture-pack.json");
const SOURCES = path.dirname(fileURLToPath(import.meta.url));

/** Text of a label file: one label per line. */
export function labelFileText(labels: readonly string[]): string {
  return labels.join("\n") + "\n";
}

/** Every file the fixture pack consists of (absolute paths). */
export function fixturePackFiles(): string[] {
  const files: string[] = [];
  for (const region of REGIONS) {
    for (const part of PLANT_PARTS) {
      const a = classifierAssets(part, region);
      files.push(path.join(ASSETS_DIR, a.model), path.join(ASSETS_DIR, a.label));
    }
  }
  for (const part of PLANT_PARTS) {
    const a = detectorAssets(part);
    files.push(path.join(ASSETS_DIR, a.model), path.join(ASSETS_DIR, a.label));
  }
  for (const p of PICTURES) files.push(picturePath(p.name, "png"), picturePath(p.name, "jpg"));
  files.push(path.join(ASSETS_DIR, "models.json"));
  return files;
}

/** Hash of the generator's own sources: a change there rebuilds the pack. */
async function sourceHash(): Promise<string> {
  const hash = createHash("sha256");
  const names = (await readdir(SOURCES)).filter((n) => n.endsWith(".ts")).sort();
  for (const n of names) hash.update(n).update(await readFile(path.join(SOURCES, n)));
  return hash.digest("hex");
}

const exists = (file: string) =>
  stat(file).then(
    () => true,
    () => false,
  );

async function installedKind(): Promise<PackManifest["kind"] | undefined> {
  try {
    const manifest = JSON.parse(
      await readFile(path.join(ASSETS_DIR, "models.json"), "utf8"),
    ) as Partial<PackManifest>;
    return manifest.kind;
  } catch {
    return undefined;
  }
}

async function upToDate(hash: string): Promise<boolean> {
  try {
    const stamp = JSON.parse(await readFile(STAMP, "utf8")) as { hash?: string };
    if (stamp.hash !== hash) return false;
  } catch {
    return false;
  }
  const present = await Promise.all(fixturePackFiles().map(exists));
  return present.every(Boolean);
}

async function write(file: string, data: Uint8Array | string): Promise<void> {
  await writeFileAtomic(file, data);
}

/** Copies the runtime's wasm folder into the app's public folder when it differs. */
export async function copyRuntimeWasm(): Promise<number> {
  const from = liteRtWasmDir();
  await mkdir(WASM_PUBLIC_DIR, { recursive: true });
  let copied = 0;
  // The JSPI build is never requested (no jspi option), so it is not served.
  const names = (await readdir(from)).filter((n) => !n.includes("_jspi_"));
  for (const name of names) {
    const src = path.join(from, name);
    const dst = path.join(WASM_PUBLIC_DIR, name);
    const [a, b] = await Promise.all([stat(src), stat(dst).catch(() => null)]);
    if (b && b.size === a.size && b.mtimeMs >= a.mtimeMs) continue;
    const tmp = `${dst}.${process.pid}.tmp`;
    await copyFile(src, tmp);
    await rename(tmp, dst);
    copied++;
  }
  return copied;
}

/** Result of one build-fixtures run. */
export interface FixtureBuildResult {
  rebuilt: boolean;
  /** True when a trained pack is installed and its models were left alone. */
  keptTrained: boolean;
  files: number;
  wasmCopied: number;
}

/**
 * Writes the fixture pack (35 classifiers, 7 detectors, label files, the
 * manifest) into the app's assets and the fixture pictures into the tools
 * cache, unless they are already up to date; always refreshes the wasm copy.
 * An installed trained pack is kept (only the pictures are written) unless
 * `force` is given, which puts the fixtures back.
 */
export async function buildFixturePack(
  options: { force?: boolean } = {},
): Promise<FixtureBuildResult> {
  const wasmCopied = await copyRuntimeWasm();
  const hash = await sourceHash();
  if (!options.force && (await installedKind()) === "trained") {
    const files = (await writePictures(PICTURES)).length;
    return { rebuilt: false, keptTrained: true, files, wasmCopied };
  }
  if (!options.force && (await upToDate(hash))) {
    return { rebuilt: false, keptTrained: false, files: 0, wasmCopied };
  }
  let files = 0;
  for (const part of PLANT_PARTS) {
    const labels = PART_LABELS[part];
    for (const region of REGIONS) {
      const a = classifierAssets(part, region);
      await write(
        path.join(ASSETS_DIR, a.model),
        buildFixtureClassifier(labels, classifierSharpness(region)),
      );
      await write(path.join(ASSETS_DIR, a.label), labelFileText(labels));
      files += 2;
    }
    const d = detectorAssets(part);
    await write(path.join(ASSETS_DIR, d.model), buildFixtureDetector(labels));
    await write(path.join(ASSETS_DIR, d.label), labelFileText(labels));
    files += 2;
  }
  files += (await writePictures(PICTURES)).length;
  await writeManifest(ASSETS_DIR, "fixture");
  files += 1;
  await mkdir(FIXTURE_PICTURE_DIR, { recursive: true });
  await write(STAMP, JSON.stringify({ hash, builtAt: new Date().toISOString() }, null, 2));
  return { rebuilt: true, keptTrained: false, files, wasmCopied };
}
