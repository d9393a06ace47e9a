// One worker's share of the detection engine: the app's own classifier and detector code over
// the Node runtime, each model loaded once and reused for every request the worker serves.
import { existsSync } from "node:fs";
import { MODEL_FOLDERS, chooseModelLabel } from "@kalimbo/engine/choose_model_label";
import { ClassifierModel } from "@kalimbo/engine/classify_model";
import { DetectionModel } from "@kalimbo/engine/detection_model";
import { SharedPhotoDecoder } from "@kalimbo/engine/shared_photo_decoder";
import type { EngineNotifier, PhotoReader, TfliteDeps } from "@kalimbo/engine/tflite_model";
import type { LineDataJson } from "@kalimbo/engine/line_data";
import { ImageDecodeError } from "@kalimbo/engine/image_decoder";
import { NodeImageDecoder } from "@kalimbo/engine/image_decoder_node";
import type { ModelRuntime } from "@kalimbo/engine/model_runtime";
import { REGIONS } from "@kalimbo/engine/domain_codes";
import { PackAssets } from "./pack_assets";

/** Growing regions a classifier exists for. */
export const PREDICT_REGIONS = REGIONS;

/** One detection upload: plant part, region and the photo's bytes. */
export interface PredictRequest {
  model: string;
  region: string | undefined;
  image: Uint8Array;
}

/**
 * The answer to an upload: the boxes, or a status with the "detail" message (and, for a
 * server fault, the cause for the log; the client only learns that it failed).
 */
export type PredictOutcome =
  | { status: 200; boxes: LineDataJson[] }
  | { status: 422 | 500 | 503; message: string; cause?: string };

/** The installed pack cannot serve: a file is unreadable or not a model. */
class PackError extends Error {
  override name = "PackError";
}

/** The message when no pack (or not this model) is installed. */
export const NO_MODEL_MESSAGE = "No detection model is installed on this server.";

/** Collects what the models report during one request. */
class RequestNotifier implements EngineNotifier {
  errors: { key: string; cause: unknown }[] = [];
  lines: string[] = [];

  toastError(textKey: string, cause?: unknown): void {
    this.errors.push({ key: textKey, cause });
  }

  log(line: string): void {
    this.lines.push(line);
  }

  reset(): void {
    this.errors = [];
    this.lines = [];
  }
}

/** The photo of the request being served, under a fixed path. */
class UploadSlot implements PhotoReader {
  static readonly path = "upload:current";
  bytes: Uint8Array | undefined;

  async readBytes(imagePath: string): Promise<Uint8Array> {
    if (imagePath !== UploadSlot.path || !this.bytes) throw new Error(`No upload at ${imagePath}`);
    return this.bytes;
  }
}

/**
 * Serves detection requests one at a time: detector for the boxes, classifier of the plant
 * part and region naming the disease for every box, as the app's offline scan does.
 */
export class PredictionRunner {
  private readonly assets: PackAssets;
  private readonly notifier = new RequestNotifier();
  private readonly upload = new UploadSlot();
  private readonly decoder = new SharedPhotoDecoder(new NodeImageDecoder());
  private readonly deps: TfliteDeps;
  private readonly models = new Map<string, DetectionModel | ClassifierModel>();

  constructor(modelsDir: string, runtime: ModelRuntime) {
    this.assets = new PackAssets(modelsDir);
    this.deps = {
      runtime,
      assets: this.assets,
      photos: this.upload,
      decoder: this.decoder,
      notifier: this.notifier,
    };
  }

  /** Answers one upload; never throws. */
  async predict(request: PredictRequest): Promise<PredictOutcome> {
    this.notifier.reset();
    try {
      return await this.run(request);
    } catch (error) {
      const cause = (error as Error).message;
      if (error instanceof PackError) return { status: 503, message: cause };
      return { status: 500, message: "Detection failed.", cause };
    } finally {
      this.upload.bytes = undefined;
      this.decoder.release();
    }
  }

  private async run({ model: part, region, image }: PredictRequest): Promise<PredictOutcome> {
    if (!Object.hasOwn(MODEL_FOLDERS, part)) {
      return {
        status: 422,
        message: `body.model must be one of ${Object.keys(MODEL_FOLDERS).join(", ")}`,
      };
    }
    if (!region || !(PREDICT_REGIONS as readonly string[]).includes(region)) {
      // the classifier is chosen by region; without one no classifier applies
      return { status: 422, message: `body.region must be one of ${PREDICT_REGIONS.join(", ")}` };
    }
    const store = { getSelectRegion: () => region };
    const detectPaths = chooseModelLabel("detection", part, store) as {
      model: string;
      label: string;
    };
    const classifyPaths = chooseModelLabel("classify", part, store) as {
      model: string;
      label: string;
    };
    const detector = await this.load(detectPaths, () => {
      return new DetectionModel(detectPaths.label, detectPaths.model, 128, 128, this.deps);
    });
    const classifier = await this.load(classifyPaths, () => {
      return new ClassifierModel(classifyPaths.label, classifyPaths.model, 0, 1, this.deps);
    });
    if (!detector || !classifier) return { status: 503, message: NO_MODEL_MESSAGE };

    this.upload.bytes = image;
    const boxes = await detector.predict(UploadSlot.path);
    const failed = this.failure();
    if (failed) return failed;
    if (boxes.length === 0) return { status: 200, boxes: [] };
    const top = await classifier.predict(UploadSlot.path);
    const failedToo = this.failure();
    if (failedToo) return failedToo;
    if (!("key" in top)) return { status: 200, boxes: [] };
    return {
      status: 200,
      boxes: boxes.map((b) => ({ ...b.toJson(), label: top.key, score: top.value })),
    };
  }

  /** What the models reported during this request, as an outcome. */
  private failure(): PredictOutcome | undefined {
    const first = this.notifier.errors[0];
    if (!first) return undefined;
    if (first.cause instanceof ImageDecodeError) {
      return {
        status: 422,
        message: "The picture could not be read; send a JPEG, PNG or WebP photo.",
      };
    }
    const cause = first.cause instanceof Error ? first.cause.message : first.key;
    return { status: 500, message: "Detection failed.", cause };
  }

  /** The model at these paths, loaded on first use and kept; undefined when not installed. */
  private async load<M extends DetectionModel | ClassifierModel>(
    paths: { model: string; label: string },
    create: () => M,
  ): Promise<M | undefined> {
    const key = paths.model;
    const known = this.models.get(key);
    if (known) return known as M;
    const files = [this.assets.resolve(`assets/${paths.model}`), this.assets.resolve(paths.label)];
    if (!files.every((f) => existsSync(f))) return undefined;
    const model = create();
    await model.loadModel();
    await model.loadLabels();
    if (!model.interpreter || !model.labels) {
      const reason = this.notifier.lines.join("; ");
      this.notifier.reset();
      model.close();
      throw new PackError(`The installed model ${paths.model} could not be loaded: ${reason}`);
    }
    this.models.set(key, model);
    return model;
  }

  /** Releases every loaded model. */
  close(): void {
    for (const m of this.models.values()) m.close();
    this.models.clear();
  }
}
