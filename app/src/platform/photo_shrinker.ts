// The one copy of a new photo that the app keeps: small enough to send on a slow link, the
// same pixels for the scan on the server and on the phone, and its position kept.
import { withGpsTags, jpegSize } from "./jpeg_gps_tags";
import type { LatLng } from "./location";
import { FakePictureProbe, NotAPictureError, type PictureProbe } from "./picture_probe";

/** Longest side of the copy, in pixels: the models look at a few hundred. */
export const MAX_PHOTO_SIDE = 2048;
/** JPEG quality of the copy. */
export const PHOTO_JPEG_QUALITY = 0.9;

/** Makes the copy of a photo that is scanned, stored and uploaded. */
export interface PhotoShrinker {
  /**
   * A JPEG whose long side is at most `MAX_PHOTO_SIDE`, turned as the photo's orientation tag
   * says, carrying the original's GPS position (and no other tags). A JPEG that is already
   * that small and upright comes back as it is. Rejects with `NotAPictureError` when the
   * photo does not decode.
   */
  shrink(photo: Blob): Promise<Blob>;
}

/** Pixel size of the copy of a `width` × `height` picture. */
export function shrunkSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_PHOTO_SIDE / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** What the photo's tags say: where it was taken, and how it must be turned (EXIF 1–8). */
interface PhotoTags {
  position: LatLng | null;
  orientation: number;
}

/** Orientations 5 to 8 turn the picture a quarter: width and height trade places. */
const turnsQuarter = (orientation: number) => orientation >= 5 && orientation <= 8;

/** Enough of a JPEG's start to hold its tags and frame header in all but odd files. */
const HEAD_BYTES = 256 * 1024;

/**
 * The browser. The tags are read from the original first (exifr, which reads only the
 * start of the file). A large JPEG is decoded straight at a reduced scale where the browser
 * offers it (WebCodecs `ImageDecoder` with a desired size: the JPEG decoder then skips most
 * of the work, so the copy costs about what decoding the original once does), else decoded
 * and scaled by `createImageBitmap`; either way the orientation is applied, the picture is
 * drawn on a canvas and encoded as JPEG, and the position goes into the copy's EXIF segment.
 */
export class BrowserPhotoShrinker implements PhotoShrinker {
  async shrink(photo: Blob): Promise<Blob> {
    const head = new Uint8Array(await photo.slice(0, HEAD_BYTES).arrayBuffer());
    const tags = await readTags(photo);
    const stored = jpegSize(head);
    if (stored === null) return this.encode(await decode(photo), tags.position);
    const quarter = turnsQuarter(tags.orientation);
    const upright = quarter ? { width: stored.height, height: stored.width } : stored;
    if (Math.max(upright.width, upright.height) <= MAX_PHOTO_SIDE && tags.orientation <= 1) {
      // decodes, so a damaged file is refused here as for any other photo
      (await decode(photo)).close();
      return photo.slice(0, photo.size, "image/jpeg");
    }
    const target = shrunkSize(stored.width, stored.height);
    const scaled = await decodeScaled(photo, target);
    if (scaled !== null) return this.encode(scaled, tags.position);
    const turned = quarter ? { width: target.height, height: target.width } : target;
    return this.encode(
      await decode(photo, {
        resizeWidth: turned.width,
        resizeHeight: turned.height,
        resizeQuality: "high",
      }),
      tags.position,
    );
  }

  /** Draws the picture upright at its copy's size and encodes it; closes the picture. */
  private async encode(picture: DecodedPicture, position: LatLng | null): Promise<Blob> {
    try {
      const target = shrunkSize(picture.width, picture.height);
      const canvas = new OffscreenCanvas(target.width, target.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("No 2D canvas for the photo copy");
      // JPEG has no transparency: what a PNG leaves clear becomes white, not black
      context.fillStyle = "#fff";
      context.fillRect(0, 0, target.width, target.height);
      context.imageSmoothingQuality = "high";
      context.drawImage(picture.source, 0, 0, target.width, target.height);
      const jpeg = await canvas.convertToBlob({ type: "image/jpeg", quality: PHOTO_JPEG_QUALITY });
      if (position === null) return jpeg;
      return new Blob([withGpsTags(new Uint8Array(await jpeg.arrayBuffer()), position)], {
        type: "image/jpeg",
      });
    } finally {
      picture.close();
    }
  }
}

/** A decoded picture as it stands upright, ready to draw. */
interface DecodedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

async function decode(photo: Blob, options?: ImageBitmapOptions): Promise<DecodedPicture> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(photo, { imageOrientation: "from-image", ...options });
  } catch (error) {
    throw new NotAPictureError(`Not a picture: ${(error as Error).message}`);
  }
  return {
    source: bitmap,
    width: bitmap.width,
    height: bitmap.height,
    close: () => bitmap.close(),
  };
}

/**
 * The JPEG decoded at a reduced scale near `target` (its stored size), turned upright; null
 * where the browser has no such decoder (an insecure page, an older browser).
 */
async function decodeScaled(
  photo: Blob,
  target: { width: number; height: number },
): Promise<DecodedPicture | null> {
  const Decoder = (globalThis as { ImageDecoder?: typeof ImageDecoder }).ImageDecoder;
  if (Decoder === undefined || !(await Decoder.isTypeSupported("image/jpeg"))) return null;
  const decoder = new Decoder({
    data: photo.stream(),
    type: "image/jpeg",
    desiredWidth: target.width,
    desiredHeight: target.height,
  });
  let frame: VideoFrame;
  try {
    frame = (await decoder.decode()).image;
  } catch (error) {
    throw new NotAPictureError(`Not a picture: ${(error as Error).message}`);
  } finally {
    decoder.close();
  }
  // the frame carries the orientation as its rotation and flip: drawn, it stands upright
  return {
    source: frame,
    width: frame.displayWidth,
    height: frame.displayHeight,
    close: () => frame.close(),
  };
}

async function readTags(photo: Blob): Promise<PhotoTags> {
  const { default: exifr } = await import("exifr");
  let position: LatLng | null = null;
  let orientation = 1;
  try {
    const gps = (await exifr.gps(photo)) as { latitude?: unknown; longitude?: unknown } | undefined;
    const lat = gps?.latitude;
    const lng = gps?.longitude;
    if (typeof lat === "number" && typeof lng === "number" && Number.isFinite(lat + lng)) {
      position = [lat, lng];
    }
    const turned: unknown = await exifr.orientation(photo);
    if (typeof turned === "number") orientation = turned;
  } catch (error) {
    // unreadable tags count as none: the photo itself may still be fine
    console.warn("Could not read the photo's tags:", error);
  }
  return { position, orientation };
}

/** Test double: refuses what its probe refuses, gives the rest back as it is, and keeps each. */
export class FakePhotoShrinker implements PhotoShrinker {
  readonly shrunk: Blob[] = [];

  constructor(private readonly probe: PictureProbe = new FakePictureProbe()) {}

  async shrink(photo: Blob): Promise<Blob> {
    await this.probe.measure(photo);
    this.shrunk.push(photo);
    return photo;
  }
}
