// Bundled by engine_parity.spec.ts and loaded into a blank page of the app's origin, so the
// browser test drives the real engine, decoder and runtime in Chromium.
import { SharedPhotoDecoder } from "@kalimbo/engine/shared_photo_decoder";
import { fetchAssetLoader, type PhotoReader } from "@kalimbo/engine/tflite_model";
import { sampleNearest, type SampleRequest } from "@kalimbo/engine/image_decoder";
import { BrowserImageDecoder } from "@kalimbo/engine/image_decoder_browser";
import { createBrowserModelRuntime } from "@kalimbo/engine/model_runtime_browser";
import { LineData } from "@kalimbo/engine/line_data";
import { SquarePainter } from "../../src/features/image_viewer/square_painter";
import { offlineScan } from "./offline_scan";

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

const assets = fetchAssetLoader("/");
const photos: PhotoReader = { readBytes: fetchBytes };

/** One offline scan of the photo at `photoUrl`, as the app runs it. */
async function scan(part: string, region: string, photoUrl: string) {
  const runtime = await createBrowserModelRuntime("/litert-wasm/");
  const decoder = new SharedPhotoDecoder(new BrowserImageDecoder());
  try {
    return await offlineScan({ runtime, assets, photos, decoder }, part, region, photoUrl);
  } finally {
    decoder.release();
  }
}

/** Bytes that differ between the browser's own crop-and-resize and decode + sampleNearest. */
async function decoderMismatches(photoUrl: string, requests: SampleRequest[]): Promise<number[]> {
  const decoder = new BrowserImageDecoder();
  const bytes = await fetchBytes(photoUrl);
  const full = await decoder.decode(bytes);
  const out: number[] = [];
  for (const request of requests) {
    const fast = await decoder.decodeSampled(bytes, () => request);
    const reference = sampleNearest(full, request).data;
    let diff = fast.data.length === reference.length ? 0 : -1;
    for (let i = 0; diff >= 0 && i < reference.length; i++)
      if (fast.data[i] !== reference[i]) diff++;
    out.push(diff);
  }
  return out;
}

/** Size of the photo as the browser decodes it (EXIF orientation applied). */
async function decodedSize(photoUrl: string): Promise<[number, number]> {
  const opened = await new BrowserImageDecoder().open(await fetchBytes(photoUrl));
  opened.close();
  return [opened.width, opened.height];
}

/** Paints the 600 × 300 example box on a real canvas; RGBA at each asked point. */
function paintedPixels(points: [number, number][]): number[][] {
  const canvas = new OffscreenCanvas(300, 300);
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D canvas");
  const box = new LineData(100, 100, 300, 200, "BXW", 0.8765);
  new SquarePainter([box], 0.5, 600, 300, 300).paint(ctx);
  return points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data));
}

Object.assign(globalThis, { engineProbe: { scan, decoderMismatches, decodedSize, paintedPixels } });
