import Supercluster, {
  type ClusterFeature,
  type ClusterProperties,
  type PointFeature,
} from "supercluster";
import type { CameraPosition, LatLng, LatLngBounds } from "../../platform/map/map_view";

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

/**
 * The whole zoom each level groups at: the one at or below it, so that across the level
 * the cluster radius on screen is never less than `CLUSTER_RADIUS_PX`; `null` for the last
 * level, where every distinct position shows on its own.
 */
export function groupingZooms(levels: readonly number[]): Array<number | null> {
  return levels.map((level, i) => (i === levels.length - 1 ? null : Math.floor(level)));
}

/** Something the clusterer places: it sits at `latLng`. */
export interface ClusterItem {
  readonly latLng: LatLng;
}

/** A group of items the clusterer formed (a single item is a cluster of one). */
export interface Cluster<T extends ClusterItem> {
  /** Stable while the grouping does not change. */
  id: string;
  /** The mean of its items' positions; exactly their position when they all share one. */
  position: LatLng;
  count: number;
  isMultiple: boolean;
  /** Every item of the cluster. */
  items(): T[];
}

/** The index of the level the camera zoom reaches: the last level at or below it. */
export function levelIndexFor(zoom: number, levels: readonly number[] = CLUSTER_LEVELS): number {
  let index = 0;
  for (let i = 0; i < levels.length; i += 1) if ((levels[i] as number) <= zoom) index = i;
  return index;
}

/** The visible rectangle with `extra` of its width and height added on every side. */
export function expandBounds(
  bounds: LatLngBounds,
  extra: number,
): [number, number, number, number] {
  const width = bounds.northeast.lng - bounds.southwest.lng;
  const height = bounds.northeast.lat - bounds.southwest.lat;
  const west = bounds.southwest.lng - width * extra;
  const east = bounds.northeast.lng + width * extra;
  if (east - west >= 360) {
    return [
      -180,
      bounds.southwest.lat - height * extra,
      180,
      bounds.northeast.lat + height * extra,
    ];
  }
  return [west, bounds.southwest.lat - height * extra, east, bounds.northeast.lat + height * extra];
}

/** Running sums of a cluster, for its item count and mean position. */
interface Sums {
  sumLat: number;
  sumLng: number;
  n: number;
}

/** One distinct position in the index: its items, and their sums as a cluster of one. */
interface Spot<T> extends Sums {
  lat: number;
  lng: number;
  items: T[];
}

/** What the map view tells the clusterer. */
export interface ClusterView {
  getVisibleRegion(): Promise<LatLngBounds>;
  getZoomLevel(): Promise<number>;
}

/** Receives each new set of clusters. */
export type ClustersListener<T extends ClusterItem> = (clusters: Cluster<T>[]) => void;

/**
 * Groups items into clusters for the camera, over `CLUSTER_LEVELS`: the grouping changes
 * only when the camera zoom crosses a level (see `groupingZooms`). Items at exactly the same
 * position are one spot of the index, so they stay together at every level. The index is
 * built when clusters are first needed after the items change, so replacing the items
 * several times in a row costs one build.
 */
export class ClusterManager<T extends ClusterItem> {
  private items: readonly T[];
  private index: Supercluster<Spot<T>, Sums> | undefined;
  private view: ClusterView | undefined;
  private updateRun = 0;
  private readonly treeZooms: Array<number | null>;

  constructor(
    items: readonly T[],
    private readonly onUpdate: ClustersListener<T>,
    private readonly levels: readonly number[] = CLUSTER_LEVELS,
    private readonly extraPercent = CLUSTER_EXTRA_PERCENT,
  ) {
    this.items = items;
    this.treeZooms = groupingZooms(levels);
  }

  /** Replaces the items; the markers follow on the next update. */
  setItems(items: readonly T[]): void {
    this.items = items;
    this.index = undefined;
    void this.updateMap();
  }

  /** Connects the map view (its visible region) and draws the first clusters. */
  setMapId(view: ClusterView): void {
    this.view = view;
    void this.updateMap();
  }

  /** A step of a camera move: nothing yet, the grouping waits for the move's end. */
  onCameraMove(_camera: CameraPosition): void {}

  /** The end of a camera move: groups anew for what the camera shows. */
  onCameraIdle(): void {
    void this.updateMap();
  }

  /** Groups the items for the current camera and hands the clusters to the listener. */
  async updateMap(): Promise<void> {
    const view = this.view;
    if (!view) return;
    const run = ++this.updateRun;
    const [bounds, zoom] = await Promise.all([view.getVisibleRegion(), view.getZoomLevel()]);
    // a later update started meanwhile: its clusters are the ones to show
    if (run !== this.updateRun) return;
    this.onUpdate(this.clustersFor(bounds, zoom));
  }

  /** The clusters of the items inside `bounds` (widened by the margin) at camera zoom `zoom`. */
  clustersFor(bounds: LatLngBounds, zoom: number): Cluster<T>[] {
    if (this.items.length === 0) return [];
    const index = this.buildIndex();
    // beyond the grouping zooms the index answers with its spots
    const treeZoom = this.treeZooms[levelIndexFor(zoom, this.levels)] ?? this.topTreeZoom() + 1;
    const features = index.getClusters(expandBounds(bounds, this.extraPercent), treeZoom);
    return features.map((feature) => this.toCluster(index, feature));
  }

  private topTreeZoom(): number {
    return Math.max(...this.treeZooms.filter((z): z is number => z !== null));
  }

  private buildIndex(): Supercluster<Spot<T>, Sums> {
    if (this.index) return this.index;
    const treeZooms = this.treeZooms.filter((z): z is number => z !== null);
    const index = new Supercluster<Spot<T>, Sums>({
      minZoom: Math.min(...treeZooms),
      maxZoom: Math.max(...treeZooms),
      radius: CLUSTER_RADIUS_PX,
      // 256-pixel tiles, so the radius is in screen pixels
      extent: 256,
      // a spot's own sums are read as they are: no object per point and merge
      map: (spot) => spot,
      reduce: (sums, other) => {
        sums.sumLat += other.sumLat;
        sums.sumLng += other.sumLng;
        sums.n += other.n;
      },
    });
    index.load(
      spotsOf(this.items).map((spot) => ({
        type: "Feature" as const,
        properties: spot,
        geometry: { type: "Point" as const, coordinates: [spot.lng, spot.lat] },
      })),
    );
    this.index = index;
    return index;
  }

  private toCluster(
    index: Supercluster<Spot<T>, Sums>,
    feature: ClusterFeature<Sums> | PointFeature<Spot<T>>,
  ): Cluster<T> {
    const props = feature.properties;
    if (!("cluster" in props) || !props.cluster) {
      const spot = props as Spot<T>;
      return {
        id: `p${spot.lat},${spot.lng}`,
        // exactly the items' own position
        position: { lat: spot.lat, lng: spot.lng },
        count: spot.n,
        isMultiple: spot.n > 1,
        items: () => spot.items,
      };
    }
    const sums = props as ClusterProperties & Sums;
    const clusterId = sums.cluster_id;
    return {
      id: `c${clusterId}`,
      position: { lat: sums.sumLat / sums.n, lng: sums.sumLng / sums.n },
      count: sums.n,
      isMultiple: true,
      items: () =>
        index.getLeaves(clusterId, Infinity).flatMap((leaf) => (leaf.properties as Spot<T>).items),
    };
  }
}

/** The items grouped by exact position, in the order each position first appears. */
function spotsOf<T extends ClusterItem>(items: readonly T[]): Spot<T>[] {
  // keyed by latitude, then searched by longitude: numbers hash far faster than their texts
  const byLat = new Map<number, Spot<T> | Spot<T>[]>();
  const spots: Spot<T>[] = [];
  for (const item of items) {
    const { lat, lng } = item.latLng;
    const found = byLat.get(lat);
    let spot: Spot<T> | undefined;
    if (found === undefined) {
      spot = undefined;
    } else if (Array.isArray(found)) {
      spot = found.find((s) => s.lng === lng);
    } else if (found.lng === lng) {
      spot = found;
    }
    if (spot) {
      spot.items.push(item);
      spot.sumLat += lat;
      spot.sumLng += lng;
      spot.n += 1;
      continue;
    }
    const created: Spot<T> = { lat, lng, sumLat: lat, sumLng: lng, n: 1, items: [item] };
    spots.push(created);
    if (found === undefined) byLat.set(lat, created);
    else if (Array.isArray(found)) found.push(created);
    else byLat.set(lat, [found, created]);
  }
  return spots;
}
