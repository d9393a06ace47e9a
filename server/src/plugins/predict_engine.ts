// The detection engine as a plugin: one worker pool per server, configured through the app's
// options and closed with the server.
import fp from "fastify-plugin";
import { PredictEngine } from "../predict/predict_engine";
import type { PredictSettings } from "../predict/predict_settings";

declare module "fastify" {
  interface FastifyInstance {
    /** Answers detection uploads over the installed model pack. */
    predictEngine: PredictEngine;
  }
}

/** Decorates the server with `predictEngine`, built from the given settings. */
export default fp<PredictSettings>(
  async (app, settings) => {
    const engine = new PredictEngine({
      modelsDir: settings.modelsDir,
      workers: settings.workers,
      queueLimit: settings.queueLimit,
    });
    app.decorate("predictEngine", engine);
    app.addHook("onClose", () => engine.close());
  },
  { name: "predict-engine" },
);
