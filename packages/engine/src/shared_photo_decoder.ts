import type {
  DecodedImage,
  ImageDecoder,
  OpenedImage,
  SampleRequest,
  SampledImage,
} from "./image_decoder";

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  // four bytes at a time where both views allow it: a photo is compared in a few milliseconds
  let i = 0;
  if (a.byteOffset % 4 === 0 && b.byteOffset % 4 === 0) {
    const words = Math.floor(a.length / 4);
    const wa = new Uint32Array(a.buffer, a.byteOffset, words);
    const wb = new Uint32Array(b.buffer, b.byteOffset, words);
    for (; i < words; i++) if (wa[i] !== wb[i]) return false;
    i = words * 4;
  }
  for (; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Keeps the last decoded photo for a short while so that the detector and the classifier of
 * one scan decode it once: each predictor reads the file again (as it must), and when the
 * bytes are the same photo the decoded pixels are reused. A different photo, `release()` or
 * `keepMs` without use frees them.
 */
export class SharedPhotoDecoder implements ImageDecoder {
  private last: { bytes: Uint8Array; image: Promise<OpenedImage> } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly inner: ImageDecoder,
    private readonly keepMs = 15_000,
  ) {}

  /** Full-size decode (not shared). */
  decode(bytes: Uint8Array): Promise<DecodedImage> {
    return this.inner.decode(bytes);
  }

  /** A decode of its own, owned by the caller (not shared). */
  open(bytes: Uint8Array): Promise<OpenedImage> {
    return this.inner.open(bytes);
  }

  /** Samples the shared decode of `bytes`, decoding only when it is not the last photo. */
  async decodeSampled(
    bytes: Uint8Array,
    plan: (width: number, height: number) => SampleRequest,
  ): Promise<SampledImage> {
    const image = await this.shared(bytes);
    const sampled = await image.sample(plan(image.width, image.height));
    return { ...sampled, sourceWidth: image.width, sourceHeight: image.height };
  }

  /** Frees the kept photo now. */
  release(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const last = this.last;
    this.last = undefined;
    last?.image.then(
      (image) => image.close(),
      () => undefined,
    );
  }

  private shared(bytes: Uint8Array): Promise<OpenedImage> {
    let entry = this.last;
    if (!entry || !sameBytes(entry.bytes, bytes)) {
      this.release();
      const fresh = { bytes, image: this.inner.open(bytes) };
      this.last = entry = fresh;
      // a failed decode is not kept: the next call tries again
      fresh.image.catch(() => {
        if (this.last === fresh) this.last = undefined;
      });
    }
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.release(), this.keepMs);
    (this.timer as { unref?: () => void }).unref?.();
    return entry.image;
  }
}
