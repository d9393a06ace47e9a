/** An error whose status and message go to the client as they are (4xx only). */
export class HttpError extends Error {
  override name = "HttpError";

  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The body every failure carries: the app reads "detail"."message". */
export function detailBody(
  statusCode: number,
  message: string,
): { detail: { message: string; statusCode: number } } {
  return { detail: { message, statusCode } };
}
