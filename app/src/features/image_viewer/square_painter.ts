import type { LineData } from "@kalimbo/engine/line_data";

/** Outline colour of a box: opaque yellow. */
export const BOX_COLOR = "rgb(255, 235, 59)";
/** Stroke width of a box outline. */
export const BOX_STROKE_WIDTH = 2.0;
/** Score label font: white, 14, bold. */
export const SCORE_FONT = "700 14px sans-serif";

/** Corners of a rectangle in square units. */
export interface SquareRect {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** Where one box and its score are drawn in the square. */
export interface BoxLayout {
  /** The box outline. */
  rect: SquareRect;
  /** The black score background, 60 × 20 inside the top-left corner. */
  scoreBox: SquareRect;
  /** The score text, e.g. "87.65 %". */
  text: string;
  /** Top-left of the laid-out text. */
  textX: number;
  textY: number;
  /** Width limits of the text layout (the text is centred in its clamped width). */
  textMinWidth: number;
  textMaxWidth: number;
}

/** A score 0..1 written as a percentage with two decimals: 0.8765 → "87.65 %". */
export function scoreText(score: number): string {
  return `${(score * 100).toFixed(2)} %`;
}

/**
 * Where each box lands in the square: the photo is scaled by `scale` and centred, so a box
 * corner (x, y) becomes (x · scale + ox, y · scale + oy).
 */
export function layoutBoxes(
  boxes: readonly LineData[],
  scale: number,
  imageWidth: number,
  imageHeight: number,
  canvasSide: number,
): BoxLayout[] {
  const ox = (canvasSide - imageWidth * scale) / 2;
  const oy = (canvasSide - imageHeight * scale) / 2;
  return boxes.map((box) => {
    const x1 = box.x1 * scale + ox;
    const y1 = box.y1 * scale + oy;
    return {
      rect: { x1, y1, x2: box.x2 * scale + ox, y2: box.y2 * scale + oy },
      scoreBox: { x1: x1 + 10, y1: y1 + 10, x2: x1 + 70, y2: y1 + 30 },
      text: scoreText(box.score),
      textX: x1 + 10,
      textY: y1 + 10,
      textMinWidth: x1 + 10 - canvasSide,
      textMaxWidth: x1 + 10 + 60,
    };
  });
}

/** The canvas operations the painter uses (a CanvasRenderingContext2D provides them). */
export type PainterCanvas = Pick<
  CanvasRenderingContext2D,
  | "strokeStyle"
  | "fillStyle"
  | "lineWidth"
  | "font"
  | "textAlign"
  | "textBaseline"
  | "direction"
  | "strokeRect"
  | "fillRect"
  | "fillText"
  | "measureText"
>;

/** Draws detected boxes with their scores over the photo shown in a square. */
export class SquarePainter {
  constructor(
    readonly boxes: readonly LineData[],
    readonly scale: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
    readonly canvasSide: number,
  ) {}

  /** Where each box is drawn (see `layoutBoxes`). */
  layout(): BoxLayout[] {
    return layoutBoxes(this.boxes, this.scale, this.imageWidth, this.imageHeight, this.canvasSide);
  }

  /** Paints every box in list order; `_size` is not used (the square is `canvasSide`). */
  paint(canvas: PainterCanvas, _size?: { width: number; height: number }): void {
    for (const item of this.layout()) {
      const { rect, scoreBox } = item;
      canvas.strokeStyle = BOX_COLOR;
      canvas.lineWidth = BOX_STROKE_WIDTH;
      canvas.strokeRect(rect.x1, rect.y1, rect.x2 - rect.x1, rect.y2 - rect.y1);
      canvas.fillStyle = "rgb(0, 0, 0)";
      canvas.fillRect(
        scoreBox.x1,
        scoreBox.y1,
        scoreBox.x2 - scoreBox.x1,
        scoreBox.y2 - scoreBox.y1,
      );
      canvas.font = SCORE_FONT;
      canvas.direction = "ltr";
      canvas.textAlign = "center";
      canvas.textBaseline = "top";
      canvas.fillStyle = "rgb(255, 255, 255)";
      // centred in its laid-out width: the natural width clamped to the layout limits
      const natural = canvas.measureText(item.text).width;
      const width = Math.min(Math.max(natural, item.textMinWidth), item.textMaxWidth);
      canvas.fillText(item.text, item.textX + width / 2, item.textY);
    }
  }
}
