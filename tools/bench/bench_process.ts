/*
 * Holds a caller back until a child process it spawned has announced on stdout or stderr that it
 * is ready.
 */
import type { ChildProcess } from "node:child_process";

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
