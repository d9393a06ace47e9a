import type { NoAnswerReason } from "../schema/app_errors";

/**
 * What the HTTP client hands to `AppResponse.getResponse`: the status (null when no
 * answer arrived: no route, refused, timed out), the body text and the decoded body.
 */
export interface ApiResponse {
  statusCode: number | null;
  /** Why there is no status (absent when an answer came, or when nobody told). */
  noAnswer?: NoAnswerReason;
  /** The body as text; null when there was no answer or the body was empty. */
  bodyText: string | null;
  /** A JSON body decoded into maps, lists, numbers and texts; otherwise the text (or null). */
  data: unknown;
  /** The body of a 200 answer asked for as a file. */
  blob?: Blob;
  /** The body of a 200 answer asked for as bytes. */
  bytes?: ArrayBuffer;
}

/** The "reason" the server gives in a 401 "detail" when a session has expired or was ended. */
export const SESSION_EXPIRED_REASON = "session_expired";

/** True for a 401 whose "detail" names the session as expired. */
export function isSessionExpiredAnswer(status: number, data: unknown): boolean {
  if (status !== 401 || typeof data !== "object" || data === null) return false;
  const detail = (data as { detail?: unknown }).detail;
  return (
    typeof detail === "object" &&
    detail !== null &&
    (detail as { reason?: unknown }).reason === SESSION_EXPIRED_REASON
  );
}
