// Refusals that happen before a request reaches a route: Node's HTTP parser (headers too
// large, a malformed request line) and Fastify's router (a URL that does not decode). They
// answer with the same "detail" body as every other failure.
import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { detailBody } from "./http_error";
import { RAW_API_ANSWER_HEADERS } from "./plugins/security_headers";

/** Status and message of a connection-level error of Node's HTTP server. */
function describeClientError(code: string | undefined): { status: number; message: string } {
  if (code === "HPE_HEADER_OVERFLOW") {
    return { status: 431, message: "The request headers are too large." };
  }
  if (code === "ERR_HTTP_REQUEST_TIMEOUT") {
    return { status: 408, message: "The request took too long to arrive." };
  }
  return { status: 400, message: "The request is not valid HTTP." };
}

/** Answers a request Node's HTTP parser refused, then closes the connection. */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  // a reset connection has no one left to answer
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const { status, message } = describeClientError(error.code);
  if (socket.writable) {
    const body = JSON.stringify(detailBody(status, message));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? "Error"}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        "Content-Type: application/json; charset=utf-8\r\n" +
        Object.entries(RAW_API_ANSWER_HEADERS)
          .map(([name, value]) => `${name}: ${value}\r\n`)
          .join("") +
        "Connection: close\r\n\r\n" +
        body,
    );
  }
  socket.destroy(error);
}

/** Answers the router's own refusals (a URL that does not decode, a parameter too long). */
export function frameworkErrors(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  // no hook ran for a request the router refused: its security headers are set here
  const server = reply.server as FastifyInstance &
    Partial<Pick<FastifyInstance, "securityHeadersFor">>;
  if (server.securityHeadersFor) reply.headers(server.securityHeadersFor(request.url));
  const status = error.code === "FST_ERR_MAX_PARAM_LENGTH" ? 414 : 400;
  const message =
    error.code === "FST_ERR_BAD_URL"
      ? "The URL is not valid: it has a malformed %-escape."
      : status === 414
        ? "A part of the URL is too long."
        : "The request could not be routed.";
  reply.code(status).send(detailBody(status, message));
}
