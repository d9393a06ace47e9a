// Shared test set-up: a real app on a real database (a SQLite file in a temp folder, or a
// fresh PostgreSQL schema when TEST_DATABASE_URL is set), request builders and record factories.
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from "fastify";
import pg from "pg";
import sharp from "sharp";
import { buildApp, type AppOptions } from "../src/app";
import { contractChecked } from "./contract";
import type { PictureStoreSettings } from "../src/config";
import type { IdempotencyOptions } from "../src/plugins/idempotency";
import type { PredictSettings } from "../src/predict/predict_settings";
import { UserStatus, type UserRecord } from "../src/repositories/users_repository";

/** The test API token. */
export const testToken = "test-token";
/** The headers the app sends with every request. */
export const authHeaders = {
  authorization: `Bearer ${testToken}`,
  accept: "application/json; charset=utf-8",
  locale: "",
};

/** Drivers the suite runs against: SQLite always, PostgreSQL when a test database is given. */
export const drivers: ("sqlite" | "postgres")[] = process.env.TEST_DATABASE_URL
  ? ["sqlite", "postgres"]
  : ["sqlite"];

/** A temporary folder removed by the returned function. */
export function tempDir(prefix = "kalimbo-test-"): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A fresh PostgreSQL schema; the URL selects it, drop() removes it. */
export async function freshPgSchema(): Promise<{ url: string; drop: () => Promise<void> }> {
  const base = process.env.TEST_DATABASE_URL;
  if (!base) throw new Error("TEST_DATABASE_URL is not set");
  const schema = `t_${randomBytes(6).toString("hex")}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const url = new URL(base);
  url.searchParams.set("options", `-c search_path=${schema}`);
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      await client.query(`DROP SCHEMA ${schema} CASCADE`);
      await client.end();
    },
  };
}

/** Where one test server keeps its data. */
export interface TestStorage {
  dataDir: string;
  databaseUrl: string | undefined;
  remove: () => Promise<void>;
}

/** Storage for a driver: a temp data folder, plus a fresh schema for PostgreSQL. */
export async function testStorage(driver: "sqlite" | "postgres"): Promise<TestStorage> {
  const temp = tempDir();
  const pgSchema = driver === "postgres" ? await freshPgSchema() : undefined;
  return {
    dataDir: temp.dir,
    databaseUrl: pgSchema?.url,
    remove: async () => {
      await pgSchema?.drop();
      temp.remove();
    },
  };
}

const plenty = { max: 1_000_000, windowMs: 60_000 };

/** Limits no test of something else runs into. */
export const generousLimits = {
  signInPerPair: plenty,
  signInPerEmail: plenty,
  signInPerAddress: plenty,
  signUpPerAddress: plenty,
  uploadsPerUser: plenty,
} as const;

/** A running app on its own storage. */
export interface TestApp {
  app: FastifyInstance;
  storage: TestStorage;
  close: () => Promise<void>;
}

/**
 * Builds the app on given storage, with the test token and `options` on top; its inject
 * answers are checked against the API's document (contract.ts).
 */
export async function buildTestApp(
  storage: TestStorage,
  options: Partial<AppOptions> = {},
): Promise<FastifyInstance> {
  const app = await buildApp({
    dataDir: storage.dataDir,
    databaseUrl: storage.databaseUrl,
    apiToken: testToken,
    appDir: "/nonexistent-app-build",
    logLevel: "silent",
    // tests sign in, sign up and upload far more often than a person; the limits have tests
    // of their own, on their defaults
    security: generousLimits,
    ...options,
  });
  // every answer a test gets is checked against the API's document
  return contractChecked(app);
}

/** `buildApp` with its inject answers checked against the API's document (contract.ts). */
export async function buildCheckedApp(
  options: Parameters<typeof buildApp>[0],
): Promise<FastifyInstance> {
  return contractChecked(await buildApp(options));
}

/** Builds the app on fresh storage of that driver; `predict` sets up its detection engine. */
export async function startTestApp(
  driver: "sqlite" | "postgres",
  appDir = "/nonexistent-app-build",
  predict?: PredictSettings,
  pictureStore?: PictureStoreSettings,
  mapIndex?: AppOptions["mapIndex"],
  idempotency?: IdempotencyOptions,
): Promise<TestApp> {
  const storage = await testStorage(driver);
  const app = await buildTestApp(storage, { appDir, predict, pictureStore, mapIndex, idempotency });
  return {
    app,
    storage,
    close: async () => {
      // clients in this process keep connections alive; the tests are done with them
      if (app.server.listening) app.server.closeAllConnections();
      await app.close();
      await storage.remove();
    },
  };
}

/** A multipart body: text fields in order, then the file part, as the app sends it. */
export function multipart(
  fields: Record<string, string | number | undefined>,
  file?: { field?: string; filename?: string; bytes: Buffer; type?: string },
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----kalimbo${randomBytes(8).toString("hex")}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${file.field ?? "image"}"; filename="${file.filename ?? "photo.jpg"}"\r\n` +
          `content-type: ${file.type ?? "application/octet-stream"}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from("\r\n"),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { "content-type": `multipart/form-data; boundary=${boundary}` },
  };
}

/** A form-encoded body, pairs in order. */
export function form(fields: Record<string, string | number>): {
  payload: string;
  headers: Record<string, string>;
} {
  const payload = Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join("&");
  return { payload, headers: { "content-type": "application/x-www-form-urlencoded" } };
}

/** Sends a request with the app's headers (or the given ones). */
export function call(
  app: FastifyInstance,
  method: InjectOptions["method"],
  url: string,
  body?: {
    json?: unknown;
    form?: Record<string, string | number>;
    multipart?: ReturnType<typeof multipart>;
    text?: string;
  },
  headers: Record<string, string> = authHeaders,
): Promise<LightMyRequestResponse> {
  const options: InjectOptions = { method, url: `/api/${url}`, headers: { ...headers } };
  if (body?.json !== undefined) {
    options.payload = JSON.stringify(body.json);
    options.headers = { ...options.headers, "content-type": "application/json; charset=utf-8" };
  } else if (body?.form) {
    const f = form(body.form);
    options.payload = f.payload;
    options.headers = { ...options.headers, ...f.headers };
  } else if (body?.multipart) {
    options.payload = body.multipart.payload;
    options.headers = { ...options.headers, ...body.multipart.headers };
  } else if (body?.text !== undefined) {
    options.payload = body.text;
    options.headers = { ...options.headers, "content-type": "application/json; charset=utf-8" };
  }
  return app.inject(options);
}

let sequence = 0;

/** A sign-up body with a unique e-mail. */
export function buildSignUp(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  sequence += 1;
  return {
    name: `User ${sequence}`,
    email: `user${sequence}.${randomBytes(3).toString("hex")}@example.org`,
    password: "secret-pass",
    institution: "Institute",
    position: "Research",
    country: "Uganda",
    gender: "Female",
    status: 1,
    ...overrides,
  };
}

/** Creates an approved account directly and returns its record. */
export async function approvedUser(
  app: FastifyInstance,
  overrides: Record<string, unknown> = {},
): Promise<UserRecord> {
  const body = buildSignUp(overrides);
  return app.usersRepository.create({
    ...(body as { name: string; email: string; password: string }),
    status: UserStatus.approved,
  });
}

/** The app's headers with a session of that user (the session made directly, as a sign-in would). */
export async function sessionHeaders(
  app: FastifyInstance,
  userId: number,
): Promise<Record<string, string>> {
  const token = await app.sessionsRepository.create(userId);
  return { ...authHeaders, "x-session-token": token };
}

/** The headers of a new approved account with a session (when who acts does not matter). */
export async function signedInHeaders(app: FastifyInstance): Promise<Record<string, string>> {
  return sessionHeaders(app, (await approvedUser(app)).id);
}

/** A user with a session, and requests sent as that user. */
export interface SignedInUser {
  user: UserRecord;
  headers: Record<string, string>;
  /** `call` with this user's headers. */
  call: (
    method: InjectOptions["method"],
    url: string,
    body?: Parameters<typeof call>[3],
  ) => Promise<LightMyRequestResponse>;
}

/** Creates an approved account with a session. */
export async function signedInUser(
  app: FastifyInstance,
  overrides: Record<string, unknown> = {},
): Promise<SignedInUser> {
  const user = await approvedUser(app, overrides);
  const headers = await sessionHeaders(app, user.id);
  return { user, headers, call: (method, url, body) => call(app, method, url, body, headers) };
}

/** A field body as the app sends it. */
export function buildField(
  createdBy: number,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    country: "Uganda",
    province: "Central",
    city: "Mukono",
    name_person: "Evaluator",
    area: 2.5,
    plant_per_hectar: 1200,
    created_at: "2023-05-07 10:11:12.345",
    plantation: "3 x 3",
    farm_name: "Farm",
    banana_variety: "Matooke",
    subgroup: "EAHB",
    clone: "Mbwazirume",
    created_by: createdBy,
    ...overrides,
  };
}

/** The log-prediction text fields of a "Save to My Predictions" upload. */
export function buildLogFields(
  userId: number,
  overrides: Record<string, string | number | undefined> = {},
) {
  return {
    model: "leaves",
    now: "2024-03-05 14:07:09.123456",
    user_id: userId,
    region: "Africa",
    label: "BLACK SIGATOKA",
    score: 0.9512,
    ...overrides,
  };
}

let jpegCache: Buffer | undefined;

/** A small real JPEG photo. */
export async function jpeg(): Promise<Buffer> {
  jpegCache ??= await sharp({
    create: { width: 16, height: 12, channels: 3, background: "#3a7a3a" },
  })
    .jpeg()
    .toBuffer();
  return jpegCache;
}

/** Uploads a log prediction as the signed-in user of `headers` and returns the created record. */
export async function logPrediction(
  app: FastifyInstance,
  fields: Record<string, string | number | undefined>,
  headers: Record<string, string>,
): Promise<Record<string, unknown>> {
  const res = await call(
    app,
    "POST",
    "kalimbo/logPredict",
    { multipart: multipart(fields, { bytes: await jpeg() }) },
    headers,
  );
  if (res.statusCode !== 200) throw new Error(`logPredict failed: ${res.statusCode} ${res.body}`);
  return res.json();
}

/**
 * Whether a served picture shows what was uploaded: stored pictures are encoded again (to
 * drop their metadata), so the bytes differ while the size and the pixels stay.
 */
export async function samePicture(served: Buffer, uploaded: Buffer): Promise<boolean> {
  const [a, b] = await Promise.all(
    [served, uploaded].map((bytes) => sharp(bytes).raw().toBuffer({ resolveWithObject: true })),
  );
  if (!a || !b || a.info.width !== b.info.width || a.info.height !== b.info.height) return false;
  if (a.data.length !== b.data.length) return false;
  let difference = 0;
  for (let i = 0; i < a.data.length; i++) difference += Math.abs(a.data[i]! - b.data[i]!);
  // encoding noise again moves each value by about 8 on average; another photo, by 50 or more
  return difference / a.data.length < 16;
}
