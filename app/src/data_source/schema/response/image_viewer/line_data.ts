import { asJsonList, asJsonMap, reqInt, reqNumber, reqString } from "../../json_read";

/** JSON form of one detected box, as the predict endpoint sends it. */
export interface LineDataJson {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  label: string;
  score: number;
}

/**
 * One detected box: integer corners in pixels of the full photo (origin top-left),
 * the class label (a disease code) and the score from 0 to 1.
 */
export class LineData {
  constructor(
    public x1: number,
    public y1: number,
    public x2: number,
    public y2: number,
    public label: string,
    public score: number,
  ) {}

  /** Reads a box; every one of the six keys is required and must have its type. */
  static fromJson(json: unknown): LineData {
    const what = "detected box";
    const map = asJsonMap(json, what);
    return new LineData(
      reqInt(map, "x1", what),
      reqInt(map, "y1", what),
      reqInt(map, "x2", what),
      reqInt(map, "y2", what),
      reqString(map, "label", what),
      reqNumber(map, "score", what),
    );
  }

  /** Reads a list of boxes, order kept. */
  static async fromJsonList(list: unknown): Promise<LineData[]> {
    return asJsonList(list, "detected boxes").map((item) => LineData.fromJson(item));
  }

  /** The six keys in the order x1, y1, x2, y2, label, score. */
  toJson(): LineDataJson {
    return {
      x1: this.x1,
      y1: this.y1,
      x2: this.x2,
      y2: this.y2,
      label: this.label,
      score: this.score,
    };
  }
}
