import { dirname, isAbsolute, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { loadPredictSettings, type PredictSettings } from "./predict/predict_settings";

/** The repository root; relative DATA_DIR and APP_OUT settings are read against it. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Default of the API_TOKEN setting (the app's example value); the app build takes it too. */
export const defaultApiToken = "Zelkrop";

/** Largest picture accepted by an upload. */
export const maxUploadBytes = 20 * 1024 * 1024;

/** Settings of one server process, read from the environment. */
export interface ServerConfig {
  host: string;
  port: number;
  /** Folder holding the SQLite file and the picture folder. */
  dataDir: string;
  /** PostgreSQL connection string; SQLite under dataDir when absent. */
  databaseUrl: string | undefined;
  /** Shared token every /api/ request carries as "Authorization: Bearer <token>". */
  apiToken: string;
  /** Folder of the built app served at "/". */
  appDir: string;
  logLevel: string;
  /** The detection engine: model pack folder, worker threads, queue limit. */
  predict: PredictSettings;
}

/** The engine settings of an empty environment: the app's assets as the pack, default workers. */
export function defaultPredictSettings(): PredictSettings {
  return loadPredictSettings({}, repoRoot);
}

/** Reads the settings from an environment map (process.env by default). */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  const dataDir = env.DATA_DIR ?? "data";
  const appOut = env.APP_OUT ?? "dist";
  return {
    host: env.HOST ?? "127.0.0.1",
    port,
    dataDir: isAbsolute(dataDir) ? dataDir : resolve(repoRoot, dataDir),
    databaseUrl: env.DATABASE_URL || undefined,
    apiToken: env.API_TOKEN || defaultApiToken,
    appDir: isAbsolute(appOut) ? appOut : resolve(repoRoot, "app", appOut),
    logLevel: env.LOG_LEVEL ?? "info",
    predict: loadPredictSettings(env, repoRoot),
  };
}
