// How the maps group points into clusters. The app runs it in a worker over one user's records,
// the server over everybody's, so both draw the same clusters for the same records and view.
import KDBush from "kdbush";

/**
 * The camera zooms at which the grouping changes: from each level up to the next, points
 * are grouped as at that level.
 */
export const CLUSTER_LEVELS: readonly number[] = [
  1.0, 3.25, 5.75, 8.25, 11.5, 14.5, 16.0, 16.5, 18.4,
];

/** Half of the visible area added on every side when choosing the points to group. */
export const CLUSTER_EXTRA_PERCENT = 0.5;

/**
 * Distance, in screen pixels at a level's grouping zoom, within which points join one
 * cluster: at least a cluster marker's width, so markers do not cover each other.
 */
export const CLUSTER_RADIUS_PX = 50;

/** Pixels of one map tile side: the radius is measured in screen pixels. */
const TILE_EXTENT = 256;

/** West, south, east, north, in degrees. */
export type Bbox = readonly [number, number, number, number];

/** A latitude held inside -90..90. */
export function clampLatitude(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

/** A longitude wrapped into -180 (inclusive) to 180 (exclusive). */
export function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng < 180) return lng;
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/**
 * The whole zoom each level groups at: the one at or below it, so that across the level
 * the cluster radius on screen is never less than `CLUSTER_RADIUS_PX`; `null` for the last
 * level, where every distinct position shows on its own.
 */
export function groupingZooms(levels: readonly number[]): Array<number | null> {
  return levels.map((level, i) => (i === levels.length - 1 ? null : Math.floor(level)));
}

/** The index of the level the camera zoom reaches: the last level at or below it. */
export function levelIndexFor(zoom: number, levels: readonly number[] = CLUSTER_LEVELS): number {
  let index = 0;
  for (let i = 0; i < levels.length; i += 1) if ((levels[i] as number) <= zoom) index = i;
  return index;
}

/** The visible rectangle with `extra` of its width and height added on every side. */
export function expandBbox(view: Bbox, extra: number): Bbox {
  const [w, s, e, n] = view;
  const width = e - w;
  const height = n - s;
  const west = w - width * extra;
  const east = e + width * extra;
  if (east - west >= 360) return [-180, s - height * extra, 180, n + height * extra];
  return [west, s - height * extra, east, n + height * extra];
}

/** One marker's worth of points: a cluster, or one distinct position (a spot). */
export interface GroupNode {
  /** Stable while the grouping of these points does not change. */
  id: number;
  /** The mean of its points' positions; exactly their position when they share one. */
  lat: number;
  lng: number;
  /** How many points it holds. */
  count: number;
  /** True when every point sits at one position (a single point, or a pile at one spot). */
  isSpot: boolean;
  /** The first of its points, as an index into the positions the index was built from. */
  first: number;
}

/** Where a cluster falls apart, and the rectangle its points cover. */
export interface Expansion {
  /** The camera zoom from which it shows as more than one marker. */
  zoom: number;
  bounds: Bbox;
}

/** The settings of a grouping; the map's own by default. */
export interface GroupingOptions {
  levels?: readonly number[];
  radius?: number;
  extra?: number;
}

/** One grouping zoom's nodes, in the order they were formed, with a tree over them. */
interface Level {
  ids: Int32Array;
  tree: KDBush;
}

/**
 * A built index as plain numbers and typed arrays, for another thread: post it with
 * `buffers` as the transfer list and `GroupingIndex.fromData` takes it up without a rebuild.
 */
export interface GroupingData {
  numbers: { size: number; extra: number; spotCount: number; nodeCount: number };
  levels: readonly number[];
  treeZooms: Array<number | null>;
  /** Tree zoom → the level's node ids and its kdbush buffer; the spots under -1. */
  trees: Array<{ zoom: number; ids: Int32Array; tree: ArrayBuffer }>;
  arrays: Record<(typeof NODE_ARRAYS)[number], Float64Array | Uint32Array | Int32Array>;
}

/** The per-node and per-spot arrays of an index. */
const NODE_ARRAYS = [
  "count",
  "x",
  "y",
  "sumLat",
  "sumLng",
  "south",
  "west",
  "north",
  "east",
  "first",
  "splitsAt",
  "childStart",
  "children",
  "spotItemStart",
  "spotItems",
] as const;

const SPOT_TREE = -1;

function lngX(lng: number): number {
  return lng / 360 + 0.5;
}

function latY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}

/**
 * The clusters of a set of positions at every level of the map. Points at exactly the same
 * position are one spot and stay together at every level. From the spots up, each grouping
 * zoom merges the nodes of the next finer one that lie within the radius of each other
 * (greedily, in order); only the zooms the levels group at are built, not every whole zoom
 * between them.
 */
export class GroupingIndex {
  /** Number of positions the index was built over. */
  readonly size: number;
  private readonly levels: readonly number[];
  private readonly extra: number;
  /** Per level, the grouping zoom (null: the spots). */
  private readonly treeZooms: Array<number | null>;
  /** Grouping zoom → its nodes; the spots under `SPOTS`. */
  private readonly byZoom = new Map<number, Level>();
  private readonly spots: Level;
  private readonly spotCount: number;

  // per node (spots first, then clusters in the order they were formed)
  private readonly count: Uint32Array;
  private readonly x: Float64Array;
  private readonly y: Float64Array;
  private readonly sumLat: Float64Array;
  private readonly sumLng: Float64Array;
  private readonly south: Float64Array;
  private readonly west: Float64Array;
  private readonly north: Float64Array;
  private readonly east: Float64Array;
  private readonly first: Uint32Array;
  /** The camera zoom from which a cluster shows split; for spots unused. */
  private readonly splitsAt: Float64Array;
  /** Children of cluster `id` are `children[childStart[id - spots] .. childStart[id - spots + 1])`. */
  private readonly childStart: Uint32Array;
  private readonly children: Int32Array;
  private nodeCount: number;

  // the points of each spot, in input order
  private readonly spotItemStart: Uint32Array;
  private readonly spotItems: Uint32Array;

  constructor(lats: ArrayLike<number>, lngs: ArrayLike<number>, options: GroupingOptions = {}) {
    if (lats.length !== lngs.length) throw new Error("as many latitudes as longitudes are needed");
    this.size = lats.length;
    this.levels = options.levels ?? CLUSTER_LEVELS;
    this.extra = options.extra ?? CLUSTER_EXTRA_PERCENT;
    const radius = options.radius ?? CLUSTER_RADIUS_PX;
    this.treeZooms = groupingZooms(this.levels);

    const { spotOf, spotLat, spotLng, spotCount } = groupSpots(lats, lngs);
    this.spotCount = spotCount;
    // every merge removes at least one node, so there are fewer clusters than spots
    const capacity = spotCount * 2;
    this.count = new Uint32Array(capacity);
    this.x = new Float64Array(capacity);
    this.y = new Float64Array(capacity);
    this.sumLat = new Float64Array(capacity);
    this.sumLng = new Float64Array(capacity);
    this.south = new Float64Array(capacity);
    this.west = new Float64Array(capacity);
    this.north = new Float64Array(capacity);
    this.east = new Float64Array(capacity);
    this.first = new Uint32Array(capacity);
    this.splitsAt = new Float64Array(capacity);
    this.childStart = new Uint32Array(spotCount + 1);
    this.children = new Int32Array(capacity);

    // the points of each spot, as one array cut into runs
    this.spotItemStart = new Uint32Array(spotCount + 1);
    for (let i = 0; i < this.size; i += 1)
      (this.spotItemStart[(spotOf[i] as number) + 1] as number)++;
    for (let s = 0; s < spotCount; s += 1) {
      this.spotItemStart[s + 1] =
        (this.spotItemStart[s + 1] as number) + (this.spotItemStart[s] as number);
    }
    this.spotItems = new Uint32Array(this.size);
    const fill = this.spotItemStart.slice(0, spotCount);
    for (let i = 0; i < this.size; i += 1) {
      const s = spotOf[i] as number;
      this.spotItems[(fill[s] as number)++] = i;
    }

    const ids = new Int32Array(spotCount);
    for (let s = 0; s < spotCount; s += 1) {
      const lat = spotLat[s] as number;
      const lng = spotLng[s] as number;
      const n = (this.spotItemStart[s + 1] as number) - (this.spotItemStart[s] as number);
      this.count[s] = n;
      this.x[s] = lngX(lng);
      this.y[s] = latY(lat);
      this.sumLat[s] = lat * n;
      this.sumLng[s] = lng * n;
      this.south[s] = this.north[s] = lat;
      this.west[s] = this.east[s] = lng;
      this.first[s] = this.spotItems[this.spotItemStart[s] as number] as number;
      ids[s] = s;
    }
    this.nodeCount = spotCount;
    this.spots = this.makeLevel(ids);

    // finest first: each grouping zoom merges the nodes of the one below
    const zooms = [...new Set(this.treeZooms.filter((z): z is number => z !== null))].sort(
      (a, b) => b - a,
    );
    let below = this.spots;
    let belowStarts = this.cameraZoomOf(null);
    let children = 0;
    for (const zoom of zooms) {
      const r = radius / (TILE_EXTENT * 2 ** zoom);
      const result = this.group(below, r, belowStarts, children);
      children = result.children;
      below = result.level;
      this.byZoom.set(zoom, below);
      belowStarts = this.cameraZoomOf(zoom);
    }
  }

  /** The index as data for another thread, and the buffers to transfer with it. */
  toData(): { data: GroupingData; buffers: ArrayBuffer[] } {
    const fields = this as unknown as Record<string, Float64Array | Uint32Array | Int32Array>;
    const arrays = Object.fromEntries(
      NODE_ARRAYS.map((name) => [name, fields[name]]),
    ) as GroupingData["arrays"];
    const trees = [
      { zoom: SPOT_TREE, level: this.spots },
      ...[...this.byZoom].map(([zoom, level]) => ({ zoom, level })),
    ].map(({ zoom, level }) => ({ zoom, ids: level.ids, tree: level.tree.data as ArrayBuffer }));
    const buffers = new Set<ArrayBuffer>();
    for (const array of Object.values(arrays)) buffers.add(array.buffer as ArrayBuffer);
    for (const t of trees) {
      buffers.add(t.ids.buffer as ArrayBuffer);
      buffers.add(t.tree);
    }
    return {
      data: {
        numbers: {
          size: this.size,
          extra: this.extra,
          spotCount: this.spotCount,
          nodeCount: this.nodeCount,
        },
        levels: this.levels,
        treeZooms: this.treeZooms,
        trees,
        arrays,
      },
      buffers: [...buffers],
    };
  }

  /** An index from `toData`'s data (the arrays are used as they are, not copied). */
  static fromData(data: GroupingData): GroupingIndex {
    const index = Object.create(GroupingIndex.prototype) as GroupingIndex;
    const byZoom = new Map<number, Level>();
    let spots: Level | undefined;
    for (const t of data.trees) {
      const level = { ids: t.ids, tree: KDBush.from(t.tree) };
      if (t.zoom === SPOT_TREE) spots = level;
      else byZoom.set(t.zoom, level);
    }
    if (!spots) throw new Error("the grouping data has no spots");
    Object.assign(index, data.numbers, data.arrays, {
      levels: data.levels,
      treeZooms: data.treeZooms,
      byZoom,
      spots,
    });
    return index;
  }

  /** The nodes to draw for the visible rectangle `view` (widened by the margin) at camera `zoom`. */
  clusters(view: Bbox, zoom: number): GroupNode[] {
    if (this.size === 0) return [];
    const treeZoom = this.treeZooms[levelIndexFor(zoom, this.levels)] ?? null;
    const level = treeZoom === null ? this.spots : (this.byZoom.get(treeZoom) as Level);
    const out: GroupNode[] = [];
    for (const box of splitAtAntimeridian(expandBbox(view, this.extra))) {
      const [w, s, e, n] = box;
      for (const k of level.tree.range(lngX(w), latY(n), lngX(e), latY(s))) {
        out.push(this.nodeOf(level.ids[k] as number));
      }
    }
    return out;
  }

  /** A node by its id; null for an id this index never made. */
  node(id: number): GroupNode | null {
    return Number.isInteger(id) && id >= 0 && id < this.nodeCount ? this.nodeOf(id) : null;
  }

  /** The points of a node, as indices into the positions; spots in input order. Empty for an unknown id. */
  items(id: number): number[] {
    if (this.node(id) === null) return [];
    const out: number[] = [];
    const stack = [id];
    while (stack.length > 0) {
      const next = stack.pop() as number;
      if (next < this.spotCount) {
        const end = this.spotItemStart[next + 1] as number;
        for (let i = this.spotItemStart[next] as number; i < end; i += 1) {
          out.push(this.spotItems[i] as number);
        }
        continue;
      }
      const c = next - this.spotCount;
      // pushed in reverse so the first child's points come first
      for (
        let i = (this.childStart[c + 1] as number) - 1;
        i >= (this.childStart[c] as number);
        i -= 1
      ) {
        stack.push(this.children[i] as number);
      }
    }
    return out;
  }

  /** Where a cluster splits and what its points cover; null for a spot or an unknown id. */
  expansion(id: number): Expansion | null {
    const node = this.node(id);
    if (node === null || node.isSpot) return null;
    return {
      zoom: this.splitsAt[id] as number,
      bounds: [this.west[id], this.south[id], this.east[id], this.north[id]] as Bbox,
    };
  }

  private nodeOf(id: number): GroupNode {
    const n = this.count[id] as number;
    const isSpot = id < this.spotCount;
    return {
      id,
      // a spot's own position: a sum divided by its count is not always the value again
      lat: isSpot ? (this.south[id] as number) : (this.sumLat[id] as number) / n,
      lng: isSpot ? (this.west[id] as number) : (this.sumLng[id] as number) / n,
      count: n,
      isSpot,
      first: this.first[id] as number,
    };
  }

  /** The first camera zoom of the level that groups at `treeZoom` (null: the spots). */
  private cameraZoomOf(treeZoom: number | null): number {
    const i = this.treeZooms.indexOf(treeZoom);
    return this.levels[i < 0 ? this.levels.length - 1 : i] as number;
  }

  private makeLevel(ids: Int32Array): Level {
    const tree = new KDBush(Math.max(1, ids.length));
    for (const id of ids) tree.add(this.x[id] as number, this.y[id] as number);
    if (ids.length === 0) tree.add(0, 0);
    tree.finish();
    return { ids, tree };
  }

  /**
   * One grouping zoom: every node of `below` not taken yet takes the untaken nodes within `r`
   * of it; a node with nobody near stays as it is. Clusters formed here split from
   * `splitsAt` on (the first zoom of the level below).
   */
  private group(
    below: Level,
    r: number,
    splitsAt: number,
    childrenUsed: number,
  ): { level: Level; children: number } {
    const { ids, tree } = below;
    const taken = new Uint8Array(ids.length);
    const near = new Uint32Array(ids.length);
    const out = new Int32Array(ids.length);
    let written = 0;
    let used = childrenUsed;
    for (let i = 0; i < ids.length; i += 1) {
      if (taken[i]) continue;
      taken[i] = 1;
      const id = ids[i] as number;
      const found = tree.withinInto(this.x[id] as number, this.y[id] as number, r, near);
      let joined = false;
      for (let k = 0; k < found; k += 1) {
        if (!taken[near[k] as number]) {
          joined = true;
          break;
        }
      }
      if (!joined) {
        out[written++] = id;
        continue;
      }
      const cluster = this.nodeCount++;
      const c = cluster - this.spotCount;
      this.childStart[c] = used;
      this.children[used++] = id;
      let n = this.count[id] as number;
      let wx = (this.x[id] as number) * n;
      let wy = (this.y[id] as number) * n;
      let sumLat = this.sumLat[id] as number;
      let sumLng = this.sumLng[id] as number;
      let south = this.south[id] as number;
      let west = this.west[id] as number;
      let north = this.north[id] as number;
      let east = this.east[id] as number;
      for (let k = 0; k < found; k += 1) {
        const j = near[k] as number;
        if (taken[j]) continue;
        taken[j] = 1;
        const other = ids[j] as number;
        const m = this.count[other] as number;
        this.children[used++] = other;
        n += m;
        wx += (this.x[other] as number) * m;
        wy += (this.y[other] as number) * m;
        sumLat += this.sumLat[other] as number;
        sumLng += this.sumLng[other] as number;
        south = Math.min(south, this.south[other] as number);
        west = Math.min(west, this.west[other] as number);
        north = Math.max(north, this.north[other] as number);
        east = Math.max(east, this.east[other] as number);
      }
      this.childStart[c + 1] = used;
      this.count[cluster] = n;
      this.x[cluster] = wx / n;
      this.y[cluster] = wy / n;
      this.sumLat[cluster] = sumLat;
      this.sumLng[cluster] = sumLng;
      this.south[cluster] = south;
      this.west[cluster] = west;
      this.north[cluster] = north;
      this.east[cluster] = east;
      this.first[cluster] = this.first[id] as number;
      this.splitsAt[cluster] = splitsAt;
      out[written++] = cluster;
    }
    return { level: this.makeLevel(out.slice(0, written)), children: used };
  }
}

/** A rectangle as one or two that do not cross the antimeridian. */
function splitAtAntimeridian(box: Bbox): Bbox[] {
  const south = clampLatitude(box[1]);
  const north = clampLatitude(box[3]);
  if (box[2] - box[0] >= 360) return [[-180, south, 180, north]];
  const west = wrapLongitude(box[0]);
  const east = box[2] === 180 ? 180 : wrapLongitude(box[2]);
  if (west <= east) return [[west, south, east, north]];
  return [
    [west, south, 180, north],
    [-180, south, east, north],
  ];
}

/** The positions grouped by exact value (latitude clamped, longitude wrapped), in order of first appearance. */
function groupSpots(lats: ArrayLike<number>, lngs: ArrayLike<number>) {
  const size = lats.length;
  const spotOf = new Uint32Array(size);
  const spotLat = new Float64Array(size);
  const spotLng = new Float64Array(size);
  // keyed by latitude, then searched by longitude: numbers hash far faster than their texts
  const byLat = new Map<number, number | number[]>();
  let spotCount = 0;
  for (let i = 0; i < size; i += 1) {
    const lat = clampLatitude(lats[i] as number);
    const lng = wrapLongitude(lngs[i] as number);
    const found = byLat.get(lat);
    let spot = -1;
    if (typeof found === "number") {
      if (spotLng[found] === lng) spot = found;
    } else if (found !== undefined) {
      for (const s of found) {
        if (spotLng[s] === lng) {
          spot = s;
          break;
        }
      }
    }
    if (spot < 0) {
      spot = spotCount++;
      spotLat[spot] = lat;
      spotLng[spot] = lng;
      if (found === undefined) byLat.set(lat, spot);
      else if (typeof found === "number") byLat.set(lat, [found, spot]);
      else found.push(spot);
    }
    spotOf[i] = spot;
  }
  return { spotOf, spotLat, spotLng, spotCount };
}
