import { FlavorConfig } from "../flavor/flavor_config";

/** The API base URL for the HTTP client and for picture URLs. */
export class GetBaseUrlUtil {
  /** Same value as `FlavorConfig.apiEndPoint`. */
  static get baseUrl(): string {
    return FlavorConfig.apiEndPoint;
  }
}
