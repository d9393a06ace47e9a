import type { RegionKey } from "@kalimbo/engine/domain_codes";

/**
 * The growing regions as stored under "select_region". Rules compare the stored value with
 * these, never with a translated text, so they hold whatever language is on screen.
 */
export const Regions = {
  africa: "Africa",
  americaCaribbean: "AmericaCaribbean",
  india: "India",
  australia: "Australia",
  southEastAsia: "SouthEastAsia",
} as const satisfies Record<string, RegionKey>;
