import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { build } from "vite";

/**
 * Bundles a test-only entry into one script that a test injects into the page, so probes
 * reach app modules without shipping them in the app build.
 */
export async function buildProbeBundle(entryUrl: URL, globalName: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(entryUrl), formats: ["iife"], name: globalName },
    },
  });
  const bundles = Array.isArray(output) ? output : [output];
  const chunk = bundles
    .flatMap((b) => ("output" in b ? b.output : []))
    .find((o) => o.type === "chunk");
  if (!chunk || chunk.type !== "chunk") throw new Error(`probe bundle ${globalName} was not built`);
  return chunk.code;
}

/**
 * Runs a probe bundle in the page. Not as a script element: the page's security policy
 * refuses inline scripts it does not know, as it should; the test's own evaluation is not the
 * page's script and is not subject to it.
 */
export async function injectProbe(page: Page, bundle: string): Promise<void> {
  await page.evaluate(`${bundle}\n;undefined`);
}
