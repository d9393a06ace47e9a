/** Where the photo of the next scan comes from, as stored under "type_scan". */
export const TypeScan = { camera: "camera", gallery: "gallery" } as const;

/** A `TypeScan` value. */
export type TypeScanValue = (typeof TypeScan)[keyof typeof TypeScan];
