/** How far a picture download is: bytes so far, and the total when the server tells it. */
export interface DownloadProgress {
  loaded: number;
  total: number | null;
}

/** Fetches a picture with progress, for screens that show how much has arrived. */
export interface ImageDownloader {
  /** The picture's bytes; rejects on a failed status, a network failure or `signal`. */
  download(
    url: string,
    onProgress: (progress: DownloadProgress) => void,
    signal: AbortSignal,
  ): Promise<Blob>;
}

/** The browser: a streamed fetch, so progress follows the bytes as they come. */
export class BrowserImageDownloader implements ImageDownloader {
  async download(
    url: string,
    onProgress: (progress: DownloadProgress) => void,
    signal: AbortSignal,
  ): Promise<Blob> {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`picture answered ${response.status}`);
    const length = Number(response.headers.get("content-length"));
    // a compressed or chunked answer has no usable total: the screen shows a spinner only
    const total = Number.isFinite(length) && length > 0 ? length : null;
    const type = response.headers.get("content-type") ?? "";
    if (!response.body) return new Blob([await response.arrayBuffer()], { type });
    const reader = response.body.getReader();
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    onProgress({ loaded, total });
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.byteLength;
      onProgress({ loaded, total });
    }
    return new Blob(chunks as BlobPart[], { type });
  }
}

/** Test double: answers each URL from `pictures`, or fails for URLs it does not hold. */
export class FakeImageDownloader implements ImageDownloader {
  readonly requested: string[] = [];

  constructor(private readonly pictures: Record<string, Blob> = {}) {}

  async download(url: string, onProgress: (progress: DownloadProgress) => void): Promise<Blob> {
    this.requested.push(url);
    const picture = this.pictures[url];
    if (!picture) throw new Error(`no picture at ${url}`);
    onProgress({ loaded: picture.size, total: picture.size });
    return picture;
  }
}
