/** Reads files packaged with the app by their asset path ("assets/images/x.jpg"). */
export interface PackagedAssets {
  /** The asset's content, typed as the server sends it; rejects when it cannot be fetched. */
  loadBlob(assetPath: string): Promise<Blob>;
}

/** Assets fetched from the app's own origin below `base` (the build's base URL). */
export class FetchPackagedAssets implements PackagedAssets {
  constructor(private readonly base: string = "/") {}

  async loadBlob(assetPath: string): Promise<Blob> {
    const root = this.base.endsWith("/") ? this.base : `${this.base}/`;
    const response = await fetch(root + assetPath.replace(/^\/+/, ""));
    if (!response.ok) throw new Error(`Asset ${assetPath}: HTTP ${response.status}`);
    return response.blob();
  }
}

/** Test double: assets held in memory by path; a missing one rejects like a 404. */
export class MemoryPackagedAssets implements PackagedAssets {
  readonly requested: string[] = [];

  constructor(readonly assets: Map<string, Blob> = new Map()) {}

  async loadBlob(assetPath: string): Promise<Blob> {
    this.requested.push(assetPath);
    const blob = this.assets.get(assetPath);
    if (!blob) throw new Error(`Asset ${assetPath}: HTTP 404`);
    return blob;
  }
}
