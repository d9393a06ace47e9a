// GPS tags of a photo (EXIF), read on the device.
import type { LatLng } from "./location";

/** Reads where a photo was taken from its own tags. */
export interface PhotoGpsReader {
  /** The photo's GPS latitude and longitude; null when it has none. Rejects on unreadable data. */
  readGps(bytes: Uint8Array): Promise<LatLng | null>;
}

/** EXIF through exifr, loaded with the screen that needs it. */
export class ExifrGpsReader implements PhotoGpsReader {
  async readGps(bytes: Uint8Array): Promise<LatLng | null> {
    const { default: exifr } = await import("exifr");
    const gps = (await exifr.gps(bytes)) as { latitude?: unknown; longitude?: unknown } | undefined;
    const lat = gps?.latitude;
    const lng = gps?.longitude;
    if (typeof lat !== "number" || typeof lng !== "number") return null;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
    return [lat, lng];
  }
}

/** Test double: answers `position` for every photo (null: no tags), or fails with `failure`. */
export class FakePhotoGpsReader implements PhotoGpsReader {
  constructor(
    public position: LatLng | null = null,
    public failure: Error | null = null,
  ) {}

  async readGps(): Promise<LatLng | null> {
    if (this.failure) throw this.failure;
    return this.position;
  }
}
