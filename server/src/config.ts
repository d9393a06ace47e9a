import { readFileSync } from "node:fs";
import { dirname, isAbsolute, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { S3StoreSettings } from "./picture_store/s3_picture_store";
import { loadPredictSettings, type PredictSettings } from "./predict/predict_settings";

/** The repository root; relative DATA_DIR and APP_OUT settings are read against it. */
export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Default of the API_TOKEN setting (the app's example value); the app build takes it too. */
export const defaultApiToken = "Zelkrop";

/** Largest picture accepted by an upload. */
export const maxUploadBytes = 20 * 1024 * 1024;

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** A limit: at most `max` in each window of `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

/** Sessions, sign-in, sign-up and upload limits, picture limits: settings with safe defaults. */
export interface SecuritySettings {
  /** A session unused this long has expired (SESSION_IDLE_DAYS, 30 days). */
  sessionIdleMs: number;
  /** A session this old has expired however often it is used (SESSION_MAX_DAYS, 90 days). */
  sessionMaxMs: number;
  /** Failed sign-ins per e-mail and client address (SIGNIN_LIMIT_PER_PAIR, 10 a minute). */
  signInPerPair: Limit;
  /**
   * Failed sign-ins per e-mail from anywhere (SIGNIN_LIMIT_PER_EMAIL, 100 an hour); past it,
   * each further attempt waits a delay that doubles from `signInDelayMs` up to
   * `signInMaxDelayMs`, so the account is slowed down, never locked.
   */
  signInPerEmail: Limit;
  signInDelayMs: number;
  signInMaxDelayMs: number;
  /** Sign-in attempts per client address; correct ones are not counted (SIGNIN_LIMIT_PER_ADDRESS, 100 a minute). */
  signInPerAddress: Limit;
  /** Sign-ups per client address (SIGNUP_LIMIT_PER_ADDRESS, 10 an hour). */
  signUpPerAddress: Limit;
  /** Photo uploads (detections and saved records) per user (UPLOAD_LIMIT_PER_USER, 120 an hour). */
  uploadsPerUser: Limit;
  /** Bytes of stored pictures one user may have (UPLOAD_QUOTA_MB, 1024 MB). */
  uploadQuotaBytes: number;
  /** Largest picture accepted, width × height read from its header (MAX_PICTURE_PIXELS, 50 M). */
  maxPicturePixels: number;
}

/** The defaults of the security settings. */
export const defaultSecurity: SecuritySettings = {
  sessionIdleMs: 30 * day,
  sessionMaxMs: 90 * day,
  signInPerPair: { max: 10, windowMs: minute },
  signInPerEmail: { max: 100, windowMs: hour },
  signInDelayMs: 1000,
  signInMaxDelayMs: 5 * minute,
  signInPerAddress: { max: 100, windowMs: minute },
  signUpPerAddress: { max: 10, windowMs: hour },
  uploadsPerUser: { max: 120, windowMs: hour },
  uploadQuotaBytes: 1024 * 1024 * 1024,
  maxPicturePixels: 50_000_000,
};

function positiveNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${text}"`);
  }
  return value;
}

function nonNegativeSeconds(text: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`PICTURE_SWEEP_GRACE_SECONDS must be a number of seconds, got "${text}"`);
  }
  return value * 1000;
}

/** Reads the security settings from an environment map. */
export function loadSecurity(env: NodeJS.ProcessEnv = process.env): SecuritySettings {
  const d = defaultSecurity;
  const limit = (name: string, fallback: Limit): Limit => ({
    max: positiveNumber(env, name, fallback.max),
    windowMs: fallback.windowMs,
  });
  return {
    ...d,
    sessionIdleMs: positiveNumber(env, "SESSION_IDLE_DAYS", d.sessionIdleMs / day) * day,
    sessionMaxMs: positiveNumber(env, "SESSION_MAX_DAYS", d.sessionMaxMs / day) * day,
    signInPerPair: limit("SIGNIN_LIMIT_PER_PAIR", d.signInPerPair),
    signInPerEmail: limit("SIGNIN_LIMIT_PER_EMAIL", d.signInPerEmail),
    signInPerAddress: limit("SIGNIN_LIMIT_PER_ADDRESS", d.signInPerAddress),
    signUpPerAddress: limit("SIGNUP_LIMIT_PER_ADDRESS", d.signUpPerAddress),
    uploadsPerUser: limit("UPLOAD_LIMIT_PER_USER", d.uploadsPerUser),
    uploadQuotaBytes:
      positiveNumber(env, "UPLOAD_QUOTA_MB", d.uploadQuotaBytes / 1024 / 1024) * 1024 * 1024,
    maxPicturePixels: positiveNumber(env, "MAX_PICTURE_PIXELS", d.maxPicturePixels),
  };
}

/**
 * Which proxies' X-Forwarded-For to believe (TRUST_PROXY): unset or "false", none (the
 * connection's address is the client's); "true", any; a number, that many hops; else a
 * comma-separated list of addresses and CIDR ranges (the proxy's own, say "127.0.0.1").
 */
export type TrustProxy = boolean | number | string[];

/** Reads TRUST_PROXY. */
export function loadTrustProxy(text: string | undefined): TrustProxy {
  const value = (text ?? "").trim();
  if (value === "" || value === "false") return false;
  if (value === "true") return true;
  if (/^\d+$/.test(value)) return Number(value);
  const list = value.split(",").map((part) => part.trim());
  if (list.some((part) => !/^[0-9A-Fa-f.:]+(\/\d{1,3})?$/.test(part))) {
    throw new Error(
      `TRUST_PROXY must be true, false, a number of hops or addresses/CIDR ranges, got "${text}"`,
    );
  }
  return list;
}

/** Reads PUBLIC_URL: an http or https address, or nothing. */
function loadPublicUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url === undefined || (url.protocol !== "https:" && url.protocol !== "http:")) {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}"`);
  }
  return text;
}

/** Whether a listen address is reachable from this machine only. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, "");
  return h === "localhost" || h === "::1" || /^127\.\d+\.\d+\.\d+$/.test(h);
}

/** Warnings to print at start-up: settings that are unsafe where the server is reachable. */
export function startupWarnings(config: Pick<ServerConfig, "host" | "apiToken">): string[] {
  const warnings: string[] = [];
  if (!isLoopbackHost(config.host) && config.apiToken === defaultApiToken) {
    warnings.push(
      `The server listens on ${config.host}, beyond this machine, with the default API token: ` +
        "set API_TOKEN to a long random value (and build the app with it).",
    );
  }
  return warnings;
}

/** How the server bears the faults of what it depends on, and how it stops. */
export interface OperationSettings {
  /** How long start-up waits for the database before it gives up (DATABASE_WAIT_SECONDS, 60). */
  databaseWaitMs: number;
  /** A new database connection must be made within this (DATABASE_CONNECT_TIMEOUT_SECONDS, 5). */
  databaseConnectTimeoutMs: number;
  /** A database statement must finish within this (DATABASE_STATEMENT_TIMEOUT_SECONDS, 30). */
  statementTimeoutMs: number;
  /** An object-store request must finish within this (STORE_TIMEOUT_SECONDS, 10). */
  storeTimeoutMs: number;
  /** A request, its body included, must have arrived within this (REQUEST_TIMEOUT_SECONDS, 120). */
  requestTimeoutMs: number;
  /** Open connections at most (MAX_CONNECTIONS; see `defaultMaxConnections`). */
  maxConnections: number;
  /** After SIGTERM, requests in flight may finish within this (SHUTDOWN_GRACE_SECONDS, 10). */
  shutdownGraceMs: number;
}

/** The soft limit of open files of this process, where the system tells it (Linux). */
export function openFileLimit(limitsText?: string): number | undefined {
  let text = limitsText;
  if (text === undefined) {
    try {
      text = readFileSync("/proc/self/limits", "utf8");
    } catch {
      return undefined;
    }
  }
  const soft = /^Max open files\s+(\d+|unlimited)/m.exec(text)?.[1];
  if (soft === undefined) return undefined;
  return soft === "unlimited" ? Number.POSITIVE_INFINITY : Number(soft);
}

/**
 * Connections allowed by default: half the open-file limit, less a reserve for the database,
 * the log and the store, since a connection that uploads or reads a picture holds a file too.
 * Beyond the limit, accept() and open() fail with EMFILE, and uploads with them.
 */
export function defaultMaxConnections(limit: number | undefined): number {
  if (limit === undefined) return 480; // fits the common limit of 1024
  if (!Number.isFinite(limit)) return 10_000;
  return Math.max(16, Math.floor((limit - 64) / 2));
}

function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  return positiveNumber(env, name, fallback) * 1000;
}

/** Reads the operation settings from an environment map. */
export function loadOperations(env: NodeJS.ProcessEnv = process.env): OperationSettings {
  const maxConnections = positiveNumber(
    env,
    "MAX_CONNECTIONS",
    defaultMaxConnections(openFileLimit()),
  );
  if (!Number.isInteger(maxConnections)) {
    throw new Error(`MAX_CONNECTIONS must be a whole number, got "${env.MAX_CONNECTIONS}"`);
  }
  return {
    databaseWaitMs: seconds(env, "DATABASE_WAIT_SECONDS", 60),
    databaseConnectTimeoutMs: seconds(env, "DATABASE_CONNECT_TIMEOUT_SECONDS", 5),
    statementTimeoutMs: seconds(env, "DATABASE_STATEMENT_TIMEOUT_SECONDS", 30),
    storeTimeoutMs: seconds(env, "STORE_TIMEOUT_SECONDS", 10),
    requestTimeoutMs: seconds(env, "REQUEST_TIMEOUT_SECONDS", 120),
    maxConnections,
    shutdownGraceMs: seconds(env, "SHUTDOWN_GRACE_SECONDS", 10),
  };
}

/** The operation settings of an empty environment. */
export const defaultOperations: OperationSettings = {
  databaseWaitMs: 60_000,
  databaseConnectTimeoutMs: 5000,
  statementTimeoutMs: 30_000,
  storeTimeoutMs: 10_000,
  requestTimeoutMs: 120_000,
  maxConnections: defaultMaxConnections(openFileLimit()),
  shutdownGraceMs: 10_000,
};

/** Where pictures are kept: the data folder (default) or an S3-compatible object store. */
export type PictureStoreSettings = { kind: "local" } | ({ kind: "s3" } & S3StoreSettings);

/** Reads PICTURE_STORE and the S3_* settings. */
export function loadPictureStore(env: NodeJS.ProcessEnv = process.env): PictureStoreSettings {
  const kind = env.PICTURE_STORE || "local";
  if (kind === "local") return { kind };
  if (kind !== "s3") throw new Error(`PICTURE_STORE must be "local" or "s3", got "${kind}"`);
  const bucket = env.S3_BUCKET;
  if (!bucket) throw new Error("PICTURE_STORE=s3 needs S3_BUCKET");
  const pathStyle = (env.S3_FORCE_PATH_STYLE ?? "").toLowerCase();
  return {
    kind,
    bucket,
    endpoint: env.S3_ENDPOINT || undefined,
    region: env.S3_REGION || "us-east-1",
    accessKeyId: env.S3_ACCESS_KEY_ID || undefined,
    secretAccessKey: env.S3_SECRET_ACCESS_KEY || undefined,
    forcePathStyle: pathStyle === "1" || pathStyle === "true",
    prefix: env.S3_PREFIX ?? "",
  };
}

/** How old an unnamed picture must be before a sweep removes it (an upload in flight is younger). */
export const defaultSweepGraceMs = 15 * minute;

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
  security: SecuritySettings;
  /** TRUST_PROXY: see `TrustProxy`. */
  trustProxy: TrustProxy;
  /** PUBLIC_URL: the address users reach the server at (HSTS when it is https). */
  publicUrl: string | undefined;
  pictureStore: PictureStoreSettings;
  /** PICTURE_SWEEP_GRACE_SECONDS: see `defaultSweepGraceMs`. */
  pictureSweepGraceMs: number;
  operations: OperationSettings;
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
    security: loadSecurity(env),
    trustProxy: loadTrustProxy(env.TRUST_PROXY),
    publicUrl: loadPublicUrl(env.PUBLIC_URL),
    pictureStore: loadPictureStore(env),
    pictureSweepGraceMs:
      env.PICTURE_SWEEP_GRACE_SECONDS === undefined || env.PICTURE_SWEEP_GRACE_SECONDS === ""
        ? defaultSweepGraceMs
        : nonNegativeSeconds(env.PICTURE_SWEEP_GRACE_SECONDS),
    operations: loadOperations(env),
  };
}
