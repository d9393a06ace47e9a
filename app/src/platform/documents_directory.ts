import { DOCUMENTS_PATH } from "./file_paths";

/** The application's private documents directory. */
export interface DocumentsDirectory {
  /** Path of the directory as the app names it: "/documents" (see `PhotoFileStore`). */
  readonly path: string;
  /** The directory handle, where the device gives one (Origin Private File System). */
  readonly handle: FileSystemDirectoryHandle | null;
}

/** Asks the device for the documents directory. */
export interface DocumentsDirectoryProvider {
  getApplicationDocumentsDirectory(): Promise<DocumentsDirectory>;
}

/**
 * The "documents" folder of the browser's Origin Private File System. Where the browser
 * offers none the directory exists by name only, so start-up goes on (files then live in
 * memory, see `openPhotoFileStore`).
 */
export class OpfsDocumentsDirectoryProvider implements DocumentsDirectoryProvider {
  async getApplicationDocumentsDirectory(): Promise<DocumentsDirectory> {
    const storage = globalThis.navigator?.storage;
    if (storage && typeof storage.getDirectory === "function") {
      try {
        const root = await storage.getDirectory();
        const name = DOCUMENTS_PATH.slice(1);
        return {
          path: DOCUMENTS_PATH,
          handle: await root.getDirectoryHandle(name, { create: true }),
        };
      } catch (error) {
        console.warn("The private file system is not available:", error);
      }
    }
    return { path: DOCUMENTS_PATH, handle: null };
  }
}

/** Test double: a directory that exists only by name. */
export class FakeDocumentsDirectoryProvider implements DocumentsDirectoryProvider {
  calls = 0;

  constructor(readonly path: string = DOCUMENTS_PATH) {}

  async getApplicationDocumentsDirectory(): Promise<DocumentsDirectory> {
    this.calls += 1;
    return { path: this.path, handle: null };
  }
}
