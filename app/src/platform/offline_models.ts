// What the on-device models need in the browser, in one place: the model runtime, the model
// and label files of the app's own origin, the photos of the app's file store and the photo
// decoder. How models are fetched and cached stays inside this adapter.
import { BrowserImageDecoder } from "@kalimbo/engine/image_decoder_browser";
import { createBrowserModelRuntime } from "@kalimbo/engine/model_runtime_browser";
import { SharedPhotoDecoder } from "@kalimbo/engine/shared_photo_decoder";
import { fetchAssetLoader, type AssetLoader, type TfliteDeps } from "@kalimbo/engine/tflite_model";
import type { PhotoFileStore } from "./photo_file_store";

/** Bytes of one model or label file arriving; `total` is null when the size is not known. */
export interface AssetLoadProgress {
  assetPath: string;
  loaded: number;
  total: number | null;
}

/** The engine's surroundings for one offline run, to release when the run is over. */
export interface OfflineRunDeps extends Omit<TfliteDeps, "notifier"> {
  /** Frees the photo kept for the run's two models. */
  release(): void;
}

/** What the installed model pack says of itself (assets/models.json). */
export interface PackManifest {
  kind: string;
  /** True for fixture packs: their answers are a demonstration, not a diagnosis. */
  demonstration: boolean;
}

/** The on-device models' surroundings. */
export interface OfflineModels {
  /**
   * Loads the model runtime (first use: several MB, then cached) and returns what the models
   * of one run need; the model files they load report their bytes to `onProgress`.
   */
  prepare(onProgress: (progress: AssetLoadProgress) => void): Promise<OfflineRunDeps>;
  /** The installed pack's manifest; null when the pack has none or it cannot be read. */
  packManifest(): Promise<PackManifest | null>;
}

/** Reads a manifest text; anything but an object with a "kind" text is no manifest. */
export function parsePackManifest(text: string): PackManifest | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) return null;
  const { kind, demonstration } = json as Record<string, unknown>;
  if (typeof kind !== "string") return null;
  return { kind, demonstration: demonstration === true || kind === "fixture" };
}

/** Where the pack's manifest lives among the assets. */
export const PACK_MANIFEST_PATH = "assets/models.json";

/** The browser's models: runtime and files from the app's own origin below `base`. */
export class BrowserOfflineModels implements OfflineModels {
  constructor(
    private readonly files: PhotoFileStore,
    private readonly base: string = "/",
  ) {}

  async prepare(onProgress: (progress: AssetLoadProgress) => void): Promise<OfflineRunDeps> {
    const runtime = await createBrowserModelRuntime();
    const assets = fetchAssetLoader(this.base, {
      onProgress: (assetPath, loaded, total) => onProgress({ assetPath, loaded, total }),
    });
    return withPhotos(
      runtime,
      assets,
      this.files,
      new SharedPhotoDecoder(new BrowserImageDecoder()),
    );
  }

  async packManifest(): Promise<PackManifest | null> {
    try {
      return parsePackManifest(await fetchAssetLoader(this.base).loadText(PACK_MANIFEST_PATH));
    } catch {
      return null;
    }
  }
}

function withPhotos(
  runtime: TfliteDeps["runtime"],
  assets: AssetLoader,
  files: PhotoFileStore,
  decoder: SharedPhotoDecoder,
): OfflineRunDeps {
  return {
    runtime,
    assets,
    photos: { readBytes: (path) => files.readBytes(path) },
    decoder,
    release: () => decoder.release(),
  };
}

/**
 * Test double: the run's surroundings come from `makeDeps` (a test builds them over the Node
 * runtime and the model files on disk); `manifest` is what the pack says of itself.
 */
export class FakeOfflineModels implements OfflineModels {
  prepared = 0;
  released = 0;

  constructor(
    private readonly makeDeps: (
      onProgress: (progress: AssetLoadProgress) => void,
    ) => Promise<Omit<TfliteDeps, "notifier">>,
    public manifest: PackManifest | null = null,
  ) {}

  async prepare(onProgress: (progress: AssetLoadProgress) => void): Promise<OfflineRunDeps> {
    this.prepared += 1;
    const deps = await this.makeDeps(onProgress);
    return { ...deps, release: () => void (this.released += 1) };
  }

  async packManifest(): Promise<PackManifest | null> {
    return this.manifest;
  }
}
