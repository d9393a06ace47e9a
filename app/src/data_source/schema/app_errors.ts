/**
 * The error family raised for a failed request. Every member carries the server's
 * "detail"."message" text (or the empty text) as its `message`; callers show it as is.
 */
export abstract class AppErrors extends Error {
  constructor(message: string) {
    super(message);
  }
}

/** The server answered with a status from 500 to 599. */
export class ServerError extends AppErrors {
  override name = "ServerError";
}

/**
 * The server, or a gateway in front of it, answered 502, 503 or 504: it cannot serve now
 * (down, overloaded, a proxy without its server), so the request may work later as it is.
 */
export class ServerUnavailableError extends ServerError {
  override name = "ServerUnavailableError";
}

/**
 * Why no answer came: the device reports no network ("offline"), the server took longer
 * than the timeout ("timeout"), or the connection failed ("connection": refused, reset,
 * no route, a name that does not resolve, a captive portal that drops it).
 */
export type NoAnswerReason = "offline" | "timeout" | "connection";

/** No answer reached the app: offline, over the timeout, or a failed connection. */
export class NoConnectionError extends AppErrors {
  override name = "NoConnectionError";

  constructor(
    message: string,
    /** What kept the answer away; the client says so, older callers get "connection". */
    readonly reason: NoAnswerReason = "connection",
  ) {
    super(message);
  }
}

/** A request that failed because the server could not be reached (see `isUnreachable`). */
export type UnreachableError = NoConnectionError | ServerUnavailableError;

/**
 * True when the server could not be reached: offline, no answer within the timeout, a
 * connection error, or 502/503/504. Such a request may be kept and sent again later, and a
 * scan may run on the phone instead; any other failure is the server's refusal or fault.
 */
export function isUnreachable(error: unknown): error is UnreachableError {
  return error instanceof NoConnectionError || error instanceof ServerUnavailableError;
}

/** The server answered 401. */
export class UnAuthorizeError extends AppErrors {
  override name = "UnAuthorizeError";
}

/**
 * The server answered 401 because the session has expired or was ended: the user must sign
 * in again. Start-up's handler has signed out and said so already.
 */
export class SessionExpiredError extends UnAuthorizeError {
  override name = "SessionExpiredError";
}

/** The server answered 403. */
export class ForbiddenError extends AppErrors {
  override name = "ForbiddenError";
}

/** The server answered 404. */
export class NotFoundError extends AppErrors {
  override name = "NotFoundError";
}

/** Any other status, including a 2xx status other than 200. */
export class UnknownError extends AppErrors {
  override name = "UnknownError";
}

/**
 * A JSON value that is not the shape a reader expects (a map where a list belongs, a
 * missing required key, a text where an integer belongs). Part of the family so the
 * controllers' one error guard shows it like any failed request instead of crashing.
 */
export class RecordFormatError extends AppErrors {
  override name = "RecordFormatError";
}
