import { describe, expect, it } from "vitest";
import { AppPages } from "../../src/routes/app_pages";
import { ADDRESS_ROUTES, startRouteFor } from "../../src/features/welcome/start_route";
import { takeRouteFromAddress } from "../../src/platform/start_address";

describe("the screen after the splash", () => {
  it.each([
    [null, false, "/home_page"],
    ["/setting_activity_page", false, "/setting_activity_page"],
    ["/retailer_list_page", false, "/retailer_list_page"],
    ["/my_profile_page", true, "/my_profile_page"],
    // a screen for signed-in users only, asked for by nobody signed in
    ["/my_profile_page", false, "/home_page"],
    // screens that need arguments, or whose entry points apply a rule of their own
    ["/camera_page", true, "/home_page"],
    ["/form_field_page", true, "/home_page"],
    ["/predict_manual_page", true, "/home_page"],
    ["/google_map_page", true, "/home_page"],
    // the splash itself, and names that are no route
    ["/welcome_page", true, "/home_page"],
    ["/no_such_page", true, "/home_page"],
    ["/toString", true, "/home_page"],
  ])("the address names %j, signed in %s: %s", (named, signedIn, route) => {
    expect(startRouteFor(named, signedIn)).toBe(route);
  });

  it("every screen an address may open is in the route table", () => {
    const names = new Set(AppPages.routes.map((route) => route.name));
    // Collecting the leftover names, instead of a yes or no, makes a failure print the routes the
    // table lacks.
    expect(Object.keys(ADDRESS_ROUTES).filter((name) => !names.has(name))).toEqual([]);
  });
});

describe("the route in the address", () => {
  // `URL` splits the address into the parts a browser's location would have. `replaced` is the
  // same array that `replaceState` fills, so it can be read after the call.
  function windowAt(url: string) {
    const replaced: string[] = [];
    const location = new URL(url);
    const win = {
      location: { hash: location.hash, pathname: location.pathname, search: location.search },
      history: {
        state: null,
        replaceState: (_s: unknown, _t: string, to: string) => replaced.push(to),
      },
    } as unknown as Window;
    return { win, replaced };
  }

  // In the second row the path and the query ?x=1 survive and just the hash goes. The broken
  // percent escape yields no route but is still removed, while a hash without a leading slash is
  // left alone, so no replacement is recorded.
  it.each([
    ["https://app.example/#/setting_activity_page", "/setting_activity_page", ["/"]],
    [
      "https://app.example/kalimbo/?x=1#/retailer_list_page",
      "/retailer_list_page",
      ["/kalimbo/?x=1"],
    ],
    ["https://app.example/#/bad%E0%A4%A", null, ["/"]],
    ["https://app.example/#section", null, []],
    ["https://app.example/", null, []],
  ])("%s names %j; the address left is %j", (url, named, replaced) => {
    const at = windowAt(url);
    expect(takeRouteFromAddress(at.win)).toBe(named);
    expect(at.replaced).toEqual(replaced);
  });
});
