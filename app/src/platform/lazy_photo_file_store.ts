import { DOCUMENTS_PATH, TEMPORARY_PATH } from "./file_paths";
import type { PhotoFileStore } from "./photo_file_store";

/**
 * The photo store, fetched and opened on first use: Home's first screen stores and reads no
 * photo, so the store's code is not part of the first load.
 */
export class LazyPhotoFileStore implements PhotoFileStore {
  readonly documentsPath = DOCUMENTS_PATH;
  readonly temporaryPath = TEMPORARY_PATH;
  private store: PhotoFileStore | null = null;
  private opening: Promise<PhotoFileStore> | null = null;

  constructor(private readonly openStore: () => Promise<PhotoFileStore>) {}

  /** The opened store's; until it is open nothing has been stored, so nothing is lost. */
  get persistent(): boolean {
    return this.store?.persistent ?? true;
  }

  /** Opens the store once; a failed fetch (offline on a first visit) is tried again next time. */
  open(): Promise<PhotoFileStore> {
    this.opening ??= this.openStore().then(
      (store) => (this.store = store),
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }

  async writeFile(path: string, data: Blob): Promise<string> {
    return (await this.open()).writeFile(path, data);
  }

  async savePhoto(data: Blob): Promise<string> {
    return (await this.open()).savePhoto(data);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.open()).exists(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.open()).readBytes(path);
  }

  async readBlob(path: string): Promise<Blob> {
    return (await this.open()).readBlob(path);
  }

  async delete(path: string): Promise<void> {
    return (await this.open()).delete(path);
  }
}
