import {
  loadAndCompile,
  Tensor,
  type CompiledModel as LiteRtModel,
  type TensorDetails,
  type TypedArray,
} from "@litertjs/core";
import type { CompiledModel, ModelRuntime, TensorData, TensorInfo } from "./model_runtime";

function toInfo(details: TensorDetails): TensorInfo {
  return {
    name: details.name,
    index: details.index,
    dtype: details.dtype,
    shape: Array.from(details.shape),
  };
}

/** One compiled LiteRT model behind our adapter interface. */
class LiteRtCompiledModel implements CompiledModel {
  private readonly inputs: TensorInfo[];
  private readonly outputs: TensorInfo[];
  private model: LiteRtModel | undefined;

  constructor(model: LiteRtModel) {
    this.model = model;
    this.inputs = model.getInputDetails().map(toInfo);
    // The runtime hands outputs back in subgraph order, which its index field
    // gives; the details list itself follows the signature and may differ.
    this.outputs = model
      .getOutputDetails()
      .map(toInfo)
      .sort((a, b) => a.index - b.index);
  }

  inputDetails(): TensorInfo[] {
    return this.inputs.map((t) => ({ ...t, shape: [...t.shape] }));
  }

  outputDetails(): TensorInfo[] {
    return this.outputs.map((t) => ({ ...t, shape: [...t.shape] }));
  }

  async run(input: TensorData, shape: number[]): Promise<TensorData[]> {
    const model = this.model;
    if (!model) throw new Error("The model was released.");
    if (input instanceof Int8Array) {
      throw new Error("int8 model inputs are not supported by this runtime.");
    }
    // The runtime copies the values into its own memory, whatever backs them.
    const tensor = new Tensor(input as TypedArray, shape);
    let results: Tensor[] = [];
    try {
      results = await model.run(tensor);
      // Copy out before deleting: the typed array may view the runtime's memory.
      return results.map((t) => t.toTypedArray().slice());
    } finally {
      tensor.delete();
      for (const t of results) t.delete();
    }
  }

  dispose(): void {
    this.model?.delete();
    this.model = undefined;
  }
}

/**
 * The LiteRT runtime once its wasm module is loaded (by the browser or the
 * Node adapter); `threads` is the most the loaded module can use.
 */
export function liteRtRuntime(threads: number): ModelRuntime {
  return {
    async compile(bytes: Uint8Array, wanted: number): Promise<CompiledModel> {
      const numThreads = Math.max(1, Math.min(threads, Math.floor(wanted)));
      const model = await loadAndCompile(bytes, {
        accelerator: "wasm",
        cpuOptions: { numThreads },
      });
      return new LiteRtCompiledModel(model);
    },
    maxThreads: () => threads,
  };
}
