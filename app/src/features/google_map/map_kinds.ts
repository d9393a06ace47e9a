import { MapKind, type MapKindValue } from "./google_map_route_args";

/** The map kinds that show the signed-in user's own mapped records. */
export const OWN_RECORD_KINDS: readonly MapKindValue[] = [
  MapKind.afterMapping,
  MapKind.afterManualMapping,
  MapKind.myMap,
  MapKind.myMapFromMapMode,
];

/** Whether a map kind offers confirm, healthy and delete on its points. */
export function offersPointActions(kind: MapKindValue): boolean {
  return kind !== MapKind.general && kind !== MapKind.partner;
}
