// The server's detection engine: a pool of worker threads, each with its own runtime and its
// own loaded models, so inferences run in parallel and never block the HTTP event loop.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { tsWorkerSource } from "../worker_source";
import type { PredictSettings } from "./predict_settings";
import { NO_MODEL_MESSAGE, type PredictOutcome, type PredictRequest } from "./prediction_runner";
import type { WorkerAnswer, WorkerJob } from "./predict_worker";

const workerUrl = new URL("./predict_worker.ts", import.meta.url);

interface Job {
  request: PredictRequest;
  resolve: (outcome: PredictOutcome) => void;
}

interface Slot {
  worker: Worker;
  job: Job | undefined;
  jobId: number;
}

/** Answer when every worker is busy and the queue is full. */
export const BUSY_MESSAGE = "The detection server is busy; try again in a moment.";

/**
 * Runs detection requests on `workers` threads (the bound on concurrent inferences), queueing
 * up to `queueLimit` more. Workers start on the first request.
 */
export class PredictEngine {
  private slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;

  constructor(readonly settings: PredictSettings) {}

  /** True when the pack folder holds a model pack at all. */
  hasModelPack(): boolean {
    return (
      existsSync(join(this.settings.modelsDir, "models.json")) ||
      hasAnyDetector(this.settings.modelsDir)
    );
  }

  /** Answers one upload. Never rejects. */
  predict(request: PredictRequest): Promise<PredictOutcome> {
    if (this.closed)
      return Promise.resolve({ status: 503, message: "The server is shutting down." });
    if (!this.hasModelPack()) return Promise.resolve({ status: 503, message: NO_MODEL_MESSAGE });
    if (this.slots.length === 0) this.start();
    if (this.queue.length >= this.settings.queueLimit) {
      return Promise.resolve({ status: 503, message: BUSY_MESSAGE });
    }
    return new Promise((resolve) => {
      this.queue.push({ request, resolve });
      this.dispatch();
    });
  }

  /** Stops the workers; queued requests are answered 503. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) {
      job.resolve({ status: 503, message: "The server is shutting down." });
    }
    const slots = this.slots;
    this.slots = [];
    await Promise.all(slots.map((s) => s.worker.terminate()));
  }

  private start(): void {
    for (let i = 0; i < this.settings.workers; i++) this.slots.push(this.spawn());
  }

  private spawn(): Slot {
    const worker = new Worker(tsWorkerSource(workerUrl), {
      eval: true,
      workerData: { modelsDir: this.settings.modelsDir },
    });
    const slot: Slot = { worker, job: undefined, jobId: 0 };
    worker.on("message", (answer: WorkerAnswer) => {
      if (answer.id !== slot.jobId || !slot.job) return;
      const job = slot.job;
      slot.job = undefined;
      job.resolve(answer.outcome);
      this.dispatch();
    });
    const lost = (why: string) => {
      const job = slot.job;
      slot.job = undefined;
      job?.resolve({ status: 500, message: "Detection failed.", cause: why });
      const at = this.slots.indexOf(slot);
      if (at >= 0 && !this.closed) {
        // a crashed worker is replaced so the pool keeps its size
        this.slots[at] = this.spawn();
        this.dispatch();
      }
    };
    worker.on("error", (error) => lost(`worker failed: ${error.message}`));
    worker.on("exit", (code) => {
      if (!this.closed) lost(`worker exited with code ${code}`);
    });
    return slot;
  }

  private dispatch(): void {
    for (const slot of this.slots) {
      if (slot.job) continue;
      const job = this.queue.shift();
      if (!job) return;
      slot.job = job;
      slot.jobId = this.nextId++;
      // a copy the worker owns, so the upload's pooled buffer can be reused
      const image = new Uint8Array(job.request.image);
      slot.worker.postMessage(
        { id: slot.jobId, request: { ...job.request, image } } satisfies WorkerJob,
        [image.buffer],
      );
    }
  }
}

function hasAnyDetector(dir: string): boolean {
  return ["mobilenet-leaves", "mobilenet-bunch", "mobilenet-entire"].some((f) =>
    existsSync(join(dir, f, "detector.tflite")),
  );
}
