import type { LineData, LineDataJson } from "@kalimbo/engine/line_data";

/** The diagnosis list: the photo cut to each detected box, and the diagnosis dialogs. */
export const DETECTIONS_LIST_ROUTE = "/detection_list_page";

/** The boxes of a scan: records in memory, or their JSON form. */
export type DetectedBoxes = readonly (LineData | LineDataJson)[];

/** The scan's result to diagnose. */
export interface DetectionsListArgs {
  /** The detected boxes. */
  listData?: DetectedBoxes;
  /** The photo's bytes, which the boxes are cut from. */
  imageBytes?: Uint8Array;
  /** Opens on the final result (the user ended the flow on the plant-part screen). */
  isConfirmScan?: boolean;
}
