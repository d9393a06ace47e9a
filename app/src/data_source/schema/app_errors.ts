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

/** No answer reached the app: no route to the server, or the request timed out. */
export class NoConnectionError extends AppErrors {
  override name = "NoConnectionError";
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
