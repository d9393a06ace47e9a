/*
 * Checks where detected boxes land when a photo is scaled into a square view, and what is then
 * drawn for them. The layout tests compare plain coordinates; the paint tests pass a recording
 * canvas and compare its ordered list of calls.
 */
import { describe, expect, it } from "vitest";
import { LineData } from "@kalimbo/engine/line_data";
import {
  SquarePainter,
  layoutBoxes,
  scoreText,
  type PainterCanvas,
} from "../../src/features/image_viewer/square_painter";

describe("SquarePainter geometry", () => {
  it("a 600 × 300 photo: box (100,100)-(300,200) lands at (50,125)-(150,175), score box (60,135)-(120,155)", () => {
    // The arguments after the list are scale 0.5, photo 600 by 300 and view side 300. The scaled
    // photo is 150 high, so it sits (300 - 150) / 2 = 75 down: y 100 becomes 100 * 0.5 + 75 = 125,
    // while x gets no offset.
    const [item] = layoutBoxes(
      [new LineData(100, 100, 300, 200, "BXW", 0.8765)],
      0.5,
      600,
      300,
      300,
    );
    expect(item?.rect).toEqual({ x1: 50, y1: 125, x2: 150, y2: 175 });
    expect(item?.scoreBox).toEqual({ x1: 60, y1: 135, x2: 120, y2: 155 });
    expect(item?.text).toBe("87.65 %");
    expect([item?.textX, item?.textY, item?.textMinWidth, item?.textMaxWidth]).toEqual([
      60, 135, -240, 120,
    ]);
  });

  it("centres a tall photo horizontally", () => {
    const [item] = layoutBoxes([new LineData(0, 0, 300, 600, "BS", 1)], 0.5, 300, 600, 300);
    expect(item?.rect).toEqual({ x1: 75, y1: 0, x2: 225, y2: 300 });
  });

  it.each([
    [0.5, "50.00 %"],
    [1.0, "100.00 %"],
    [0.8765, "87.65 %"],
    [0, "0.00 %"],
  ])("score %d is written %s", (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it("an empty list draws nothing", () => {
    const calls: string[] = [];
    new SquarePainter([], 0.5, 600, 300, 300).paint(recordingCanvas(calls));
    expect(calls).toEqual([]);
  });

  it("paints outline, black score box and centred white text, in list order", () => {
    const calls: string[] = [];
    const boxes = [
      new LineData(100, 100, 300, 200, "BXW", 0.5),
      new LineData(0, 0, 600, 300, "BS", 1),
    ];
    new SquarePainter(boxes, 0.5, 600, 300, 300).paint(recordingCanvas(calls));
    // Each text x is the score box's left edge plus half the measured width: 60 + 40 / 2 = 80,
    // then 10 + 20 = 30.
    expect(calls).toEqual([
      "strokeRect 50,125,100,50 rgb(255, 235, 59) 2",
      "fillRect 60,135,60,20 rgb(0, 0, 0)",
      "fillText 50.00 % 80,135 rgb(255, 255, 255) 700 14px sans-serif center top",
      "strokeRect 0,75,300,150 rgb(255, 235, 59) 2",
      "fillRect 10,85,60,20 rgb(0, 0, 0)",
      "fillText 100.00 % 30,85 rgb(255, 255, 255) 700 14px sans-serif center top",
    ]);
  });
});

/** A canvas that writes down what is drawn; every text measures 40 wide. */
function recordingCanvas(calls: string[]): PainterCanvas {
  // The draw methods read the styles from this object at call time, so a style set after its draw
  // call would show up as a wrong entry in the log.
  const c = {
    strokeStyle: "",
    fillStyle: "",
    lineWidth: 0,
    font: "",
    textAlign: "start",
    textBaseline: "alphabetic",
    direction: "inherit",
    strokeRect(x: number, y: number, w: number, h: number) {
      calls.push(`strokeRect ${[x, y, w, h].join(",")} ${String(c.strokeStyle)} ${c.lineWidth}`);
    },
    fillRect(x: number, y: number, w: number, h: number) {
      calls.push(`fillRect ${[x, y, w, h].join(",")} ${String(c.fillStyle)}`);
    },
    fillText(text: string, x: number, y: number) {
      calls.push(
        `fillText ${text} ${x},${y} ${String(c.fillStyle)} ${c.font} ${c.textAlign} ${c.textBaseline}`,
      );
    },
    measureText: () => ({ width: 40 }) as TextMetrics,
  };
  return c as unknown as PainterCanvas;
}
