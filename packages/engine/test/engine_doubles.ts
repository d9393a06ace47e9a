// Small real-behaviour helpers for the engine tests: assets and photos from memory or disk,
// a notifier that records, and a runtime whose model answers with given tensors.
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { CompiledModel, ModelRuntime, TensorData, TensorInfo } from "../src/model_runtime";
import type { AssetLoader, EngineNotifier, PhotoReader } from "../src/tflite_model";

/** Records toasts and log lines in order. */
export class RecordingNotifier implements EngineNotifier {
  toasts: string[] = [];
  causes: unknown[] = [];
  lines: string[] = [];

  toastError(textKey: string, cause?: unknown): void {
    this.toasts.push(textKey);
    this.causes.push(cause);
  }

  log(line: string): void {
    this.lines.push(line);
  }
}

/** Assets from a map of asset path → bytes or text; anything else is missing. */
export class MemoryAssets implements AssetLoader {
  constructor(readonly files: Map<string, Uint8Array | string>) {}

  private get(assetPath: string): Uint8Array | string {
    const found = this.files.get(assetPath);
    if (found === undefined) throw new Error(`Asset not found: ${assetPath}`);
    return found;
  }

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    const found = this.get(assetPath);
    return typeof found === "string" ? new TextEncoder().encode(found) : found;
  }

  async loadText(assetPath: string): Promise<string> {
    const found = this.get(assetPath);
    return typeof found === "string" ? found : new TextDecoder().decode(found);
  }
}

/** Assets read from a folder that holds "assets/…" (the app's public folder). */
export class FolderAssets implements AssetLoader {
  constructor(readonly root: string) {}

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path.join(this.root, assetPath)));
  }

  async loadText(assetPath: string): Promise<string> {
    return readFile(path.join(this.root, assetPath), "utf8");
  }
}

/** Photos from memory by path. */
export class MemoryPhotos implements PhotoReader {
  constructor(readonly files = new Map<string, Uint8Array>()) {}

  async readBytes(imagePath: string): Promise<Uint8Array> {
    const found = this.files.get(imagePath);
    if (!found) throw new Error(`File not found: ${imagePath}`);
    return found;
  }
}

/** What the scripted model declares and answers. */
export interface ScriptedModel {
  inputs: TensorInfo[];
  outputs: TensorInfo[];
  answer: (input: TensorData) => TensorData[];
}

/**
 * A runtime whose "model bytes" are a key into `models`: lets the post-processing rules be
 * tested with exact tensors (a count of 25, a score of exactly 0.3) that a trained model
 * would not produce on demand. Inputs seen are kept for assertions.
 */
export class ScriptedRuntime implements ModelRuntime {
  seenInputs: TensorData[] = [];
  disposed = 0;

  constructor(readonly models: Map<string, ScriptedModel>) {}

  async compile(bytes: Uint8Array): Promise<CompiledModel> {
    const model = this.models.get(new TextDecoder().decode(bytes));
    if (!model) throw new Error("not a model");
    return {
      inputDetails: () => model.inputs,
      outputDetails: () => model.outputs,
      run: async (input) => {
        this.seenInputs.push(input);
        return model.answer(input);
      },
      dispose: () => {
        this.disposed += 1;
      },
    };
  }

  maxThreads(): number {
    return 1;
  }
}

/** Tensor description helper. */
export function tensor(
  index: number,
  shape: number[],
  dtype: TensorInfo["dtype"] = "float32",
): TensorInfo {
  return { name: `t${index}`, index, dtype, shape };
}
