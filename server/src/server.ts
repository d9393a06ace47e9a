// Starts the server: settings from the environment, then listen. Everything else is app.ts.
import { buildApp } from "./app";
import { loadConfig } from "./config";
import { ensureDemoAccount } from "./demo_account";

const config = loadConfig();
const app = await buildApp(config);
const demo = await ensureDemoAccount(app.usersRepository);
if (demo) {
  // printed once: the account is created only while the database has no user
  console.log(
    `Demo account created. E-mail: ${demo.email}  Password: ${demo.password}  (shown only now)`,
  );
}
await app.listen({ host: config.host, port: config.port });
// the general map's records load in their worker now, not on the first view
app.mapIndex.warm();

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    // idle keep-alive connections would hold the close for their whole timeout
    setTimeout(() => app.server.closeAllConnections(), 2000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
