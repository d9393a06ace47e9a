import { spawn, type ChildProcess } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");

/**
 * Starts the real server process over the SQLite files in `dataDir`, with API token `token`
 * and no app to serve; wait for "Server listening" before asking it.
 */
export function spawnBenchServer(dataDir: string, port: number, token: string): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", join(repoRoot, "server/src/server.ts")], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      DATABASE_URL: "",
      API_TOKEN: token,
      APP_OUT: join(dataDir, "no-app"),
      LOG_LEVEL: "info",
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
}

/** Resolves once `child` has printed `text` on either stream; fails if it exits first. */
export function waitForLine(child: ChildProcess, text: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    // Both streams append here, so a text that arrives split over two chunks is still found.
    let output = "";
    const timer = setTimeout(
      () => reject(new Error(`no "${text}" within 30 s:\n${output}`)),
      30_000,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(text)) {
        clearTimeout(timer);
        resolvePromise();
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) => reject(new Error(`exited with ${String(code)}:\n${output}`)));
  });
}
