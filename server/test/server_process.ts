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

/**
 * Limits a test's server process is far from reaching: such tests sign in, sign up and
 * upload from one address far more than a person would; the limits have tests of their own.
 */
export const generousLimitsEnv: Record<string, string> = {
  SIGNIN_LIMIT_PER_ADDRESS: "1000000",
  SIGNIN_LIMIT_PER_EMAIL: "1000000",
  SIGNIN_LIMIT_PER_PAIR: "1000000",
  SIGNUP_LIMIT_PER_ADDRESS: "1000000",
  UPLOAD_LIMIT_PER_USER: "1000000",
};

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

/** A server process as it runs: what it printed so far, and how it ended. */
export interface SpawnedServer {
  child: ChildProcess;
  /** Everything it printed so far, both streams. */
  output: () => string;
  /** Resolves once it has printed every text of `texts`; rejects if it exits first. */
  waitFor: (texts: string[], timeoutMs?: number) => Promise<void>;
  /** Its exit code (null when it died of a signal). */
  exited: Promise<number | null>;
}

/** Starts the real server process with the test token and `env`, without waiting for it. */
export function spawnServer(env: Record<string, string>): SpawnedServer {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", join(repoRoot, "server/src/server.ts")],
    {
      cwd: repoRoot,
      env: {
        ...process.env,
        API_TOKEN: testToken,
        LOG_LEVEL: "info",
        ...generousLimitsEnv,
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    },
  );
  let output = "";
  const listeners = new Set<() => void>();
  const onData = (chunk: Buffer) => {
    output += chunk.toString();
    for (const listener of listeners) listener();
  };
  child.stdout?.on("data", onData);
  child.stderr?.on("data", onData);
  const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
  return {
    child,
    output: () => output,
    exited,
    waitFor: (texts, timeoutMs = 30_000) =>
      new Promise<void>((resolve, reject) => {
        const check = () => {
          if (texts.every((text) => output.includes(text))) {
            done();
            resolve();
          }
        };
        const timer = setTimeout(() => {
          done();
          reject(new Error(`the server did not print ${JSON.stringify(texts)}:\n${output}`));
        }, timeoutMs);
        const onExit = (code: number | null) => {
          done();
          reject(new Error(`server exited with ${String(code)}:\n${output}`));
        };
        const done = () => {
          clearTimeout(timer);
          listeners.delete(check);
          child.off("exit", onExit);
        };
        listeners.add(check);
        child.once("exit", onExit);
        check();
      }),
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
  const server = spawnServer(env);
  await server.waitFor(["Server listening", ...waitFor], timeoutMs);
  return { child: server.child, output: server.output() };
}
