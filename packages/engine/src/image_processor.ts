import type { SampleRequest } from "./image_decoder";

/** A point in pixels. */
export interface Point {
  x: number;
  y: number;
}

/** A rectangle in pixels with left ≤ right and top ≤ bottom. */
export interface RectF {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The centred square crop of a w × h photo resized to the model input: side = min(w, h),
 * starting at column (w − side) / 2 and row (h − side) / 2 (integer division).
 */
export function centreCropPlan(
  width: number,
  height: number,
  inputWidth: number,
  inputHeight: number,
): SampleRequest {
  const side = Math.min(width, height);
  return {
    left: Math.floor((width - side) / 2),
    top: Math.floor((height - side) / 2),
    side,
    outWidth: inputWidth,
    outHeight: inputHeight,
  };
}

/** One normalisation step v → (v − mean) / std; mean 0 with std 1 is the identity. */
export class NormalizeOp {
  /** True when the step leaves values unchanged. */
  readonly isIdentity: boolean;

  constructor(
    readonly mean: number,
    readonly std: number,
  ) {
    if (std === 0) throw new Error("Stddev cannot be zero.");
    this.isIdentity = mean === 0 && std === 1;
  }

  /** Applies the step to every value, in place. */
  apply(values: Float32Array): Float32Array {
    if (this.isIdentity) return values;
    for (let i = 0; i < values.length; i++) {
      values[i] = ((values[i] as number) - this.mean) / this.std;
    }
    return values;
  }
}

/**
 * The crop → nearest-neighbour resize → normalise chain of one photo. Kept after
 * preprocessing so that points and rectangles of the model input can be mapped back.
 */
export class ImageProcessor {
  /** The square read from the photo and the model input size. */
  readonly plan: SampleRequest;
  /** Normalisation of the channel values. */
  readonly normalize: NormalizeOp;

  constructor(
    readonly photoWidth: number,
    readonly photoHeight: number,
    inputWidth: number,
    inputHeight: number,
    mean: number,
    std: number,
  ) {
    this.plan = centreCropPlan(photoWidth, photoHeight, inputWidth, inputHeight);
    this.normalize = new NormalizeOp(mean, std);
  }

  /** Maps a point of the model input back onto the photo (real numbers, no rounding). */
  inverseTransformPoint(point: Point): Point {
    const { side, outWidth, outHeight } = this.plan;
    return {
      x: (point.x * side) / outWidth + (this.photoWidth - side) / 2,
      y: (point.y * side) / outHeight + (this.photoHeight - side) / 2,
    };
  }

  /** Maps a rectangle back through its two corners, ordering each axis afterwards. */
  inverseTransformRect(rect: RectF): RectF {
    const a = this.inverseTransformPoint({ x: rect.left, y: rect.top });
    const b = this.inverseTransformPoint({ x: rect.right, y: rect.bottom });
    return {
      left: Math.min(a.x, b.x),
      top: Math.min(a.y, b.y),
      right: Math.max(a.x, b.x),
      bottom: Math.max(a.y, b.y),
    };
  }
}
