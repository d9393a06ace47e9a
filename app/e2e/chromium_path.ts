import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";

/** Debian's Chromium from CHROME_PATH or PATH; we never download a browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points at a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error(
    "No Chromium found for the browser tests. Install Debian's with: sudo apt-get install -y chromium (or set CHROME_PATH)",
  );
}
