// Serving the built app: files as the build wrote them (with their precompressed siblings),
// cache rules by kind of file, and the app's page only for navigations.
import { existsSync } from "node:fs";
import { join, relative, sep } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { detailBody } from "./http_error";

/** Cache-Control of files whose name carries a hash of their content: they never change. */
export const IMMUTABLE = "public, max-age=31536000, immutable";
/** Cache-Control of everything else: kept, but checked with the server before each use. */
export const REVALIDATE = "no-cache";

/**
 * Names the bundler gives its outputs: "<name>-<8 character hash>.<ext>" directly under
 * assets/, and the service worker's runtime at the root. Packaged files (pictures, models,
 * label files) sit in subfolders of assets/ under fixed names, so they never match.
 */
const HASHED = /^(assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+|workbox-[0-9a-f]{8}\.js)$/;

/** The Cache-Control header of a file of the build, by its path relative to the build. */
export function cacheControlFor(pathInBuild: string): string {
  const path = pathInBuild
    .split(sep)
    .join("/")
    .replace(/\.(br|gz)$/, "");
  return HASHED.test(path) ? IMMUTABLE : REVALIDATE;
}

/**
 * Whether a request may be answered with the app's page: a GET or HEAD of a path that names
 * no file (no extension in its last segment) outside the API and the app's file folders.
 * Anything else that is missing is missing: a model, a label file or robots.txt must never
 * receive the page as its content.
 */
export function isNavigation(method: string, url: string): boolean {
  if (method !== "GET" && method !== "HEAD") return false;
  const path = url.split("?")[0]!.split("#")[0]!;
  if (/^\/(api|assets|litert-wasm)(\/|$)/.test(path)) return false;
  const last = path.slice(path.lastIndexOf("/") + 1);
  return !/\.[A-Za-z0-9]+$/.test(last);
}

function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .send(detailBody(404, `No route ${request.method} ${request.url.split("?")[0]}.`));
}

/**
 * Registers the build in `appDir` at "/" and the not-found handler: the app's page for
 * navigations (routes of the single-page app are not files), a 404 for everything else.
 */
export async function serveBuiltApp(app: FastifyInstance, appDir: string): Promise<void> {
  const indexFile = join(appDir, "index.html");
  const hasApp = existsSync(indexFile);
  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: "/",
      // index.html.br, *.js.gz ... written by the build beside each text file
      preCompressed: true,
      // the header below is the only cache rule
      cacheControl: false,
      setHeaders(reply, path) {
        reply.header("cache-control", cacheControlFor(relative(appDir, path)));
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (!isNavigation(request.method, request.url)) return notFound(request, reply);
    // checked on each request: a build in progress removes the page for a moment, and sending
    // a missing file from inside this handler would end in a bare second 404
    if (!hasApp || !existsSync(indexFile)) {
      return reply
        .code(404)
        .type("text/plain")
        .send("The app is not built yet: run npm run build.");
    }
    // the reply is not returned: awaiting a streaming reply would add a listener on every pass
    reply.header("cache-control", REVALIDATE).sendFile("index.html");
  });
}
