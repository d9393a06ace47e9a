import { LineData } from "./line_data";
import type { RectF } from "./image_processor";
import {
  TfliteModel,
  isAbove,
  reduceToTwoDecimals,
  required,
  type TfliteDeps,
} from "./tflite_model";

/** At most this many detections of a photo are looked at. */
export const MAX_DETECTIONS = 10;

/** A detection counts only with a score strictly above this. */
export const DETECTION_THRESHOLD = 0.3;

/**
 * Limits a photo-pixel rectangle to a w × h photo as whole pixels: corners truncated toward
 * zero, then clamped so that 0 ≤ x1 < x2 ≤ w and 0 ≤ y1 < y2 ≤ h. Undefined when nothing of
 * the box is left (it lies outside the photo or is thinner than a pixel).
 */
export function limitBox(
  rect: RectF,
  width: number,
  height: number,
): { x1: number; y1: number; x2: number; y2: number } | undefined {
  const clamp = (v: number, max: number): number => Math.min(max, Math.max(0, Math.trunc(v)));
  const x1 = clamp(rect.left, width);
  const y1 = clamp(rect.top, height);
  const x2 = clamp(rect.right, width);
  const y2 = clamp(rect.bottom, height);
  // written so that NaN corners drop the box too
  if (!(x1 < x2) || !(y1 < y2)) return undefined;
  return { x1, y1, x2, y2 };
}

/** The on-device detector of one plant part (mean 128, std 128). */
export class DetectionModel extends TfliteModel {
  constructor(
    labelFileName: string,
    modelFileName: string,
    normalizeMean: number,
    normalizeStd: number,
    deps: TfliteDeps,
  ) {
    super(labelFileName, modelFileName, normalizeMean, normalizeStd, deps);
  }

  /** Detects boxes in the photo at `imagePath`, in photo pixels. Never throws: errors give a toast and []. */
  async predict(imagePath: string): Promise<LineData[]> {
    try {
      const interpreter = required(this.interpreter, "interpreter");
      const labels = required(this.labels, "labels");
      if (labels.length === 0) throw new Error("Label file has no labels");
      const details = interpreter.outputDetails();
      if (details.length < 4) throw new Error(`Detector has ${details.length} outputs, needs 4`);
      const boxShape = (details[0] as { shape: number[] }).shape;
      if (boxShape[boxShape.length - 1] !== 4) {
        throw new Error(`Box output has shape [${boxShape.join(", ")}], last axis must be 4`);
      }

      const image = await this.loadImage(imagePath);
      const { sourceWidth: w, sourceHeight: h } = image.pixels;
      this.inputImage = this.preImgProcess();
      const processor = required(this.imageProcessor, "imageProcessor");
      const { width: inWidth, height: inHeight } = this.inputImage;
      const outputs = await interpreter.run(
        required(this.inputImage.buffer, "input buffer"),
        required(this.inputShape, "inputShape"),
      );
      if (outputs.length < 4) throw new Error(`Run gave ${outputs.length} outputs, needs 4`);
      const [locations, classes, scores, countOut] = outputs.map((o) => Float32Array.from(o)) as [
        Float32Array,
        Float32Array,
        Float32Array,
        Float32Array,
      ];
      const count = Math.floor(required(countOut[0], "count"));
      if (count > scores.length || count > classes.length || count * 4 > locations.length) {
        throw new Error(`Detection count ${count} exceeds the ${scores.length} outputs`);
      }
      const n = Math.min(MAX_DETECTIONS, count);

      const found: LineData[] = [];
      for (let i = 0; i < n; i++) {
        const score = scores[i] as number;
        const classNo = Math.floor(classes[i] as number);
        if (!(classNo >= 0)) throw new Error(`Detection ${i} has class ${classNo}`);
        const label = (classNo < labels.length ? labels[classNo] : labels[0]) as string;
        if (!isAbove(score, DETECTION_THRESHOLD)) continue;
        // box values are (top, left, bottom, right) as fractions of the input size
        const rect = {
          left: (locations[i * 4 + 1] as number) * inWidth,
          top: (locations[i * 4] as number) * inHeight,
          right: (locations[i * 4 + 3] as number) * inWidth,
          bottom: (locations[i * 4 + 2] as number) * inHeight,
        };
        const box = limitBox(processor.inverseTransformRect(rect), w, h);
        if (!box) continue;
        found.push(new LineData(box.x1, box.y1, box.x2, box.y2, label, reduceToTwoDecimals(score)));
      }
      return found;
    } catch (error) {
      this.deps.notifier.toastError("ERR_UNKNOWN", error);
      return [];
    }
  }
}
