import type { PlaceName } from "./world_outline";

/** A place name placed on the screen: the place, and its dot's position in pixels. */
export interface PlacedLabel {
  place: PlaceName;
  x: number;
  y: number;
}

/** Font size of the place names, in pixels. */
export const PLACE_LABEL_FONT_PX = 11;
/** Most names shown at once. */
export const MAX_PLACE_LABELS = 60;

/** Width a name takes at `PLACE_LABEL_FONT_PX`, estimated from its length. */
export function estimatedLabelWidth(name: string): number {
  return Math.ceil(name.length * PLACE_LABEL_FONT_PX * 0.58) + 8;
}

/**
 * The names that fit: taking the places most populous first, a name is shown when its dot
 * and text lie inside the view and clear every name already shown. So a zoomed-out map
 * shows the largest cities and more appear as the camera comes closer.
 */
export function layoutPlaceLabels(
  places: readonly PlaceName[],
  project: (lat: number, lng: number) => { x: number; y: number },
  view: { width: number; height: number },
  maxLabels: number = MAX_PLACE_LABELS,
): PlacedLabel[] {
  const placed: PlacedLabel[] = [];
  const boxes: Array<[number, number, number, number]> = [];
  const half = PLACE_LABEL_FONT_PX;
  for (const place of places) {
    if (placed.length >= maxLabels) break;
    const { x, y } = project(place[1], place[2]);
    const box: [number, number, number, number] = [
      x - 3,
      y - half,
      x + 6 + estimatedLabelWidth(place[0]),
      y + half,
    ];
    if (box[0] < 0 || box[1] < 0 || box[2] > view.width || box[3] > view.height) continue;
    if (boxes.some((b) => box[0] < b[2] && b[0] < box[2] && box[1] < b[3] && b[1] < box[3])) {
      continue;
    }
    boxes.push(box);
    placed.push({ place, x, y });
  }
  return placed;
}
