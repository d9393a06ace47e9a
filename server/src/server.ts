// Starts the server: settings from the environment, then listen. Everything else is app.ts.
import type { FastifyInstance } from "fastify";
import { loadConfig, openFileLimit, startupWarnings } from "./config";
import { listenWhileStarting } from "./starting_server";

const config = loadConfig();
const { operations } = config;
// the port answers at once: health 200, everything else 503 until the app is ready
const starting = await listenWhileStarting(config.host, config.port).catch((error: unknown) => {
  console.error(
    `The server could not listen on ${config.host}:${config.port}: ${(error as Error).message}`,
  );
  process.exit(1);
});
// stopped while it waits for its database: nothing is in flight yet
const stopWhileStarting = () => process.exit(0);
process.once("SIGINT", stopWhileStarting);
process.once("SIGTERM", stopWhileStarting);

// the app's modules load after the port answers: they take a second or more
const { buildApp } = await import("./app");
const { ensureDemoAccount } = await import("./demo_account");
let app: FastifyInstance;
try {
  app = await buildApp(config);
} catch (error) {
  await starting.close();
  console.error(`The server could not start: ${(error as Error).message}`);
  process.exit(1);
}

const demo = await ensureDemoAccount(app.usersRepository);
if (demo) {
  // printed once: the account is created only while the database has no user
  console.log(
    `Demo account created. E-mail: ${demo.email}  Password: ${demo.password}  (shown only now)`,
  );
}
await starting.close();
process.off("SIGINT", stopWhileStarting);
process.off("SIGTERM", stopWhileStarting);
// past the cap, new connections are closed at once instead of failing uploads with EMFILE
app.server.maxConnections = operations.maxConnections;
const fileLimit = openFileLimit();
if (fileLimit !== undefined && operations.maxConnections >= fileLimit) {
  app.log.warn(
    `MAX_CONNECTIONS=${operations.maxConnections} is not below the open-file limit (${fileLimit}): ` +
      "uploads may fail with EMFILE under load",
  );
}
for (const warning of startupWarnings(config)) app.log.warn(warning);
await app.listen({ host: config.host, port: config.port });
// the general map's records load in their worker now, not on the first view
app.mapIndex.warm();

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    const running = app;
    if (stopping) {
      // a second signal: stop waiting for the requests in flight
      running.server.closeAllConnections();
      return;
    }
    stopping = true;
    stop(running, signal).catch((error: unknown) => {
      running.log.error({ err: error }, "shutdown failed");
      process.exit(1);
    });
  });
}

/**
 * Drains: not ready at once, new requests 503; the requests in flight may finish within the
 * grace, and what is still open then is cut. Exits 0 once the server has closed.
 */
async function stop(running: FastifyInstance, signal: string): Promise<void> {
  running.lifecycle.drain();
  running.log.info(
    `${signal}: not ready any more; ${running.lifecycle.requestsInFlight} requests in flight may finish within ${operations.shutdownGraceMs / 1000} s`,
  );
  if (!(await running.lifecycle.settled(operations.shutdownGraceMs))) {
    running.log.warn(
      `shutdown grace is over (SHUTDOWN_GRACE_SECONDS): ${running.lifecycle.requestsInFlight} requests still in flight are cut`,
    );
  }
  // idle keep-alive connections would otherwise hold the close for their whole timeout
  running.server.closeAllConnections();
  try {
    await running.close();
    process.exit(0);
  } catch (error) {
    running.log.error({ err: error }, "shutdown failed");
    process.exit(1);
  }
}
