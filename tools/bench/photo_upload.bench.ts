// Saving a diagnosis of a 4000 × 3000 camera photo, in Chromium with the app's own code: the
// photo copier, the file store, the upload form and the HTTP client, against a local server
// that counts every byte it receives. Two figures: the bytes sent over the original file's
// size, and the time to make the small copy over the time to decode the original once.
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { chromium } from "@playwright/test";
import sharp from "sharp";
import { build } from "vite";
import { findChromium } from "../../app/e2e/chromium_path";
import { REPO_ROOT } from "../src/models/fixture_expectations";
import { benchPhoto, median } from "./bench_photo";

/**
 * With 9 rounds after 2 warm-up rounds the probe's loop runs 11 times. Rounds 0 and 1 are run but
 * not recorded, so each median rests on 9 samples.
 */
const ROUNDS = 9;
const WARMUP = 2;

/**
 * Source of the module that runs in the page, kept as text because Vite bundles it from a file.
 * The string is itself a template literal, so a backtick or a dollar-brace inside it would be read
 * here and not in the page. save() awaits the server's answer and throws on anything but 200.
 * timings() swaps the order of copy and decode each round, so neither gains from always running
 * second. Only what it hangs on globalThis.photoUploadBench can be called from this side.
 */
const PROBE = `
import { BrowserPhotoShrinker } from "app/photo_shrinker";
import { MemoryPhotoFileStore } from "app/photo_file_store";
import { ApiHelper } from "app/api_helper";
import { readUploadPhoto, formatLocalDateTime } from "app/prediction_upload";
import { buildLogPredictForm } from "app/log_predict_form";
const shrinker = new BrowserPhotoShrinker();
const fromBase64 = (b64) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
/** "Save to My Predictions" of a new photo: its copy stored, then the upload of the record. */
async function save(bytes, keepOriginal) {
  const photo = new Blob([bytes], { type: "image/jpeg" });
  const files = new MemoryPhotoFileStore();
  const path = await files.savePhoto(keepOriginal ? photo : await shrinker.shrink(photo));
  const api = new ApiHelper({ baseUrl: () => location.origin + "/api/", sessionToken: () => "bench-session" });
  api.onInit();
  const form = buildLogPredictForm({
    model: "leaves", lat: -1.2916666666666665, lng: 36.81666666666667,
    now: formatLocalDateTime(new Date()), userId: 7, region: "Africa",
    label: "FUSARIUM WILT", score: 0.88, userMapped: null, fieldId: null,
    photo: await readUploadPhoto(files, path, "missing"),
  });
  const answer = await api.postLogPredict(form, { idempotencyKey: crypto.randomUUID().replaceAll("-", "") });
  if (answer.statusCode !== 200) throw new Error("upload answered " + answer.statusCode);
}
async function timings(b64, rounds, warmup) {
  const bytes = fromBase64(b64);
  const blob = new Blob([bytes], { type: "image/jpeg" });
  const copy = async () => { await shrinker.shrink(blob); };
  const decode = async () => { (await createImageBitmap(blob)).close(); };
  const times = { copy: [], decode: [] };
  const paths = [["copy", copy], ["decode", decode]];
  for (let r = 0; r < rounds + warmup; r++) {
    for (const [name, fn] of r % 2 ? [...paths].reverse() : paths) {
      const t = performance.now();
      await fn();
      if (r >= warmup) times[name].push(performance.now() - t);
    }
  }
  const made = await shrinker.shrink(blob);
  const size = await createImageBitmap(made);
  const answer = { times, copyBytes: made.size, width: size.width, height: size.height };
  size.close();
  return answer;
}
globalThis.photoUploadBench = {
  save: (b64, keepOriginal) => save(fromBase64(b64), keepOriginal),
  timings,
};
`;

/**
 * Writes the probe to disk, lets Vite bundle it with the app modules it imports, and returns the
 * script text for addScriptTag.
 */
async function probeBundle(): Promise<string> {
  const dir = path.join(REPO_ROOT, "tools/.cache/bench");
  await mkdir(dir, { recursive: true });
  const entry = path.join(dir, "photo_upload_probe_entry.js");
  await writeFile(entry, PROBE);
  // No Vite config is loaded, so no alias helps the probe's imports: they resolve by package
  // lookup from the entry's folder, which is why it lies inside the repository. The result stays
  // in memory, and the iife format lets it run as a plain script tag.
  const output = await build({
    configFile: false,
    logLevel: "silent",
    // libraries of the app test this to leave their checks out, as the app build does
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["iife"], name: "photoUploadProbe" },
    },
  });
  // build() may answer with one output or a list of them. A watcher would have no output field and
  // is dropped by the test below.
  const bundles = Array.isArray(output) ? output : [output];
  const chunk = bundles
    .flatMap((b) => ("output" in b ? b.output : []))
    .find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error("probe bundle was not built");
  return chunk.code;
}

/** What one upload put on the wire: request line, headers and body. */
function wireBytes(request: IncomingMessage, body: number): number {
  // The request line is rebuilt to be measured: "POST /api/kalimbo/logPredict HTTP/1.1" and its
  // line break come to 39 bytes.
  const head = `${request.method ?? ""} ${request.url ?? ""} HTTP/${request.httpVersion}\r\n`;
  let headers = 0;
  // rawHeaders alternates name and value, so the loop steps by two. It also keeps repeated
  // headers, which the merged headers object would not show one by one.
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    headers += `${request.rawHeaders[i] ?? ""}: ${request.rawHeaders[i + 1] ?? ""}\r\n`.length;
  }
  // The 2 is the blank line that ends the headers.
  return head.length + headers + 2 + body;
}

/**
 * Gives the photo a GPS position as a phone camera would, and its encoded length is the divisor of
 * the byte ratio. The position equals the one in the probe's form: 1 + 17/60 + 30/3600 = 1.29167
 * south and 36 + 49/60 = 36.81667 east.
 */
const original = await sharp(await benchPhoto())
  .withExif({
    IFD3: {
      GPSLatitudeRef: "S",
      GPSLatitude: "1/1 17/1 3000/100",
      GPSLongitudeRef: "E",
      GPSLongitude: "36/1 49/1 0/1",
    },
  })
  .jpeg({ quality: 90 })
  .toBuffer();
const code = await probeBundle();
/**
 * One entry per finished upload, in order of arrival. The destructuring after the two saves relies
 * on that order.
 */
const uploads: number[] = [];
/**
 * Any GET gets an empty page. The probe needs a real page on this server because it builds the API
 * address from location.origin, and crypto.randomUUID exists only in a secure context, which a
 * loopback address is.
 */
const server = createServer((request, response) => {
  if (request.method === "GET") {
    response.writeHead(200, { "content-type": "text/html" });
    response.end("<!doctype html><title>photo upload bench</title>");
    return;
  }
  let body = 0;
  request.on("data", (chunk: Buffer) => (body += chunk.length));
  request.on("end", () => {
    // Only the upload route is recorded, so another POST cannot shift the positions in uploads.
    // The push comes before the answer, so the entry exists by the time save() returns in the
    // page.
    if (request.url === "/api/kalimbo/logPredict") uploads.push(wireBytes(request, body));
    response.writeHead(200, { "content-type": "application/json" });
    response.end(JSON.stringify({ pred_id: uploads.length }));
  });
});
// Port 0 lets the system choose a free port, which is read back from server.address() for
// page.goto.
await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  page.on("pageerror", (error) => console.error("page error:", error.message));
  await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  // The script goes in after the navigation, since loading a page discards the globals of the one
  // before.
  await page.addScriptTag({ content: code });
  const b64 = original.toString("base64");
  // Evaluates source text in the page and waits for the promise it yields. The photo travels as a
  // quoted base64 literal inside that text.
  const call = (expression: string) => page.evaluate(expression);
  // The shrunk copy must be saved first and the original second: small and whole are told apart
  // only by position.
  await call(`photoUploadBench.save(${JSON.stringify(b64)}, false)`);
  await call(`photoUploadBench.save(${JSON.stringify(b64)}, true)`);
  const [small, whole] = uploads as [number, number];
  const figures = (await call(
    `photoUploadBench.timings(${JSON.stringify(b64)}, ${ROUNDS}, ${WARMUP})`,
  )) as {
    times: { copy: number[]; decode: number[] };
    copyBytes: number;
    width: number;
    height: number;
  };
  const copy = median(figures.times.copy);
  const decode = median(figures.times.decode);
  console.log(
    `photo ${original.length} bytes (4000 × 3000); its copy ${figures.copyBytes} bytes ` +
      `(${figures.width} × ${figures.height}); the save sent ${small} bytes, ` +
      `${whole} bytes with the original photo`,
  );
  console.log(
    `chromium: copy ${copy.toFixed(1)} ms, decoding the original ${decode.toFixed(1)} ms ` +
      `(medians of ${ROUNDS} after ${WARMUP} warm-up rounds)`,
  );
  // The sent bytes include headers and form fields, not just the copy. An upload of 500,000 bytes
  // for an original of 4,000,000 would give 0.125, within the goal.
  console.log(`BENCH photo-upload ratio=${(small / original.length).toFixed(3)} goal<=0.15`);
  console.log(`BENCH photo-upload-resize ratio=${(copy / decode).toFixed(3)} goal<=1.5`);
} finally {
  // The browser goes first so that its kept-alive connections are gone when the server closes.
  await browser.close();
  server.close();
}
