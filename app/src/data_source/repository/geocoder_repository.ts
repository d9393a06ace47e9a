/*
 * Turns an address text into places by sending it through `ApiHelper` and passing the answer to
 * `AppResponse.reply`.
 */
import type { GeocodedLocation, Geocoder } from "../../platform/geocoder";
import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";

/** The geocoder of the reference server ("geocode?q="), reached through `ApiHelper`. */
export class ApiGeocoder implements Geocoder {
  constructor(private readonly apiHelper: ApiHelper) {}

  async locationFromAddress(address: string): Promise<GeocodedLocation[]> {
    const places = await AppResponse.reply("GET /geocode", await this.apiHelper.geocode(address));
    // Copying three keys keeps anything else in the answer from callers; no matches gives an empty
    // list.
    return places.map(({ lat, lng, name }) => ({ lat, lng, name }));
  }
}
