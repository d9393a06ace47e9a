import { availableParallelism } from "node:os";
import { isAbsolute, resolve } from "node:path";
import { repoRoot } from "../config";

/** Settings of the detection engine, read from the environment. */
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

/** Reads the engine settings; the default pack is the app's own assets folder. */
export function loadPredictSettings(env: NodeJS.ProcessEnv = process.env): PredictSettings {
  const dir = env.MODELS_DIR || "app/public/assets";
  return {
    modelsDir: isAbsolute(dir) ? dir : resolve(repoRoot, dir),
    // one core stays free for the HTTP side
    workers: positiveInt(
      "PREDICT_WORKERS",
      env.PREDICT_WORKERS,
      Math.min(4, Math.max(1, availableParallelism() - 1)),
    ),
    queueLimit: positiveInt("PREDICT_QUEUE_LIMIT", env.PREDICT_QUEUE_LIMIT, 64),
  };
}
