// Bundled by photo_file_store.spec.ts and injected into the app's page, so the browser test
// drives the real file store against Chromium's private file system.
import { openPhotoFileStore } from "../../src/platform/photo_file_store";

Object.assign(globalThis, { filesProbe: { openPhotoFileStore } });
