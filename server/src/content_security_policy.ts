// The Content-Security-Policy the server sends: fitted to the app build it serves.
import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";

/**
 * Origins outside the server that the app build talks to, written by the build into
 * `.vite/csp.json` from its settings (the API's and the tiles' origins, the identity service).
 */
export interface AppOrigins {
  connect: string[];
  img: string[];
  frame: string[];
}

/** Where the build writes its origins (a dot folder: never served, never precached). */
export const APP_ORIGINS_FILE = join(".vite", "csp.json");

/** The inline scripts and styles of a page, as CSP hash sources. */
export interface InlineHashes {
  script: string[];
  style: string[];
}

function hashSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/** Hashes of the page's inline `<script>` and `<style>` elements (scripts with a src are files). */
export function inlineHashes(html: string): InlineHashes {
  const script = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1] ?? ""))
    .map((m) => hashSource(m[2] ?? ""));
  const style = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) =>
    hashSource(m[1] ?? ""),
  );
  return { script: [...new Set(script)], style: [...new Set(style)] };
}

/**
 * Style elements the styling library creates are empty: their rules are added through the
 * style sheet's API, which the policy does not govern. Allowing the empty text lets those
 * in while every style element with content still needs its own hash.
 */
const EMPTY_STYLE = hashSource("");

function unique(list: string[]): string[] {
  return [...new Set(list.filter((item) => item !== ""))];
}

/** The policy for a build's page hashes and origins. */
export function contentSecurityPolicy(hashes: InlineHashes, origins: AppOrigins): string {
  const frame = unique(origins.frame);
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    // the model runtime compiles WebAssembly; nothing evaluates text as script
    ["script-src", ["'self'", "'wasm-unsafe-eval'", ...hashes.script]],
    ["style-src", ["'self'", EMPTY_STYLE, ...hashes.style]],
    // photos on the phone are shown from object URLs; map tiles and pictures from the API
    ["img-src", unique(["'self'", "data:", "blob:", ...origins.img])],
    ["font-src", ["'self'"]],
    ["connect-src", unique(["'self'", ...origins.connect])],
    // the map's and the model runtime's workers, the service worker: files of the app only
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["media-src", ["'self'", "blob:"]],
    ["frame-src", frame.length > 0 ? frame : ["'none'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'"]],
    ["frame-ancestors", ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

function readOrigins(appDir: string): AppOrigins {
  const none: AppOrigins = { connect: [], img: [], frame: [] };
  try {
    const parsed = JSON.parse(readFileSync(join(appDir, APP_ORIGINS_FILE), "utf8")) as unknown;
    if (typeof parsed !== "object" || parsed === null) return none;
    const list = (key: keyof AppOrigins): string[] => {
      const value = (parsed as Record<string, unknown>)[key];
      // only origins: a stray quote or semicolon would change the policy
      return Array.isArray(value)
        ? value.filter(
            (v): v is string =>
              typeof v === "string" && /^[a-z][a-z0-9+.-]*:\/\/[^\s;,']+$/i.test(v),
          )
        : [];
    };
    return { connect: list("connect"), img: list("img"), frame: list("frame") };
  } catch {
    return none;
  }
}

/**
 * The policy of the build in `appDir`, read again whenever its page changes (a new build
 * while the server runs), looked at no more than once a second.
 */
export function policyOfBuild(appDir: string): () => string {
  const page = join(appDir, "index.html");
  let policy = "";
  let seen = Number.NaN;
  let lookedAt = 0;
  const read = () => {
    let html = "";
    let stamp = -1;
    try {
      stamp = statSync(page).mtimeMs;
      if (stamp === seen) return;
      html = readFileSync(page, "utf8");
    } catch {
      if (seen === -1) return;
    }
    seen = stamp;
    policy = contentSecurityPolicy(inlineHashes(html), readOrigins(appDir));
  };
  return () => {
    const now = Date.now();
    if (now - lookedAt >= 1000) {
      lookedAt = now;
      read();
    }
    return policy;
  };
}
