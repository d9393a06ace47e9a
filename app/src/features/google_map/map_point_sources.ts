import { ServiceToken } from "../../core/service_locator";
import type { FileSharer } from "../../platform/file_share";
import type { MapPointSource } from "./map_point_source";

/** Makes the point source of each kind of map; the binding gives the browser's. */
export interface MapPointSources {
  /** Everybody's records, grouped by the server. */
  general(): MapPointSource;
  /**
   * One user's mapped records, grouped on the phone; `read` fetches the server's answer bytes
   * (through the phone's copy of the user's own map) where given.
   */
  records(
    userId: number,
    read?: (fetchBytes: () => Promise<ArrayBuffer>) => Promise<ArrayBuffer>,
  ): MapPointSource;
}

export const MapPointSourcesToken = new ServiceToken<MapPointSources>("MapPointSources");

/** How the map hands an exported file to the user. */
export const FileSharerToken = new ServiceToken<FileSharer>("FileSharer");
