/*
 * Pins how the API base URL is derived: from VITE_API_BASE_URL when that is set, otherwise from
 * the page's origin, with GetBaseUrlUtil agreeing under each flavour. The cases change the
 * environment, the global location and the static FlavorConfig.appFlavor, so these are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Flavor, FlavorConfig } from "../../src/flavor/flavor_config";
import { GetBaseUrlUtil } from "../../src/utils/get_base_url";
import { gLanguageUser } from "../../src/utils/global";

describe("API base URL", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    FlavorConfig.appFlavor = Flavor.dev;
  });

  it("defaults to the page's origin followed by /api/", () => {
    vi.stubGlobal("location", { origin: "https://farm.example:9443" });
    expect(FlavorConfig.apiEndPoint).toBe("https://farm.example:9443/api/");
  });

  it("takes the build setting and always ends in a slash", () => {
    vi.stubEnv("VITE_API_BASE_URL", "https://api.example/v1");
    expect(FlavorConfig.apiEndPoint).toBe("https://api.example/v1/");
  });

  it.each(Object.values(Flavor))(
    "flavour %s gives the same URL as the base-url helper",
    (flavor) => {
      vi.stubGlobal("location", { origin: "http://127.0.0.1:8080" });
      FlavorConfig.appFlavor = flavor;
      expect(GetBaseUrlUtil.baseUrl).toBe(FlavorConfig.apiEndPoint);
      expect(GetBaseUrlUtil.baseUrl).toBe("http://127.0.0.1:8080/api/");
    },
  );

  it("names the shipped flavour Flavor.dev", () => {
    expect(FlavorConfig.flavorName).toBe("Flavor.dev");
  });

  it("the global user language starts empty and is one shared value", () => {
    expect(gLanguageUser().get()).toBe("");
    // toBe compares identity: if each call made a new object, a language set through one would not
    // be seen through the other.
    expect(gLanguageUser()).toBe(gLanguageUser());
  });
});
