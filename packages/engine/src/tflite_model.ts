// Common base of the on-device classifier and detector. Plain TypeScript over injected ports,
// so the same code runs in the browser (the app) and in Node (the reference server).
import type { ImageDecoder, SampledImage } from "./image_decoder";
import type { CompiledModel, ModelRuntime, TensorData, TensorElementType } from "./model_runtime";
import { ImageProcessor, NormalizeOp, centreCropPlan } from "./image_processor";
import type { CompiledModelStore } from "./model_keeper";

/** Reads packaged assets by their asset path (e.g. "assets/mobilenet-leaves/detector.tflite"). */
export interface AssetLoader {
  loadBytes(assetPath: string): Promise<Uint8Array>;
  loadText(assetPath: string): Promise<string>;
}

/** Reads the bytes of a photo by its path on the device. */
export interface PhotoReader {
  readBytes(imagePath: string): Promise<Uint8Array>;
}

/** Where the engine reports failures: the app shows toasts, the server collects them. */
export interface EngineNotifier {
  /**
   * Shows the text of `textKey` as an error toast (orange accent). `cause` is the error
   * behind it, for callers that need more than the toast (the app ignores it).
   */
  toastError(textKey: string, cause?: unknown): void;
  /** Writes one diagnostic line to the console. */
  log(line: string): void;
}

/** What a model needs from its surroundings. */
export interface TfliteDeps {
  runtime: ModelRuntime;
  assets: AssetLoader;
  photos: PhotoReader;
  decoder: ImageDecoder;
  notifier: EngineNotifier;
  /** Where compiled models are kept between scans; without it each load compiles anew. */
  compiled?: CompiledModelStore;
}

/** The app's notifier: error toasts through `showErrorKey` (orange accent), log lines to the console. */
export function consoleNotifier(showErrorKey: (textKey: string) => void): EngineNotifier {
  return { toastError: (textKey) => showErrorKey(textKey), log: (line) => console.log(line) };
}

/** How far one asset has been read: bytes so far, and the size when the server said it. */
export type AssetProgress = (assetPath: string, loaded: number, total: number | null) => void;

/** Options of `fetchAssetLoader`. */
export interface FetchAssetOptions {
  /** Called as the bytes of a file arrive (models are several MB on first use). */
  onProgress?: AssetProgress;
  /** The fetch to use (tests); the global one by default. */
  fetcher?: typeof fetch;
}

/**
 * Packaged assets fetched from the app's own origin below `base` (the build's base URL). A
 * missing file must fail as missing: an answer that is not 2xx, or an HTML page where a model
 * or label file belongs (a server that answers unknown paths with the app's index page), is
 * refused, so the model reports its load error instead of reading a page as labels.
 */
export function fetchAssetLoader(base = "/", options: FetchAssetOptions = {}): AssetLoader {
  const root = base.endsWith("/") ? base : `${base}/`;
  const fetcher = options.fetcher ?? ((input, init) => fetch(input, init));
  const get = async (assetPath: string): Promise<Response> => {
    const res = await fetcher(root + assetPath);
    if (!res.ok) throw new Error(`Asset ${assetPath}: HTTP ${res.status}`);
    const type = res.headers.get("content-type") ?? "";
    if (/^\s*text\/html\b/i.test(type)) {
      await res.body?.cancel();
      throw new Error(`Asset ${assetPath}: the server sent a page instead of the file`);
    }
    return res;
  };
  return {
    loadBytes: async (assetPath) => {
      const res = await get(assetPath);
      const progress = options.onProgress;
      if (!progress || !res.body) return new Uint8Array(await res.arrayBuffer());
      return readWithProgress(res, (loaded, total) => progress(assetPath, loaded, total));
    },
    loadText: async (assetPath) => (await get(assetPath)).text(),
  };
}

async function readWithProgress(
  res: Response,
  progress: (loaded: number, total: number | null) => void,
): Promise<Uint8Array> {
  const header = Number(res.headers.get("content-length"));
  // a compressed answer gives the compressed length: then the size is unknown
  const encoded = (res.headers.get("content-encoding") ?? "identity") !== "identity";
  const total = Number.isFinite(header) && header > 0 && !encoded ? header : null;
  const reader = (res.body as ReadableStream<Uint8Array>).getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  progress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    progress(loaded, total);
  }
  const out = new Uint8Array(loaded);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** Interpreter options: the runtime's thread count. */
export interface InterpreterOptions {
  threads: number;
}

/**
 * A photo on its way into a model: first the sampled pixels (`pixels`), then, after
 * preprocessing, the model's input tensor of element type `dataType` (`buffer`).
 */
export class TensorImage {
  constructor(
    readonly dataType: TensorElementType,
    readonly pixels: SampledImage,
    readonly buffer?: TensorData,
  ) {}

  /** Width in pixels (the model input width once processed). */
  get width(): number {
    return this.pixels.width;
  }

  /** Height in pixels (the model input height once processed). */
  get height(): number {
    return this.pixels.height;
  }
}

/** A zero-filled buffer of a tensor's shape and element type. */
export class TensorBuffer {
  readonly data: TensorData;

  constructor(
    readonly shape: number[],
    readonly dataType: TensorElementType,
  ) {
    this.data = allocate(
      dataType,
      shape.reduce((n, d) => n * d, 1),
    );
  }

  /** Copies a run's output into the buffer; the sizes must agree. */
  loadArray(values: TensorData): void {
    if (values.length !== this.data.length) {
      throw new Error(`Output has ${values.length} values, expected ${this.data.length}`);
    }
    this.data.set(values);
  }

  /** The values as 32-bit floats (a copy). */
  getFloatArray(): Float32Array {
    return Float32Array.from(this.data as ArrayLike<number>);
  }
}

function allocate(dataType: TensorElementType, size: number): TensorData {
  switch (dataType) {
    case "float32":
      return new Float32Array(size);
    case "int32":
      return new Int32Array(size);
    case "uint8":
      return new Uint8Array(size);
    case "int8":
      return new Int8Array(size);
    default:
      throw new Error(`Unsupported tensor type ${dataType}`);
  }
}

/**
 * A probability or score reduced to two decimal places the way the app shows it: written
 * with two digits after the point and read back (0.8765 → 0.88, 0.8749 → 0.87).
 */
export function reduceToTwoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/**
 * True when a model output is strictly above `threshold`. Outputs are 32-bit floats, so the
 * comparison is made at that precision: an output of 0.3 is the float nearest 0.3, slightly
 * above the real 0.3, and must still count as "not above 0.3".
 */
export function isAbove(value: number, threshold: number): boolean {
  return Math.fround(value) > Math.fround(threshold);
}

/** Error text for the log lines (never includes a stack). */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Reads a field that loading sets; unset means loading failed or was never called. */
export function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is not loaded`);
  return value;
}

/** Base of `ClassifierModel` and `DetectionModel`: model and label loading, preprocessing. */
export class TfliteModel {
  normalizeMean: number;
  normalizeStd: number;
  interpreter?: CompiledModel;
  interpreterOptions: InterpreterOptions;
  labels?: string[];
  imageProcessor?: ImageProcessor;
  inputShape?: number[];
  outputShape?: number[];
  inputImage?: TensorImage;
  outputBuffer?: TensorBuffer;
  inputType?: TensorElementType;
  outputType?: TensorElementType;
  labelFileName: string;
  modelFileName: string;
  probabilityProcessor?: NormalizeOp;
  /** Ports to the runtime, assets, photos, decoder and toasts. */
  protected readonly deps: TfliteDeps;

  constructor(
    labelFileName: string,
    modelFileName: string,
    normalizeMean: number,
    normalizeStd: number,
    deps: TfliteDeps,
  ) {
    this.labelFileName = labelFileName;
    this.modelFileName = modelFileName;
    this.normalizeMean = normalizeMean;
    this.normalizeStd = normalizeStd;
    this.interpreterOptions = { threads: 5 };
    this.deps = deps;
  }

  /** Loads "assets/" + `modelFileName` and builds the interpreter. Never throws. */
  async loadModel(): Promise<void> {
    let interpreter: CompiledModel | undefined;
    try {
      const assetPath = `assets/${this.modelFileName}`;
      const threads = Math.max(
        1,
        Math.min(this.interpreterOptions.threads, this.deps.runtime.maxThreads()),
      );
      const make = async () =>
        this.deps.runtime.compile(await this.deps.assets.loadBytes(assetPath), threads);
      const store = this.deps.compiled;
      interpreter = store ? await store.obtain(assetPath, threads, make) : await make();
      if (!interpreter) throw new Error("Unable to create interpreter.");
      const input = interpreter.inputDetails()[0];
      const output = interpreter.outputDetails()[0];
      if (!input || !output) throw new Error("Model has no input or no output tensor");
      const outputBuffer = new TensorBuffer(output.shape, output.dtype);
      const probabilityProcessor = new NormalizeOp(this.normalizeMean, this.normalizeStd);
      this.interpreter = interpreter;
      this.inputShape = input.shape;
      this.outputShape = output.shape;
      this.inputType = input.dtype;
      this.outputType = output.dtype;
      this.outputBuffer = outputBuffer;
      this.probabilityProcessor = probabilityProcessor;
    } catch (error) {
      if (interpreter && this.interpreter !== interpreter) interpreter.dispose();
      this.deps.notifier.toastError("ERR_LOAD_MODEL", error);
      this.deps.notifier.log(`Unable to create interpreter, Caught Exception: ${errorText(error)}`);
    }
  }

  /** Loads the label file at `labelFileName`: trimmed, non-empty lines. Never throws. */
  async loadLabels(): Promise<void> {
    try {
      this.labels = parseLabels(await this.deps.assets.loadText(this.labelFileName));
    } catch (error) {
      this.deps.notifier.toastError("ERR_LOAD_LABEL", error);
      this.deps.notifier.log(`Error while loading labels: ${errorText(error)}`);
    }
  }

  /**
   * Reads and decodes the photo at `imagePath` into `inputImage`, sampling only the pixels
   * the centred square crop and resize will use.
   */
  async loadImage(imagePath: string): Promise<TensorImage> {
    const shape = required(this.inputShape, "inputShape");
    const dataType = required(this.inputType, "inputType");
    const [, inputHeight, inputWidth] = shape;
    if (shape.length !== 4 || !inputHeight || !inputWidth || shape[3] !== 3) {
      throw new Error(`Unsupported input shape [${shape.join(", ")}]`);
    }
    const bytes = await this.deps.photos.readBytes(imagePath);
    const pixels = await this.deps.decoder.decodeSampled(bytes, (w, h) =>
      centreCropPlan(w, h, inputWidth, inputHeight),
    );
    this.inputImage = new TensorImage(dataType, pixels);
    return this.inputImage;
  }

  /**
   * Crop, nearest-neighbour resize and normalisation of `inputImage`: builds
   * `imageProcessor` and returns the processed image (the model's input tensor).
   */
  preImgProcess(): TensorImage {
    const image = required(this.inputImage, "inputImage");
    const shape = required(this.inputShape, "inputShape");
    const { pixels, dataType } = image;
    const processor = new ImageProcessor(
      pixels.sourceWidth,
      pixels.sourceHeight,
      shape[2] as number,
      shape[1] as number,
      this.normalizeMean,
      this.normalizeStd,
    );
    // The decoder already sampled exactly the processor's square; check it did.
    const { outWidth, outHeight } = processor.plan;
    if (pixels.width !== outWidth || pixels.height !== outHeight || pixels.channels !== 3) {
      throw new Error(
        `Decoded input is ${pixels.width}×${pixels.height}, expected ${outWidth}×${outHeight}`,
      );
    }
    this.imageProcessor = processor;
    return new TensorImage(dataType, pixels, toTensor(pixels.data, dataType, processor.normalize));
  }

  /** Releases the interpreter's runtime memory; the model cannot run afterwards. */
  close(): void {
    this.interpreter?.dispose();
    this.interpreter = undefined;
  }
}

/** Label file text → labels: lines split at "\n", trimmed, empty ones left out. */
export function parseLabels(text: string): string[] {
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}

function toTensor(
  rgb: Uint8Array | Uint8ClampedArray,
  dataType: TensorElementType,
  normalize: NormalizeOp,
): TensorData {
  if (dataType === "float32") {
    const out = new Float32Array(rgb.length);
    if (normalize.isIdentity) {
      out.set(rgb);
      return out;
    }
    const { mean, std } = normalize;
    for (let i = 0; i < rgb.length; i++) out[i] = ((rgb[i] as number) - mean) / std;
    return out;
  }
  if (dataType === "uint8" || dataType === "int8") {
    const out = dataType === "uint8" ? new Uint8Array(rgb.length) : new Int8Array(rgb.length);
    if (normalize.isIdentity && dataType === "uint8") {
      out.set(rgb);
      return out;
    }
    const [lo, hi] = dataType === "uint8" ? [0, 255] : [-128, 127];
    for (let i = 0; i < rgb.length; i++) {
      const v = Math.trunc(((rgb[i] as number) - normalize.mean) / normalize.std);
      out[i] = Math.min(hi, Math.max(lo, v));
    }
    return out;
  }
  throw new Error(`Unsupported input type ${dataType}`);
}
