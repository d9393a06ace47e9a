// Log-prediction uploads (multipart, full picture check, record) through the server on each
// picture store: the data folder, and an S3-compatible store on loopback (run in its own
// process, as a real one would be). Ratio = object store uploads per second / folder's.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";
import S3rver from "s3rver";
import { buildApp } from "server/app";
import type { PictureStoreSettings } from "server/config";
import { benchPhoto, median } from "./bench_photo";
import { waitForLine } from "./bench_process";

/**
 * Each app gets this as its apiToken and each upload sends it as the bearer token, so both sides
 * have to use the same constant.
 */
const TOKEN = "bench-token";
/**
 * All three listen on loopback at the same time, so the numbers must differ. The store's process
 * runs this same module and so reads the same store port.
 */
const PORTS = { local: 18111, s3: 18112, store: 18113 };
/**
 * Three rounds of 5 s on two stores make 30 s of measuring, plus 4 s of warm-up.
 */
const ROUNDS = 3;
const SECONDS = 5;
const CONNECTIONS = 8;
const BUCKET = "bench-pictures";

/** The object store's own process. */
async function runStore(dir: string): Promise<void> {
  const server = new S3rver({
    port: PORTS.store,
    address: "127.0.0.1",
    directory: dir,
    silent: true,
    configureBuckets: [{ name: BUCKET }],
  });
  await server.run();
  // The parent blocks on this exact text, so it may only be printed once the port is open.
  console.log("store listening");
}

async function main(): Promise<void> {
  const photo = await benchPhoto();
  // Each temporary folder is added here as soon as it exists, so the cleanup below also finds it
  // after a failure halfway.
  const folders = [mkdtempSync(join(tmpdir(), "kalimbo-bench-upload-"))];
  const storeDir = mkdtempSync(join(tmpdir(), "kalimbo-bench-s3-"));
  folders.push(storeDir);
  // Starts this module again with `--store`, which takes the other branch at the bottom. Its
  // stdout is piped so that the ready line can be read.
  const store = spawn(
    process.execPath,
    ["--import", "tsx", fileURLToPath(import.meta.url), "--store", storeDir],
    {
      stdio: ["ignore", "pipe", "inherit"],
    },
  );
  const apps: Awaited<ReturnType<typeof buildApp>>[] = [];
  try {
    await waitForLine(store, "store listening");
    const stores: Record<"local" | "s3", PictureStoreSettings> = {
      local: { kind: "local" },
      s3: {
        kind: "s3",
        bucket: BUCKET,
        endpoint: `http://127.0.0.1:${PORTS.store}`,
        region: "us-east-1",
        accessKeyId: "S3RVER",
        secretAccessKey: "S3RVER",
        forcePathStyle: true,
        prefix: "",
      },
    };
    // Built once per store and resent unchanged, so encoding the form takes no time during a
    // round.
    const bodies: Record<string, { body: Buffer; headers: Record<string, string> }> = {};
    for (const kind of ["local", "s3"] as const) {
      const dataDir = mkdtempSync(join(tmpdir(), `kalimbo-bench-${kind}-`));
      folders.push(dataDir);
      const app = await buildApp({
        dataDir,
        databaseUrl: undefined,
        apiToken: TOKEN,
        appDir: "/nonexistent",
        logLevel: "silent",
        pictureStore: stores[kind],
        // far more photos an hour than a person sends: each one is still counted (and, when
        // saved, checked against the quota), as in use
        security: { uploadsPerUser: { max: 1e9, windowMs: 3_600_000 }, uploadQuotaBytes: 1e15 },
      });
      // Registered before it listens, so a port that is already taken still leads to a close.
      apps.push(app);
      const user = await app.usersRepository.create({
        email: `${kind}@bench.example`,
        password: "bench-password",
        name: "Bench",
        status: 2,
      });
      const session = await app.sessionsRepository.create(user.id);
      await app.listen({ host: "127.0.0.1", port: PORTS[kind] });
      // The same value must appear in the content-type header and before every part.
      const boundary = `----bench${randomBytes(6).toString("hex")}`;
      // Each part opens with its delimiter and ends in CRLF, so parts can simply be joined. The
      // photo's bytes bring no CRLF, which is why the closing delimiter starts with one.
      const field = (name: string, value: string) =>
        Buffer.from(
          `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        );
      bodies[kind] = {
        body: Buffer.concat([
          field("model", "leaves"),
          field("label", "BLACK SIGATOKA"),
          field("user_id", String(user.id)),
          field("region", "Africa"),
          field("score", "0.9"),
          Buffer.from(
            `--${boundary}\r\ncontent-disposition: form-data; name="image"; filename="photo.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`,
          ),
          photo,
          Buffer.from(`\r\n--${boundary}--\r\n`),
        ]),
        headers: {
          authorization: `Bearer ${TOKEN}`,
          "x-session-token": session,
          "content-type": `multipart/form-data; boundary=${boundary}`,
        },
      };
    }

    const round = async (kind: "local" | "s3", seconds: number): Promise<number> => {
      const { body, headers } = bodies[kind] as { body: Buffer; headers: Record<string, string> };
      const result = await autocannon({
        url: `http://127.0.0.1:${PORTS[kind]}/api/kalimbo/logPredict`,
        method: "POST",
        connections: CONNECTIONS,
        duration: seconds,
        headers,
        body,
      });
      // One failed request voids the run: a refused upload skips work and would distort the rate.
      if (result.non2xx > 0 || result.errors > 0) {
        throw new Error(`${kind}: ${result.non2xx} non-2xx answers and ${result.errors} errors`);
      }
      // Divides by the duration autocannon reports, not the one asked for: 600 requests in 5 s
      // give 120 uploads/s.
      return result.requests.total / result.duration;
    };

    console.log(`${photo.length} byte photo, ${CONNECTIONS} connections, ${SECONDS} s per round`);
    // Warm-up for both paths; these rates are dropped.
    await round("local", 2);
    await round("s3", 2);
    const rates = { local: [] as number[], s3: [] as number[] };
    for (let r = 0; r < ROUNDS; r++) {
      // The order flips each round (local first, s3 first, local first), so a slow drift of the
      // machine does not always hit the same store.
      const order = r % 2 ? (["s3", "local"] as const) : (["local", "s3"] as const);
      for (const kind of order) rates[kind].push(await round(kind, SECONDS));
    }
    const local = median(rates.local);
    const s3 = median(rates.s3);
    console.log(`data folder          ${local.toFixed(1)} uploads/s (median of ${ROUNDS} rounds)`);
    console.log(`S3-compatible store  ${s3.toFixed(1)} uploads/s`);
    // With medians of 120 and 90 uploads/s this prints ratio=0.750.
    console.log(`BENCH server-upload-s3 ratio=${(s3 / local).toFixed(3)} goal>=0.5`);
  } finally {
    // The apps close first, while the store and the folders they use still exist.
    for (const app of apps) await app.close();
    store.kill("SIGKILL");
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[2] === "--store") {
  await runStore(process.argv[3] as string);
} else {
  await main();
}
