// The fixed vocabularies a scan is described in. Plain data: the engine, the server and the
// asset and model tools read the same lists.

/** Plant-part keys (the "model" of a scan), in the order the plant-part screen lists them. */
export const PLANT_PART_KEYS = [
  "corm",
  "pseudostem",
  "bunch",
  "rachis",
  "entire_plant",
  "cut_fruit",
  "leaves",
] as const;

/** A plant-part key. */
export type PlantPartKey = (typeof PLANT_PART_KEYS)[number];

/** Growing regions, as the region screen stores them. */
export const REGIONS = [
  "Africa",
  "AmericaCaribbean",
  "India",
  "Australia",
  "SouthEastAsia",
] as const;

/** A growing region. */
export type RegionKey = (typeof REGIONS)[number];

/** The eleven disease and pest codes. */
export const DISEASE_CODES = [
  "BXW",
  "FWB",
  "BS",
  "BBTV",
  "YS",
  "BCW",
  "BBD",
  "Moko",
  "LS",
  "BI",
  "Erwinia",
] as const;

/** Every code a diagnosis can carry: "Healthy" and the eleven diseases and pests. */
export const DIAGNOSIS_CODES = ["Healthy", ...DISEASE_CODES] as const;

/** A diagnosis code. */
export type DiagnosisCode = (typeof DIAGNOSIS_CODES)[number];
