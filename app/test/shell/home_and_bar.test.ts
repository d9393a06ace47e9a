/*
 * Checks the splash, the home screen and the bottom bar by calling controllers and
 * `CusScaffoldActions` directly, with no page rendered. `appShell` joins the real home and welcome
 * bindings with stub destinations, then a test navigates, clicks and compares history, arguments,
 * toasts and storage. What a click does depends on stored values such as `user_email` and
 * `user_position`, which are therefore given before the shell is built. Two table-driven groups
 * cover the buttons, and single tests cover timing, language and whether a screen is built afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../../src/core/controller";
import { HomeBinding } from "../../src/features/home/home_binding";
import { HomeController } from "../../src/features/home/home_controller";
import { WelcomeBinding } from "../../src/features/welcome/welcome_binding";
import { WelcomeController } from "../../src/features/welcome/welcome_controller";
import {
  CusScaffoldActions,
  type BottomItemIndex,
} from "../../src/features/widget/cus_scaffold_actions";
import { AppPages } from "../../src/routes/app_pages";
import { buildShell, historyNames, stubRoute } from "./shell_harness";

/** Stands in for the sign-in welcome screen's controller until that screen exists. */
class LoginWelcomeStub extends Controller {
  args: unknown;
  constructor(private readonly read: () => unknown) {
    super();
  }
  /**
   * The arguments are read once, at init. A controller that was reused would keep its old `args`,
   * and that is how the tests tell a fresh screen from a stale one.
   */
  override onInit() {
    this.args = this.read();
  }
}

/**
 * Destinations that are only named in the history. They need a route so that navigation can reach
 * them, but no controller of their own here.
 */
const laterRoutes = [
  "/scan_plant_page",
  "/predict_manual_page",
  "/my_profile_page",
  "/find_disease_page",
  "/setting_info_page",
];

/**
 * Storage holds JSON text, so plain values are encoded here: "NPPO" is stored with its quotes.
 * Tests that need malformed text must call `buildShell` themselves.
 */
function appShell(stored: Record<string, unknown> = {}) {
  const text = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const routes = [
    {
      name: "/home_page",
      page: () => null,
      binding: new HomeBinding(),
      controller: HomeController,
    },
    {
      name: "/welcome_page",
      page: () => null,
      binding: new WelcomeBinding(),
      controller: WelcomeController,
    },
    {
      ...stubRoute("/login_welcome_page", {
        // `shell` is declared further down, but the inner function reads it only when the
        // controller is initialised, after `buildShell` has returned. Calling it while the routes
        // are being built would throw.
        dependencies: (get) =>
          get.lazyPut(
            LoginWelcomeStub,
            () => new LoginWelcomeStub(() => shell.navigator.arguments),
          ),
      }),
      controller: LoginWelcomeStub,
    },
    ...laterRoutes.map((name) => stubRoute(name)),
  ];
  const shell = buildShell({ routes, stored: text });
  return shell;
}

describe("route table", () => {
  it("starts with the splash and the home screen, each bound to its controller", () => {
    const byName = new Map(AppPages.routes.map((r) => [r.name, r]));
    // This looks at the app's real route table, whereas the other tests use the routes of their
    // own shell.
    expect(byName.get("/welcome_page")?.controller).toBe(WelcomeController);
    expect(byName.get("/home_page")?.controller).toBe(HomeController);
  });
});

describe("splash", () => {
  // The fake clock must be in place before the splash opens, or its delay would run on the real
  // one. It is removed after each test so that later groups get real timers back.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stays 2 seconds, then replaces itself by the home screen", () => {
    const shell = appShell();
    shell.navigator.replace("/welcome_page");
    const splash = shell.locator.find(WelcomeController);
    // One millisecond short of the limit: at 1999 the splash must still be there, and the next
    // step to 2000 must bring the home screen.
    vi.advanceTimersByTime(1999);
    expect(historyNames(shell.navigator)).toEqual(["/welcome_page"]);
    vi.advanceTimersByTime(1);
    expect(splash.isLoading).toBe(false);
    expect(historyNames(shell.navigator)).toEqual(["/home_page"]);
    expect(splash.isClosed).toBe(true);
    // The splash was replaced and not covered, so there is no entry to go back to.
    expect(shell.navigator.back()).toBe(false);
  });

  it("a splash that left early does not move on later", () => {
    const shell = appShell();
    shell.navigator.replace("/welcome_page");
    shell.navigator.replace("/scan_plant_page");
    // Runs well past the 2 seconds. If the delay still acted after the splash was left, the
    // history would show `/home_page` instead of the scan choice.
    vi.advanceTimersByTime(5000);
    expect(historyNames(shell.navigator)).toEqual(["/scan_plant_page"]);
  });
});

describe("home screen", () => {
  it("on opening removes the stored scan state and reads the stored position", () => {
    const shell = appShell({ scan_plant: { code: "BXW" }, user_position: "NPPO" });
    shell.navigator.replace("/home_page");
    // Opening the screen is enough to clear the scan state; no button has been pressed.
    expect(shell.storage.getItem("scan_plant")).toBeNull();
    expect(shell.locator.find(HomeController).userPosition).toBe("NPPO");
  });

  it("opens with malformed stored values as if they were absent", () => {
    // Built without `appShell`, which would encode these texts into valid JSON strings. As raw
    // text, "{broken" and "[1," cannot be parsed, and opening must neither throw nor yield a
    // position.
    const shell = buildShell({
      routes: [
        {
          name: "/home_page",
          page: () => null,
          binding: new HomeBinding(),
          controller: HomeController,
        },
      ],
      stored: { user_position: "{broken", scan_plant: "[1," },
    });
    shell.navigator.replace("/home_page");
    expect(shell.locator.find(HomeController).userPosition).toBeNull();
  });

  type Click = "clickBtnScanAPlant" | "clickBtnMapAPlant" | "clickBtnMyProfile";
  // A stored `user_email` is what makes a case signed in. A case without `args` expects the
  // navigator to hold none, and one without `toast` expects no toast. The farmer case stays on
  // `/home_page`, so there the toast is the only visible effect.
  const cases: Array<{
    name: string;
    click: Click;
    stored: Record<string, unknown>;
    route: string;
    args?: object;
    toast?: string;
  }> = [
    {
      name: "Scan a Plant signed out",
      click: "clickBtnScanAPlant",
      stored: {},
      route: "/login_welcome_page",
      args: { typeBtnClick: 1 },
    },
    {
      name: "Map a Plant signed out",
      click: "clickBtnMapAPlant",
      stored: {},
      route: "/login_welcome_page",
      args: { typeBtnClick: 2 },
    },
    {
      name: "My Profile signed out",
      click: "clickBtnMyProfile",
      stored: {},
      route: "/login_welcome_page",
      args: { typeBtnClick: 3 },
    },
    {
      name: "Scan a Plant signed in",
      click: "clickBtnScanAPlant",
      stored: { user_email: "a@b.c" },
      route: "/scan_plant_page",
    },
    {
      name: "Map a Plant signed in",
      click: "clickBtnMapAPlant",
      stored: { user_email: "a@b.c", user_position: "NPPO" },
      route: "/predict_manual_page",
      args: { beforeScreen: 0 },
    },
    {
      name: "Map a Plant as a farmer",
      click: "clickBtnMapAPlant",
      stored: { user_email: "a@b.c", user_position: "Farmer" },
      route: "/home_page",
      toast: "Error! unauthorized.",
    },
    {
      name: "My Profile signed in",
      click: "clickBtnMyProfile",
      stored: { user_email: "a@b.c" },
      route: "/my_profile_page",
    },
  ];

  it.each(cases)("$name → $route", ({ click, stored, route, args, toast }) => {
    const shell = appShell(stored);
    shell.navigator.replace("/home_page");
    shell.locator.find(HomeController)[click]();
    expect(historyNames(shell.navigator)).toEqual([route]);
    expect(shell.navigator.arguments).toEqual(args);
    // The full list is compared, so an unexpected extra toast fails the case too.
    expect(shell.toasts).toEqual(toast ? [{ kind: "error", text: toast }] : []);
  });

  it("refuses Map a Plant to a farmer whatever language is on screen", () => {
    // In this table the label for the position is "Agriculteur" while the stored value stays
    // "Farmer". A check against the translated label would not match and would let the farmer
    // through to `/predict_manual_page`, which is registered so that this would show in the
    // history. The stored values are encoded by hand because `buildShell` takes raw text.
    const shell = buildShell({
      routes: [
        {
          name: "/home_page",
          page: () => null,
          binding: new HomeBinding(),
          controller: HomeController,
        },
        stubRoute("/predict_manual_page"),
      ],
      tables: { fr_FR: { POSITION_3: "Agriculteur", ERR_UNAUTHORIZED: "Erreur ! Non autorisé." } },
      deviceLocale: "fr-FR",
      stored: { user_email: JSON.stringify("a@b.c"), user_position: JSON.stringify("Farmer") },
    });
    shell.navigator.replace("/home_page");
    shell.locator.find(HomeController).clickBtnMapAPlant();
    expect(historyNames(shell.navigator)).toEqual(["/home_page"]);
    expect(shell.toasts).toEqual([{ kind: "error", text: "Erreur ! Non autorisé." }]);
  });

  it("opens the sign-in welcome screen fresh, so it reads the new button number", () => {
    const shell = appShell();
    shell.navigator.replace("/home_page");
    // Button number 9 is not one the home screen sends, so a leftover instance would be recognised
    // by its arguments. My Profile must then give a new instance that has read 3.
    shell.navigator.push("/login_welcome_page", { typeBtnClick: 9 });
    const stale = shell.locator.find(LoginWelcomeStub);
    shell.navigator.back();
    shell.locator.find(HomeController).clickBtnMyProfile();
    const fresh = shell.locator.find(LoginWelcomeStub);
    expect(fresh).not.toBe(stale);
    expect(fresh.args).toEqual({ typeBtnClick: 3 });
  });
});

describe("bottom bar and camera button", () => {
  // `history` is the complete list expected after the tap. `args` is compared only where a case
  // gives it, unlike in the home screen table.
  const cases: Array<{
    name: string;
    index: BottomItemIndex;
    signedIn: boolean;
    offline?: boolean;
    history: string[];
    args?: object;
    toast?: string;
  }> = [
    { name: "Home", index: 0, signedIn: false, history: ["/home_page"] },
    { name: "Tavrelo", index: 1, signedIn: false, history: ["/find_disease_page"] },
    { name: "the empty middle item", index: 2, signedIn: false, history: ["/home_page"] },
    {
      name: "Maps signed out",
      index: 3,
      signedIn: false,
      history: ["/login_welcome_page"],
      args: { typeBtnClick: 5 },
    },
    {
      name: "Maps signed in",
      index: 3,
      signedIn: true,
      history: ["/my_profile_page"],
      args: { mode: 2 },
    },
    {
      name: "Maps offline",
      index: 3,
      signedIn: true,
      offline: true,
      history: ["/home_page"],
      toast: "Error! No connection.",
    },
    { name: "Settings", index: 4, signedIn: false, history: ["/setting_info_page"] },
  ];

  it.each(cases)("$name", async ({ index, signedIn, offline, history, args, toast }) => {
    // Every case starts with a stored `field_id`, and the last check expects it gone, including
    // for the empty middle item and for Maps offline, where the screen does not change.
    const shell = appShell({ field_id: 12, ...(signedIn ? { user_email: "a@b.c" } : {}) });
    // Must be set before the tap. The offline case is signed in, so that the missing connection
    // and not the sign-in decides the outcome.
    if (offline) shell.connectivity.type = "none";
    shell.navigator.replace("/home_page");
    // Awaited because the tap is asynchronous; the history is compared only once it has finished.
    await new CusScaffoldActions(shell.locator).clickBottomItem(index);
    expect(historyNames(shell.navigator)).toEqual(history);
    if (args) expect(shell.navigator.arguments).toEqual(args);
    expect(shell.toasts).toEqual(toast ? [{ kind: "error", text: toast }] : []);
    expect(shell.storage.getItem("field_id")).toBeNull();
  });

  it("Home on the home screen rebuilds it: a new controller whose onInit ran", async () => {
    const shell = appShell();
    shell.navigator.replace("/home_page");
    // The history reads `/home_page` before and after, so only comparing the controller instances
    // can show that the screen was rebuilt.
    const before = shell.locator.find(HomeController);
    await new CusScaffoldActions(shell.locator).clickBottomItem(0);
    expect(shell.locator.find(HomeController)).not.toBe(before);
    expect(before.isClosed).toBe(true);
  });

  it("the camera signed out leads to the sign-in welcome screen with typeBtnClick 1", async () => {
    const shell = appShell({ field_id: 3 });
    shell.navigator.replace("/home_page");
    // The spy still calls the real method, so the navigation happens and the stub can be inspected
    // below. It is installed after the first `replace`, so it records only what the camera button
    // does.
    const replace = vi.spyOn(shell.navigator, "replace");
    await new CusScaffoldActions(shell.locator).clickCamera();
    // The history would not reveal the `fresh` option, hence the check on the call itself.
    expect(replace).toHaveBeenCalledWith(
      "/login_welcome_page",
      { typeBtnClick: 1 },
      { fresh: true },
    );
    expect(shell.locator.find(LoginWelcomeStub).args).toEqual({ typeBtnClick: 1 });
    expect(shell.storage.getItem("field_id")).toBeNull();
  });

  it("the camera signed in stores the camera as picture source and opens the scan choice", async () => {
    const shell = appShell({ user_email: "a@b.c" });
    shell.navigator.replace("/home_page");
    await new CusScaffoldActions(shell.locator).clickCamera();
    expect(historyNames(shell.navigator)).toEqual(["/scan_plant_page"]);
    // The raw stored text is compared, so the expected value is "camera" with its JSON quotes. The
    // region screen reads this key later to choose the camera version of the plant-part screen.
    expect(shell.storage.getItem("type_scan")).toBe(JSON.stringify("camera"));
  });
});
