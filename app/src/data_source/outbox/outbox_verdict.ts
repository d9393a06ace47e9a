import type { ApiResponse } from "../remote/api_response";
import { AppErrors } from "../schema/app_errors";
import { AppResponse } from "../schema/app_response";

/** What an answer means for a kept write. */
export type Verdict =
  /** The server has it (any 2xx); `body` is the decoded answer. */
  | { kind: "accepted"; body: unknown }
  /** The server will not take it as it is: kept, marked, until the user deletes it. */
  | { kind: "refused"; status: number; error: AppErrors }
  /**
   * Not now: no answer, the server unavailable or failing, the session gone, too many
   * requests. Kept as it is and tried again later; what follows it waits too.
   */
  | { kind: "later"; status: number | null; error: AppErrors };

/** Refusals that may pass on their own: a timeout on the server's side, "too early", "too many". */
const TRY_AGAIN_STATUSES: ReadonlySet<number> = new Set([401, 408, 425, 429]);

/** Judges one answer to a kept write. */
export function judgeAnswer(response: ApiResponse): Verdict {
  const status = response.statusCode;
  if (status !== null && status >= 200 && status <= 299) {
    return { kind: "accepted", body: response.data };
  }
  const error = errorOf(response);
  if (status === null || status >= 500 || TRY_AGAIN_STATUSES.has(status)) {
    return { kind: "later", status, error };
  }
  return { kind: "refused", status, error };
}

/** The error value the app's screens show for an answer that is not a success. */
function errorOf(response: ApiResponse): AppErrors {
  try {
    AppResponse.getResponse(response);
  } catch (error) {
    if (error instanceof AppErrors) return error;
    throw error;
  }
  throw new Error(`an answer with status ${String(response.statusCode)} was read as a success`);
}
