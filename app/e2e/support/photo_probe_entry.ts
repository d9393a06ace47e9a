// Bundled by photo_shrinker.spec.ts and injected into the app's page, so the browser test
// drives the real photo copier with Chromium's own decoder and canvas.
import { BrowserPhotoShrinker } from "../../src/platform/photo_shrinker";

Object.assign(globalThis, { photoProbe: { shrinker: new BrowserPhotoShrinker() } });
