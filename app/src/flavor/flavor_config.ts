/** Build flavours; the shipped build is `dev`. */
export enum Flavor {
  dev = "dev",
  staging = "staging",
  prod = "prod",
}

const flavorIndex: Readonly<Record<Flavor, number>> = {
  [Flavor.dev]: 0,
  [Flavor.staging]: 1,
  [Flavor.prod]: 2,
};

/** Where the reference server mounts the API, relative to the app's origin. */
const API_PATH = "/api/";

/** Used where no page origin exists (unit tests in Node). */
const LOCAL_ORIGIN = "http://127.0.0.1:8080";

/** Ends the URL with "/" so that paths such as "static/imgs/" can be appended directly. */
function withSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

/**
 * The API base URL of a build: VITE_API_BASE_URL when the build sets it, else the
 * app's own origin followed by "/api/".
 */
function configuredEndPoint(): string {
  const fromBuild = import.meta.env?.VITE_API_BASE_URL as string | undefined;
  if (fromBuild) return withSlash(fromBuild);
  const origin = globalThis.location?.origin;
  return `${origin && origin !== "null" ? origin : LOCAL_ORIGIN}${API_PATH}`;
}

/** The build flavour and its API endpoint. */
export class FlavorConfig {
  /** The current flavour. */
  static appFlavor: Flavor = Flavor.dev;

  /** The API base URL of the current flavour (scheme, host, port, path ending in "/"). */
  static get apiEndPoint(): string {
    // one setting serves every flavour in this build; the branches keep the place for more
    switch (flavorIndex[FlavorConfig.appFlavor]) {
      case 0:
        return configuredEndPoint();
      case 1:
        return configuredEndPoint();
      default:
        return configuredEndPoint();
    }
  }

  /** "Flavor." followed by the flavour's name. */
  static get flavorName(): string {
    return `Flavor.${FlavorConfig.appFlavor}`;
  }
}
