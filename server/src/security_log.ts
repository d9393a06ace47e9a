import type { FastifyRequest } from "fastify";

/** What a security line reports. */
export type SecurityEvent =
  | "sign-in failed"
  | "sign-in refused"
  | "sign-in delays begin"
  | "session refused"
  | "access refused"
  | "limit reached"
  | "password changed"
  | "sessions ended";

/**
 * One log line about a security event: who (user id, e-mail of a known account), from where
 * (the client address), on which route. Never a password or a token: callers pass only ids,
 * known e-mails and reasons.
 */
export function securityLog(
  request: FastifyRequest,
  event: SecurityEvent,
  fields: Record<string, string | number | undefined> = {},
  level: "warn" | "info" = "warn",
): void {
  request.log[level](
    {
      security: event,
      ip: request.ip,
      route: `${request.method} ${request.routeOptions.url ?? request.url.split("?")[0]}`,
      ...fields,
    },
    event,
  );
}
