/** Element types the on-device models use for their tensors. */
export type TensorElementType =
  "float32" | "int32" | "uint8" | "int8" | "int64" | "float16" | "bool";

/** What a model says about one of its input or output tensors. */
export interface TensorInfo {
  name: string;
  index: number;
  dtype: TensorElementType;
  shape: number[];
}

/** Typed contents of one tensor, already copied out of the runtime. */
export type TensorData = Float32Array | Int32Array | Uint8Array | Int8Array;

/** A compiled model, ready to run. */
export interface CompiledModel {
  /** Input tensors in the model's subgraph input order. */
  inputDetails(): TensorInfo[];
  /** Output tensors in the model's subgraph output order (the order `run` returns). */
  outputDetails(): TensorInfo[];
  /**
   * Runs the model on one input tensor and returns every output in the model's
   * subgraph output order. Runtime tensors are released before this settles.
   * The runtime's own call is asynchronous, hence the promise; nothing else
   * runs on the model in between.
   */
  run(input: TensorData, shape: number[]): Promise<TensorData[]>;
  /** Releases the runtime's memory for this model; later runs throw. */
  dispose(): void;
}

/** The model runtime of the device (browser) or of the server (Node). */
export interface ModelRuntime {
  /** Builds a model from the bytes of a .tflite file; throws when the bytes are not a model. */
  compile(bytes: Uint8Array, threads: number): Promise<CompiledModel>;
  /** Thread count the runtime can use (1 where threads are unavailable). */
  maxThreads(): number;
}
