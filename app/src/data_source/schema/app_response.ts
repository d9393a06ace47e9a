import type { ReplyOf, RouteKey } from "@kalimbo/api-schema/routes";
import { isSessionExpiredAnswer, type ApiResponse } from "../remote/api_response";
import {
  ForbiddenError,
  NoConnectionError,
  NotFoundError,
  ServerError,
  ServerUnavailableError,
  SessionExpiredError,
  UnAuthorizeError,
  UnknownError,
} from "./app_errors";
import { isJsonMap } from "./json_read";

/** The server's "detail"."message" text of a body, or "" (also for a body that is not JSON). */
function messageOf(bodyText: string | null): string {
  let body: unknown;
  try {
    body = JSON.parse(bodyText ?? "{}");
  } catch {
    return "";
  }
  if (!isJsonMap(body)) return "";
  const detail = body["detail"];
  if (!isJsonMap(detail)) return "";
  const message = detail["message"];
  return typeof message === "string" ? message : "";
}

/** Gateway and availability statuses: the server cannot be reached now (`isUnreachable`). */
const UNAVAILABLE_STATUSES: ReadonlySet<number> = new Set([502, 503, 504]);

let checker: Promise<typeof import("./reply_check")> | undefined;

/** The reply check, loaded with the first answer read (its schemas are no part of Home). */
function replyCheck(): Promise<typeof import("./reply_check")> {
  checker ??= import("./reply_check").catch((error: unknown) => {
    checker = undefined;
    throw error;
  });
  return checker;
}

/** Judges every server answer: the decoded body for status 200, else an `AppErrors` value. */
export const AppResponse = {
  /**
   * Returns the decoded body of a 200 answer. Raises `ServerError` (5xx;
   * `ServerUnavailableError` for 502, 503 and 504), `NoConnectionError` (no status, with
   * the client's reason), `UnAuthorizeError` (401; `SessionExpiredError` when
   * the "detail" says the session expired), `ForbiddenError` (403),
   * `NotFoundError` (404) or `UnknownError` (anything else, other 2xx included), each
   * carrying the body's "detail"."message" text or "".
   */
  getResponse(response: ApiResponse): unknown {
    const message = messageOf(response.bodyText);
    const status = response.statusCode;
    if (status === null) throw new NoConnectionError(message, response.noAnswer);
    if (UNAVAILABLE_STATUSES.has(status)) throw new ServerUnavailableError(message);
    if (status >= 500 && status <= 599) throw new ServerError(message);
    if (status === 401) {
      if (isSessionExpiredAnswer(status, response.data)) throw new SessionExpiredError(message);
      throw new UnAuthorizeError(message);
    }
    if (status === 403) throw new ForbiddenError(message);
    if (status === 404) throw new NotFoundError(message);
    if (status !== 200) throw new UnknownError(message);
    return response.data;
  },

  /**
   * The body of a route's 200 answer, as `getResponse` gives it, checked against the reply
   * schema the server answers with (@kalimbo/api-schema) and typed from it; a body of another
   * shape is a `RecordFormatError`.
   */
  async reply<K extends RouteKey>(route: K, response: ApiResponse): Promise<ReplyOf<K>> {
    const body = AppResponse.getResponse(response);
    return (await replyCheck()).checkReply(route, body);
  },
};
