/*
 * Pins down two decisions of the service worker: which route a URL path belongs to, and which
 * cache names count as outdated. The folder alone does not settle a route, since a photo and the
 * logo both sit below /assets/images/ and get different answers. The names in OFFLINE_CACHES are
 * the current ones and must survive the cleanup.
 */
import { describe, expect, it } from "vitest";
import { OFFLINE_CACHES, isOutdatedCache, routeOf } from "../../sw/offline_routes";

describe("what the service worker keeps where", () => {
  it.each([
    ["/litert-wasm/litert_wasm_threaded_internal.wasm", "runtime"],
    ["/litert-wasm/litert_wasm_threaded_internal.js", "runtime"],
    ["/assets/Africa/mobilenet-leaves/classifier.tflite", "models"],
    ["/assets/Africa/mobilenet-leaves/labelmap-classifier.txt", "models"],
    ["/assets/mobilenet-corm/detector.tflite", "models"],
    ["/assets/images/BXW/leaves/1.jpg", "pictures"],
    ["/assets/images/FWB/PXL_20230612_162903735.MP%20(1).jpg", "pictures"],
    ["/assets/ta_IN-Ab3_x9Zq.js", "scripts"],
    // the shell is precached, the API never cached
    ["/assets/images/ic_logo_app_horizontal.svg", null],
    ["/assets/models.json", null],
    ["/index.html", null],
    ["/api/kalimbo/predictions", null],
    ["/api/static/imgs/photo.jpg", null],
  ])("%s → %s", (path, route) => {
    expect(routeOf(path)).toBe(route);
  });

  it("deletes the caches of an earlier runtime or model pack, and nothing else", () => {
    expect(isOutdatedCache("model-runtime-0.0.1")).toBe(true);
    expect(isOutdatedCache("models-0123456789abcdef")).toBe(true);
    expect(isOutdatedCache(OFFLINE_CACHES.runtime)).toBe(false);
    expect(isOutdatedCache(OFFLINE_CACHES.models)).toBe(false);
    // These names carry no runtime or model version, so a new runtime or pack must not empty them.
    for (const name of ["workbox-precache-v2-http://x/", "pictures", "scripts", "other"]) {
      expect(isOutdatedCache(name)).toBe(false);
    }
  });
});
