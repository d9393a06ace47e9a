import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as it reached the test server. */
export interface RecordedRequest {
  method: string;
  /** Path and query after the base URL's "/api/" prefix. */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** What the test server answers. */
export interface RecordedReply {
  status: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
}

/** A real HTTP server that records every request and answers from a script. */
export interface RecordingServer {
  /** Base URL ending in "/", with a path prefix so joining mistakes show. */
  baseUrl: string;
  requests: RecordedRequest[];
  /** Sets the reply for the following requests. */
  reply(next: RecordedReply | ((req: RecordedRequest) => RecordedReply)): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let script: (req: RecordedRequest) => RecordedReply = () => ({ status: 200, body: "{}" });
  const prefix = "/api/";
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const url = req.url ?? "";
      const recorded: RecordedRequest = {
        method: req.method ?? "",
        path: url.startsWith(prefix) ? url.slice(prefix.length) : `!outside-prefix!${url}`,
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const reply = script(recorded);
      const send = () => {
        res.statusCode = reply.status;
        res.setHeader("content-type", reply.contentType ?? "application/json");
        res.end(reply.body ?? "");
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${prefix}`,
    requests,
    reply(next) {
      script = typeof next === "function" ? next : () => next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Parses a recorded multipart body with the platform's own parser, order kept. */
export async function parseMultipart(req: RecordedRequest): Promise<FormData> {
  const request = new Request("http://x/", {
    method: "POST",
    headers: { "content-type": String(req.headers["content-type"]) },
    body: new Uint8Array(req.body),
  });
  return request.formData();
}
