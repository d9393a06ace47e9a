import type { DiagnosisCode, PlantPartKey } from "@kalimbo/engine/domain_codes";
import type { NextScan } from "../../data_source/local/scan_state";
import type { DetectedBoxes } from "../detections_list/detections_list_route_args";

/** The plant-part cards, pictures taken from the gallery. */
export const PART_OF_PLANT_ROUTE = "/part_of_plant_page";

/** The plant-part cards, pictures taken with the camera. */
export const PART_OF_PLANT_CAMERA_ROUTE = "/part_of_plant_camera_page";

/**
 * What the diagnosis flow hands back to the plant-part screen: the part to photograph next
 * with the scan so far, or a retake. Every key is optional; a fresh visit has none. The
 * screen stores them (photo bytes aside) as the scan state of a result it decides itself.
 */
export interface PartOfPlantArgs {
  /** The retake dialog opens at once. */
  retakeImg?: boolean;
  /** The retake dialog says "UNABLE_TO_CONFIRM" rather than "RETAKE_IMAGE_CONTENT". */
  unableComfirm?: boolean;
  /** Title key of the part to photograph next. */
  title?: string;
  /** The part to photograph next. */
  model?: PlantPartKey;
  /** Path of the last photo. */
  imagePath?: string;
  /** The part whose scan asked for this one. */
  codeDisBefore?: PlantPartKey;
  /** The question the screen asks first. */
  typeNextScant?: NextScan;
  /** The boxes of the last scan, for a return to its diagnosis. */
  listData?: DetectedBoxes;
  /** The last photo's bytes, for a return to its diagnosis. */
  imageBytes?: Uint8Array;
  /** The last scan's code. */
  code?: DiagnosisCode;
  /** The last scan's position, as the scan state keeps it ("0.0"). */
  lat?: string;
  lng?: string;
  isSave?: boolean;
  isMap?: boolean;
}
