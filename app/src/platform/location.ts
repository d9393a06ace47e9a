// The device's position, for photos that carry no GPS tags of their own.

/** A position as [latitude, longitude] in degrees. */
export type LatLng = [number, number];

/** Raised when no position can be had: access refused, no fix, or no answer in time. */
export class LocationUnavailableError extends Error {
  override readonly name = "LocationUnavailableError";
}

/** The location service of the device. */
export interface LocationService {
  /** The current position; rejects with `LocationUnavailableError`. */
  currentPosition(): Promise<LatLng>;
}

/** How long a position may take, the permission prompt included, before the scan goes on. */
export const LOCATION_TIMEOUT_MS = 10_000;

/**
 * The browser's geolocation. Its own timeout starts only once access is granted, so a
 * prompt left unanswered would hold the scan: an outer timer ends the wait as well.
 */
export class BrowserLocationService implements LocationService {
  constructor(private readonly timeoutMs: number = LOCATION_TIMEOUT_MS) {}

  currentPosition(): Promise<LatLng> {
    const geolocation = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geolocation) {
      return Promise.reject(new LocationUnavailableError("This device has no location service"));
    }
    return new Promise<LatLng>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new LocationUnavailableError("No position in time")),
        this.timeoutMs,
      );
      geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(timer);
          resolve([position.coords.latitude, position.coords.longitude]);
        },
        (error) => {
          clearTimeout(timer);
          reject(new LocationUnavailableError(error.message || `Location error ${error.code}`));
        },
        { enableHighAccuracy: false, maximumAge: 60_000, timeout: this.timeoutMs },
      );
    });
  }
}

/** Test double: answers `position`, or rejects when it is null (access refused). */
export class FakeLocationService implements LocationService {
  calls = 0;

  constructor(public position: LatLng | null = null) {}

  async currentPosition(): Promise<LatLng> {
    this.calls += 1;
    if (!this.position) throw new LocationUnavailableError("Location access refused");
    return this.position;
  }
}
