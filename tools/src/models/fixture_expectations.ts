/**
 * What the fixture models answer for the fixture pictures, worked out from
 * their construction (see fixture_models.ts), for tests of the detection
 * engine, the server and the end-to-end flow. No runtime or image library here.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import {
  CODE_COLOURS,
  type Code,
  DETECTOR_GRID,
  DETECTOR_POSTPROCESS,
  DETECTOR_SHARPNESS,
  PART_FOLDERS,
  PART_LABELS,
  PICTURES,
  type PictureLayout,
  type PlantPart,
  type Region,
  classifierSharpness,
  pictureSize,
} from "./fixture_catalog";
import { anchorWeights, fixtureAnchors } from "./fixture_models";

export { PART_FOLDERS, PART_LABELS, PICTURES, PLANT_PARTS, REGIONS } from "./fixture_catalog";
export type { Code, PictureLayout, PlantPart, Region } from "./fixture_catalog";

const here = path.dirname(fileURLToPath(import.meta.url));
/** Repository root. */
export const REPO_ROOT = path.resolve(here, "../../..");
/** Where the app's assets live; the fixture pack is written here. */
export const ASSETS_DIR = path.join(REPO_ROOT, "app/public/assets");
/** Where the fixture pictures are written. */
export const FIXTURE_PICTURE_DIR = path.join(REPO_ROOT, "tools/.cache/fixtures");

/** Picture formats written for every fixture picture. */
export type PictureFormat = "png" | "jpg";

/** File of a fixture picture. PNG is lossless (answers exact); JPEG is what a camera gives. */
export function picturePath(name: string, format: PictureFormat = "png"): string {
  return path.join(FIXTURE_PICTURE_DIR, `${name}.${format}`);
}

/** Tolerance for probabilities and scores measured on the JPEG version of a picture. */
export const JPEG_TOLERANCE = 0.02;

/** Asset paths of one plant part and region, relative to the asset root. */
export function classifierAssets(
  part: PlantPart,
  region: Region,
): { model: string; label: string } {
  const dir = `${region}/${PART_FOLDERS[part]}`;
  return { model: `${dir}/classifier.tflite`, label: `${dir}/labelmap-classifier.txt` };
}

/** Asset paths of one plant part's detector, relative to the asset root. */
export function detectorAssets(part: PlantPart): { model: string; label: string } {
  const dir = PART_FOLDERS[part];
  return { model: `${dir}/detector.tflite`, label: `${dir}/labelmap-detector.txt` };
}

/** A fixture picture by name; throws for an unknown name. */
export function picture(name: string): PictureLayout {
  const p = PICTURES.find((q) => q.name === name);
  if (!p) throw new Error(`No fixture picture "${name}"`);
  return p;
}

const cellCodes = (p: PictureLayout): Code[] => p.cells.flat();

/** Raw classifier output (one probability per label, label order) for a picture. */
export function expectedClassifierOutput(part: PlantPart, region: Region, name: string): number[] {
  const codes = cellCodes(picture(name));
  // Every cell covers the same share of the model input.
  const mean = [0, 1, 2].map(
    (ch) => codes.reduce((s, c) => s + CODE_COLOURS[c][ch]!, 0) / codes.length,
  );
  const k = classifierSharpness(region);
  const logits = PART_LABELS[part].map((label) => {
    const p = CODE_COLOURS[label];
    return (
      k *
      (2 * (mean[0]! * p[0] + mean[1]! * p[1] + mean[2]! * p[2]) -
        (p[0] ** 2 + p[1] ** 2 + p[2] ** 2))
    );
  });
  return softmax(logits);
}

/** Rounds to two decimals the way the engine does (format with two digits, read back). */
export function twoDecimals(v: number): number {
  return Number(v.toFixed(2));
}

/**
 * What the classifier's predict gives for a picture: the label with the
 * highest probability strictly above 0.3, leaving "Healthy" out (the later
 * label wins a tie), rounded to two decimals; null when nothing qualifies.
 * `probability` is the unrounded value.
 */
export function expectedClassification(
  part: PlantPart,
  region: Region,
  name: string,
): { key: string; value: number; probability: number } | null {
  const probs = expectedClassifierOutput(part, region, name);
  let best: { key: string; probability: number } | null = null;
  PART_LABELS[part].forEach((label, i) => {
    const p = probs[i] ?? 0;
    if (label === "Healthy" || !(p > 0.3)) return;
    if (!best || p >= best.probability) best = { key: label, probability: p };
  });
  if (!best) return null;
  const { key, probability } = best;
  return { key, probability, value: twoDecimals(probability) };
}

/** The label with the highest raw classifier probability, "Healthy" included. */
export function expectedTopLabel(part: PlantPart, region: Region, name: string): string {
  const probs = expectedClassifierOutput(part, region, name);
  let top = 0;
  probs.forEach((p, i) => {
    if (p > (probs[top] ?? 0)) top = i;
  });
  return PART_LABELS[part][top] ?? "";
}

/** One detection as the detector's outputs hold it. */
export interface RawDetection {
  /** (top, left, bottom, right) as fractions of the model input. */
  box: [number, number, number, number];
  classIndex: number;
  label: string;
  score: number;
}

/** The detector's raw outputs for a picture, in output order (count = length). */
export function expectedDetectorOutput(part: PlantPart, name: string): RawDetection[] {
  const p = picture(name);
  const labels = PART_LABELS[part];
  const grid = DETECTOR_GRID;
  const cellShares = cellCodes(p).map((code) => pixelShares(labels, code));
  const average = (idx: number[]) =>
    cellShares[0]!.map((_, ch) => idx.reduce((s, i) => s + cellShares[i]![ch]!, 0) / idx.length);
  const shares: number[][] = [...cellShares];
  const half = grid / 2;
  for (let r = 0; r < half; r++) {
    for (let c = 0; c < half; c++) {
      const idx = [0, 1].flatMap((dr) => [0, 1].map((dc) => (2 * r + dr) * grid + 2 * c + dc));
      shares.push(average(idx));
    }
  }
  shares.push(average(cellShares.map((_, i) => i)));

  const weights = anchorWeights();
  const anchors = fixtureAnchors();
  const candidates = shares
    .map((s, a) => {
      // Channel 0 is the background; label i is channel i + 1.
      let classIndex = 0;
      for (let i = 1; i < labels.length; i++) if (s[i + 1]! > s[classIndex + 1]!) classIndex = i;
      const [yc, xc, h, w] = anchors[a]!;
      const box: [number, number, number, number] = [
        yc - h / 2,
        xc - w / 2,
        yc + h / 2,
        xc + w / 2,
      ];
      return {
        box,
        classIndex,
        label: labels[classIndex] ?? "",
        score: s[classIndex + 1]! * weights[a]!,
      };
    })
    .filter((d) => d.score >= DETECTOR_POSTPROCESS.scoreThreshold)
    .sort((a, b) => b.score - a.score);

  const kept: RawDetection[] = [];
  for (const d of candidates) {
    if (kept.length >= DETECTOR_POSTPROCESS.maxDetections) break;
    if (kept.every((k) => iou(k.box, d.box) <= DETECTOR_POSTPROCESS.iouThreshold)) kept.push(d);
  }
  return kept;
}

/** A box in photo pixels, as the engine's detector reports it. */
export interface ExpectedBox {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  label: string;
  /** Rounded to two decimals. */
  score: number;
  /** Unrounded. */
  rawScore: number;
}

/**
 * The detector's predict for a picture: detections scoring strictly above 0.3
 * (at most 10), mapped back through the centred square crop onto the photo.
 * The fixture geometry makes every corner a whole pixel inside the photo.
 */
export function expectedBoxes(part: PlantPart, name: string): ExpectedBox[] {
  const { width, height } = pictureSize(picture(name));
  const side = Math.min(width, height);
  const offX = Math.floor((width - side) / 2);
  const offY = Math.floor((height - side) / 2);
  return expectedDetectorOutput(part, name)
    .slice(0, 10)
    .filter((d) => d.score > 0.3)
    .map((d) => {
      const [top, left, bottom, right] = d.box;
      return {
        x1: offX + left * side,
        y1: offY + top * side,
        x2: offX + right * side,
        y2: offY + bottom * side,
        label: d.label,
        score: twoDecimals(d.score),
        rawScore: d.score,
      };
    });
}

/** Per-channel share (background + one per label) of a pixel of `code`'s colour. */
function pixelShares(labels: readonly Code[], code: Code): number[] {
  const v = CODE_COLOURS[code];
  const k = DETECTOR_SHARPNESS;
  const channels: (Code | null)[] = ["Healthy", ...labels.map((l) => (l === "Healthy" ? null : l))];
  const logits = channels.map((c) => {
    if (c === null) return -1e4;
    const p = CODE_COLOURS[c];
    return (
      k * (2 * (v[0] * p[0] + v[1] * p[1] + v[2] * p[2]) - (p[0] ** 2 + p[1] ** 2 + p[2] ** 2))
    );
  });
  return softmax(logits);
}

function softmax(logits: number[]): number[] {
  const max = Math.max(...logits);
  const exps = logits.map((l) => Math.exp(l - max));
  const sum = exps.reduce((a, b) => a + b, 0);
  return exps.map((e) => e / sum);
}

function iou(a: readonly number[], b: readonly number[]): number {
  const [ay1, ax1, ay2, ax2] = a as [number, number, number, number];
  const [by1, bx1, by2, bx2] = b as [number, number, number, number];
  const ih = Math.max(0, Math.min(ay2, by2) - Math.max(ay1, by1));
  const iw = Math.max(0, Math.min(ax2, bx2) - Math.max(ax1, bx1));
  const inter = ih * iw;
  const union = (ay2 - ay1) * (ax2 - ax1) + (by2 - by1) * (bx2 - bx1) - inter;
  return union > 0 ? inter / union : 0;
}
