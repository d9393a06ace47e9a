// The API's OpenAPI document as the server serves it (GET /api/openapi.json), and its file
// in the repository (docs/openapi.json), written by the build for clients that read it there.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildApp } from "./app";

/** The committed document, from the repository's root. */
export const OPENAPI_FILE = "docs/openapi.json";

/** The document of a server built on an empty database in a temporary folder. */
export async function openApiDocument(): Promise<unknown> {
  const dataDir = mkdtempSync(join(tmpdir(), "kalimbo-openapi-"));
  try {
    const app = await buildApp({
      dataDir,
      databaseUrl: undefined,
      apiToken: "document",
      appDir: join(dataDir, "no-app"),
      logLevel: "warn",
      predict: { modelsDir: join(dataDir, "no-models"), workers: 1, queueLimit: 1 },
    });
    try {
      return app.swagger();
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The document's file text: two-space indents, a final line break. */
export function openApiText(document: unknown): string {
  return `${JSON.stringify(document, null, 2)}\n`;
}
