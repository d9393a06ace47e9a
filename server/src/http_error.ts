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
