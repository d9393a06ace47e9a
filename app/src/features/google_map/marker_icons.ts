import type { MarkerBitmap } from "../../platform/map/map_view";
import type { MarkerBitmapPainter } from "../../platform/marker_bitmap";

/** Side, in pixels, of the picture of a cluster of two or more points. */
export const CLUSTER_ICON_SIZE = 125;
/** Side, in pixels, of the picture of a single point. */
export const POINT_ICON_SIZE = 75;

/**
 * The marker pictures, painted once per colour and count: a map shows the same few
 * pictures many times, and painting and encoding one costs far more than a lookup.
 */
export class MarkerIconCache {
  private readonly icons = new Map<string, MarkerBitmap>();

  constructor(private readonly painter: MarkerBitmapPainter) {}

  /** The picture for `count` points in `color`: a cluster's carries its count. */
  icon(color: string, count: number): MarkerBitmap {
    const key = `${color}|${count}`;
    let icon = this.icons.get(key);
    if (!icon) {
      icon =
        count >= 2
          ? this.painter.paint(CLUSTER_ICON_SIZE, color, String(count))
          : this.painter.paint(POINT_ICON_SIZE, color);
      this.icons.set(key, icon);
    }
    return icon;
  }
}
