// Image decoding for the on-device models. Decoders apply the EXIF orientation (the browser
// always does), so boxes are in the pixel grid of the photo as it is shown, in the browser
// and on the server alike.

/** Raised when bytes are not an image we can decode (unknown format, truncated, corrupt). */
export class ImageDecodeError extends Error {
  override name = "ImageDecodeError";
}

/** Pixel size of a photo as stored. */
export interface ImageSize {
  width: number;
  height: number;
}

/** A decoded picture: 8-bit channels, row by row, `channels` values per pixel (RGB or RGBA). */
export interface DecodedImage extends ImageSize {
  channels: 3 | 4;
  data: Uint8Array | Uint8ClampedArray;
}

/**
 * Which part of a photo to read and at what size: the square (left, top, side) of the photo,
 * resampled to outWidth × outHeight by nearest neighbour (see `nearestSourceIndex`).
 */
export interface SampleRequest {
  left: number;
  top: number;
  side: number;
  outWidth: number;
  outHeight: number;
}

/** Result of `ImageDecoder.decodeSampled`: the resampled pixels and the photo's own size. */
export interface SampledImage extends DecodedImage {
  sourceWidth: number;
  sourceHeight: number;
}

/** A decoded photo held by the decoder, from which model inputs are sampled. */
export interface OpenedImage extends ImageSize {
  /** The square of `request` resampled by nearest neighbour, as RGB. */
  sample(request: SampleRequest): Promise<DecodedImage>;
  /** Releases the decoded pixels. */
  close(): void;
}

/** Decodes JPEG, PNG and WebP photos (any format the platform's decoder knows). */
export interface ImageDecoder {
  /** Full-size decode. Throws `ImageDecodeError`. */
  decode(bytes: Uint8Array): Promise<DecodedImage>;
  /** Decodes and keeps the photo for sampling (several model inputs, one decode). */
  open(bytes: Uint8Array): Promise<OpenedImage>;
  /**
   * Decodes only what `plan` asks for once the photo's size is known. The result equals
   * `sampleNearest(decode(bytes), plan(w, h))` pixel for pixel; implementations may use the
   * platform decoder's own cropping and scaling only where that equality holds.
   * Throws `ImageDecodeError`.
   */
  decodeSampled(
    bytes: Uint8Array,
    plan: (width: number, height: number) => SampleRequest,
  ): Promise<SampledImage>;
}

/**
 * Nearest-neighbour source index for output index `i` when `side` source pixels become `out`
 * pixels: the source pixel under the centre of the output pixel. A centre that falls exactly
 * on a pixel boundary takes the left (upper) pixel, as the platform canvas (Skia) does, so
 * the browser's own crop-and-resize gives the same pixels: ceil((i + 0.5) · side / out) − 1,
 * computed in integers.
 */
export function nearestSourceIndex(i: number, side: number, out: number): number {
  return Math.floor(((2 * i + 1) * side - 1) / (2 * out));
}

/**
 * Samples the square of `request` out of a decoded picture without making a cropped copy:
 * only the outWidth × outHeight pixels needed are read. Always returns RGB.
 */
export function sampleNearest(image: DecodedImage, request: SampleRequest): DecodedImage {
  const { left, top, side, outWidth, outHeight } = request;
  if (left < 0 || top < 0 || left + side > image.width || top + side > image.height || side < 1) {
    throw new RangeError(
      `sample square ${left},${top},${side} outside ${image.width}×${image.height}`,
    );
  }
  const columns = new Int32Array(outWidth);
  for (let x = 0; x < outWidth; x++) {
    columns[x] = (left + nearestSourceIndex(x, side, outWidth)) * image.channels;
  }
  const out = new Uint8Array(outWidth * outHeight * 3);
  const src = image.data;
  const stride = image.width * image.channels;
  let o = 0;
  for (let y = 0; y < outHeight; y++) {
    const row = (top + nearestSourceIndex(y, side, outHeight)) * stride;
    for (let x = 0; x < outWidth; x++) {
      const p = row + (columns[x] as number);
      out[o++] = src[p] as number;
      out[o++] = src[p + 1] as number;
      out[o++] = src[p + 2] as number;
    }
  }
  return { width: outWidth, height: outHeight, channels: 3, data: out };
}
