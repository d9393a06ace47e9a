// What answers on the server's port while the app is still starting (waiting for its
// database): liveness says the process is alive, everything else is a 503 with Retry-After,
// so a supervisor does not restart a server that is only waiting, and a load balancer sends
// it nothing yet.
import { createServer, type Server } from "node:http";
import { detailBody } from "./http_error";
import { RAW_API_ANSWER_HEADERS } from "./plugins/security_headers";
import { outageMessages, retryAfterSeconds } from "./outages";

/** A listening placeholder; `close` frees the port for the app. */
export interface StartingServer {
  close: () => Promise<void>;
}

/** Listens on host:port with the answers of a server that is starting. */
export async function listenWhileStarting(host: string, port: number): Promise<StartingServer> {
  const server: Server = createServer((request, response) => {
    const health = request.method === "GET" && request.url?.split("?")[0] === "/api/health";
    const body = JSON.stringify(
      health ? { status: "ok" } : detailBody(503, outageMessages.starting, "starting"),
    );
    response.writeHead(health ? 200 : 503, {
      "content-type": "application/json; charset=utf-8",
      "content-length": Buffer.byteLength(body),
      ...RAW_API_ANSWER_HEADERS,
      connection: "close",
      ...(health ? {} : { "retry-after": String(retryAfterSeconds) }),
    });
    response.end(body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen({ host, port }, () => {
      server.off("error", reject);
      resolve();
    });
  });
  return {
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
