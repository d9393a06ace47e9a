/*
 * Checks two build helpers: one turns environment settings into the origins a content security
 * policy lists, the other rewrites how the sonner toast library inserts its styles. The origin
 * cases are plain input and output, while one style case reads the installed library from disk, so
 * a changed sonner release can fail here without an edit to the helper.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { appOrigins, tileSource } from "../../build/csp_origins";
import { rewriteStyleInsertion } from "../../build/library_styles";

describe("the build's outside origins, for the page's security policy", () => {
  it.each([
    ["https://tiles.example.org/{z}/{x}/{y}.png", "https://tiles.example.org"],
    ["https://{s}.tile.example.org/{z}/{x}/{y}.png?key=abc", "https://*.tile.example.org"],
    ["HTTP://Tiles.Example.org:8443/{z}/{x}/{y}.png", "http://tiles.example.org:8443"],
    ["https://tiles-{s}.example.org/{z}/{x}/{y}.png", undefined],
    ["/tiles/{z}/{x}/{y}.png", undefined],
    ["javascript:alert(1)//{z}", undefined],
    [undefined, undefined],
  ])("tiles %j → %j", (template, source) => {
    // A leading {s} label becomes the policy wildcard *, but tiles-{s} gives undefined, because a
    // host wildcard in a policy has to stand for a whole leftmost label.
    expect(tileSource(template)).toBe(source);
  });

  it("names the API's and the tiles' origins and the identity service's, each where it is used", () => {
    expect(appOrigins({})).toEqual({ connect: [], img: [], frame: [] });
    // the page's own origin needs no entry
    expect(appOrigins({ VITE_API_BASE_URL: "/api/" })).toEqual({ connect: [], img: [], frame: [] });
    expect(
      appOrigins({
        VITE_API_BASE_URL: "https://api.example.org/kalimbo/api/",
        VITE_TILE_URL: "https://{s}.tile.example.org/{z}/{x}/{y}.png",
        VITE_FIREBASE_API_KEY: "key",
        VITE_FIREBASE_PROJECT_ID: "project",
        VITE_FIREBASE_AUTH_DOMAIN: "project.example.com",
        VITE_FIREBASE_AUTH_EMULATOR_URL: "http://127.0.0.1:9099",
        VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: "127.0.0.1:8085",
      }),
    ).toEqual({
      connect: [
        "https://api.example.org",
        "https://*.tile.example.org",
        "https://*.googleapis.com",
        "http://127.0.0.1:9099",
        "http://127.0.0.1:8085",
      ],
      img: ["https://api.example.org", "https://*.tile.example.org"],
      frame: ["https://project.example.com"],
    });
  });
});

describe("the toast library's styles", () => {
  it("reach the page through a constructed style sheet, not inline text", () => {
    // createRequire resolves the way CommonJS does, so a path ending in index.js is switched to
    // the ES module next to it.
    const file = createRequire(import.meta.url)
      .resolve("sonner")
      .replace(/index\.js$/, "index.mjs");
    const rewritten = rewriteStyleInsertion(readFileSync(file, "utf8"));
    expect(rewritten).toContain("sheet.replaceSync(code)");
    expect(rewritten).not.toContain("document.createTextNode(code)");
  });

  it("stop the build when the library no longer inserts them the expected way", () => {
    // The stub keeps the function's name but lacks the body the rewrite looks for, so returning
    // the source unchanged would fail here.
    expect(() => rewriteStyleInsertion("function __insertCSS(code) {}")).toThrow(
      /no longer inserts its styles/,
    );
  });
});
