/**
 * What the fixture model pack is made of: plant parts and their folders,
 * regions, label lists, the colour that stands for each label, the model
 * sizes and the fixture pictures. Pure data, shared by the pack builder and
 * by the expectations that tests import.
 */
import { MODEL_FOLDERS } from "@kalimbo/engine/choose_model_label";
import {
  REGIONS,
  type DiagnosisCode,
  type PlantPartKey,
  type RegionKey,
} from "@kalimbo/engine/domain_codes";

/** Plant-part keys and their model folders: the engine's own table. */
export const PART_FOLDERS = MODEL_FOLDERS;

/** A plant-part key. */
export type PlantPart = PlantPartKey;

/** Every plant part, in table order. */
export const PLANT_PARTS = Object.keys(PART_FOLDERS) as PlantPart[];

export { REGIONS };

/** A growing region. */
export type Region = RegionKey;

/** Disease codes and "Healthy". */
export type Code = DiagnosisCode;

/**
 * Labels of each plant part's classifier and detector, class i = line i.
 * "Healthy" plus the codes the diagnosis flow expects from that part.
 */
export const PART_LABELS: Record<PlantPart, readonly Code[]> = {
  bunch: ["Healthy", "BXW", "BBD", "Moko", "BI"],
  corm: ["Healthy", "BCW", "Erwinia", "FWB"],
  cut_fruit: ["Healthy", "BBD", "Moko", "BXW"],
  entire_plant: ["Healthy", "BXW", "FWB", "BBTV", "BI", "Moko", "BBD"],
  leaves: ["Healthy", "BXW", "FWB", "BS", "YS", "LS", "BBTV", "BI", "Moko", "BBD"],
  pseudostem: ["Healthy", "BXW", "FWB", "Moko", "BI", "Erwinia"],
  rachis: ["Healthy", "BXW", "BBD", "Moko", "BI"],
};

/** RGB colour that stands for each label in fixture pictures and models. */
export const CODE_COLOURS: Record<Code, readonly [number, number, number]> = {
  Healthy: [40, 140, 40],
  BXW: [190, 150, 50],
  FWB: [230, 220, 30],
  BS: [30, 30, 30],
  BBTV: [150, 230, 150],
  YS: [240, 240, 170],
  BCW: [100, 100, 100],
  BBD: [170, 20, 40],
  Moko: [120, 60, 20],
  LS: [150, 80, 150],
  BI: [60, 90, 200],
  Erwinia: [225, 225, 225],
};

/** Classifier input side (the input is [1, side, side, 3] float32, raw 0-255 values). */
export const CLASSIFIER_INPUT = 240;
/** Detector input side (the input is [1, side, side, 3] float32, (v - 128) / 128). */
export const DETECTOR_INPUT = 300;

/**
 * Sharpness of the classifier: logit_i = -k·|c - colour_i|² (c = mean colour),
 * with k growing by region so that each region's model gives its own answer.
 */
export function classifierSharpness(region: Region): number {
  return 3e-4 * (1 + 0.1 * REGIONS.indexOf(region));
}

/** Sharpness of the detector's per-pixel colour match (raw 0-255 units). */
export const DETECTOR_SHARPNESS = 1e-3;

/** Detector anchor grid: 4 × 4 cells, then 2 × 2 quadrants, then the whole input. */
export const DETECTOR_GRID = 4;
/** Score factor per anchor size, so that a fully covered larger anchor wins. */
export const ANCHOR_LEVEL_WEIGHT = [0.9, 0.95, 1.0] as const;
/** Score factor per anchor index (1 - this · index), so that ties never happen. */
export const ANCHOR_INDEX_STEP = 0.001;
/** Post-process settings of the fixture detectors. */
export const DETECTOR_POSTPROCESS = {
  maxDetections: 10,
  scoreThreshold: 0.2,
  // Any overlap suppresses the weaker box: boxes are whole anchor cells.
  iouThreshold: 0.01,
} as const;

/**
 * A fixture picture: the centred square crop is a 4 × 4 grid of label colours
 * (row by row), the strips outside the crop have the `margin` colour (so a
 * missing crop changes the answer). Base size 640 × 480 (landscape) or
 * 480 × 640 (portrait), times `scale`; every cell edge falls on a multiple of 8
 * pixels so JPEG blocks stay flat.
 */
export interface PictureLayout {
  name: string;
  orientation: "landscape" | "portrait";
  scale: 1 | 2;
  margin: Code;
  cells: readonly (readonly Code[])[];
  description: string;
}

const H = "Healthy";
const uniform = (code: Code): Code[][] => Array.from({ length: 4 }, () => [code, code, code, code]);

/** The fixture pictures. */
export const PICTURES: readonly PictureLayout[] = [
  {
    name: "green_leaf",
    orientation: "landscape",
    scale: 1,
    margin: "BXW",
    cells: uniform("Healthy"),
    description: "all green: classifier tops Healthy, detector finds nothing",
  },
  {
    name: "yellow_brown_bunch",
    orientation: "landscape",
    scale: 2,
    margin: "BS",
    cells: [
      [H, H, "BXW", "BXW"],
      [H, H, "BXW", "BXW"],
      ["BXW", "BXW", "BXW", "BXW"],
      ["BXW", "BXW", "BXW", "BXW"],
    ],
    description: "mostly yellow-brown: BXW, three quadrant boxes",
  },
  {
    name: "leaf_spot",
    orientation: "portrait",
    scale: 1,
    margin: "BXW",
    cells: [
      [H, H, H, H],
      [H, H, "BS", H],
      [H, H, H, H],
      [H, H, H, H],
    ],
    description: "green with one black cell: classifier Healthy, one BS box",
  },
  {
    name: "two_spots",
    orientation: "landscape",
    scale: 1,
    margin: "Erwinia",
    cells: [
      ["FWB", H, H, H],
      [H, H, H, H],
      [H, H, H, H],
      [H, H, H, "Moko"],
    ],
    description: "two single-cell spots of different codes",
  },
  ...(Object.keys(CODE_COLOURS) as Code[])
    .filter((c) => c !== "Healthy")
    .map((code): PictureLayout => ({
      name: `uniform_${code}`,
      orientation: "landscape",
      scale: 1,
      margin: "Healthy",
      cells: uniform(code),
      description: `the whole crop in the colour of ${code}: one box over the crop`,
    })),
];

/** Width and height of a picture in pixels. */
export function pictureSize(p: PictureLayout): { width: number; height: number } {
  const long = 640 * p.scale;
  const short = 480 * p.scale;
  return p.orientation === "landscape"
    ? { width: long, height: short }
    : { width: short, height: long };
}
