// What every `ApiHelper` is built with, apart from the client itself: start-up configures it
// without loading the HTTP client (it comes with the first screen that calls the server).
import { GetBaseUrlUtil } from "../../utils/get_base_url";
import { gLanguageUser } from "../../utils/global";

/**
 * The API token setting: the build's VITE_API_TOKEN. The build fills in the server's default
 * (`defaultApiToken`, server/src/config.ts) when none is given, so the value is written once.
 */
export function apiTokenSetting(): string {
  const fromBuild: unknown = import.meta.env?.VITE_API_TOKEN;
  return typeof fromBuild === "string" ? fromBuild : "";
}

/** Settings of the client; by default the flavour's base URL, the token setting and `gLanguageUser`. */
export interface ApiHelperOptions {
  /** API base URL ending in "/"; endpoint paths are appended unchanged. */
  baseUrl: () => string;
  apiToken: () => string;
  /** Value of the "locale" header (the global user language, always "" in this app). */
  locale: () => string;
  /**
   * The signed-in user's session (the stored "TOKEN_KEY"), read for every request; null or
   * "" sends no session header. Start-up points it at the secret storage.
   */
  sessionToken: () => Promise<string | null> | string | null;
  timeoutMs: number;
  /**
   * Whether the device has a network: tells "offline" from a failed connection. Unset, the
   * client asks `ConnectivityNetworkUtil` (not here: start-up reads these settings first).
   */
  isOnline?: () => Promise<boolean>;
}

/** Told when an answer says the session has expired; the app signs out there, not here. */
export type UnauthorizedHandler = () => void;

/** The settings later clients take, and the expired-session handler; changed only below. */
export const apiSettings: {
  defaults: ApiHelperOptions;
  unauthorizedHandler: UnauthorizedHandler | null;
} = {
  defaults: {
    baseUrl: () => GetBaseUrlUtil.baseUrl,
    apiToken: apiTokenSetting,
    locale: () => gLanguageUser().get(),
    sessionToken: () => null,
    timeoutMs: 100_000,
  },
  unauthorizedHandler: null,
};

/** The HTTP library, once fetched. */
export type HttpLibrary = (typeof import("ky"))["default"];

let httpLibrary: HttpLibrary | null = null;

/** Fetches the HTTP library (once); start-up calls it ahead, once Home is up. */
export async function loadHttpClient(): Promise<HttpLibrary> {
  httpLibrary ??= (await import("ky")).default;
  return httpLibrary;
}

/** The HTTP library if it is here already: a client is then built without waiting. */
export function loadedHttpClient(): HttpLibrary | null {
  return httpLibrary;
}

/** Changes what every later `new ApiHelper()` uses (start-up, tests). */
export function configureApiDefaults(options: Partial<ApiHelperOptions>): void {
  apiSettings.defaults = { ...apiSettings.defaults, ...options };
}

/**
 * Registers what happens when an answer says the session has expired (once, at start-up;
 * null removes it). The client only reports it; the answer still reaches its caller.
 */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  apiSettings.unauthorizedHandler = handler;
}
