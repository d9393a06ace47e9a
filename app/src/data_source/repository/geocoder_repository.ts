/*
 * Looks up an address on the server, checks the answer's status, then reads each place strictly,
 * so a non-200 answer or a malformed place rejects the whole lookup with an `AppErrors` value.
 */
import type { GeocodedLocation, Geocoder } from "../../platform/geocoder";
import type { ApiHelper } from "../remote/api_helper";
import { AppResponse } from "../schema/app_response";
import { asJsonList, asJsonMap, optString, reqNumber } from "../schema/json_read";

/** The geocoder of the reference server ("geocode?q="), reached through `ApiHelper`. */
export class ApiGeocoder implements Geocoder {
  constructor(private readonly apiHelper: ApiHelper) {}

  async locationFromAddress(address: string): Promise<GeocodedLocation[]> {
    const body = AppResponse.getResponse(await this.apiHelper.geocode(address));
    return asJsonList(body, "places").map((item) => {
      const map = asJsonMap(item, "place");
      const name = optString(map, "name", "place");
      // A missing or null name leaves the key out, while a missing "lat" or "lng" raises
      // `RecordFormatError`.
      return {
        lat: reqNumber(map, "lat", "place"),
        lng: reqNumber(map, "lng", "place"),
        ...(name === null ? {} : { name }),
      };
    });
  }
}
