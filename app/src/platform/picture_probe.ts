/** Raised when a file is not a picture the device can decode. */
export class NotAPictureError extends Error {
  override readonly name = "NotAPictureError";
}

/** Pixel size of a picture. */
export interface PictureSize {
  width: number;
  height: number;
}

/** Tells whether a file is a picture the device can show and scan. */
export interface PictureProbe {
  /** The picture's size in pixels; rejects with `NotAPictureError` when it does not decode. */
  measure(data: Blob): Promise<PictureSize>;
}

/** The browser's own decoder (whatever formats it knows: JPEG, PNG, WebP, GIF, AVIF…). */
export class BrowserPictureProbe implements PictureProbe {
  async measure(data: Blob): Promise<PictureSize> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(data);
    } catch (error) {
      throw new NotAPictureError(`Not a picture: ${(error as Error).message}`);
    }
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }
}

/**
 * Test double: reads the size from the header of a PNG, and accepts a JPEG by its start
 * marker (reported as 1 × 1); anything else is not a picture.
 */
export class FakePictureProbe implements PictureProbe {
  async measure(data: Blob): Promise<PictureSize> {
    const head = new Uint8Array(await data.slice(0, 24).arrayBuffer());
    const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
    if (head.length >= 24 && png.every((b, i) => head[i] === b)) {
      const view = new DataView(head.buffer);
      return { width: view.getUint32(16), height: view.getUint32(20) };
    }
    if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return { width: 1, height: 1 };
    throw new NotAPictureError("Not a picture");
  }
}
