// A TCP proxy on loopback that a test can freeze (connections accepted, nothing forwarded)
// or take down (refused), to show what the server does when a peer hangs or is gone.
import { createServer, connect, type Server, type Socket } from "node:net";

/** A running proxy to 127.0.0.1:targetPort. */
export interface TcpProxy {
  port: number;
  /** Holds every byte in both directions and accepts new connections without answering. */
  freeze: () => void;
  /** Forwards again, held bytes first. */
  thaw: () => void;
  /** Closes every connection and refuses new ones. */
  down: () => Promise<void>;
  /** Accepts again on the same port. */
  up: () => Promise<void>;
  close: () => Promise<void>;
}

export async function startTcpProxy(targetPort: number): Promise<TcpProxy> {
  let frozen = false;
  const sockets = new Set<Socket>();
  const held: (() => void)[] = [];

  const forward = (from: Socket, to: Socket) => {
    from.on("data", (chunk: Buffer) => {
      if (frozen) held.push(() => to.write(chunk));
      else to.write(chunk);
    });
    from.on("end", () => (frozen ? held.push(() => to.end()) : to.end()));
    from.on("error", () => to.destroy());
    from.on("close", () => to.destroy());
  };

  const onConnection = (client: Socket) => {
    sockets.add(client);
    client.on("close", () => sockets.delete(client));
    const upstream = connect(targetPort, "127.0.0.1");
    sockets.add(upstream);
    upstream.on("close", () => sockets.delete(upstream));
    forward(client, upstream);
    forward(upstream, client);
  };

  let server: Server = createServer(onConnection);
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once("error", reject);
      server.listen(port, "127.0.0.1", () => {
        const address = server.address();
        resolve(typeof address === "object" && address ? address.port : port);
      });
    });
  const port = await listen(0);
  const stop = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });

  return {
    port,
    freeze: () => {
      frozen = true;
    },
    thaw: () => {
      frozen = false;
      for (const release of held.splice(0)) release();
    },
    down: stop,
    up: async () => {
      server = createServer(onConnection);
      await listen(port);
    },
    close: async () => {
      frozen = false;
      held.length = 0;
      if (server.listening) await stop();
      else for (const socket of sockets) socket.destroy();
    },
  };
}
