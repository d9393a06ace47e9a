// The real server as its own process, for tests that kill it, run two of it, or watch its memory.
import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { repoRoot } from "../src/config";
import { testToken, type TestStorage } from "./helpers";

/** The resident memory of a process, in bytes. */
export function rssOf(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  if (!match) throw new Error("no VmRSS");
  return Number(match[1]) * 1024;
}

/** A port nobody listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address
          ? resolve(address.port)
          : reject(new Error("no port")),
      );
    });
  });
}

/** A started server process and what it printed until it listened. */
export interface ServerProcess {
  child: ChildProcess;
  output: string;
}

/** The settings that put a server process on `port` over `storage`'s folder and database. */
export function storageEnv(storage: TestStorage, port: number): Record<string, string> {
  return {
    PORT: String(port),
    DATA_DIR: storage.dataDir,
    DATABASE_URL: storage.databaseUrl ?? "",
  };
}

/**
 * Starts the real server process with the test token and `env`, and resolves once it listens
 * and has printed every text of `waitFor` (say, its start-up sweep).
 */
export async function startServerProcess(
  env: Record<string, string>,
  waitFor: string[] = [],
  timeoutMs = 30_000,
): Promise<ServerProcess> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(repoRoot, "server/src/server.ts")],
    {
      cwd: repoRoot,
      env: { ...process.env, API_TOKEN: testToken, LOG_LEVEL: "info", ...env },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`server did not start:\n${output}`)),
      timeoutMs,
    );
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (["Server listening", ...waitFor].every((text) => output.includes(text))) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on("data", onData);
    child.stderr?.on("data", onData);
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${String(code)}:\n${output}`));
    });
  });
  child.removeAllListeners("exit");
  return { child, output };
}
