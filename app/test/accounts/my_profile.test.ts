/*
 * Checks the profile menu inside a test app made by `accountsApp`: the stored login and the
 * server's answer are prepared first, the route is opened, and the controller is taken from the
 * locator. The first group covers the mode, the access to the maps and the count of new
 * notifications with its failures; the second presses the buttons and reads the route and
 * arguments they leave. Opening the personal menu starts the count, which ends later, so tests of
 * its outcome wait with `settle` or move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryOwnListsStore, OwnLists } from "../../src/data_source/local/own_lists";
import {
  NoConnectionError,
  ServerError,
  ServerUnavailableError,
} from "../../src/data_source/schema/app_errors";
import { MyProfileController } from "../../src/features/my_profile/my_profile_controller";
import { LOAD_WATCHDOG_MS } from "../../src/core/load_watchdog";
import { buildUser } from "../data_source/factories";
import { historyNames } from "../shell/shell_harness";
import { accountsApp, settle } from "./accounts_harness";

const ana = buildUser({ id: 41, email: "ana@example.org" });

/**
 * Opens the menu for a stored login. `withRecord: false` keeps the e-mail but leaves out
 * `user_info`, so the app knows a login without knowing the user's id.
 */
function profile(options: {
  position?: string;
  args?: Record<string, unknown>;
  locale?: string;
  newNotifications?: number | Error;
  withRecord?: boolean;
}) {
  const app = accountsApp({
    locale: options.locale,
    stored: {
      user_email: ana.email,
      ...(options.withRecord === false ? {} : { user_info: ana.toJson() }),
      ...(options.position ? { user_position: options.position } : {}),
    },
  });
  // Set before the page opens, because opening it starts the count. An Error here makes that
  // request fail.
  app.server.newNotifications = options.newNotifications ?? 0;
  app.navigator.replace("/my_profile_page", options.args);
  return { app, controller: app.locator.find(MyProfileController) };
}

describe("profile menu modes", () => {
  it.each([
    [undefined, 1],
    [{}, 1],
    [{ mode: 2 }, 2],
  ])("opened with %j is in mode %i", (args, mode) => {
    // Absent arguments and arguments without a `mode` both fall back to 1, the personal menu.
    expect(profile({ args }).controller.mode).toBe(mode);
  });

  it.each([
    ["Research", "en-US", true],
    ["NPPO", "en-US", true],
    ["Farmer", "en-US", false],
    ["Farmer", "fr-FR", false],
    ["Farmer", "ta-IN", false],
  ])("a %s in %s may see the maps: %s", (position, locale, canMap) => {
    // The French and Tamil rows hold that the stored value "Farmer" decides, not its translation
    // on screen.
    expect(profile({ position, locale }).controller.canMap).toBe(canMap);
  });

  it("counts the new notifications in the personal mode only", async () => {
    const personal = profile({ newNotifications: 12 });
    // Read before `settle`: the overlay is already on when the page has just opened.
    expect(personal.controller.isLoading).toBe(true);
    await settle();
    expect(personal.controller.newNotiCount).toBe(12);
    expect(personal.controller.isLoading).toBe(false);
    expect(personal.app.server.calls).toEqual([["getNewNotificationByUser", "41"]]);

    const maps = profile({ args: { mode: 2 }, newNotifications: 12 });
    await settle();
    expect(maps.controller.newNotiCount).toBe(0);
    expect(maps.controller.isLoading).toBe(false);
    // The server had 12 waiting here too, so a count of 0 together with no call shows that mode 2
    // does not ask at all.
    expect(maps.app.server.calls).toEqual([]);
  });

  it("a count the server refuses: no badge, the overlay goes, the reason is shown", async () => {
    const { app, controller } = profile({ newNotifications: new ServerError("Error server.") });
    await settle();
    expect(controller.newNotiCount).toBe(0);
    expect(controller.isLoading).toBe(false);
    expect(app.toasts).toEqual([{ kind: "error", text: "Error server." }]);
  });

  it.each([
    ["offline", new NoConnectionError("", "offline")],
    ["no answer in time", new NoConnectionError("", "timeout")],
    ["a server that is down", new ServerUnavailableError("")],
  ])("%s: the count of the last time, without a word", async (_name, unreachable) => {
    // One store is shared by the three apps opened below, so it stands for what a phone keeps
    // between starts.
    const kept = new MemoryOwnListsStore();
    /** The menu opened on a phone whose kept lists are `kept`. */
    const open = (newNotifications: number | Error) => {
      const app = accountsApp({ stored: { user_email: ana.email, user_info: ana.toJson() } });
      // Registered before the page opens, so that the count uses the shared store from its first
      // request.
      app.locator.put(OwnLists, new OwnLists(kept, () => ana.id));
      app.server.newNotifications = newNotifications;
      app.navigator.replace("/my_profile_page");
      return { app, controller: app.locator.find(MyProfileController) };
    };
    // never counted on this phone: no badge
    const first = open(unreachable);
    await settle();
    expect(first.controller.newNotiCount).toBe(0);
    expect(first.controller.isLoading).toBe(false);
    expect(first.app.toasts).toEqual([]);

    // counted once with a network
    open(3);
    await settle();
    // The successful count left one kept entry. The third opening shows 3 from it, since its own
    // request fails.
    expect(kept.lists.size).toBe(1);
    const later = open(unreachable);
    await settle();
    expect(later.controller.newNotiCount).toBe(3);
    expect(later.controller.isLoading).toBe(false);
    expect(later.app.toasts).toEqual([]);
  });

  it("a login without a stored user record counts nothing and does not stay loading", async () => {
    const { app, controller } = profile({ withRecord: false });
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(app.server.calls).toEqual([]);
  });

  describe("load watchdog", () => {
    // The clock is faked before the app is built, so that the watchdog's timer starts on the clock
    // the test moves.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it("gives up a count that never answers: overlay off, the error, back to Home", async () => {
      const app = accountsApp({ stored: { user_email: ana.email, user_info: ana.toJson() } });
      // The answer is held back and never released, so only the watchdog can end the loading.
      app.server.hold();
      app.navigator.replace("/my_profile_page");
      const controller = app.locator.find(MyProfileController);
      // The async form also lets pending promises run between timers, so the toast and the
      // navigation are done when it returns.
      await vi.advanceTimersByTimeAsync(LOAD_WATCHDOG_MS);
      expect(controller.isLoading).toBe(false);
      expect(app.toasts).toEqual([{ kind: "error", text: "Error! download data." }]);
      expect(historyNames(app.navigator)).toEqual(["/home_page"]);
    });
  });
});

describe("profile menu buttons", () => {
  type Click =
    | "clickBtnMyDetection"
    | "clickBtnMyPersonalInfo"
    | "clickBtnMyMap"
    | "clickBtnGeneralMap"
    | "clickBtnAddPartner"
    | "clickBtnPartners"
    | "clickBtnNotification";
  // Each row is button, mode, expected route and expected arguments. Two buttons depend on the
  // mode: `clickBtnMyMap` passes kind 7 in mode 1 and 8 in mode 2, and `clickBtnPartners` adds
  // `returnTo: 2` only in mode 2.
  const cases: Array<[Click, number, string, object | undefined]> = [
    ["clickBtnMyDetection", 1, "/my_detection_page", undefined],
    ["clickBtnMyPersonalInfo", 1, "/account_info_page", { typeScreen: 3, typeBtnClick: 4 }],
    ["clickBtnMyMap", 1, "/google_map_page", { kind: 7 }],
    ["clickBtnMyMap", 2, "/google_map_page", { kind: 8 }],
    ["clickBtnGeneralMap", 2, "/google_map_page", { kind: 1 }],
    ["clickBtnAddPartner", 1, "/partner_add", { typeScreen: "add" }],
    ["clickBtnPartners", 1, "/partner_list", { typeScreen: "list" }],
    ["clickBtnPartners", 2, "/partner_list", { typeScreen: "list", returnTo: 2 }],
    ["clickBtnNotification", 1, "/notification_page", undefined],
  ];

  it.each(cases)("%s in mode %i replaces the menu by %s", (click, mode, route, args) => {
    const { app, controller } = profile({ args: { mode } });
    // Pressed without waiting for the count, which in mode 1 is still running; the buttons must
    // work during it.
    controller[click]();
    // A single entry proves a replacement: a push would have left "/my_profile_page" underneath.
    expect(historyNames(app.navigator)).toEqual([route]);
    expect(app.navigator.arguments).toEqual(args);
  });
});
