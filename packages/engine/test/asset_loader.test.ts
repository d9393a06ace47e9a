// The browser's asset loader, run against a real HTTP server: what a missing or misrouted
// model or label file looks like to the models.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fetchAssetLoader } from "../src/tflite_model";

/**
 * 300,000 bytes are sent as four writes of 65,536 and a last one of 37,856, so the body is too
 * long for a single write. The values wrap at 256: index 37 gives 259 % 256 = 3.
 */
const MODEL = new Uint8Array(300_000).map((_, i) => (i * 7) % 256);
let server: Server;
/**
 * Filled in by `beforeAll` once the port is known, so it may only be read inside a test body; a
 * table built while `describe` runs would still see the empty string.
 */
let base = "";

beforeAll(async () => {
  server = createServer((req, res) => {
    const url = req.url ?? "";
    if (url === "/app/assets/model.tflite") {
      res.writeHead(200, {
        "content-type": "application/octet-stream",
        "content-length": MODEL.length,
      });
      // in pieces, as a slow network delivers it
      for (let i = 0; i < MODEL.length; i += 65_536) res.write(MODEL.subarray(i, i + 65_536));
      return res.end();
    }
    if (url === "/app/assets/labels.txt") {
      res.writeHead(200, { "content-type": "text/plain; charset=utf-8" });
      return res.end("Healthy\nBXW\n");
    }
    // Status 200 passes the loader's `res.ok` check, which leaves the content type as the only
    // sign that this is not the asset.
    if (url.startsWith("/app/assets/spa/")) {
      // a server that answers every unknown path with the app's page
      res.writeHead(200, { "content-type": "text/html; charset=utf-8" });
      return res.end("<!doctype html><title>Kalimbo</title>");
    }
    res.writeHead(404, { "content-type": "application/json" });
    res.end('{"detail":"not found"}');
  });
  // Port 0 lets the system pick a free port, and `address()` can report it only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/app`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe("assets fetched from the app's origin", () => {
  it("reads a model's bytes and reports their arrival up to the full size", async () => {
    const seen: [string, number, number | null][] = [];
    const assets = fetchAssetLoader(base, {
      onProgress: (p, loaded, total) => seen.push([p, loaded, total]),
    });
    const bytes = await assets.loadBytes("assets/model.tflite");
    expect(bytes).toEqual(MODEL);
    // More than two calls means the opening report of 0 bytes plus at least two chunks.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen[0]).toEqual(["assets/model.tflite", 0, MODEL.length]);
    expect(seen.at(-1)).toEqual(["assets/model.tflite", MODEL.length, MODEL.length]);
    const loaded = seen.map(([, n]) => n);
    // Sorting a copy by number and comparing proves that the count never falls.
    expect(loaded).toEqual([...loaded].sort((a, b) => a - b));
  });

  it("reads a label file as text", async () => {
    expect(await fetchAssetLoader(`${base}/`).loadText("assets/labels.txt")).toBe("Healthy\nBXW\n");
  });

  it.each([
    ["missing", "assets/nothing.tflite", /HTTP 404/],
    ["answered with a page", "assets/spa/labelmap-detector.txt", /a page instead of the file/],
  ])("a %s file is refused, as bytes and as text", async (_case, assetPath, message) => {
    // With `onProgress` set, a good answer would be streamed; the refusal comes earlier, in the
    // shared `get` step, so both load methods reject alike.
    const assets = fetchAssetLoader(base, { onProgress: () => undefined });
    await expect(assets.loadBytes(assetPath)).rejects.toThrow(message);
    await expect(assets.loadText(assetPath)).rejects.toThrow(message);
  });
});
