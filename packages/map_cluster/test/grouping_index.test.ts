/*
 * Pins down how camera zooms map to grouping levels, which points share a node at each level,
 * where nodes sit, and at what zoom a cluster splits. Most tests build a small index through
 * `grouped`, which turns nodes back into point names; the larger test draws repeatable coordinates
 * from `random`. Points are given as latitude then longitude, while a Bbox runs west, south, east,
 * north, so the two orders must not be mixed up.
 */
import { describe, expect, it } from "vitest";
import {
  CLUSTER_LEVELS,
  expandBbox,
  GroupingIndex,
  groupingZooms,
  levelIndexFor,
  type Bbox,
  type GroupNode,
} from "@kalimbo/map-cluster/grouping_index";

const WORLD: Bbox = [-170, -60, 170, 60];

/** An index over named points, and the names in each node it draws. */
function grouped(points: Array<[string, number, number]>) {
  // The position of a point in `points` is its item number in the index, which is how `names`
  // finds its name again.
  const index = new GroupingIndex(
    points.map((p) => p[1]),
    points.map((p) => p[2]),
  );
  // Names are sorted within a node and nodes among themselves, so the expectations don't depend on
  // the order the index returns them in.
  const names = (nodes: GroupNode[]) =>
    nodes
      .map((node) =>
        index
          .items(node.id)
          .map((i) => points[i]![0])
          .sort()
          .join("+"),
      )
      .sort();
  return {
    index,
    at: (zoom: number, view: Bbox = WORLD) => names(index.clusters(view, zoom)),
  };
}

/** A deterministic stream of numbers in [0, 1). */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact and the same on every run. The seed
    // must not be 0, which would stay 0 for good; seed 11 gives state 184877 and a first value of
    // about 0.000086.
    state = (state * 16807) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

describe("levels", () => {
  it.each([
    [0.5, 0],
    [1, 0],
    [3.24, 0],
    [3.25, 1],
    [8.3, 3],
    [12, 4],
    [16.2, 6],
    [18.39, 7],
    [18.4, 8],
    [20, 8],
  ])("camera zoom %d reaches level %d", (zoom, index) => {
    expect(levelIndexFor(zoom)).toBe(index);
  });

  it("each level groups at the whole zoom at or below it; from the last one on, every position shows", () => {
    // The null belongs to the last level, where only points at equal positions still share a node.
    expect(groupingZooms(CLUSTER_LEVELS)).toEqual([1, 3, 5, 8, 11, 14, 16, 16, null]);
    // 2 cm apart: one cluster up to the last level, two points from there on
    const { at } = grouped([
      ["a", 0, 30],
      ["b", 0, 30.0000002],
    ]);
    expect(at(18.39)).toEqual(["a+b"]);
    expect(at(18.4)).toEqual(["a", "b"]);
  });

  it("the grouping changes when the zoom crosses a level, not in between", () => {
    // 0.1° apart on the equator: 18 pixels at zoom 8 (one cluster), 146 at zoom 11 (two)
    const { at } = grouped([
      ["a", 0, 30],
      ["b", 0, 30.1],
    ]);
    // On a world 256 · 2^zoom pixels wide, 0.1 / 360 of the width is 18.2 pixels at zoom 8 and
    // 145.6 at zoom 11. Camera zoom 11.49 still uses the grouping made at zoom 8.
    expect(at(8.25)).toEqual(["a+b"]);
    expect(at(11.49)).toEqual(["a+b"]);
    expect(at(11.5)).toEqual(["a", "b"]);
    expect(at(14.49)).toEqual(["a", "b"]);
  });
});

describe("clusters", () => {
  it("a cluster sits at the mean of its points' latitudes and longitudes", () => {
    // at 40° to 50° north the mean on the projected map would lie some 0.15° farther north
    const { index } = grouped([
      ["a", 40, 10],
      ["b", 44, 11],
      ["c", 50, 15],
    ]);
    const [cluster] = index.clusters(WORLD, 1);
    expect(cluster).toMatchObject({ count: 3, isSpot: false, first: 0 });
    // (40 + 44 + 50) / 3 for the latitude, and (10 + 11 + 15) / 3 = 12 for the longitude.
    expect(cluster?.lat).toBeCloseTo(44.666666666666664, 10);
    expect(cluster?.lng).toBeCloseTo(12, 10);
  });

  it("a pile of equal positions sits exactly there, at every level, and lists its points in order", () => {
    // three times 0.1 summed and divided is not 0.1 in floating point
    const { index } = grouped([
      ["a", 0.1, 0.7],
      ["far", 40, 40],
      ["b", 0.1, 0.7],
      ["c", 0.1, 0.7],
    ]);
    for (const zoom of [1, 5.75, 14.5, 18.4, 20]) {
      const pile = index.clusters(WORLD, zoom).find((c) => c.count === 3);
      // The numbers are compared exactly: an averaged latitude of 0.10000000000000002 would fail.
      expect(pile).toMatchObject({ lat: 0.1, lng: 0.7, isSpot: true });
      // "far" is item 1, so the pile holds items 0, 2 and 3, in input order.
      expect(index.items(pile!.id)).toEqual([0, 2, 3]);
    }
  });

  it("positions are read as the map places them: latitude clamped, longitude wrapped", () => {
    const { index } = grouped([
      ["over the pole", 95, 190],
      ["at the pole", 90, -170],
    ]);
    const nodes = index.clusters([-180, -90, 180, 90], 20);
    // 95 is clamped to 90 and 190 - 360 is -170, so both points have one position and share a node
    // even at zoom 20.
    expect(nodes).toEqual([expect.objectContaining({ lat: 90, lng: -170, count: 2 })]);
  });

  it("points within half the visible size beyond each side are grouped; farther ones are not", () => {
    const view: Bbox = [0, 0, 10, 10];
    expect(expandBbox(view, 0.5)).toEqual([-5, -5, 15, 15]);
    const { at } = grouped([
      ["inside", 5, 5],
      ["margin", 14, -4],
      ["outside", 16, 5],
      ["west", 5, -6],
    ]);
    // The view grows by 5 degrees on each side: latitude 16 lies past 15 and longitude -6 lies
    // past -5, while 14 and -4 still fit.
    expect(at(12, view)).toEqual(["inside", "margin"]);
  });

  it("a view across the antimeridian shows the points on both sides of it", () => {
    const { at } = grouped([
      ["fiji", -17.7, 178.1],
      ["samoa", -13.8, -172.1],
      ["nairobi", -1.3, 36.8],
    ]);
    // Samoa's -172.1 is 187.9 when counted on past 180. It lies outside the view itself but within
    // the margin, which reaches from 170 to 190.
    expect(at(12, [175, -20, 185, -10])).toEqual(["fiji", "samoa"]);
    // A width of 200 plus 100 on each side would exceed the full circle, so the longitudes become
    // the whole world.
    expect(expandBbox([-100, -10, 100, 10], 0.5)).toEqual([-180, -20, 180, 20]);
  });

  it.each(CLUSTER_LEVELS)(
    "at camera zoom %d every point is in exactly one node, at its mean position",
    (zoom) => {
      const next = random(11);
      const lats: number[] = [];
      const lngs: number[] = [];
      for (let i = 0; i < 3000; i += 1) {
        // farms round a few towns, some records at one farm
        const town = i % 7;
        // A copied point takes the exact coordinates of the one before it, so spots of equal
        // positions occur among the clusters.
        const copy = i % 10 === 0 && i > 0;
        lats.push(copy ? lats[i - 1]! : -5 + town + (next() - 0.5) * 0.4);
        lngs.push(copy ? lngs[i - 1]! : 30 + town + (next() - 0.5) * 0.4);
      }
      const index = new GroupingIndex(lats, lngs);
      const seen = new Uint8Array(lats.length);
      for (const node of index.clusters([-180, -85, 180, 85], zoom)) {
        const items = index.items(node.id);
        expect(items).toHaveLength(node.count);
        expect(items[0]).toBe(node.first);
        let lat = 0;
        let lng = 0;
        for (const i of items) {
          // Counting, rather than flagging, also catches a point that turns up in two nodes.
          seen[i] = (seen[i] as number) + 1;
          lat += lats[i]!;
          lng += lngs[i]!;
        }
        expect(node.lat).toBeCloseTo(lat / items.length, 9);
        expect(node.lng).toBeCloseTo(lng / items.length, 9);
        // Equality is exact here, unlike the mean above: a spot must carry the very coordinates of
        // its points, and a single point is a spot too.
        expect(node.isSpot).toBe(items.every((i) => lats[i] === node.lat && lngs[i] === node.lng));
      }
      expect([...seen].every((n) => n === 1)).toBe(true);
    },
  );

  it("no points: no nodes; an unknown id: nothing", () => {
    const empty = new GroupingIndex([], []);
    expect(empty.clusters(WORLD, 3)).toEqual([]);
    const { index } = grouped([["a", 1, 1]]);
    expect(index.items(99)).toEqual([]);
    expect(index.items(-1)).toEqual([]);
    expect(index.node(0.5)).toBeNull();
    expect(index.expansion(99)).toBeNull();
  });
});

describe("where a cluster splits", () => {
  it("names the camera zoom of the level below the one that formed it, and its points' rectangle", () => {
    const { index } = grouped([
      ["a", 0, 30],
      ["b", 0.05, 30.1],
      ["far", 30, -60],
    ]);
    const cluster = index.clusters(WORLD, 8.25).find((c) => c.count === 2)!;
    // The pair is one cluster when grouped at zoom 8 and two points at zoom 11, the grouping of
    // the level that starts at 11.5.
    expect(index.expansion(cluster.id)).toEqual({ zoom: 11.5, bounds: [30, 0, 30.1, 0.05] });
    // the same cluster, still whole at coarser levels, splits at the same zoom
    const coarse = index.clusters(WORLD, 3.25).find((c) => c.count === 2)!;
    expect(coarse.id).toBe(cluster.id);
    // at that zoom its points show apart
    const view: Bbox = [29.9, -0.1, 30.2, 0.15];
    expect(index.clusters(view, 11.5).map((n) => n.count)).toEqual([1, 1]);
  });

  it("a cluster of points closer than the finest level splits where every position shows", () => {
    const { index } = grouped([
      ["a", 0, 30],
      ["b", 0, 30.0000002],
    ]);
    const [cluster] = index.clusters(WORLD, 16.5);
    // The pair stays together at every grouping zoom in the list, so only the last level parts it.
    expect(index.expansion(cluster!.id)?.zoom).toBe(18.4);
  });

  it("a spot does not split", () => {
    const { index } = grouped([
      ["a", 1, 1],
      ["b", 1, 1],
    ]);
    const [pile] = index.clusters(WORLD, 1);
    expect(pile?.isSpot).toBe(true);
    expect(index.expansion(pile!.id)).toBeNull();
  });
});
