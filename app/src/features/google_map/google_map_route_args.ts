/** The maps of predictions. */
export const GOOGLE_MAP_ROUTE = "/google_map_page";

/** The map kinds: which records the map shows, and where its back arrow leads. */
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

/** A `MapKind` value. */
export type MapKindValue = (typeof MapKind)[keyof typeof MapKind];

/** Which map, and the point just mapped when the map opens on one. */
export interface GoogleMapArgs {
  kind: MapKindValue;
  /** The "partner_id" of the partner whose records a partner map shows. */
  idPartner?: number | null;
  /** Arriving to show a plant just mapped, at "lat" and "lng". */
  plantMapped?: boolean;
  lat?: number | null;
  lng?: number | null;
  /** The model the mapped record was stored with. */
  model?: string;
}
