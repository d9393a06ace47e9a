import type { MarkerBitmap } from "./map/map_view";

/** Draws the round marker pictures of the map. */
export interface MarkerBitmapPainter {
  /**
   * A square of `size` pixels: a filled circle of radius size/2 in `color`, a white one of
   * radius size/2.2 and one of radius size/2.8 in `color`, all centred; `text`, when given,
   * written over them in white at a font size of size/3 (smaller when it would not fit the
   * inner circle), centred. Encoded as PNG.
   */
  paint(size: number, color: string, text?: string): MarkerBitmap;
}

/** The 2D drawing calls the marker needs (a canvas's context, or a recording one). */
export type MarkerCanvasContext = Pick<
  CanvasRenderingContext2D,
  "beginPath" | "arc" | "fill" | "fillText" | "measureText" | "fillStyle" | "font" | "textBaseline"
>;

/** Draws one marker on `context`, whose canvas is `size` pixels square. */
export function drawMarker(
  context: MarkerCanvasContext,
  size: number,
  color: string,
  text?: string,
): void {
  const centre = size / 2;
  const circle = (radius: number, fill: string) => {
    context.fillStyle = fill;
    context.beginPath();
    context.arc(centre, centre, radius, 0, Math.PI * 2);
    context.fill();
  };
  circle(size / 2, color);
  circle(size / 2.2, "#FFFFFF");
  circle(size / 2.8, color);
  if (text === undefined || text === "") return;
  context.fillStyle = "#FFFFFF";
  context.font = `normal ${size / 3}px sans-serif`;
  context.textBaseline = "top";
  let metrics = context.measureText(text);
  // a count of four digits or more would spill out of the inner circle: written smaller
  const room = (size / 2.8) * 2 * 0.9;
  if (metrics.width > room) {
    context.font = `normal ${((size / 3) * room) / metrics.width}px sans-serif`;
    metrics = context.measureText(text);
  }
  const height = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
  context.fillText(text, centre - metrics.width / 2, centre - Math.ceil(height / 2));
}

/** The browser: a canvas element, encoded with `toDataURL("image/png")`. */
export class CanvasMarkerPainter implements MarkerBitmapPainter {
  paint(size: number, color: string, text?: string): MarkerBitmap {
    const canvas = document.createElement("canvas");
    canvas.width = size;
    canvas.height = size;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("this browser offers no 2D canvas");
    drawMarker(context, size, color, text);
    return { url: canvas.toDataURL("image/png"), width: size, height: size };
  }
}

/** Test double: records each picture asked for; its address names size, colour and text. */
export class FakeMarkerPainter implements MarkerBitmapPainter {
  readonly painted: Array<{ size: number; color: string; text: string | undefined }> = [];

  paint(size: number, color: string, text?: string): MarkerBitmap {
    this.painted.push({ size, color, text });
    return { url: `fake-marker:${size}:${color}:${text ?? ""}`, width: size, height: size };
  }
}
