// Faults of what the server depends on (its database, its picture store, its disk) and of its
// own life (starting, shutting down), as errors that answer 503 with Retry-After or 507 in the
// "detail" shape instead of a 500 that looks like a bug.

/** Seconds a client is asked to wait before it tries again after a 503. */
export const retryAfterSeconds = 5;

/** What could not be reached; also the "reason" word of the answer. */
export type Unavailable =
  "database_unavailable" | "store_unavailable" | "starting" | "shutting_down";

/** The reason word of a 507. */
export const DISK_FULL = "disk_full";

/** The messages of the 503s and the 507, shown to users as they are. */
export const outageMessages: Record<Unavailable | typeof DISK_FULL, string> = {
  database_unavailable: "The database cannot be reached at the moment. Please try again shortly.",
  store_unavailable: "The picture store cannot be reached at the moment. Please try again shortly.",
  starting: "The server is starting. Please try again shortly.",
  shutting_down: "The server is shutting down. Please try again shortly.",
  disk_full: "The server's disk is full: nothing was stored. Please try again later.",
};

/** A dependency could not be reached or did not answer in time: 503 with Retry-After. */
export class UnavailableError extends Error {
  override name = "UnavailableError";
  readonly statusCode = 503;

  constructor(
    readonly reason: Unavailable,
    cause?: unknown,
  ) {
    super(outageMessages[reason], { cause });
  }
}

/** The disk (or the database's storage) has no room left: 507. */
export class DiskFullError extends Error {
  override name = "DiskFullError";
  readonly statusCode = 507;
  readonly reason = DISK_FULL;

  constructor(cause?: unknown) {
    super(outageMessages.disk_full, { cause });
  }
}

type Coded = { code?: unknown; message?: unknown; name?: unknown };

function codeOf(error: unknown): string {
  const code = (error as Coded | null)?.code;
  return typeof code === "string" ? code : "";
}

function messageOf(error: unknown): string {
  const message = (error as Coded | null)?.message;
  return typeof message === "string" ? message : "";
}

/** Socket-level failures: the peer is down, gone, unknown or too slow. */
const networkCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "ETIMEDOUT",
  "EPIPE",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "ENOTFOUND",
  "EAI_AGAIN",
]);

/** What pg itself says when a connection dies or a query gets no answer. */
const pgConnectionMessages = [
  /^Connection terminated/,
  /^timeout exceeded when trying to connect/,
  /^Query read timeout/,
  /is not queryable/,
  /^Connection ended/,
];

/** A disk-full fault of the file system or of either database. */
export function isDiskFull(error: unknown): boolean {
  const code = codeOf(error);
  return (
    code === "ENOSPC" ||
    code === "EDQUOT" ||
    // SQLite: "database or disk is full"
    code === "SQLITE_FULL" ||
    // PostgreSQL: disk_full
    code === "53100"
  );
}

/**
 * Whether a database error means the database cannot be reached or did not answer in time
 * (a fault of the connection, not of the statement). SQLite reports only a lock held past its
 * busy timeout.
 */
export function isDatabaseUnreachable(error: unknown): boolean {
  const code = codeOf(error);
  // ENOENT: a Unix socket whose server is not running
  if (networkCodes.has(code) || code === "ENOENT") return true;
  // connection exceptions; admin, crash and start-up shutdown; statement timeout; too many
  // connections, out of memory
  if (/^08/.test(code) || ["57P01", "57P02", "57P03", "57014", "53300", "53200"].includes(code)) {
    return true;
  }
  if (code === "SQLITE_BUSY" || code.startsWith("SQLITE_BUSY_")) return true;
  const message = messageOf(error);
  return pgConnectionMessages.some((pattern) => pattern.test(message));
}

/** Whether a connection that gave this error must not be used again. */
export function breaksConnection(error: unknown): boolean {
  // a statement timeout cancels the statement and leaves the connection sound
  return isDatabaseUnreachable(error) && codeOf(error) !== "57014";
}

/** A database error as the outage it is, or as it was. */
export function databaseFault(error: unknown): unknown {
  if (error instanceof UnavailableError || error instanceof DiskFullError) return error;
  if (isDiskFull(error)) return new DiskFullError(error);
  if (isDatabaseUnreachable(error)) return new UnavailableError("database_unavailable", error);
  return error;
}

/**
 * Whether an object-store error means the store cannot be reached or is overloaded: a socket
 * fault, a timeout, or a 5xx/429 of the service.
 */
export function isStoreUnreachable(error: unknown): boolean {
  if (networkCodes.has(codeOf(error))) return true;
  const e = error as { name?: unknown; $metadata?: { httpStatusCode?: unknown } } | null;
  const name = typeof e?.name === "string" ? e.name : "";
  if (["TimeoutError", "AbortError", "RequestTimeout", "RequestTimeoutException"].includes(name)) {
    return true;
  }
  if (["ServiceUnavailable", "SlowDown", "InternalError", "ThrottlingException"].includes(name)) {
    return true;
  }
  const status = e?.$metadata?.httpStatusCode;
  if (typeof status === "number" && (status >= 500 || status === 429)) return true;
  return /socket hang up|timed? ?out/i.test(messageOf(error));
}

/** A store error as the outage it is, or as it was. */
export function storeFault(error: unknown): unknown {
  if (error instanceof UnavailableError || error instanceof DiskFullError) return error;
  if (isDiskFull(error)) return new DiskFullError(error);
  if (isStoreUnreachable(error)) return new UnavailableError("store_unavailable", error);
  return error;
}

/**
 * Logs one line per kind of outage at most every `everyMs`, with the count of those left out:
 * a database that is down fails every request, and a line for each would bury the log.
 */
export class OutageLog {
  private readonly last = new Map<string, { at: number; skipped: number }>();

  constructor(
    private readonly write: (line: string, error: unknown) => void,
    private readonly everyMs = 5000,
  ) {}

  report(kind: string, error: unknown, now = Date.now()): void {
    const seen = this.last.get(kind);
    if (seen !== undefined && now - seen.at < this.everyMs) {
      seen.skipped += 1;
      return;
    }
    const skipped = seen?.skipped ?? 0;
    this.last.set(kind, { at: now, skipped: 0 });
    const cause = error instanceof Error && error.cause !== undefined ? error.cause : error;
    this.write(
      `${kind}: ${messageOf(cause) || String(cause)}${skipped > 0 ? ` (and ${skipped} more since the last line)` : ""}`,
      cause,
    );
  }
}
