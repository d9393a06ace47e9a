import { readFile } from "node:fs/promises";
import { relative, resolve, sep } from "node:path";
import type { AssetLoader } from "@kalimbo/engine/tflite_model";

/**
 * The engine's assets ("assets/…" paths) read from the installed model pack. Paths are
 * confined to the pack folder: a region or part from a request can never name another file.
 */
export class PackAssets implements AssetLoader {
  constructor(readonly modelsDir: string) {}

  /** The file an asset path names inside the pack; throws for anything outside it. */
  resolve(assetPath: string): string {
    if (!assetPath.startsWith("assets/")) throw new Error(`Not an asset path: ${assetPath}`);
    const file = resolve(this.modelsDir, assetPath.slice("assets/".length));
    const rel = relative(this.modelsDir, file);
    if (rel === "" || rel.startsWith("..") || rel.split(sep).includes("..")) {
      throw new Error(`Asset path outside the model pack: ${assetPath}`);
    }
    return file;
  }

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(this.resolve(assetPath)));
  }

  async loadText(assetPath: string): Promise<string> {
    return readFile(this.resolve(assetPath), "utf8");
  }
}
