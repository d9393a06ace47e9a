/** A place a geocoder found for an address text. */
export interface GeocodedLocation {
  lat: number;
  lng: number;
  /** The place's own name, when the service gives one. */
  name?: string;
}

/** Turns an address or place name into positions, best match first. */
export interface Geocoder {
  /** The places matching `address`; an empty list when nothing matches. */
  locationFromAddress(address: string): Promise<GeocodedLocation[]>;
}

/** Test double: answers from a table of texts (exact match), records every question. */
export class FakeGeocoder implements Geocoder {
  readonly asked: string[] = [];

  constructor(
    public places: Record<string, GeocodedLocation[]> = {},
    public failure: Error | null = null,
  ) {}

  async locationFromAddress(address: string): Promise<GeocodedLocation[]> {
    this.asked.push(address);
    if (this.failure) throw this.failure;
    return this.places[address] ?? [];
  }
}
