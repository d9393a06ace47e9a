// Detection throughput through the HTTP server (multipart upload, route, worker pool) against
// the same engine called in-process, at the same concurrency, with the MobileNet-shaped pair
// and a 4000 × 3000 JPEG. Ratio = server requests per second / engine calls per second.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import autocannon from "autocannon";
import { buildApp } from "server/app";
import { PredictEngine } from "server/predict_engine";
import { loadConfig } from "server/config";
import {
  BENCH_ASSETS_DIR,
  BENCH_PART,
  BENCH_REGION,
  buildBenchPack,
} from "../src/models/bench_models";
import { benchPhoto, median } from "./bench_photo";

/**
 * Builds one multipart body up front, then starts the app on loopback and a separate engine from
 * the same settings, so both sides work on the same photo, model and region. Each round function
 * returns a rate per second and throws on an unsuccessful answer, so a failing side ends the run
 * before a ratio is printed. After a warm-up the two sides run in turn, never together, and the
 * medians of their rounds give the ratio.
 */
const PORT = 18101;
const ROUNDS = 3;
const SECONDS = 6;
const TOKEN = "bench-token";

await buildBenchPack();
const photo = await benchPhoto();
const settings = loadConfig({ ...process.env, MODELS_DIR: BENCH_ASSETS_DIR }).predict;
/**
 * Twice the worker count, so a worker that finishes can find another request waiting: 4 workers
 * give 8 in flight. The engine round uses this as its number of loops, the server round as its
 * number of connections.
 */
const concurrency = settings.workers * 2;
console.log(
  `${settings.workers} workers, ${concurrency} requests in flight, ${SECONDS} s per round`,
);

/**
 * The content-type header in serverRound must carry this same boundary. In the body each delimiter
 * is the boundary with two dashes before it, and the last one has two more behind it.
 */
const boundary = `----bench${randomBytes(6).toString("hex")}`;
const body = Buffer.concat([
  Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="model"\r\n\r\n${BENCH_PART}\r\n`,
  ),
  Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="region"\r\n\r\n${BENCH_REGION}\r\n`,
  ),
  Buffer.from(
    `--${boundary}\r\ncontent-disposition: form-data; name="image"; filename="photo.jpg"\r\ncontent-type: application/octet-stream\r\n\r\n`,
  ),
  photo,
  Buffer.from(`\r\n--${boundary}--\r\n`),
]);

async function engineRound(engine: PredictEngine, seconds: number): Promise<number> {
  const request = { model: BENCH_PART, region: BENCH_REGION, image: new Uint8Array(photo) };
  const end = performance.now() + seconds * 1000;
  let done = 0;
  const started = performance.now();
  // Each loop awaits its own call before making the next, so no more than `concurrency` calls are
  // in flight. One bad status rejects the whole round.
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (performance.now() < end) {
        const outcome = await engine.predict(request);
        if (outcome.status !== 200) throw new Error(`engine answered ${outcome.status}`);
        done += 1;
      }
    }),
  );
  // Calls begun just before `end` finish after it, so the real elapsed time is the divisor: 60
  // calls in 6.2 s give 9.7 per second, not 10.
  return done / ((performance.now() - started) / 1000);
}

async function serverRound(seconds: number): Promise<number> {
  const result = await autocannon({
    url: `http://127.0.0.1:${PORT}/api/kalimbo/predict`,
    method: "POST",
    connections: concurrency,
    duration: seconds,
    headers: {
      authorization: `Bearer ${TOKEN}`,
      "x-session-token": session,
      "content-type": `multipart/form-data; boundary=${boundary}`,
    },
    body,
  });
  // autocannon resolves even when requests fail, and quick error answers would otherwise count as
  // throughput.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`server answered ${result.non2xx} non-2xx and ${result.errors} errors`);
  }
  return result.requests.total / result.duration;
}

const dataDir = mkdtempSync(join(tmpdir(), "kalimbo-bench-"));
const app = await buildApp({
  dataDir,
  databaseUrl: undefined,
  apiToken: TOKEN,
  appDir: "/nonexistent",
  logLevel: "silent",
  predict: settings,
  // far more photos an hour than a person sends: each one is still counted (and, when
  // saved, checked against the quota), as in use
  security: { uploadsPerUser: { max: 1e9, windowMs: 3_600_000 }, uploadQuotaBytes: 1e15 },
});
// the detection route needs a signed-in user: the session check is part of what is measured
const benchUser = await app.usersRepository.create({
  email: "bench@example.org",
  password: "bench-password",
  name: "Bench",
  status: 2,
});
const session = await app.sessionsRepository.create(benchUser.id);
await app.listen({ host: "127.0.0.1", port: PORT });
const engine = new PredictEngine(settings);
try {
  // warm-up: workers start and load their models on both sides
  await engineRound(engine, 2);
  await serverRound(2);
  const rates = { engine: [] as number[], server: [] as number[] };
  for (let r = 0; r < ROUNDS; r++) {
    if (r % 2) {
      rates.server.push(await serverRound(SECONDS));
      rates.engine.push(await engineRound(engine, SECONDS));
    } else {
      rates.engine.push(await engineRound(engine, SECONDS));
      rates.server.push(await serverRound(SECONDS));
    }
  }
  const e = median(rates.engine);
  const s = median(rates.server);
  console.log(
    `engine ${e.toFixed(1)} req/s, server ${s.toFixed(1)} req/s (medians of ${ROUNDS} rounds)`,
  );
  console.log(`BENCH server-predict ratio=${(s / e).toFixed(3)} goal>=0.8`);
} finally {
  await engine.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
