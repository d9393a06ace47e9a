import { createHash, timingSafeEqual } from "node:crypto";
import { apiRoutes, type RouteKey } from "@kalimbo/api-schema/routes";
import type { FastifyReply, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { accessRules, type Access } from "../access_rules";
import { detailBody, HttpError } from "../http_error";
import type { MultipartForm } from "../multipart_form";
import { securityLog } from "../security_log";

/** The header that carries the signed-in user's session on every request. */
export const SESSION_HEADER = "x-session-token";

/** The "reason" of a 401 that asks the client to sign in again. */
export const SESSION_EXPIRED = "session_expired";

/** Messages of the refusals, shown to users as they are. */
export const accessMessages = {
  noToken: "Missing or invalid API token.",
  noSession: "Please sign in to continue.",
  sessionExpired: "Your session has expired. Please sign in again.",
  otherUser: "This belongs to another user.",
} as const;

declare module "fastify" {
  interface FastifyContextConfig {
    /** Who may call the route: set from the access table when the route is registered. */
    access?: Access;
  }
  interface FastifyRequest {
    /** The signed-in user and session, once checked (null on routes without one). */
    session: { userId: number; sessionId: number } | null;
    /** A multipart upload read before the access check (routes that need its fields for it). */
    upload: MultipartForm | undefined;
  }
}

/** What the access hook needs. */
export interface AccessOptions {
  apiToken: string;
}

function digest(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}

/** Compares the Authorization header with the expected one in constant time. */
function tokenMatches(header: string | undefined, expected: Buffer): boolean {
  return header !== undefined && timingSafeEqual(digest(header), expected);
}

// longer than any token the server issues: not worth hashing
const maxSessionTokenLength = 256;

/**
 * Applies the access table to every route of the scope it is registered in: the API token,
 * then the session (401 when missing or ended), then, once the request's parts are validated,
 * whether the signed-in user may act on its target (403).
 */
export default fp<AccessOptions>(
  async (api, options) => {
    const expected = digest(`Bearer ${options.apiToken}`);
    api.decorateRequest("session", null);
    api.decorateRequest("upload", undefined);

    api.addHook("onRoute", (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      const path = route.url.slice(api.prefix.length);
      for (const method of methods) {
        const key = `${method === "HEAD" ? "GET" : method} ${path}`;
        const rule = accessRules[key];
        if (rule === undefined) {
          throw new Error(`no access rule for ${key}: add one to server/src/access_rules.ts`);
        }
        // its parts and replies are the API's own (what the document and the app read)
        if (route.schema !== apiRoutes[key as RouteKey]) {
          throw new Error(`${key} must use its schema, apiRoutes["${key}"] of @kalimbo/api-schema`);
        }
        route.config = { ...route.config, access: rule };
      }
    });

    api.addHook("onRequest", async (request: FastifyRequest, reply: FastifyReply) => {
      const rule = request.routeOptions.config.access;
      if (rule === undefined || rule.who === "public") return;
      if (!tokenMatches(request.headers.authorization, expected)) {
        return reply.code(401).send(detailBody(401, accessMessages.noToken));
      }
      if (rule.who === "token") return;
      const token = request.headers[SESSION_HEADER];
      if (typeof token !== "string" || token === "") {
        securityLog(request, "session refused", { reason: "no session" });
        return reply.code(401).send(detailBody(401, accessMessages.noSession));
      }
      if (rule.who === "session") return;
      const check =
        token.length > maxSessionTokenLength
          ? ({ status: "ended" } as const)
          : await api.sessionsRepository.check(token);
      if (check.status === "ended") {
        securityLog(request, "session refused", { reason: "ended or unknown session" });
        return reply
          .code(401)
          .send(detailBody(401, accessMessages.sessionExpired, SESSION_EXPIRED));
      }
      request.session = { userId: check.userId, sessionId: check.sessionId };
    });

    api.addHook("preHandler", async (request: FastifyRequest) => {
      const rule = request.routeOptions.config.access;
      if (rule?.who === "position") {
        const me = request.session?.userId;
        if (me === undefined) throw new HttpError(401, accessMessages.noSession);
        const position = (await api.usersRepository.findById(me))?.position ?? null;
        if (position === null || !rule.positions.includes(position)) {
          throw new HttpError(403, rule.refusal);
        }
        return;
      }
      if (rule === undefined || (rule.who !== "owner" && rule.who !== "ownerOrPartner")) return;
      const me = request.session?.userId;
      if (me === undefined) throw new HttpError(401, accessMessages.noSession);
      const owners = await rule.owners(request, api);
      // an unknown target is the route's to answer (404)
      if (owners === undefined || owners === "everyone" || owners.includes(me)) return;
      if (
        rule.who === "ownerOrPartner" &&
        (await api.partnersRepository.isAcceptedPartnerOfAny(me, owners))
      ) {
        return;
      }
      securityLog(request, "access refused", { user: me });
      throw new HttpError(403, accessMessages.otherUser);
    });
  },
  {
    name: "access",
    dependencies: [
      "users-repository",
      "sessions-repository",
      "predictions-repository",
      "fields-repository",
      "partners-repository",
      "notifications-repository",
    ],
  },
);
