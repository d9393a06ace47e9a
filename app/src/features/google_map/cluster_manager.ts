import {
  CLUSTER_EXTRA_PERCENT,
  CLUSTER_LEVELS,
  GroupingIndex,
  type Bbox,
  type GroupNode,
} from "@kalimbo/map-cluster/grouping_index";
import type { CameraPosition, LatLng, LatLngBounds } from "../../platform/map/map_view";

/** A visible region as the grouping reads it: west, south, east, north. */
export function toBbox(bounds: LatLngBounds): Bbox {
  return [bounds.southwest.lng, bounds.southwest.lat, bounds.northeast.lng, bounds.northeast.lat];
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

/** What the map view tells the clusterer. */
export interface ClusterView {
  getVisibleRegion(): Promise<LatLngBounds>;
  getZoomLevel(): Promise<number>;
}

/** Receives each new set of clusters. */
export type ClustersListener<T extends ClusterItem> = (clusters: Cluster<T>[]) => void;

/**
 * Groups items into clusters for the camera, over `CLUSTER_LEVELS`: the grouping changes
 * only when the camera zoom crosses a level. Items at exactly the same position stay
 * together at every level. The index is built when clusters are first needed after the
 * items change, so replacing the items several times in a row costs one build.
 */
export class ClusterManager<T extends ClusterItem> {
  private items: readonly T[];
  private index: GroupingIndex | undefined;
  private view: ClusterView | undefined;
  private updateRun = 0;

  constructor(
    items: readonly T[],
    private readonly onUpdate: ClustersListener<T>,
    private readonly levels: readonly number[] = CLUSTER_LEVELS,
    private readonly extraPercent = CLUSTER_EXTRA_PERCENT,
  ) {
    this.items = items;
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
    return index.clusters(toBbox(bounds), zoom).map((node) => this.toCluster(index, node));
  }

  private buildIndex(): GroupingIndex {
    if (this.index) return this.index;
    const lats = new Float64Array(this.items.length);
    const lngs = new Float64Array(this.items.length);
    this.items.forEach((item, i) => {
      lats[i] = item.latLng.lat;
      lngs[i] = item.latLng.lng;
    });
    this.index = new GroupingIndex(lats, lngs, {
      levels: this.levels,
      extra: this.extraPercent,
    });
    return this.index;
  }

  private toCluster(index: GroupingIndex, node: GroupNode): Cluster<T> {
    const items = this.items;
    return {
      id: node.isSpot ? `p${node.lat},${node.lng}` : `c${node.id}`,
      position: { lat: node.lat, lng: node.lng },
      count: node.count,
      isMultiple: node.count > 1,
      items: () =>
        node.count === 1
          ? [items[node.first] as T]
          : index.items(node.id).map((i) => items[i] as T),
    };
  }
}
