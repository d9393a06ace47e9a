// The headers that keep browsers safe, on every kind of answer: the app's page, its files, the
// API's answers and errors, and the pictures.
import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  call,
  jpeg,
  signedInHeaders,
  startTestApp,
  tempDir,
  testStorage,
  testToken,
  type TestApp,
  buildCheckedApp,
} from "./helpers";

/**
 * The page, its inline script and its inline style are built from these constants, and the policy
 * test hashes the same constants. A CSP hash covers the exact text between the tags, so one space
 * added around `${script}` or `${splashStyle}` in the template would make the expected hashes
 * wrong.
 */
const splashScript = `document.title = "Kalimbo";`;
const splashStyle = `body { margin: 0 }`;
const page = (script: string) =>
  `<!doctype html><html><head><style>${splashStyle}</style></head><body>` +
  `<div id=root></div><script type="module">${script}</script>` +
  `<script src="/registerSW.js" defer></script></body></html>`;

/**
 * The single quotes are part of the CSP syntax for a hash source, so they belong to the compared
 * string.
 */
const hash = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | string[] | number | undefined): Map<string, string[]> {
  // For example, "default-src 'self'; object-src 'none'" becomes default-src → ["'self'"] and
  // object-src → ["'none'"]. A missing header turns into the text "undefined", so lookups find
  // nothing and the expectations fail instead of this function throwing.
  return new Map(
    String(header)
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name as string, sources]),
  );
}

/**
 * Also called a second time over the same folder to play a rebuild; `recursive` keeps mkdirSync
 * from throwing when the folders already exist.
 */
function writeBuild(dir: string, script: string): void {
  mkdirSync(join(dir, "assets"), { recursive: true });
  mkdirSync(join(dir, ".vite"), { recursive: true });
  writeFileSync(join(dir, "index.html"), page(script));
  writeFileSync(join(dir, "assets", "index-Ab3_x9Zq.js"), "console.log('app')");
  // The third connect entry holds a quote and a semicolon: copied as it is, it would end
  // connect-src and open a `script-src *`. The policy test expects it to be dropped while its two
  // neighbours stay.
  writeFileSync(
    join(dir, ".vite", "csp.json"),
    JSON.stringify({
      connect: ["https://api.example.org", "https://*.tiles.example.org", "bad'; script-src *"],
      img: ["https://*.tiles.example.org"],
      frame: [],
    }),
  );
}

describe("security headers", () => {
  let t: TestApp;
  let build: ReturnType<typeof tempDir>;
  let headers: Record<string, string>;
  let picture = "";
  beforeAll(async () => {
    build = tempDir("kalimbo-build-");
    writeBuild(build.dir, splashScript);
    t = await startTestApp("sqlite", build.dir);
    headers = await signedInHeaders(t.app);
    picture = await t.app.pictures.save(await jpeg());
  });
  // The app closes before the folder it serves from is removed.
  afterAll(async () => {
    await t.close();
    build.remove();
  });

  // Each row holds a function, not a request, because the table is built while the tests are
  // collected, before beforeAll has set `t`, `headers` and `picture`. Called that early, the
  // picture's URL would end in an empty name.
  const answers: [
    string,
    () => Promise<{ headers: Record<string, unknown>; statusCode: number }>,
  ][] = [
    ["the app's page", () => t.app.inject({ method: "GET", url: "/" })],
    ["a route of the app", () => t.app.inject({ method: "GET", url: "/home_page" })],
    ["an asset", () => t.app.inject({ method: "GET", url: "/assets/index-Ab3_x9Zq.js" })],
    ["a missing file", () => t.app.inject({ method: "GET", url: "/robots.txt" })],
    ["an API answer", () => call(t.app, "GET", "users", undefined, headers)],
    ["an API refusal", () => call(t.app, "GET", "users")],
    ["an unknown API route", () => call(t.app, "GET", "no/such/route", undefined, headers)],
    ["a URL the router refuses", () => t.app.inject({ method: "GET", url: "/api/%E0%A4%A" })],
    ["a picture", () => t.app.inject({ method: "GET", url: `/api/static/imgs/${picture}` })],
  ];

  it.each(answers)("are on %s", async (_name, send) => {
    const res = await send();
    expect(res.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "x-frame-options": "DENY",
    });
    // The lists are compared whole, so one extra source in either directive fails the test.
    const csp = directives(res.headers["content-security-policy"] as string);
    expect(csp.get("frame-ancestors")).toEqual(["'none'"]);
    expect(csp.get("default-src")).toEqual(["'self'"]);
    // no HSTS without an https PUBLIC_URL: a plain http server must stay reachable
    expect(res.headers["strict-transport-security"]).toBeUndefined();
  });

  // The rows are chosen by their wording: "an API answer", "an API refusal" and "an unknown API
  // route" match, while "an asset" lacks "API" and "a URL the router refuses" lacks "an ".
  // Rewording a row can silently drop it from this check.
  it.each(answers.filter(([name]) => name.startsWith("an ") && name.includes("API")))(
    "%s is never cached",
    async (_name, send) => {
      expect((await send()).headers["cache-control"]).toBe("no-store");
    },
  );

  it("a picture stays cacheable, the app's files keep their own rules", async () => {
    const shown = await t.app.inject({ method: "GET", url: `/api/static/imgs/${picture}` });
    // 31536000 seconds are 365 days.
    expect(shown.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    const asset = await t.app.inject({ method: "GET", url: "/assets/index-Ab3_x9Zq.js" });
    expect(asset.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
  });

  it("the policy admits the page's own inline script and style and nothing else inline", async () => {
    const csp = directives(
      (await t.app.inject({ method: "GET", url: "/" })).headers["content-security-policy"],
    );
    // toEqual fixes the order and the number of sources, so a second inline script's hash would
    // fail here too.
    expect(csp.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'", hash(splashScript)]);
    expect(csp.get("script-src")).not.toContain("'unsafe-inline'");
    expect(csp.get("style-src")).toEqual(["'self'", hash(""), hash(splashStyle)]);
    expect(csp.get("worker-src")).toEqual(["'self'"]);
    expect(csp.get("object-src")).toEqual(["'none'"]);
    // the build's origins, and nothing that could break out of its directive
    expect(csp.get("connect-src")).toEqual([
      "'self'",
      "https://api.example.org",
      "https://*.tiles.example.org",
    ]);
    expect(csp.get("img-src")).toEqual(["'self'", "data:", "blob:", "https://*.tiles.example.org"]);
    expect(csp.get("script-src")).not.toContain("*");
  });

  it("a new build's page brings its own hashes without a restart", async () => {
    // Only the inline script changes, so only its hash can differ. The shared build stays changed
    // afterwards, so this test has to run after the one that expects the hash of `splashScript`.
    writeBuild(build.dir, `${splashScript} // rebuilt`);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const csp = directives(
      (await t.app.inject({ method: "GET", url: "/" })).headers["content-security-policy"],
    );
    // Both halves matter: a policy that merely added new hashes to the old ones would pass the
    // first check and fail the second.
    expect(csp.get("script-src")).toContain(hash(`${splashScript} // rebuilt`));
    expect(csp.get("script-src")).not.toContain(hash(splashScript));
  });
});

describe("security headers behind https", () => {
  it("tell browsers to keep to https when PUBLIC_URL is https", async () => {
    const storage = await testStorage("sqlite");
    // This needs an app of its own, since the one above is expected to send no HSTS header. The
    // app folder does not exist and the API request carries no token, so only the header is
    // checked, not the status.
    const app = await buildCheckedApp({
      ...storage,
      apiToken: testToken,
      appDir: "/nonexistent",
      logLevel: "silent",
      publicUrl: "https://kalimbo.example.org",
    });
    try {
      for (const url of ["/", "/api/users"]) {
        const res = await app.inject({ method: "GET", url });
        expect(res.headers["strict-transport-security"]).toBe("max-age=31536000");
      }
    } finally {
      // In `finally`, so a failed expectation leaves neither the app nor its storage behind; the
      // app closes before its storage goes.
      await app.close();
      await storage.remove();
    }
  });
});
