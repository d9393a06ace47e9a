import { readFile } from "node:fs/promises";
import sharp from "sharp";
import type { CompiledModel, ModelRuntime } from "@kalimbo/engine/model_runtime";
import { createNodeModelRuntime } from "@kalimbo/engine/model_runtime_node";

/** Decoded RGB pixels of a picture file. */
export async function decodeRgb(
  file: string,
): Promise<{ data: Uint8Array; width: number; height: number }> {
  const { data, info } = await sharp(await readFile(file))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data), width: info.width, height: info.height };
}

/**
 * Model input for a picture: centred square crop, nearest-neighbour resize to
 * side × side, (v − mean) / std. A plain reference for these tests only.
 */
export function toInput(
  img: { data: Uint8Array; width: number; height: number },
  side: number,
  mean: number,
  std: number,
): Float32Array {
  const sq = Math.min(img.width, img.height);
  const offX = Math.floor((img.width - sq) / 2);
  const offY = Math.floor((img.height - sq) / 2);
  const out = new Float32Array(side * side * 3);
  for (let y = 0; y < side; y++) {
    const sy = offY + Math.floor((y * sq) / side);
    for (let x = 0; x < side; x++) {
      const sx = offX + Math.floor((x * sq) / side);
      for (let c = 0; c < 3; c++) {
        out[(y * side + x) * 3 + c] = ((img.data[(sy * img.width + sx) * 3 + c] ?? 0) - mean) / std;
      }
    }
  }
  return out;
}

let runtime: Promise<ModelRuntime> | undefined;
/** The Node runtime, shared by the tests of one file. */
export function nodeRuntime(): Promise<ModelRuntime> {
  runtime ??= createNodeModelRuntime();
  return runtime;
}

/** Compiles a model file with the Node runtime. */
export async function compileFile(file: string): Promise<CompiledModel> {
  return (await nodeRuntime()).compile(new Uint8Array(await readFile(file)), 1);
}
