import type { DetectedBoxes } from "../detections_list/detections_list_route_args";

/** A disease's texts and pictures, or the diagnosis with its save and map actions. */
export const LIBRARY_ROUTE = "/library_page";

/** Modes of the disease screen ("typeScreen"). */
export const LibraryTypeScreen = {
  /** Reading about disease "code". */
  infoDisease: "infoDisease",
  /** The diagnosis held in the stored scan state, with its save and map actions. */
  preDiseaseResult: "preDiseaseResult",
} as const;

/** A `LibraryTypeScreen` value. */
export type LibraryMode = (typeof LibraryTypeScreen)[keyof typeof LibraryTypeScreen];

/** Where the disease screen's back arrow leads in "infoDisease" mode. */
export const LibraryScreenReturn = {
  /** The search screen. */
  findDisease: 1,
  /** The diagnosis list, with "listData" and "imageBytes". */
  detectionList: 2,
} as const;

/** A `LibraryScreenReturn` value. */
export type LibraryReturn = (typeof LibraryScreenReturn)[keyof typeof LibraryScreenReturn];

/** What the disease screen shows, and where its back arrow leads. */
export interface LibraryArgs {
  /** Absent: the disease of "code" without the search field. */
  typeScreen?: LibraryMode;
  /** The disease to show (a disease code; else the stored diagnosis's). */
  code?: string;
  /** Where back leads in "infoDisease" mode. */
  returnTo?: LibraryReturn;
  /** The diagnosis list's boxes and photo, for the way back to it. */
  listData?: DetectedBoxes;
  imageBytes?: Uint8Array;
}
