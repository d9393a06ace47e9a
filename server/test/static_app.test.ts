/*
 * Writes a small app build into a temp folder, serves it and checks which requests get a file,
 * which get the app's page and which get a JSON 404, along with the caching, compression and
 * isolation headers. The first suite creates the folder before its server starts, shares both
 * between tests that only read, and removes the folder after the server closes. Two more suites
 * run without a build: one shows that the API works without the app, the other breaks its own
 * database and so needs a server to itself.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, signedInHeaders, startTestApp, tempDir, type TestApp } from "./helpers";

const indexHtml = "<!doctype html><title>Kalimbo</title><div id=root></div>";
// a bundle large enough to be worth compressing, as the build writes it: with both copies
const bundle = `console.log(${JSON.stringify("the app ".repeat(400))});`;
/**
 * The ending after the dash marks a name that changes with the content, which is what earns the
 * long cache lifetime tested below.
 */
const bundleName = "assets/index-Ab3_x9Zq.js";

describe("the built app served at /", () => {
  let t: TestApp;
  let build: ReturnType<typeof tempDir>;
  beforeAll(async () => {
    // the build sits in a folder beside a file that must never be served
    build = tempDir("kalimbo-build-");
    const appDir = join(build.dir, "dist");
    mkdirSync(join(appDir, "assets"), { recursive: true });
    writeFileSync(join(appDir, "index.html"), indexHtml);
    writeFileSync(join(appDir, "assets", "main-abc123.js"), "console.log('app')");
    writeFileSync(join(appDir, bundleName), bundle);
    // Both compressed copies are made from the same text as the plain file, so whichever one is
    // sent must decode back to `bundle`.
    writeFileSync(join(appDir, `${bundleName}.br`), brotliCompressSync(bundle));
    writeFileSync(join(appDir, `${bundleName}.gz`), gzipSync(bundle));
    writeFileSync(join(appDir, "sw.js"), "self.addEventListener('install', () => {});");
    writeFileSync(join(appDir, "manifest.webmanifest"), '{"name":"Kalimbo"}');
    mkdirSync(join(appDir, "assets", "images"), { recursive: true });
    writeFileSync(join(appDir, "assets", "images", "ic_logo-app.svg"), "<svg></svg>");
    writeFileSync(join(build.dir, "secret.json"), '{"secret":"TOP-SECRET"}');
    t = await startTestApp("sqlite", appDir);
  });
  afterAll(async () => {
    await t.close();
    build.remove();
  });

  // The longer paths match no file in the build and have no extension, so they are taken for
  // places inside the app and get its page. With `no-cache` a browser checks for a newer page
  // before reusing its copy.
  it.each(["/", "/home_page", "/deep/link/of/the/app"])("GET %s opens the app", async (url) => {
    const res = await t.app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/text\/html/);
    expect(res.body).toBe(indexHtml);
    expect(res.headers["cache-control"]).toBe("no-cache");
  });

  it("serves the build's files as they are", async () => {
    const res = await t.app.inject({ method: "GET", url: "/assets/main-abc123.js" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    expect(res.body).toBe("console.log('app')");
  });

  // `%2F` is an encoded slash, so these `..` parts are not resolved when the URL is parsed and
  // reach the server's own path handling. Only the body is checked, for words a project's
  // `package.json` would contain, and the status is left open.
  it.each([
    "/../package.json",
    "/..%2F..%2Fpackage.json",
    "/assets/..%2F..%2F..%2Fpackage.json",
    "/api/static/imgs/../../package.json",
  ])("GET %s never reaches a file outside the build", async (url) => {
    const res = await t.app.inject({ method: "GET", url });
    expect(res.body).not.toContain('"workspaces"');
    expect(res.body).not.toContain('"private"');
  });

  // In the third row the client accepts both forms and names gzip first, yet the brotli copy must
  // win. With `identity` the plain file is sent and no encoding header is set.
  it.each([
    ["br", "br", (body: Buffer) => brotliDecompressSync(body)],
    ["gzip", "gzip", (body: Buffer) => gunzipSync(body)],
    ["gzip, deflate, br", "br", (body: Buffer) => brotliDecompressSync(body)],
    ["identity", undefined, (body: Buffer) => body],
  ])("Accept-Encoding %s gets the %s copy of a bundle", async (accept, encoding, decode) => {
    const res = await t.app.inject({
      method: "GET",
      url: `/${bundleName}`,
      headers: { "accept-encoding": accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    // Required for the plain answer as well: it tells caches in between to keep the copies apart,
    // so no client gets an encoding it cannot read.
    expect(res.headers["vary"]).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload).toString("utf8")).toBe(bundle);
  });

  it.each([
    [`/${bundleName}`, "public, max-age=31536000, immutable"],
    ["/index.html", "no-cache"],
    ["/", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
    // fixed names of packaged files: a new build may change them
    ["/assets/images/ic_logo-app.svg", "no-cache"],
  ])("%s is cached as %s", async (url, cacheControl) => {
    // Asking for brotli means the bundle's cache header is checked on its compressed copy.
    const res = await t.app.inject({ method: "GET", url, headers: { "accept-encoding": "br" } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(cacheControl);
  });

  // A path gets a 404 instead of the page if it is under `/api` or `/assets`, looks like a file,
  // or is not a GET. Answering a missing script with the page and a 200 would make the browser
  // read HTML as JavaScript. `/assets/no-such-folder` has no extension, yet is refused because of
  // where it is.
  it.each([
    ["GET", "/api/no/such/endpoint"],
    ["POST", "/anything"],
    ["GET", "/api"],
    ["GET", "/assets/Africa/mobilenet-leaves/labelmap-classifier.txt"],
    ["GET", "/assets/mobilenet-leaves/detector.tflite"],
    ["GET", "/litert-wasm/litert_wasm_internal.wasm"],
    ["GET", "/assets/index-Zz9_missing.js"],
    ["GET", "/assets/no-such-folder"],
    ["GET", "/robots.txt"],
    ["GET", "/favicon.ico"],
    ["GET", "/deep/link/picture.png"],
    ["GET", "/.vite/chunks.json"],
  ])("%s %s is a JSON 404, not the app", async (method, url) => {
    // The cast only satisfies the type of `inject`; the POST row is still sent as a POST.
    const res = await t.app.inject({ method: method as "GET", url });
    expect(res.statusCode).toBe(404);
    expect(res.json().detail.statusCode).toBe(404);
  });

  // The requests are wrapped in functions because `t` is not set when the table is built. Browsers
  // isolate a page, and so allow it shared memory, only when both headers are present; the rows
  // cover refusals and errors besides normal answers.
  it.each([
    ["the app", () => t.app.inject({ method: "GET", url: "/" })],
    ["an API answer", () => call(t.app, "GET", "users")],
    ["a refused API call", () => t.app.inject({ method: "GET", url: "/api/users" })],
    ["a not-found answer", () => t.app.inject({ method: "GET", url: "/api/nothing" })],
    ["a validation error", () => call(t.app, "GET", "kalimbo/predictionByUserId/x")],
  ])("%s carries the cross-origin isolation headers", async (_name, request) => {
    const res = await request();
    expect(res.headers["cross-origin-opener-policy"]).toBe("same-origin");
    expect(res.headers["cross-origin-embedder-policy"]).toBe("credentialless");
  });
});

describe("without an app build", () => {
  let t: TestApp;
  beforeAll(async () => {
    // No app folder is passed, which is the case under test.
    t = await startTestApp("sqlite");
  });
  afterAll(async () => {
    await t.close();
  });

  it("says the app is not built while the API still answers", async () => {
    const page = await t.app.inject({ method: "GET", url: "/" });
    expect(page.statusCode).toBe(404);
    expect(page.body).toMatch(/not built/);
    const headers = await signedInHeaders(t.app);
    expect((await call(t.app, "GET", "users", undefined, headers)).statusCode).toBe(200);
  });
});

describe("a failure inside the server", () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp("sqlite");
  });
  afterAll(async () => {
    await t.close();
  });

  it("answers 500 without the cause", async () => {
    // Signing in has to come before the table is dropped, as it needs the accounts stored there.
    const headers = await signedInHeaders(t.app);
    // the tables vanish under the running server: every query now fails inside SQLite
    await t.app.database.db.schema.dropTable("users").execute();
    const res = await call(t.app, "GET", "users", undefined, headers);
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ detail: { message: "Internal server error.", statusCode: 500 } });
    // Names the words that would give the cause away: the table, the database engine, or the
    // wording of its error.
    expect(res.body).not.toMatch(/users|sqlite|table/i);
  });
});
