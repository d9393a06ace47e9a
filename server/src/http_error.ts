/** An error whose status and message go to the client as they are (4xx only). */
export class HttpError extends Error {
  override name = "HttpError";

  constructor(
    readonly statusCode: number,
    message: string,
    /** A fixed word a client may act on (the message is for people). */
    readonly reason?: string,
  ) {
    super(message);
  }
}

/** The "detail" of a failure. */
export interface Detail {
  message: string;
  statusCode: number;
  reason?: string;
}

/** The body every failure carries: the app reads "detail"."message". */
export function detailBody(
  statusCode: number,
  message: string,
  reason?: string,
): { detail: Detail } {
  return {
    detail: reason === undefined ? { message, statusCode } : { message, statusCode, reason },
  };
}

/** A limit reached: 429, with when to try again (Retry-After) unless waiting does not help. */
export class LimitError extends HttpError {
  override name = "LimitError";

  constructor(
    /** Which limit, for the log: "sign-in per address", "uploads per user", … */
    readonly limit: string,
    message: string,
    readonly retryAfterMs?: number,
  ) {
    super(429, message);
  }
}

/** "a minute", "12 seconds", "5 minutes": how long to wait, for a message. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? "a second" : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? "a minute" : `${minutes} minutes`;
}
