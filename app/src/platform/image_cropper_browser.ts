// Browser cropper over createImageBitmap and OffscreenCanvas; pictures are object URLs.
import { cropSize, ImageCropError, type CropSource, type ImageCropper } from "./image_cropper";

/** Cuts boxes with the browser's decoder and canvas; each cut is a PNG behind an object URL. */
export class BrowserImageCropper implements ImageCropper {
  /**
   * URLs made here and not yet released; each keeps its blob alive until it is revoked.
   */
  private readonly urls = new Set<string>();

  async open(bytes: Uint8Array): Promise<CropSource> {
    let bitmap: ImageBitmap | undefined;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch (error) {
      throw new ImageCropError(`Cannot decode image: ${(error as Error).message}`);
    }
    // A const keeps the type narrowed to `ImageBitmap` inside the closures below, which `bitmap`
    // would lose.
    const source = bitmap;
    return {
      width: source.width,
      height: source.height,
      crop: async (x1, y1, x2, y2) => {
        const size = cropSize(x1, y1, x2, y2);
        if (!size) throw new ImageCropError(`Empty box ${x1},${y1},${x2},${y2}`);
        const canvas = new OffscreenCanvas(size.width, size.height);
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new ImageCropError("No 2D canvas available");
        // Source and target sizes match, so nothing is scaled. A box from x -10 to 40 gives a
        // canvas 50 wide whose left 10 columns stay transparent, which PNG preserves.
        ctx.drawImage(source, x1, y1, size.width, size.height, 0, 0, size.width, size.height);
        const blob = await canvas.convertToBlob({ type: "image/png" });
        return { url: this.track(URL.createObjectURL(blob)), ...size };
      },
      // Frees the bitmap that `crop` draws from, so finish every cut before closing.
      close: () => source.close(),
    };
  }

  pictureUrl(bytes: Uint8Array): string {
    return this.track(URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  }

  release(url: string): void {
    // False for a foreign or already released URL, so a repeated release does nothing.
    if (!this.urls.delete(url)) return;
    URL.revokeObjectURL(url);
  }

  private track(url: string): string {
    this.urls.add(url);
    return url;
  }
}
