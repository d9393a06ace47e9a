/** Raised when a box read from JSON lacks one of its keys or has a value of another type. */
export class LineDataFormatError extends Error {
  override name = "LineDataFormatError";
}

/** Names the JSON kind of a value without echoing the value itself. */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a real number";
  if (typeof value === "string") return "a text";
  if (typeof value === "boolean") return "a bool";
  return "an object";
}

type Kind = "integer" | "number" | "text";

const EXPECTED: Record<Kind, string> = {
  integer: "an integer",
  number: "a number",
  text: "a text",
};

function fits(value: unknown, kind: Kind): boolean {
  if (kind === "text") return typeof value === "string";
  if (typeof value !== "number" || !Number.isFinite(value)) return false;
  return kind === "number" || Number.isInteger(value);
}

function field<T>(map: Record<string, unknown>, key: string, kind: Kind): T {
  const value = map[key];
  if (value === undefined || value === null) {
    throw new LineDataFormatError(`detected box: "${key}" is missing`);
  }
  if (!fits(value, kind)) {
    throw new LineDataFormatError(
      `detected box: "${key}" should be ${EXPECTED[kind]}, got ${kindOf(value)}`,
    );
  }
  return value as T;
}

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
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new LineDataFormatError(`detected box: expected an object, got ${kindOf(json)}`);
    }
    const map = json as Record<string, unknown>;
    return new LineData(
      field<number>(map, "x1", "integer"),
      field<number>(map, "y1", "integer"),
      field<number>(map, "x2", "integer"),
      field<number>(map, "y2", "integer"),
      field<string>(map, "label", "text"),
      field<number>(map, "score", "number"),
    );
  }

  /** Reads a list of boxes, order kept. */
  static async fromJsonList(list: unknown): Promise<LineData[]> {
    if (!Array.isArray(list)) {
      throw new LineDataFormatError(`detected boxes: expected a list, got ${kindOf(list)}`);
    }
    return list.map((item) => LineData.fromJson(item));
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
