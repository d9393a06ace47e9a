/**
 * What the HTTP client hands to `AppResponse.getResponse`: the status (null when no
 * answer arrived: no route, refused, timed out), the body text and the decoded body.
 */
export interface ApiResponse {
  statusCode: number | null;
  /** The body as text; null when there was no answer or the body was empty. */
  bodyText: string | null;
  /** A JSON body decoded into maps, lists, numbers and texts; otherwise the text (or null). */
  data: unknown;
}
