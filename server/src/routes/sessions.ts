import { apiRoutes } from "@kalimbo/api-schema/routes";
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { detailBody, HttpError } from "../http_error";
import { accessMessages, SESSION_HEADER } from "../plugins/access";
import { securityLog } from "../security_log";

/**
 * Ending sessions: "session/end" the caller's own (a sign-out; an ended or unknown session
 * is no error, so a sign-out sent twice, or after expiry, still succeeds) and
 * "session/end-all" every session of the caller's account (a lost phone).
 */
const sessionRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const sessions = app.sessionsRepository;

  app.post("/session/end", { schema: apiRoutes["POST /session/end"] }, async (request) => {
    const token = request.headers[SESSION_HEADER];
    if (typeof token !== "string" || token === "") {
      throw new HttpError(401, accessMessages.noSession);
    }
    await sessions.end(token);
    return detailBody(200, "You have signed out.");
  });

  app.post("/session/end-all", { schema: apiRoutes["POST /session/end-all"] }, async (request) => {
    const userId = request.session?.userId;
    if (userId === undefined) throw new HttpError(401, accessMessages.noSession);
    const ended = await sessions.endAllOf(userId);
    securityLog(request, "sessions ended", { user: userId, sessionsEnded: ended }, "info");
    return detailBody(200, "Every session of your account has ended.");
  });
};

export default sessionRoutes;
