// The origins outside the server that a build talks to, from its settings, written for the
// server's Content-Security-Policy (server/src/content_security_policy.ts) to read.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { APP_ORIGINS_FILE, type AppOrigins } from "server/content_security_policy";
import type { Plugin } from "vite";

type Env = Readonly<Record<string, string | undefined>>;

/** The origin of an absolute http(s) address, or undefined for a relative one. */
function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The host part of a tile URL template as a policy source: "https://{s}.tiles.example.org/…"
 * becomes "https://*.tiles.example.org" (the sub-domain letter is a wildcard there).
 */
export function tileSource(template: string | undefined): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template ?? "");
  if (!match) return undefined;
  const host = (match[2] as string).replace(/^\{s\}\./, "*.");
  if (/[{}]/.test(host)) return undefined;
  const checked = originOf(`${match[1]}://${host.replace(/^\*\./, "x.")}`);
  return checked === undefined
    ? undefined
    : `${(match[1] as string).toLowerCase()}://${host.toLowerCase()}`;
}

/** What a build with these settings reaches besides its own server. */
export function appOrigins(env: Env): AppOrigins {
  const connect: string[] = [];
  const img: string[] = [];
  const frame: string[] = [];
  // a server elsewhere: the API and the pictures it serves
  const api = originOf(env.VITE_API_BASE_URL);
  if (api) {
    connect.push(api);
    img.push(api);
  }
  // the service worker fetches tiles it keeps, the map shows them
  const tiles = tileSource(env.VITE_TILE_URL);
  if (tiles) {
    connect.push(tiles);
    img.push(tiles);
  }
  if (env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID) {
    // the identity service's sign-in and documents
    connect.push("https://*.googleapis.com");
    const authDomain = env.VITE_FIREBASE_AUTH_DOMAIN?.trim();
    if (authDomain) frame.push(`https://${authDomain}`);
    const authEmulator = originOf(env.VITE_FIREBASE_AUTH_EMULATOR_URL);
    if (authEmulator) connect.push(authEmulator);
    const firestoreEmulator = originOf(
      env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST &&
        `http://${env.VITE_FIREBASE_FIRESTORE_EMULATOR_HOST}`,
    );
    if (firestoreEmulator) connect.push(firestoreEmulator);
  }
  return { connect, img, frame };
}

/** The build step: writes the origins beside the other build records (a dot folder, not served). */
export function cspOrigins(): Plugin {
  let outDir = "dist";
  return {
    name: "kalimbo-csp-origins",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const file = path.join(outDir, APP_ORIGINS_FILE);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, JSON.stringify(appOrigins(process.env), null, 1));
    },
  };
}
