/** Modes of the disease screen ("typeScreen" of "/library_page"). */
export const LibraryTypeScreen = {
  /** Reading about disease "code". */
  infoDisease: "infoDisease",
  /** The diagnosis held in the stored scan state, with its save and map actions. */
  preDiseaseResult: "preDiseaseResult",
} as const;

/** Where the disease screen's back arrow leads in "infoDisease" mode ("screenReturn"). */
export const LibraryScreenReturn = {
  /** The search screen. */
  findDisease: 1,
  /** The diagnosis list, with "listData" and "imageBytes". */
  detectionList: 2,
} as const;

/** Where the map's return leads ("screenReturn" of "/google_map_page"). */
export const MapScreenReturn = {
  /** The disease screen of the diagnosis. */
  libraryResult: 2,
  /** The home screen. */
  home: 5,
} as const;

/** Where the manual prediction screen was opened from ("beforeScreen"). */
export const PredictManualBefore = {
  /** Home, or a sign-in that started there. */
  home: 0,
  /** The disease screen's manual mapping. */
  library: 1,
} as const;
