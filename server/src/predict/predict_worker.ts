// Worker thread entry: one PredictionRunner, one request at a time (the pool sends the next
// only after the answer). Wasm threads are not used in Node; the pool scales with workers.
import { parentPort, workerData } from "node:worker_threads";
import { createNodeModelRuntime } from "@kalimbo/engine/model_runtime_node";
import { PredictionRunner, type PredictOutcome, type PredictRequest } from "./prediction_runner";

/** What the pool sends. */
export interface WorkerJob {
  id: number;
  request: PredictRequest;
}

/** What the worker answers. */
export interface WorkerAnswer {
  id: number;
  outcome: PredictOutcome;
}

const port = parentPort;
if (!port) throw new Error("predict_worker must run as a worker thread");
const { modelsDir } = workerData as { modelsDir: string };
const runner = createNodeModelRuntime().then((runtime) => new PredictionRunner(modelsDir, runtime));

port.on("message", (job: WorkerJob) => {
  runner
    .then((r) => r.predict(job.request))
    .catch((error: unknown): PredictOutcome => ({
      status: 500,
      message: "Detection failed.",
      cause: `model runtime did not start: ${(error as Error).message}`,
    }))
    .then((outcome) => port.postMessage({ id: job.id, outcome } satisfies WorkerAnswer))
    // an outcome that cannot be handed over still gets its job an answer
    .catch((error: unknown) => {
      const outcome: PredictOutcome = {
        status: 500,
        message: "Detection failed.",
        cause: `the outcome could not be handed over: ${String(error)}`,
      };
      port.postMessage({ id: job.id, outcome } satisfies WorkerAnswer);
    });
});
