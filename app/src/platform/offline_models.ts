// What the on-device models need in the browser, in one place: the model runtime, the model
// and label files of the app's own origin, the photos of the app's file store and the photo
// decoder. How models are fetched and cached stays inside this adapter.
import { BrowserImageDecoder } from "@kalimbo/engine/image_decoder_browser";
import { chooseModelLabel } from "@kalimbo/engine/choose_model_label";
import { PLANT_PART_KEYS } from "@kalimbo/engine/domain_codes";
import {
  createBrowserModelRuntime,
  runtimeFilesForThisBrowser,
} from "@kalimbo/engine/model_runtime_browser";
import { SharedPhotoDecoder } from "@kalimbo/engine/shared_photo_decoder";
import { CompiledModelKeeper } from "@kalimbo/engine/model_keeper";
import { fetchAssetLoader, type AssetLoader, type TfliteDeps } from "@kalimbo/engine/tflite_model";
import { isInOfflineCache, offlineCacheAvailable } from "./offline_cache";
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

/** How far fetching a region's files has come. */
export interface RegionFilesProgress {
  filesDone: number;
  filesTotal: number;
  /** Bytes received so far (compressed as they travel). */
  bytes: number;
}

/**
 * The asset paths an offline scan in `region` reads: the region's classifier and the shared
 * detector of every plant part, each with its label file.
 */
export function regionModelFiles(region: string): string[] {
  const store = { getSelectRegion: () => region };
  const files: string[] = [];
  for (const part of PLANT_PART_KEYS) {
    for (const kind of ["classify", "detection"] as const) {
      const paths = chooseModelLabel(kind, part, store);
      if ("model" in paths) files.push(`assets/${paths.model}`, paths.label);
    }
  }
  return files;
}

/** The on-device models' surroundings. */
export interface OfflineModels {
  /**
   * Fetches every file an offline scan in `region` needs (its models and this browser's
   * runtime build) that the device does not keep yet; the offline cache keeps them as they
   * arrive. Rejects when one cannot be fetched.
   */
  fetchRegion(region: string, onProgress: (progress: RegionFilesProgress) => void): Promise<void>;
  /**
   * Whether the device keeps every file of `region` for scans without a network; true where
   * the browser keeps no offline cache at all (loading then reports what is missing itself).
   */
  hasRegion(region: string): Promise<boolean>;
  /**
   * Loads the model runtime (first use: several MB, then cached) and returns what the models
   * of one run in `region` need; the model files they load report their bytes to
   * `onProgress`. Compiled models stay from one run to the next while the region stays.
   */
  prepare(
    region: string,
    onProgress: (progress: AssetLoadProgress) => void,
  ): Promise<OfflineRunDeps>;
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

/** Something that says when memory is short: the page hidden for good, frozen, and the like. */
export interface MemorySignals {
  onMemoryShort(listener: () => void): void;
}

/**
 * The page's own signals: `pagehide` (leaving, or kept in the back-forward cache) and
 * `freeze` (a phone suspending a background tab); a page that comes back starts cold.
 */
export const pageMemorySignals: MemorySignals = {
  onMemoryShort(listener) {
    if (typeof window === "undefined") return;
    window.addEventListener("pagehide", listener);
    document.addEventListener("freeze", listener);
  },
};

/**
 * What the on-device models keep from one scan to the next while the app runs: the compiled
 * models, their label files and which regions' files the phone holds. All of it goes when
 * memory is short or a scan asks for another region.
 */
export class WarmModels {
  readonly keeper = new CompiledModelKeeper();
  private region: string | null = null;
  private readonly texts = new Map<string, Promise<string>>();
  private readonly regionsOnPhone = new Set<string>();
  private listening = false;

  constructor(private readonly signals: MemorySignals = pageMemorySignals) {}

  /** The region of the coming scan: another one than before drops what was kept. */
  useRegion(region: string): void {
    if (!this.listening) {
      this.listening = true;
      this.signals.onMemoryShort(() => this.drop());
    }
    if (this.region !== null && this.region !== region) this.drop();
    this.region = region;
  }

  /** Forgets everything kept; models still running are freed when their scan ends. */
  drop(): void {
    this.keeper.drop();
    this.texts.clear();
    this.regionsOnPhone.clear();
    this.region = null;
  }

  /** `assets` whose text files are read once while kept. */
  keepTexts(assets: AssetLoader): AssetLoader {
    return {
      loadBytes: (assetPath) => assets.loadBytes(assetPath),
      loadText: (assetPath) => {
        let text = this.texts.get(assetPath);
        if (!text) {
          text = assets.loadText(assetPath);
          this.texts.set(assetPath, text);
          // a failed read is not kept: the next scan reads the file again
          text.catch(() => {
            if (this.texts.get(assetPath) === text) this.texts.delete(assetPath);
          });
        }
        return text;
      },
    };
  }

  /** Whether the phone was found to hold every file of `region` since the last drop. */
  knowsOnPhone(region: string): boolean {
    return this.regionsOnPhone.has(region);
  }

  rememberOnPhone(region: string): void {
    this.regionsOnPhone.add(region);
  }
}

/** The one set of warm models of the page: the image viewer's controller comes and goes. */
const pageWarmModels = new WarmModels();

/** The browser's models: runtime and files from the app's own origin below `base`. */
export class BrowserOfflineModels implements OfflineModels {
  constructor(
    private readonly files: PhotoFileStore,
    private readonly base: string = "/",
    private readonly warm: WarmModels = pageWarmModels,
  ) {}

  async prepare(
    region: string,
    onProgress: (progress: AssetLoadProgress) => void,
  ): Promise<OfflineRunDeps> {
    this.warm.useRegion(region);
    const runtime = await createBrowserModelRuntime();
    const assets = fetchAssetLoader(this.base, {
      onProgress: (assetPath, loaded, total) => onProgress({ assetPath, loaded, total }),
    });
    return {
      ...withPhotos(
        runtime,
        this.warm.keepTexts(assets),
        this.files,
        new SharedPhotoDecoder(new BrowserImageDecoder()),
      ),
      compiled: this.warm.keeper,
    };
  }

  /** Asset paths (below `base`) of everything a scan in `region` reads. */
  private async regionFiles(region: string): Promise<string[]> {
    const root = this.base.endsWith("/") ? this.base : `${this.base}/`;
    const runtime = (await runtimeFilesForThisBrowser(`${root}litert-wasm/`)).map((url) =>
      url.slice(root.length),
    );
    return [...runtime, ...regionModelFiles(region)];
  }

  private url(assetPath: string): string {
    return `${this.base.endsWith("/") ? this.base : `${this.base}/`}${assetPath}`;
  }

  async fetchRegion(
    region: string,
    onProgress: (progress: RegionFilesProgress) => void,
  ): Promise<void> {
    const files = await this.regionFiles(region);
    const progress: RegionFilesProgress = { filesDone: 0, filesTotal: files.length, bytes: 0 };
    let before = 0;
    const loader = fetchAssetLoader(this.base, {
      onProgress: (_path, loaded) => onProgress({ ...progress, bytes: before + loaded }),
    });
    onProgress({ ...progress });
    // one file at a time: a phone's connection is shared by everything else it does
    for (const file of files) {
      if (!(await isInOfflineCache(this.url(file)))) {
        const bytes = await loader.loadBytes(file);
        before += bytes.byteLength;
        progress.bytes = before;
      }
      progress.filesDone += 1;
      onProgress({ ...progress });
    }
  }

  async hasRegion(region: string): Promise<boolean> {
    if (!offlineCacheAvailable()) return true;
    // some 30 cache look-ups: once found, not again before the next drop
    if (this.warm.knowsOnPhone(region)) return true;
    for (const file of await this.regionFiles(region)) {
      if (!(await isInOfflineCache(this.url(file)))) return false;
    }
    this.warm.rememberOnPhone(region);
    return true;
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
  /** Regions whose files the device does not keep (all others it does); `fetchRegion` fetches one. */
  readonly missingRegions = new Set<string>();
  /** When set, `fetchRegion` fails with it after the first file. */
  fetchFailure: Error | null = null;

  constructor(
    private readonly makeDeps: (
      onProgress: (progress: AssetLoadProgress) => void,
    ) => Promise<Omit<TfliteDeps, "notifier">>,
    public manifest: PackManifest | null = null,
  ) {}

  /** The region of each `prepare`, in order. */
  readonly preparedRegions: string[] = [];

  async prepare(
    region: string,
    onProgress: (progress: AssetLoadProgress) => void,
  ): Promise<OfflineRunDeps> {
    this.prepared += 1;
    this.preparedRegions.push(region);
    const deps = await this.makeDeps(onProgress);
    return { ...deps, release: () => void (this.released += 1) };
  }

  async packManifest(): Promise<PackManifest | null> {
    return this.manifest;
  }

  async fetchRegion(
    region: string,
    onProgress: (progress: RegionFilesProgress) => void,
  ): Promise<void> {
    const total = regionModelFiles(region).length;
    onProgress({ filesDone: 0, filesTotal: total, bytes: 0 });
    onProgress({ filesDone: 1, filesTotal: total, bytes: 100 });
    if (this.fetchFailure) throw this.fetchFailure;
    onProgress({ filesDone: total, filesTotal: total, bytes: 100 * total });
    this.missingRegions.delete(region);
  }

  async hasRegion(region: string): Promise<boolean> {
    return !this.missingRegions.has(region);
  }
}
