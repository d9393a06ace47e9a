// Browser decoder over createImageBitmap and OffscreenCanvas (window or worker).
import {
  ImageDecodeError,
  type DecodedImage,
  type ImageDecoder,
  type OpenedImage,
  type SampleRequest,
  type SampledImage,
} from "../image_decoder";

// Browser defaults on purpose: the photo is converted to sRGB from an embedded profile, as
// sharp does on the server, and "none" for colour conversion or premultiplication costs a
// third more time per photo in Chromium. Chromium also applies the EXIF orientation, as the
// Node decoder does, so both see one pixel grid.
const DECODE_OPTIONS: ImageBitmapOptions = {};

async function decodeBitmap(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), DECODE_OPTIONS);
  } catch (error) {
    throw new ImageDecodeError(`Cannot decode image: ${(error as Error).message}`);
  }
}

/** RGBA pixels of a bitmap (drawn at its own size). */
function readPixels(bitmap: ImageBitmap): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new Error("No 2D canvas available");
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
}

function rgbaToRgb(rgba: Uint8ClampedArray): Uint8Array {
  const rgb = new Uint8Array((rgba.length / 4) * 3);
  for (let i = 0, o = 0; i < rgba.length; i += 4) {
    rgb[o++] = rgba[i] as number;
    rgb[o++] = rgba[i + 1] as number;
    rgb[o++] = rgba[i + 2] as number;
  }
  return rgb;
}

/**
 * Decodes photos with the browser's own decoders (JPEG, PNG, WebP, GIF, AVIF…). The model
 * input is cut and resized by the browser from the decoded bitmap ("pixelated" resize is
 * Skia's nearest neighbour, which `nearestSourceIndex` reproduces exactly), so the full-size
 * pixels are never copied into script memory.
 */
export class BrowserImageDecoder implements ImageDecoder {
  /** Full-size decode to RGBA. */
  async decode(bytes: Uint8Array): Promise<DecodedImage> {
    const bitmap = await decodeBitmap(bytes);
    try {
      return { width: bitmap.width, height: bitmap.height, channels: 4, data: readPixels(bitmap) };
    } finally {
      bitmap.close();
    }
  }

  /** Decodes and keeps the bitmap; each sample is cut and resized by the browser. */
  async open(bytes: Uint8Array): Promise<OpenedImage> {
    let bitmap: ImageBitmap | undefined = await decodeBitmap(bytes);
    return {
      width: bitmap.width,
      height: bitmap.height,
      sample: async (request) => {
        if (!bitmap) throw new Error("The image was closed.");
        return sampleBitmap(bitmap, request);
      },
      close: () => {
        bitmap?.close();
        bitmap = undefined;
      },
    };
  }

  /** Decodes once, then lets the browser crop and resize the square to the model input. */
  async decodeSampled(
    bytes: Uint8Array,
    plan: (width: number, height: number) => SampleRequest,
  ): Promise<SampledImage> {
    const bitmap = await decodeBitmap(bytes);
    try {
      const { width, height } = bitmap;
      const sampled = await sampleBitmap(bitmap, plan(width, height));
      return { ...sampled, sourceWidth: width, sourceHeight: height };
    } finally {
      bitmap.close();
    }
  }
}

/** The square of `request`, cut and resized by the browser ("pixelated" = nearest). */
async function sampleBitmap(bitmap: ImageBitmap, request: SampleRequest): Promise<DecodedImage> {
  const { left, top, side, outWidth, outHeight } = request;
  const sampled = await createImageBitmap(bitmap, left, top, side, side, {
    ...DECODE_OPTIONS,
    resizeWidth: outWidth,
    resizeHeight: outHeight,
    resizeQuality: "pixelated",
  });
  try {
    return {
      width: outWidth,
      height: outHeight,
      channels: 3,
      data: rgbaToRgb(readPixels(sampled)),
    };
  } finally {
    sampled.close();
  }
}
