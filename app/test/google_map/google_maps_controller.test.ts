/*
 * Opens the map screen's controller in a world of fake server, painter, geocoder and sharer, and
 * checks the requests, markers, camera updates, toasts and routes that follow. Records, failures
 * and connectivity that concern the load are set before `openMap`. Changes of filter or camera
 * work asynchronously and need `settle` before the markers are read. Calls, toasts and camera
 * updates pile up during a test, so a test empties the list or reads its end when just the latest
 * step matters.
 */
import { NoConnectionError } from "../../src/data_source/schema/app_errors";
import { describe, expect, it } from "vitest";
import {
  ForbiddenError,
  NotFoundError,
  ServerError,
} from "../../src/data_source/schema/app_errors";
import {
  GoogleMapsController,
  INITIAL_CAMERA,
} from "../../src/features/google_map/google_maps_controller";
import { MarkerColors } from "../../src/features/google_map/map_data";
import { FakeMapHandle } from "../../src/platform/map/fake_map_view";
import type { LatLng, MapMarker } from "../../src/platform/map/map_view";
import { historyNames } from "../shell/shell_harness";
import { mapRecord, mapWorld, NOW_YEAR, openMap, settle } from "./map_world";

const errors = (toasts: { kind: string; text: string }[]) =>
  toasts.filter((t) => t.kind === "error").map((t) => t.text);
const successes = (toasts: { kind: string; text: string }[]) =>
  toasts.filter((t) => t.kind === "success").map((t) => t.text);
/**
 * Throws with the titles that do exist, so a failed lookup explains itself. Where several markers
 * share a title, the first one is returned.
 */
const markerByTitle = (controller: GoogleMapsController, title: string): MapMarker => {
  const found = controller.markers.find((m) => m.title === title);
  if (!found)
    throw new Error(
      `no marker "${title}" among ${controller.markers.map((m) => m.title).join(", ")}`,
    );
  return found;
};

describe("map kinds", () => {
  // User 3 is the signed-in user of `mapWorld`. The last two rows show that kind and partner must
  // fit together: a partner id is ignored without kind 6, and kind 6 without a partner id falls
  // back to the general map.
  it.each([
    ["no arguments: the general map", undefined, ["clusterFilters"]],
    ["1: the general map", { kind: 1 }, ["clusterFilters"]],
    ["2: the user's mapped records", { kind: 2 }, ["byUserMapped 3"]],
    ["5: the user's mapped records", { kind: 5 }, ["byUserMapped 3"]],
    ["7: the user's mapped records", { kind: 7 }, ["byUserMapped 3"]],
    ["8: the user's mapped records", { kind: 8 }, ["byUserMapped 3"]],
    ["6: the partner's records", { kind: 6, idPartner: 9 }, ["byUserMapped 9"]],
    ["idPartner counts only with 6", { kind: 7, idPartner: 9 }, ["byUserMapped 3"]],
    ["6 without a partner: the general map", { kind: 6 }, ["clusterFilters"]],
  ])("%s", async (_, args, calls) => {
    const world = mapWorld();
    await openMap(world, args);
    expect(world.server.calls).toEqual(calls);
  });

  // Every row passes a partner id, though just kind 6 has a use for it; the other targets must not
  // change because of it.
  it.each([
    [1, "/my_profile_page", { mode: 2 }],
    [2, "/library_page", { typeScreen: "preDiseaseResult" }],
    [5, "/home_page", undefined],
    [6, "/partner_list", { typeScreen: "list" }],
    [7, "/my_profile_page", undefined],
    [8, "/my_profile_page", { mode: 2 }],
  ])("back from map kind %d leads to %s", async (kind, route, args) => {
    const world = mapWorld();
    const { controller } = await openMap(world, { kind, idPartner: 4 });
    controller.clickGoToReturn();
    // The history holds one route, so the map is replaced and does not stay beneath the target.
    expect(historyNames(world.shell.navigator)).toEqual([route]);
    expect(world.shell.navigator.arguments).toEqual(args);
  });

  it("back from any other map kind leads nowhere", async () => {
    const world = mapWorld();
    const { controller } = await openMap(world, { kind: 3 });
    controller.clickGoToReturn();
    // A kind without a target of its own keeps the map open, so the button has no effect there.
    expect(historyNames(world.shell.navigator)).toEqual(["/google_map_page"]);
  });
});

describe("opening the map", () => {
  it("shows this year's records, all months and labels; the camera starts on the start group, then fits what is shown", async () => {
    const world = mapWorld();
    // Three records fall in the current year and one in 2021. The old one lies far away at (50,
    // 50), so it would show up in the camera fit if the year filter failed.
    world.server.byUser.set(3, [
      mapRecord({ label: "MOKO", lat: 10, lng: 10 }),
      mapRecord({ label: "FUSARIUM WILT", lat: -2, lng: 30 }),
      mapRecord({ label: "FUSARIUM WILT", lat: -4, lng: 34 }),
      mapRecord({ label: "MOKO", lat: 50, lng: 50, created_at: "2021-01-01 00:00:00" }),
    ]);
    const handle = new FakeMapHandle();
    // The `null` handle leaves the screen without a map, so that the test can create it later and
    // see what was held back.
    const { controller } = await openMap(world, { kind: 7 }, null);
    expect(controller.isLoading).toBe(false);
    expect(controller.yearFilter).toBe(NOW_YEAR);
    expect(controller.monthFilter).toBe("All");
    expect(controller.labelFilter).toBe("All");
    // The older year can be chosen although its record is filtered out: the choices come from all
    // places, not from those shown.
    expect(controller.years).toEqual([NOW_YEAR, "2021"]);
    expect(controller.labels).toEqual(["All", "MOKO", "FUSARIUM WILT"]);
    expect([controller.placeCount, controller.shownCount]).toEqual([4, 3]);
    // The start group here is the two FUSARIUM WILT records: (-2 - 4) / 2 = -3 and (30 + 34) / 2 =
    // 32. The MOKO records do not count towards it.
    expect(controller.cameraPosition).toEqual({
      target: { lat: -3, lng: 32 },
      zoom: 1,
      bearing: 0,
      tilt: 0,
    });

    // the fit asked for while loading takes effect once the map exists
    controller.onMapCreated(handle);
    await settle();
    // The bounds span the three shown records, latitudes -4 to 10 and longitudes 10 to 34. There
    // is a single update, so the request made while loading was kept and not repeated.
    expect(handle.updates).toEqual([
      {
        kind: "newLatLngBounds",
        bounds: { southwest: { lat: -4, lng: 10 }, northeast: { lat: 10, lng: 34 } },
        padding: 100,
      },
    ]);
  });

  it("without a start group the camera starts on the middle of all records", async () => {
    const world = mapWorld();
    // The second record is from 2020 and therefore hidden, yet it counts for the start: (0 + 20) /
    // 2 = 10 and (0 + 40) / 2 = 20.
    world.server.general = [
      mapRecord({ lat: 0, lng: 0 }),
      mapRecord({ lat: 20, lng: 40, created_at: "2020-01-01 10:00" }),
    ];
    const { controller } = await openMap(world);
    expect(controller.cameraPosition.target).toEqual({ lat: 10, lng: 20 });
  });

  it("with no records the camera stays at its start, zoom 12, and nothing is fitted", async () => {
    const world = mapWorld();
    const { controller, handle } = await openMap(world, { kind: 1 });
    expect(controller.cameraPosition).toEqual(INITIAL_CAMERA);
    expect(controller.cameraPosition.zoom).toBe(12);
    // Bounds around no points do not exist, so no fit may be asked for.
    expect(handle?.updates).toEqual([]);
    expect(controller.markers).toEqual([]);
    expect(controller.yearFilter).toBe(NOW_YEAR);
  });

  it("one record the map cannot read: no points, no filters, the overlay cleared, one message", async () => {
    const world = mapWorld();
    // The first record is fine. One unreadable record rejects the whole load, so the good one is
    // not shown either and the filters stay in their unloaded state.
    world.server.general = [mapRecord(), { ...mapRecord(), created_at: undefined }];
    const { controller } = await openMap(world);
    expect(controller.isLoading).toBe(false);
    expect([controller.isLoaded, controller.placeCount]).toEqual([false, 0]);
    expect(controller.markers).toEqual([]);
    expect(controller.yearFilter).toBe("");
    expect(controller.years).toEqual(["Empty"]);
    expect(errors(world.shell.toasts)).toEqual(["Error! download data."]);
  });

  it("a failed request shows the server's message and leaves the map empty", async () => {
    const world = mapWorld();
    world.server.failure = new ServerError("database down");
    const { controller } = await openMap(world);
    expect(controller.isLoading).toBe(false);
    // `isLoading` false with `isLoaded` false is how a failed load differs from a finished load
    // without records.
    expect(controller.isLoaded).toBe(false);
    expect(controller.markers).toEqual([]);
    expect(errors(world.shell.toasts)).toEqual(["database down"]);
  });

  it("the user's own map without a stored user record loads nothing", async () => {
    const world = mapWorld({ signedInId: null });
    const { controller } = await openMap(world, { kind: 7 });
    // Without a user id there is nothing to ask for, so the load ends before any request.
    expect(world.server.calls).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(controller.isLoaded).toBe(false);
    expect(errors(world.shell.toasts)).toEqual(["Error! something unknown."]);
  });

  it("offline at start: the network message, no request, no filter row", async () => {
    const world = mapWorld();
    // Set before opening, because the controller looks at the connection when it starts.
    world.shell.connectivity.type = "none";
    const { controller } = await openMap(world);
    expect(world.server.calls).toEqual([]);
    expect(controller.isConnected).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(errors(world.shell.toasts)).toEqual(["Network error, please try again"]);
  });

  it("the user's own map offline shows the points as last loaded, and when; none before a load", async () => {
    const world = mapWorld();
    world.shell.connectivity.type = "none";
    world.server.failure = new NoConnectionError("");
    // Nothing has been loaded yet, so there is no copy to fall back on: no places and no date.
    const first = await openMap(world, { kind: 7 });
    expect(first.controller.placeCount).toBe(0);
    expect(first.controller.copyFrom).toBeNull();

    world.shell.connectivity.type = "wifi";
    world.server.failure = null;
    world.server.byUser.set(3, [mapRecord({ label: "MOKO", lat: 1, lng: 2 })]);
    // This opening succeeds and leaves the copy that the next ones, offline again, have to find.
    await openMap(world, { kind: 7 });
    world.shell.connectivity.type = "none";
    world.server.failure = new NoConnectionError("");
    // Emptied in place, so that the check below counts just the messages of the offline opening.
    world.shell.toasts.length = 0;
    const { controller } = await openMap(world, { kind: 7 });
    expect(controller.placeCount).toBe(1);
    expect(controller.labels).toContain("MOKO");
    // A date here marks the points as coming from the copy, against the null of the first opening.
    expect(controller.copyFrom).toBeInstanceOf(Date);
    expect(errors(world.shell.toasts)).toEqual([]);
    // the copy's bytes go to the map's worker: the copy kept is not used up by that
    const again = await openMap(world, { kind: 7 });
    expect(again.controller.placeCount).toBe(1);
  });
});

describe("a map view that fails", () => {
  /** A view torn down under the screen: what is asked of it fails. */
  class BrokenMapHandle extends FakeMapHandle {
    /**
     * Picks the one call that fails; the other goes on to the working base class, so each failure
     * is seen on its own.
     */
    constructor(private readonly broken: "camera" | "region") {
      super();
    }
    override async animateCamera(update: Parameters<FakeMapHandle["animateCamera"]>[0]) {
      if (this.broken === "camera") throw new Error("map view removed");
      return super.animateCamera(update);
    }
    override async getVisibleRegion() {
      if (this.broken === "region") throw new Error("map view removed");
      return super.getVisibleRegion();
    }
  }

  it.each([
    ["camera fits (the first one, then a filter's): each is told", "camera", 2],
    ["the markers of two views: told once", "region", 1],
  ] as const)("%s; the overlay off, nothing unhandled", async (_, broken, told) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Listens for rejections that nobody handled. They would otherwise escape the assertions,
    // since the controller starts the map calls without the test awaiting them.
    process.on("unhandledRejection", onUnhandled);
    try {
      const world = mapWorld();
      world.server.general = [mapRecord({ label: "MOKO", lat: 1, lng: 1 })];
      const handle = new BrokenMapHandle(broken);
      const { controller } = await openMap(world, undefined, null);
      world.shell.toasts.length = 0;
      controller.onMapCreated(handle);
      await settle();
      // Provokes the same failure a second time: a new filter asks for another fit, a camera move
      // for another look at the region.
      if (broken === "camera") controller.selectLabel("MOKO");
      else controller.onCameraIdle();
      await settle();
      expect(controller.isLoading).toBe(false);
      expect(errors(world.shell.toasts)).toEqual(Array(told).fill("Error! something unknown."));
      expect(unhandled).toEqual([]);
    } finally {
      // Must run even when an expectation fails, or the listener would go on collecting rejections
      // from later tests.
      process.off("unhandledRejection", onUnhandled);
    }
  });
});

describe("without map tiles", () => {
  it("the camera starts no closer than zoom 8, and the app's fits stop there", async () => {
    const world = mapWorld({ hasTiles: false });
    const empty = await openMap(world, { kind: 7 });
    // `INITIAL_CAMERA` starts at zoom 12, which is lowered to 8 here; its other values stay.
    expect(empty.controller.cameraPosition).toEqual({ ...INITIAL_CAMERA, zoom: 8 });

    world.server.byUser.set(3, [mapRecord({ label: "MOKO", lat: 1, lng: 1 })]);
    const { handle } = await openMap(world, { kind: 7 });
    // One record gives bounds of zero size, whose fit would go in as close as the map allows.
    // `maxZoom` is what holds it at 8.
    expect(handle!.updates).toEqual([
      {
        kind: "newLatLngBounds",
        bounds: { southwest: { lat: 1, lng: 1 }, northeast: { lat: 1, lng: 1 } },
        padding: 100,
        maxZoom: 8,
      },
    ]);
  });

  it("with tiles a fit has no such limit", async () => {
    const world = mapWorld({ hasTiles: true });
    world.server.byUser.set(3, [mapRecord({ label: "MOKO", lat: 1, lng: 1 })]);
    const { handle } = await openMap(world, { kind: 7 });
    // The key has to be absent altogether, not present with some large number.
    expect(handle!.updates[0]).not.toHaveProperty("maxZoom");
  });
});

describe("a partner's map", () => {
  // The last row opens the map of user 3 while the records are set for user 9: the user's own map
  // is empty as well, but the note is meant for partners alone.
  it.each([
    ["a partner without points says so", { kind: 6, idPartner: 9 }, [], true],
    [
      "a partner with points does not",
      { kind: 6, idPartner: 9 },
      [mapRecord({ label: "MOKO" })],
      false,
    ],
    ["the user's own empty map does not", { kind: 7 }, [], false],
  ])("%s", async (_, args, records, says) => {
    const world = mapWorld();
    world.server.byUser.set(9, records);
    const { controller } = await openMap(world, args);
    expect(controller.showsNoPointsYet).toBe(says);
  });

  it("a partner's map that could not be loaded does not claim to be empty", async () => {
    const world = mapWorld();
    world.server.failure = new ServerError("database down");
    const { controller } = await openMap(world, { kind: 6, idPartner: 9 });
    // There are no places here either, so the count alone cannot decide; the load must also have
    // succeeded.
    expect(controller.showsNoPointsYet).toBe(false);
  });
});

describe("markers", () => {
  it("a point's picture is 75 pixels in its colour, a cluster's 125 with its count; each painted once", async () => {
    const world = mapWorld();
    // The first three lie far apart and stay single, one for each colour: healthy, diseased, and a
    // diseased label whose model is not "Initial". The last two share a position and form the
    // cluster.
    world.server.general = [
      mapRecord({ label: "HEALTHY", model: "Initial", lat: 0, lng: 0 }),
      mapRecord({ label: "MOKO", model: "Initial", lat: 20, lng: 20 }),
      mapRecord({ label: "MOKO", model: "leaves", lat: -20, lng: -20 }),
      mapRecord({ label: "MOKO", lat: 40, lng: -60 }),
      mapRecord({ label: "MOKO", lat: 40, lng: -60 }),
    ];
    const { controller } = await openMap(world);
    // The fake painter writes size, colour and count into the picture's address, so comparing
    // addresses compares what was painted. Both sides are sorted because the order of the markers
    // does not matter.
    expect(controller.markers.map((m) => [m.title, m.icon.url]).sort()).toEqual(
      [
        ["HEALTHY", `fake-marker:75:${MarkerColors.healthy}:`],
        ["MOKO", `fake-marker:75:${MarkerColors.disease}:`],
        ["MOKO", `fake-marker:75:${MarkerColors.unconfirmed}:`],
        ["Group of points: 2", `fake-marker:125:${MarkerColors.cluster}:2`],
      ].sort(),
    );
    for (const m of controller.markers) expect(m.anchor).toEqual({ x: 0.5, y: 1 });
    // The camera move below draws the markers again. An unchanged number of paintings shows that
    // the pictures were reused.
    const painted = world.painter.painted.length;
    controller.onCameraIdle();
    await settle();
    expect(controller.markers).toHaveLength(4);
    expect(world.painter.painted).toHaveLength(painted);
  });

  it("a tap on a point opens its dialog; on a pile of equal positions the list; on another cluster the camera goes where it splits", async () => {
    const world = mapWorld();
    // Three groups far from each other: a lone point, three equal positions that no zoom can
    // separate, and two points 0.2° apart that a closer zoom does separate.
    world.server.general = [
      mapRecord({ label: "SINGLE", lat: 60, lng: 100 }),
      mapRecord({ label: "PILE", lat: 0.1, lng: 0.7 }),
      mapRecord({ label: "PILE", lat: 0.1, lng: 0.7 }),
      mapRecord({ label: "PILE", lat: 0.1, lng: 0.7 }),
      mapRecord({ label: "NEAR", lat: -30, lng: -60 }),
      mapRecord({ label: "NEAR", lat: -30.2, lng: -60.2 }),
    ];
    const { controller, handle } = await openMap(world);
    markerByTitle(controller, "SINGLE").onTap();
    expect(controller.showPointInfo).toBe(true);
    expect(controller.pointInfo?.label).toBe("SINGLE");

    markerByTitle(controller, "Group of points: 3").onTap();
    // The cluster's points arrive asynchronously, whereas the single point's dialog above was open
    // at once.
    await settle();
    expect(controller.showListPoint).toBe(true);
    expect(controller.listPoint.map((p) => p.label)).toEqual(["PILE", "PILE", "PILE"]);

    const near = markerByTitle(controller, "Group of points: 2");
    // The cluster sits at the mean of -30 and -30.2.
    expect(near.position.lat).toBeCloseTo(-30.1, 10);
    near.onTap();
    await settle();
    // some 55 pixels apart at zoom 8: grouped up to zoom 5, apart from the level of 8.25 on
    const move = handle!.updates.at(-1) as { kind: string; target: LatLng; zoom: number };
    expect(move.kind).toBe("newLatLngZoom");
    // Slightly past the level at 8.25, so that the finer grouping surely applies; stopping short
    // of it would leave the cluster whole.
    expect(move.zoom).toBeCloseTo(8.26, 5);
    expect(move.target.lat).toBeCloseTo(-30.1, 10);
    expect(move.target.lng).toBeCloseTo(-60.1, 10);
    // The camera move has led to a new drawing without the test calling `onCameraIdle`, and the
    // cluster is now two single markers.
    expect(controller.markers.filter((m) => m.title === "NEAR")).toHaveLength(2);
  });

  it("a view the server cannot answer says so once, not at every camera move", async () => {
    const world = mapWorld();
    world.server.general = [mapRecord({ label: "MOKO", lat: 1, lng: 1 })];
    const { controller } = await openMap(world);
    // Set after the load, so the points are there and just the grouping for a view fails.
    world.server.failure = new ServerError("grouping unavailable");
    controller.onCameraIdle();
    await settle();
    controller.onCameraIdle();
    await settle();
    expect(errors(world.shell.toasts)).toEqual(["grouping unavailable"]);
    // The markers of the last good answer stay; a failed update does not empty the map.
    expect(controller.markers.map((m) => m.title)).toEqual(["MOKO"]);
  });
});

describe("filters and the mapped plant", () => {
  it("choosing a year, month and label filters, and the camera fits what is left", async () => {
    const world = mapWorld();
    // Each record differs from the first in position and in one filter value: the month, the label
    // or the year. Every filter therefore removes a record the others would keep.
    world.server.general = [
      mapRecord({ label: "MOKO", lat: 1, lng: 1, created_at: `${NOW_YEAR}-03-01 10:00` }),
      mapRecord({ label: "MOKO", lat: 2, lng: 2, created_at: `${NOW_YEAR}-04-01 10:00` }),
      mapRecord({ label: "HEALTHY", lat: 3, lng: 3, created_at: `${NOW_YEAR}-03-09 10:00` }),
      mapRecord({ label: "MOKO", lat: 4, lng: 4, created_at: "2020-03-01 10:00" }),
    ];
    const { controller, handle } = await openMap(world);
    controller.selectMonth("03");
    await settle();
    // March leaves the records at 1 and 3; the MOKO filter then leaves the one at 1.
    expect(controller.shownCount).toBe(2);
    controller.selectLabel("MOKO");
    await settle();
    expect(controller.markers.map((m) => m.position)).toEqual([{ lat: 1, lng: 1 }]);
    controller.selectYear("2020");
    await settle();
    // The month and label stay chosen when the year changes, so of 2020 the March MOKO record at
    // (4, 4) remains.
    expect(controller.shownCount).toBe(1);
    expect(handle!.updates.at(-1)).toMatchObject({
      kind: "newLatLngBounds",
      bounds: { southwest: { lat: 4, lng: 4 }, northeast: { lat: 4, lng: 4 } },
    });
    expect(controller.markers.map((m) => m.position)).toEqual([{ lat: 4, lng: 4 }]);
    const fits = handle!.updates.length;
    controller.selectLabel("HEALTHY");
    await settle();
    expect([controller.shownCount, controller.markers]).toEqual([0, []]);
    // HEALTHY does not occur in 2020, so nothing is shown, and the camera stays where it is
    // because there is nothing to fit.
    expect(handle!.updates).toHaveLength(fits);
  });

  it("View Map selects the mapped record's label and year, filters, then zooms in by 2.1 on it", async () => {
    const world = mapWorld();
    // Two BLACK SIGATOKA records share the mapped position. The model "manual" picks the one of
    // 2022; matching by position alone could pick the other and with it the wrong year.
    world.server.byUser.set(3, [
      mapRecord({ label: "MOKO", lat: 5, lng: 5 }),
      mapRecord({
        label: "BLACK SIGATOKA",
        model: "manual",
        lat: -1.5,
        lng: 36.5,
        created_at: "2022-08-08T10:00:00Z",
      }),
      mapRecord({ label: "BLACK SIGATOKA", model: "leaves", lat: -1.5, lng: 36.5 }),
    ]);
    const { controller, handle } = await openMap(world, {
      plantMapped: true,
      kind: 5,
      lat: -1.5,
      lng: 36.5,
      model: "manual",
    });
    expect(controller.plantMapped).toBe(true);
    await controller.findLabelYear();
    // The flag is used up by the call, so the mapped plant is sought once and not again.
    expect(controller.plantMapped).toBe(false);
    expect(controller.labelFilter).toBe("BLACK SIGATOKA");
    expect(controller.yearFilter).toBe("2022");
    await settle();
    // The year 2022 hides the "leaves" record at the same spot, so a single marker is left and not
    // a pile of two.
    expect(controller.markers.map((m) => m.title)).toEqual(["BLACK SIGATOKA"]);
    controller.markers[0]!.onTap();
    expect(controller.pointInfo?.model).toBe("manual");
    // The order matters: the closer zoom is counted from the zoom that the fit has reached, so the
    // fit must come first.
    const [fit, zoomIn] = handle!.updates.slice(-2);
    expect(fit).toMatchObject({ kind: "newLatLngBounds" });
    expect(zoomIn).toEqual({
      kind: "newLatLngZoom",
      target: { lat: -1.5, lng: 36.5 },
      zoom: handle!.fitZoom + 2.1,
    });
  });

  it("without plantMapped no dialog is due, and a model not given stays manual", async () => {
    const world = mapWorld();
    const { controller } = await openMap(world, { kind: 2, lat: 1, lng: 2 });
    expect(controller.plantMapped).toBe(false);
    // The model has a default, so a caller may pass the position alone.
    expect(controller.mappedModel).toBe("manual");
  });
});

describe("point actions", () => {
  // Opens the map on a single record and taps its marker, since `pointInfo` is null until then and
  // the actions need the point.
  const openWithPoint = async (kind = 7) => {
    const world = mapWorld();
    world.server.byUser.set(3, [mapRecord({ pred_id: 41, label: "MOKO", field_id: 12 })]);
    const { controller } = await openMap(world, { kind });
    markerByTitle(controller, "MOKO").onTap();
    return { world, controller, point: controller.pointInfo! };
  };

  // `as const` keeps the action names as literals, without which `controller[action]` would not
  // type-check. The healthy row has two requests whose order is checked: the label first, then the
  // model.
  it.each([
    ["confirm", "confirmPoint", ["updateModel 41"], "Updated successfully"],
    [
      "healthy",
      "confirmHealthyPoint",
      ["updateLabel 41", "updateModel 41"],
      "Updated successfully",
    ],
    ["delete", "deletePoint", ["delete 41"], "Deleted successfully"],
  ] as const)(
    "%s sends its requests, then the same map opens afresh with a green toast",
    async (_, action, calls, toast) => {
      const { world, controller, point } = await openWithPoint(8);
      // Drops the request of the first load, so that the list begins with the action's own
      // requests.
      world.server.calls.length = 0;
      await controller[action](point);
      // Just the beginning is compared, because opening the map again adds its own load request
      // after these.
      expect(world.server.calls.slice(0, calls.length)).toEqual(calls);
      expect(successes(world.shell.toasts)).toEqual([toast]);
      expect(historyNames(world.shell.navigator)).toEqual(["/google_map_page"]);
      // Kind 8 and not the helper's default 7, so that a map reopened with a fixed kind would be
      // noticed.
      expect(world.shell.navigator.arguments).toEqual({ kind: 8 });
      const fresh = world.shell.locator.find(GoogleMapsController);
      expect(fresh).not.toBe(controller);
      await settle();
      expect(fresh.mapKind).toBe(8);
      // The new controller loads the records again, which is how the changed point reaches the
      // screen.
      expect(world.server.calls.slice(calls.length)).toEqual(["byUserMapped 3"]);
    },
  );

  it("a failed action shows the error, keeps the map and clears the overlay", async () => {
    const { world, controller, point } = await openWithPoint();
    world.server.failure = new NotFoundError("Prediction not found.");
    await controller.confirmHealthyPoint(point);
    expect(errors(world.shell.toasts)).toEqual(["Prediction not found."]);
    // The same controller object means that the map was not opened afresh, so filters and camera
    // are kept.
    expect(world.shell.locator.find(GoogleMapsController)).toBe(controller);
    expect(controller.isLoading).toBe(false);
  });

  it("View Field Info opens the point's field read-only above the map", async () => {
    const { world, controller } = await openWithPoint();
    await controller.clickBtnViewFieldInfo();
    expect(controller.showPointInfo).toBe(false);
    // The form is pushed and not put in the map's place, so that going back from it returns to
    // this map.
    expect(historyNames(world.shell.navigator)).toEqual(["/google_map_page", "/form_field_page"]);
    expect(world.shell.navigator.arguments).toEqual({ typeForm: 3, fieldId: 12 });
  });

  it("View Field Info offline shows the connection message and stays", async () => {
    const { world, controller } = await openWithPoint();
    // Cut after the point is open: the connection is checked at the press, not just when the map
    // loads.
    world.shell.connectivity.type = "none";
    await controller.clickBtnViewFieldInfo();
    expect(errors(world.shell.toasts)).toEqual(["Error! No connection."]);
    expect(historyNames(world.shell.navigator)).toEqual(["/google_map_page"]);
  });
});

describe("export", () => {
  // Both conditions must hold: a position of NPPO or Research and the general map. An officer is
  // refused on the own map and on a partner's.
  it.each([
    ["an officer on the general map", "NPPO", { kind: 1 }, true],
    ["a researcher on the general map", "Research", undefined, true],
    ["a farmer", "Farmer", { kind: 1 }, false],
    ["no stored position", "", { kind: 1 }, false],
    ["an officer on the own map", "NPPO", { kind: 7 }, false],
    ["an officer on a partner's map", "NPPO", { kind: 6, idPartner: 9 }, false],
  ])("%s: offered %s", async (_, position, args, offered) => {
    const world = mapWorld({ position });
    world.server.general = [mapRecord()];
    const { controller } = await openMap(world, args);
    expect(controller.canExport).toBe(offered);
    // Called in the refused rows too: `openExport` checks the right itself and does not rely on a
    // hidden button.
    controller.openExport();
    expect(controller.showExport).toBe(offered);
  });

  it("exports the filters and the visible region, and hands the file over; a download says where", async () => {
    const world = mapWorld({ position: "NPPO" });
    world.server.general = [mapRecord({ label: "MOKO", lat: 1, lng: 1 })];
    const { controller, handle } = await openMap(world);
    controller.selectLabel("MOKO");
    await settle();
    // The longitudes lie beyond 180, as after scrolling across the date line. They must be sent as
    // 200 - 360 = -160 and 205 - 360 = -155.
    handle!.visible = { southwest: { lat: -2, lng: 200 }, northeast: { lat: 3, lng: 205 } };
    world.server.calls.length = 0;
    await controller.exportShown("csv");
    // The box is written west, south, east, north, with its commas encoded as %2C.
    expect(world.server.calls).toEqual([
      `export csv year=${NOW_YEAR}&month=All&label=MOKO&bbox=-160%2C-2%2C-155%2C3`,
    ]);
    const [given] = world.sharer.files;
    // The file's name and type follow the chosen format, and its text is the server's answer, here
    // made for the filtered label.
    expect([given?.file.name, given?.file.type, await given?.file.text()]).toEqual([
      "predictions.csv",
      "text/csv",
      "csv of MOKO",
    ]);
    expect(given?.title).toBe("Export the points shown");
    expect(successes(world.shell.toasts)).toEqual(["Saved to your downloads: predictions.csv"]);
    expect([controller.isExporting, controller.isLoading]).toEqual([false, false]);

    world.sharer.outcome = "shared";
    await controller.exportShown("geojson");
    expect(world.sharer.files[1]?.file.name).toBe("predictions.geojson");
    // Still the one toast from the download: a shared file has no place on the device to report.
    expect(successes(world.shell.toasts)).toHaveLength(1);
  });

  it("nothing shown: says so and asks for nothing; a failed export says why", async () => {
    const world = mapWorld({ position: "Research" });
    // The record is loaded but hidden by the year filter. What counts for the export is what is
    // shown, not what was loaded.
    world.server.general = [mapRecord({ label: "MOKO", created_at: "2020-01-01 10:00" })];
    const { controller } = await openMap(world);
    world.server.calls.length = 0;
    await controller.exportShown("geojson");
    expect(errors(world.shell.toasts)).toEqual(["No points to export."]);
    expect(world.server.calls).toEqual([]);

    // With 2020 chosen the record is shown, so the export gets past the check for points and
    // reaches the failing server.
    controller.selectYear("2020");
    await settle();
    world.server.failure = new ForbiddenError(
      "Exports are for plant-protection officers and researchers.",
    );
    await controller.exportShown("geojson");
    expect(errors(world.shell.toasts).at(-1)).toBe(
      "Exports are for plant-protection officers and researchers.",
    );
    expect(world.sharer.files).toEqual([]);
    // Cleared after a failure too, or no further export could be started.
    expect(controller.isExporting).toBe(false);
  });
});

describe("place search", () => {
  it("centres the camera on the best match, zoom kept; an unknown text leaves it with a message", async () => {
    const world = mapWorld();
    // The first of the two places is taken to be the best match, so the camera must go there and
    // not to (9, 9).
    world.geocoder.places = {
      Kampala: [
        { lat: 0.32, lng: 32.58, name: "Kampala" },
        { lat: 9, lng: 9 },
      ],
    };
    const { controller, handle } = await openMap(world);
    // An empty text is ignored entirely: it neither reaches the geocoder, as `asked` shows below,
    // nor raises a message.
    await controller.searchAndMoveToLocation("");
    await controller.searchAndMoveToLocation("zzzz");
    // This map has no records and so made no fit of its own; any update here would come from the
    // searches.
    expect(handle!.updates).toEqual([]);
    expect(errors(world.shell.toasts)).toEqual(["No result is found"]);
    await controller.searchAndMoveToLocation("Kampala");
    // `newLatLng` carries a target and no zoom, which is what keeps the user's zoom.
    expect(handle!.updates).toEqual([{ kind: "newLatLng", target: { lat: 0.32, lng: 32.58 } }]);
    expect(world.geocoder.asked).toEqual(["zzzz", "Kampala"]);
  });

  it("a failed search shows its error and leaves the camera", async () => {
    const world = mapWorld();
    world.geocoder.failure = new ServerError("gazetteer unavailable");
    const { controller, handle } = await openMap(world);
    await controller.searchAndMoveToLocation("Nairobi");
    expect(errors(world.shell.toasts)).toEqual(["gazetteer unavailable"]);
    expect(handle!.updates).toEqual([]);
  });
});
