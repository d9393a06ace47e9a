/** The application's private documents directory. */
export interface DocumentsDirectory {
  /** Path of the directory as the app names it ("/" is the root of its private storage). */
  readonly path: string;
  /** The directory handle, where the device gives one (Origin Private File System). */
  readonly handle: FileSystemDirectoryHandle | null;
}

/** Asks the device for the documents directory. */
export interface DocumentsDirectoryProvider {
  getApplicationDocumentsDirectory(): Promise<DocumentsDirectory>;
}

/** The browser's Origin Private File System; fails where the browser offers none. */
export class OpfsDocumentsDirectoryProvider implements DocumentsDirectoryProvider {
  async getApplicationDocumentsDirectory(): Promise<DocumentsDirectory> {
    const storage = globalThis.navigator?.storage;
    if (!storage || typeof storage.getDirectory !== "function") {
      throw new Error("This browser offers no private file storage (Origin Private File System)");
    }
    return { path: "/", handle: await storage.getDirectory() };
  }
}

/** Test double: a directory that exists only by name. */
export class FakeDocumentsDirectoryProvider implements DocumentsDirectoryProvider {
  calls = 0;

  constructor(readonly path: string = "/documents") {}

  async getApplicationDocumentsDirectory(): Promise<DocumentsDirectory> {
    this.calls += 1;
    return { path: this.path, handle: null };
  }
}
