// `npm run dev`: the reference server and the Vite dev server (hot reload) together. The dev
// server forwards /api/ to the reference server, so the app talks to its API exactly as under
// `npm start`. PORT is the reference server's port (8080), DEV_PORT the dev server's (5173);
// the other settings (DATA_DIR, DATABASE_URL, API_TOKEN, ...) reach the server as they are.
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const apiPort = process.env.PORT ?? "8080";
const devPort = process.env.DEV_PORT ?? "5173";
const env = { ...process.env, PORT: apiPort, DEV_PORT: devPort };

// the packaged fixture models the app's assets need (quick when up to date)
const fixtures = spawnSync(
  process.execPath,
  ["--import", "tsx", "tools/src/models_cli.ts", "build-fixtures"],
  { cwd: root, stdio: "inherit", env },
);
if (fixtures.status !== 0) process.exit(fixtures.status ?? 1);

const children: ChildProcess[] = [
  spawn(process.execPath, ["--import", "tsx", "src/server.ts"], {
    cwd: path.join(root, "server"),
    stdio: "inherit",
    env,
  }),
  spawn(
    process.execPath,
    [path.join(root, "node_modules", "vite", "bin", "vite.js"), "--configLoader", "runner"],
    {
      cwd: path.join(root, "app"),
      stdio: "inherit",
      env: { ...env, DEV_API_URL: `http://127.0.0.1:${apiPort}` },
    },
  ),
];
console.log(
  `Dev server on http://127.0.0.1:${devPort}/ (API from http://127.0.0.1:${apiPort}/api/)`,
);

let stopping = false;
/** Stops both; the first one to end decides the exit code. */
function stopAll(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exitCode = code;
}
for (const child of children) {
  child.once("exit", (code, signal) => stopAll(code ?? (signal ? 1 : 0)));
}
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => stopAll(0));
}
