import { ServiceToken } from "../../core/service_locator";
import type { MapPointSource } from "./map_point_source";

/** Makes the point source of each kind of map; the binding gives the browser's. */
export interface MapPointSources {
  /** Everybody's records, grouped by the server. */
  general(): MapPointSource;
  /** One user's mapped records, grouped on the phone. */
  records(userId: number): MapPointSource;
}

export const MapPointSourcesToken = new ServiceToken<MapPointSources>("MapPointSources");
