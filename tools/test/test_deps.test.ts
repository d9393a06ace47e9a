/*
 * Runs the shell scripts that check the machine before the tests, as a user without install
 * rights, and examines exit status, stdout and stderr. The scripts are copied to a temporary
 * folder, and a folder of links there is the whole PATH, so a browser or database installed on the
 * machine is not found by name. Each test starts a new bash with an emptied environment plus the
 * variables it passes in.
 */
import { spawnSync } from "node:child_process";
import {
  chmodSync,
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
/**
 * getuid does not exist on Windows; the optional call then gives undefined and isRoot is false.
 */
const isRoot = process.getuid?.() === 0;

let work: string;
let bin: string;

/**
 * A copy of the test scripts that any user can read, and a PATH holding only the programs
 * the scripts call up to their checks: apt-get is there, no Chromium, no PostgreSQL tools.
 */
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), "kalimbo-test-deps-"));
  // mkdtemp creates a folder only its owner can enter. Without this, "nobody" could not reach the
  // scripts when the tests run as root.
  chmodSync(work, 0o755);
  mkdirSync(path.join(work, "tools", "scripts"), { recursive: true });
  for (const name of ["run_tests.sh", "test_deps.sh"]) {
    copyFileSync(
      path.join(repoRoot, "tools", "scripts", name),
      path.join(work, "tools", "scripts", name),
    );
  }
  bin = path.join(work, "bin");
  mkdirSync(bin);
  for (const program of ["bash", "id", "dirname", "apt-get", "cut", "sed", "sort", "tail", "ls"]) {
    // A link is made even if its target does not exist, so a program missing from /usr/bin shows
    // up only when a script calls it.
    symlinkSync(path.join("/usr/bin", program), path.join(bin, program));
  }
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs bash as a user who may not install packages: "nobody" when these tests run as root. */
function runAsUser(script: string, env: Record<string, string> = {}) {
  // env is spread last, so a test can also replace PATH or HOME.
  const environment = { PATH: bin, HOME: work, ...env };
  // env -i drops the inherited environment, so a CHROME_PATH or TEST_DATABASE_URL set by the
  // developer cannot change the result.
  const command = isRoot
    ? ["runuser", "-u", "nobody", "--", "/usr/bin/env", "-i"]
    : ["/usr/bin/env", "-i"];
  const assignments = Object.entries(environment).map(([key, value]) => `${key}=${value}`);
  const [program, ...args] = command;
  return spawnSync(program!, [...args, ...assignments, "/bin/bash", "-c", script], {
    cwd: work,
    encoding: "utf8",
  });
}

describe("what npm test needs from the machine", () => {
  it("without Chromium, a user who may not install it is stopped at once with the command", () => {
    // through the package's own test command, so a script that skips the checks is caught too
    const pkg = JSON.parse(readFileSync(path.join(repoRoot, "package.json"), "utf8")) as {
      scripts: { test: string };
    };
    const run = runAsUser(`cd ${work} && ${pkg.scripts.test}`);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      "No Chromium found for the browser tests. Install Debian's with: sudo apt-get install -y chromium",
    );
    // nothing ran after the check, and apt was not tried
    expect(run.stdout).toBe("");
    expect(run.stderr).not.toContain("== apt-get install");
  });

  it("a CHROME_PATH that names no program is reported as such", () => {
    // The semicolons let echo run after a failure. bash then exits with echo's status, so the
    // function's own status is read from stdout.
    const run = runAsUser(
      `source ${work}/tools/scripts/test_deps.sh; ensure_chromium; echo "status=$?"`,
      { CHROME_PATH: "/nowhere/chromium" },
    );
    expect(run.stdout.trim()).toBe("status=1");
    expect(run.stderr).toContain("CHROME_PATH=/nowhere/chromium is not a program");
  });

  it("a CHROME_PATH that names a program is used as it is", () => {
    // /usr/bin/id is no browser, but it exists and can be executed; its path must come back on
    // stdout unchanged.
    const run = runAsUser(`source ${work}/tools/scripts/test_deps.sh; ensure_chromium`, {
      CHROME_PATH: "/usr/bin/id",
    });
    expect(run.status).toBe(0);
    expect(run.stdout.trim()).toBe("/usr/bin/id");
  });

  it("without PostgreSQL the server suite's second half is skipped with one line saying why", () => {
    const run = runAsUser(
      `source ${work}/tools/scripts/test_deps.sh; ensure_postgres; echo "status=$?"`,
    );
    expect(run.stdout.trim()).toBe("status=1");
    const lines = run.stderr.trim().split("\n");
    // Comparing the whole list makes a second line on stderr a failure too.
    expect(lines).toEqual([
      "== PostgreSQL half of the server suite not run: PostgreSQL is not installed (sudo apt-get install -y postgresql, or set TEST_DATABASE_URL)",
    ]);
  });

  it("a TEST_DATABASE_URL already set is used and nothing is started", () => {
    const url = "postgres://someone@db.example:5432/tests";
    const run = runAsUser(`source ${work}/tools/scripts/test_deps.sh; ensure_postgres`, {
      TEST_DATABASE_URL: url,
    });
    expect(run.status).toBe(0);
    // stdout holds just the URL, so a calling script can capture it, and the empty stderr shows
    // that no start was announced.
    expect(run.stdout.trim()).toBe(url);
    expect(run.stderr).toBe("");
  });
});
