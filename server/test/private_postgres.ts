// A PostgreSQL instance of the test's own (initdb into a temp folder, its own port), which
// the test may stop, start, restart or freeze without touching anyone else's database.
import { execFile, spawnSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chownSync, existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import pg from "pg";
import { tempDir } from "./helpers";
import { freePort } from "./server_process";

const run = promisify(execFile);

/** The newest installed server's programs, or undefined where PostgreSQL is not installed. */
export function postgresBin(): string | undefined {
  const root = "/usr/lib/postgresql";
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, "bin", "initdb")))
    .sort((a, b) => Number(a) - Number(b));
  const newest = versions.at(-1);
  return newest === undefined ? undefined : join(root, newest, "bin");
}

const isRoot = process.getuid?.() === 0;

/** A private instance; its superuser "postgres" signs in without a password over TCP. */
export interface PrivatePostgres {
  port: number;
  /** A connection string to its "postgres" database, with a password the server ignores. */
  url: string;
  /** Makes a new empty database (the instance must be running) and gives its URL. */
  freshDatabase: () => Promise<string>;
  start: () => Promise<void>;
  stop: () => Promise<void>;
  restart: () => Promise<void>;
  /** Stops (SIGSTOP) the postmaster and every backend: connections are accepted, nothing answers. */
  freeze: () => Promise<void>;
  thaw: () => Promise<void>;
  /** Stops it and removes its folder. */
  remove: () => Promise<void>;
}

/** Makes (initdb) a new instance on a free port; it is not started. */
export async function makePrivatePostgres(): Promise<PrivatePostgres> {
  const bin = postgresBin();
  if (bin === undefined) throw new Error("PostgreSQL is not installed");
  const folder = tempDir("kalimbo-pg-");
  const data = join(folder.dir, "data");
  const port = await freePort();
  // initdb refuses to run as root: the cluster belongs to the postgres user then
  if (isRoot) chownSync(folder.dir, uidOf("postgres"), gidOf("postgres"));
  const as = (program: string, args: string[]) =>
    isRoot
      ? run("runuser", ["-u", "postgres", "--", join(bin, program), ...args])
      : run(join(bin, program), args);
  await as("initdb", ["-D", data, "-A", "trust", "-U", "postgres", "--no-sync", "-E", "UTF8"]);
  const options = [
    `-c port=${port}`,
    "-c listen_addresses=127.0.0.1",
    "-c unix_socket_directories=",
    "-c fsync=off",
    "-c max_connections=40",
  ].join(" ");
  const ctl = (...args: string[]) =>
    as("pg_ctl", ["-D", data, "-l", join(folder.dir, "log"), "-o", options, "-w", ...args]);

  const processes = () => {
    let main: number;
    try {
      main = Number(readFileSync(join(data, "postmaster.pid"), "utf8").split("\n")[0]);
    } catch {
      return [];
    }
    if (!main) return [];
    const children = spawnSync("ps", ["-o", "pid=", "--ppid", String(main)])
      .stdout.toString()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
    return [main, ...children];
  };
  const signal = (name: NodeJS.Signals) => {
    for (const pid of processes()) {
      try {
        process.kill(pid, name);
      } catch {
        // ended meanwhile
      }
    }
  };
  let running = false;
  const url = (database: string) =>
    `postgres://postgres:not-the-password@127.0.0.1:${port}/${database}`;
  return {
    port,
    url: url("postgres"),
    freshDatabase: async () => {
      const name = `t_${randomBytes(6).toString("hex")}`;
      const admin = new pg.Client({ connectionString: url("postgres") });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      return url(name);
    },
    start: async () => {
      await ctl("start");
      running = true;
    },
    stop: async () => {
      await ctl("-m", "fast", "stop");
      running = false;
    },
    restart: async () => {
      await ctl("-m", "fast", "restart");
    },
    freeze: async () => signal("SIGSTOP"),
    thaw: async () => signal("SIGCONT"),
    remove: async () => {
      signal("SIGCONT");
      if (running) await ctl("-m", "immediate", "stop").catch(() => undefined);
      folder.remove();
    },
  };
}

function idOf(flag: "-u" | "-g", name: string): number {
  return Number(spawnSync("id", [flag, name]).stdout.toString().trim());
}
const uidOf = (name: string) => idOf("-u", name);
const gidOf = (name: string) => idOf("-g", name);
