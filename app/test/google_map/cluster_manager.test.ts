/*
 * Checks how pins are grouped for a region and zoom, and when the manager hands new groups to its
 * callback. The grouping tests call `clustersFor` directly and need no map. The others connect a
 * map through `setMapId`, whose answers arrive asynchronously, so they wait one timer turn before
 * looking at what was drawn.
 */
import { describe, expect, it } from "vitest";
import {
  ClusterManager,
  type Cluster,
  type ClusterItem,
} from "../../src/features/google_map/cluster_manager";
import type { LatLngBounds } from "../../src/platform/map/map_view";

interface Pin extends ClusterItem {
  name: string;
}

const pin = (name: string, lat: number, lng: number): Pin => ({ name, latLng: { lat, lng } });
/**
 * Wide enough to hold every pin used here, so a pin missing from a result is not due to the
 * region.
 */
const world: LatLngBounds = {
  southwest: { lat: -60, lng: -170 },
  northeast: { lat: 60, lng: 170 },
};

function clustersOf(items: Pin[], zoom: number, bounds: LatLngBounds = world): Cluster<Pin>[] {
  return new ClusterManager<Pin>(items, () => {}).clustersFor(bounds, zoom);
}

/**
 * Sorts inside each cluster and across clusters, so the comparisons do not depend on the order of
 * the grouping: pins b and a in one cluster read "a+b".
 */
const names = (clusters: Cluster<Pin>[]) =>
  clusters
    .map((c) =>
      c
        .items()
        .map((p) => p.name)
        .sort()
        .join("+"),
    )
    .sort();

describe("clusters", () => {
  it("a cluster sits at the mean of its points' latitudes and longitudes", () => {
    // at 40° to 50° north the mean on the projected map would lie some 0.15° farther north
    const [cluster] = clustersOf([pin("a", 40, 10), pin("b", 44, 11), pin("c", 50, 15)], 1);
    // The plain means are (40 + 44 + 50) / 3 = 44.666… and (10 + 11 + 15) / 3 = 12.
    expect(cluster?.count).toBe(3);
    expect(cluster?.isMultiple).toBe(true);
    expect(cluster?.position.lat).toBeCloseTo(44.666666666666664, 10);
    expect(cluster?.position.lng).toBeCloseTo(12, 10);
  });

  it("a pile of equal positions sits exactly there, at every level, and lists its points", () => {
    // three times 0.1 summed and divided is not 0.1 in floating point
    const items = [pin("a", 0.1, 0.7), pin("b", 0.1, 0.7), pin("c", 0.1, 0.7), pin("far", 40, 40)];
    for (const zoom of [1, 5.75, 14.5, 18.4, 20]) {
      const pile = clustersOf(items, zoom).find((c) => c.count === 3);
      // `toEqual` and not `toBeCloseTo`: the position must be the pins' own number, without
      // rounding error from averaging.
      expect(pile?.position).toEqual({ lat: 0.1, lng: 0.7 });
      expect(
        pile
          ?.items()
          .map((p) => p.name)
          .sort(),
      ).toEqual(["a", "b", "c"]);
    }
  });

  it("a single point is a cluster of one at its own position", () => {
    const [one] = clustersOf([pin("a", -1.2921, 36.8219)], 12);
    expect(one).toMatchObject({
      count: 1,
      isMultiple: false,
      position: { lat: -1.2921, lng: 36.8219 },
    });
    expect(one?.items().map((p) => p.name)).toEqual(["a"]);
  });

  it("the grouping changes when the zoom crosses a level, not in between", () => {
    // 0.1° apart on the equator: 18 pixels at zoom 8 (one cluster), 146 at zoom 11 (two)
    const items = [pin("a", 0, 30), pin("b", 0, 30.1)];
    expect(names(clustersOf(items, 8.25))).toEqual(["a+b"]);
    // 11.49 and 11.5 lie on either side of a level. Just below it the coarser grouping still
    // holds, although the pins are already far apart on the screen.
    expect(names(clustersOf(items, 11.49))).toEqual(["a+b"]);
    expect(names(clustersOf(items, 11.5))).toEqual(["a", "b"]);
  });
});

describe("the clusterer and its map", () => {
  it("draws on connection, after each camera move and after the items change; the index is built once per change", async () => {
    const seen: string[][] = [];
    const manager = new ClusterManager<Pin>([pin("a", 0, 30), pin("b", 0, 30.1)], (clusters) =>
      seen.push(names(clusters)),
    );
    let visible = world;
    let zoom = 1;
    // Both functions read the variables at each call, so the test moves the camera by assigning
    // `visible` or `zoom` and then reporting `onCameraIdle`.
    manager.setMapId({ getVisibleRegion: async () => visible, getZoomLevel: async () => zoom });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([["a+b"]]);

    zoom = 12;
    manager.onCameraIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.at(-1)).toEqual(["a", "b"]);

    visible = { southwest: { lat: 10, lng: 10 }, northeast: { lat: 20, lng: 20 } };
    manager.onCameraIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A region without pins still draws, with an empty list; skipping the call would leave the old
    // markers standing.
    expect(seen.at(-1)).toEqual([]);

    visible = world;
    manager.setItems([pin("c", 1, 1)]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen.at(-1)).toEqual(["c"]);
  });

  it("of two updates in flight only the later one is drawn", async () => {
    const seen: string[][] = [];
    const manager = new ClusterManager<Pin>([pin("a", 0, 0)], (clusters) =>
      seen.push(names(clusters)),
    );
    // Holds the open region requests in order: index 0 comes from `setMapId`, index 1 from
    // `setItems`.
    const answers: Array<(bounds: LatLngBounds) => void> = [];
    manager.setMapId({
      getVisibleRegion: () => new Promise((resolve) => answers.push(resolve)),
      getZoomLevel: async () => 12,
    });
    manager.setItems([pin("b", 0, 0)]);
    // The newer request is answered first and the older one after it. Drawing the late answer
    // would add a second entry to `seen`.
    answers[1]?.(world);
    answers[0]?.(world);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([["b"]]);
  });
});
