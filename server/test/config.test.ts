/*
 * Checks how `loadConfig` turns environment variables into the settings of the prediction engine:
 * defaults, overrides and refusals. Each call is handed its own object, so no test has to set and
 * restore real variables.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { defaultPredictSettings, loadConfig, repoRoot } from "../src/config";

describe("server settings from the environment", () => {
  it("an empty environment gives the app's assets as the model pack and bounded workers", () => {
    const { predict } = loadConfig({});
    expect(predict).toEqual(defaultPredictSettings());
    expect(predict.modelsDir).toBe(join(repoRoot, "app/public/assets"));
    // The default is given as a range and not as a fixed number.
    expect(predict.workers).toBeGreaterThanOrEqual(1);
    expect(predict.workers).toBeLessThanOrEqual(4);
    expect(predict.queueLimit).toBe(64);
  });

  it("reads the engine settings, a relative pack folder against the repository", () => {
    const { predict } = loadConfig({
      MODELS_DIR: "packs/field",
      PREDICT_WORKERS: "3",
      PREDICT_QUEUE_LIMIT: "5",
    });
    expect(predict).toEqual({
      modelsDir: join(repoRoot, "packs/field"),
      workers: 3,
      queueLimit: 5,
    });
    // An absolute folder must be kept as it is; joining it to the repository would give a path
    // ending in "/srv/pack" below the root.
    expect(loadConfig({ MODELS_DIR: "/srv/pack" }).predict.modelsDir).toBe("/srv/pack");
  });

  it.each([
    ["PREDICT_WORKERS", "0"],
    ["PREDICT_WORKERS", "two"],
    ["PREDICT_QUEUE_LIMIT", "1.5"],
    ["PREDICT_QUEUE_LIMIT", "-3"],
  ])("%s=%s is refused at start-up with its name", (name, value) => {
    // Zero workers is refused too, although 0 is a whole number.
    expect(() => loadConfig({ [name]: value })).toThrow(
      new RegExp(`${name} must be a whole number`),
    );
  });
});
