import type { FastifyReply } from "fastify";
import fp from "fastify-plugin";
import { policyOfBuild } from "../content_security_policy";

/** What the security headers depend on. */
export interface SecurityHeadersOptions {
  /** The app build served at "/": its page decides the Content-Security-Policy. */
  appDir: string;
  /** Where users reach the server; HSTS is sent when it is https. */
  publicUrl?: string | undefined;
}

/** One year: browsers keep to https for as long once they have seen the header. */
const HSTS = "max-age=31536000";

/** The headers every answer carries, the policy of the moment included. */
export type HeaderSet = Record<string, string>;

/**
 * Headers of an answer to `url`: the page's policy and its companions on everything, and
 * no caching of API answers (pictures set their own, long, Cache-Control).
 */
export function securityHeaders(url: string, policy: string, https: boolean): HeaderSet {
  const headers: HeaderSet = {
    "content-security-policy": policy,
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    // for browsers that do not read frame-ancestors
    "x-frame-options": "DENY",
    // the on-device model runtime uses threads, which need a cross-origin isolated page
    "cross-origin-opener-policy": "same-origin",
    "cross-origin-embedder-policy": "credentialless",
  };
  if (https) headers["strict-transport-security"] = HSTS;
  if (url.startsWith("/api/")) headers["cache-control"] = "no-store";
  return headers;
}

/**
 * The security headers of an API answer written outside Fastify (a request Node's parser
 * refused, the placeholder that answers while the server starts): nothing in it is a page.
 */
export const RAW_API_ANSWER_HEADERS: HeaderSet = {
  "content-security-policy": "default-src 'none'; frame-ancestors 'none'",
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
  "x-frame-options": "DENY",
  "cache-control": "no-store",
};

declare module "fastify" {
  interface FastifyInstance {
    /** The security headers of an answer to `url` (for answers sent outside the hooks). */
    securityHeadersFor: (url: string) => HeaderSet;
  }
}

/**
 * Sets the security headers on every answer: in the first hook, so that every route, the
 * not-found handler and every error answer carries them, whatever is registered later.
 */
export default fp<SecurityHeadersOptions>(
  async (app, options) => {
    const policy = policyOfBuild(options.appDir);
    const https = (options.publicUrl ?? "").toLowerCase().startsWith("https://");
    // built again only when the policy changes: this runs on every request
    let cached = { policy: "", api: {} as HeaderSet, other: {} as HeaderSet };
    const headersFor = (url: string) => {
      const now = policy();
      if (now !== cached.policy) {
        cached = {
          policy: now,
          api: securityHeaders("/api/", now, https),
          other: securityHeaders("/", now, https),
        };
      }
      return url.startsWith("/api/") ? cached.api : cached.other;
    };
    app.decorate("securityHeadersFor", headersFor);
    app.addHook("onRequest", async (request, reply: FastifyReply) => {
      reply.headers(headersFor(request.url));
    });
  },
  { name: "security-headers" },
);
