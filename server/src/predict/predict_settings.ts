import { availableParallelism } from "node:os";
import { isAbsolute, resolve } from "node:path";

/** Settings of the detection engine (part of the server settings, see `loadConfig`). */
export interface PredictSettings {
  /** The installed model pack: the folder the app serves as "assets/" (MODELS_DIR). */
  modelsDir: string;
  /** Worker threads, each running one inference at a time (PREDICT_WORKERS). */
  workers: number;
  /** Requests that may wait for a worker before new ones are refused (PREDICT_QUEUE_LIMIT). */
  queueLimit: number;
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === "") return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  return n;
}

/**
 * Reads the engine settings from an environment map; a relative MODELS_DIR is read against
 * `root`, and the default pack is the app's own assets folder.
 */
export function loadPredictSettings(env: NodeJS.ProcessEnv, root: string): PredictSettings {
  const dir = env.MODELS_DIR || "app/public/assets";
  return {
    modelsDir: isAbsolute(dir) ? dir : resolve(root, dir),
    // one core stays free for the HTTP side
    workers: positiveInt(
      "PREDICT_WORKERS",
      env.PREDICT_WORKERS,
      Math.min(4, Math.max(1, availableParallelism() - 1)),
    ),
    queueLimit: positiveInt("PREDICT_QUEUE_LIMIT", env.PREDICT_QUEUE_LIMIT, 64),
  };
}
