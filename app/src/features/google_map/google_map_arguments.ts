/** The map kinds ("screenReturn" of "/google_map_page"): which records, and where back leads. */
export const MapKind = {
  /** Everybody's records; back to My Profile in map mode. No point actions. */
  general: 1,
  /** The user's records right after mapping a diagnosis; back to its disease screen. */
  afterMapping: 2,
  /** The user's records after a manual prediction; back home. */
  afterManualMapping: 5,
  /** A partner's records ("idPartner"); back to the partner list. No point actions. */
  partner: 6,
  /** The user's records from My Profile; back to My Profile. */
  myMap: 7,
  /** The user's records from My Profile in map mode; back to it in map mode. */
  myMapFromMapMode: 8,
} as const;

/** The map kinds that show the signed-in user's own mapped records. */
export const OWN_RECORD_KINDS: readonly number[] = [
  MapKind.afterMapping,
  MapKind.afterManualMapping,
  MapKind.myMap,
  MapKind.myMapFromMapMode,
];

/** Whether a map kind offers confirm, healthy and delete on its points. */
export function offersPointActions(screenReturn: number): boolean {
  return screenReturn !== MapKind.general && screenReturn !== MapKind.partner;
}
