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
