// Cutting boxes out of a photo for display, and showing a photo's bytes as a picture.

/** Raised when the bytes are no picture the device can decode, or a box cannot be cut. */
export class ImageCropError extends Error {
  override readonly name = "ImageCropError";
}

/** A picture the screen can show: a URL valid until released, and its size in pixels. */
export interface PictureRef {
  url: string;
  width: number;
  height: number;
}

/** A decoded photo from which boxes are cut. */
export interface CropSource {
  readonly width: number;
  readonly height: number;
  /**
   * The rectangle from (x1, y1) to (x2, y2) as a picture of (x2 − x1) × (y2 − y1) pixels
   * (sizes truncated); parts outside the photo stay transparent. Throws `ImageCropError`
   * for an empty or inverted rectangle.
   */
  crop(x1: number, y1: number, x2: number, y2: number): Promise<PictureRef>;
  /** Releases the decoded pixels (pictures already cut stay valid). */
  close(): void;
}

/** Decodes photos and turns pictures into URLs for the screen. */
export interface ImageCropper {
  /** Decodes the photo. Throws `ImageCropError`. */
  open(bytes: Uint8Array): Promise<CropSource>;
  /** A URL showing the bytes as they are (no decoding). */
  pictureUrl(bytes: Uint8Array): string;
  /** Frees a URL made by this cropper; unknown URLs are ignored. */
  release(url: string): void;
}

/** Size of the cut of (x1, y1)-(x2, y2), or null when the rectangle is empty or inverted. */
export function cropSize(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): { width: number; height: number } | null {
  const width = Math.trunc(x2 - x1);
  const height = Math.trunc(y2 - y1);
  return width >= 1 && height >= 1 ? { width, height } : null;
}

/**
 * Test double: a photo of a fixed size (or one that fails to decode); each cut is named by
 * its rectangle ("crop:x1,y1,x2,y2"), and URLs in use are counted.
 */
export class FakeImageCropper implements ImageCropper {
  /** Rectangles cut, in the order asked. */
  readonly crops: Array<[number, number, number, number]> = [];
  /** URLs made and not yet released. */
  readonly liveUrls = new Set<string>();
  private nextPicture = 1;

  constructor(
    private readonly photo: { width: number; height: number } | "undecodable" = {
      width: 4000,
      height: 3000,
    },
  ) {}

  async open(bytes: Uint8Array): Promise<CropSource> {
    const photo = this.photo;
    if (photo === "undecodable" || bytes.length === 0) {
      throw new ImageCropError("Cannot decode image");
    }
    return {
      width: photo.width,
      height: photo.height,
      crop: async (x1, y1, x2, y2) => {
        this.crops.push([x1, y1, x2, y2]);
        const size = cropSize(x1, y1, x2, y2);
        if (!size) throw new ImageCropError(`Empty box ${x1},${y1},${x2},${y2}`);
        const url = `crop:${x1},${y1},${x2},${y2}`;
        this.liveUrls.add(url);
        return { url, ...size };
      },
      close: () => {},
    };
  }

  pictureUrl(bytes: Uint8Array): string {
    const url = `photo:${bytes.length}:${this.nextPicture++}`;
    this.liveUrls.add(url);
    return url;
  }

  release(url: string): void {
    this.liveUrls.delete(url);
  }
}
