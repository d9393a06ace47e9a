/*
 * Checks how a server's answer turns into data or into a typed error, first with hand-built
 * responses and then over real HTTP. The first two blocks call AppResponse.getResponse and
 * isUnreachable directly; the last one sends requests through RetailerListImpl and ApiHelper to a
 * local recording server, so the same status rules are seen from the repository's side. In that
 * block the server has to be running, and its reply set, before a call is made.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ApiHelper } from "../../src/data_source/remote/api_helper";
import type { ApiResponse } from "../../src/data_source/remote/api_response";
import { RetailerListImpl } from "../../src/data_source/repository/retailer_list_repository";
import {
  AppErrors,
  ForbiddenError,
  NoConnectionError,
  NotFoundError,
  RecordFormatError,
  ServerError,
  ServerUnavailableError,
  SessionExpiredError,
  UnAuthorizeError,
  UnknownError,
  isUnreachable,
} from "../../src/data_source/schema/app_errors";
import { AppResponse } from "../../src/data_source/schema/app_response";
import { startRecordingServer, type RecordingServer } from "./recording_server";

/**
 * The statusCode inside the body is fixed at 0 while the HTTP status varies, so a row built with
 * this passes only if the error kind follows the HTTP status. The message is typed unknown so that
 * a row can send a non-string: detail(42) with 404 expects an empty message.
 */
const detail = (message: unknown) => JSON.stringify({ detail: { message, statusCode: 0 } });

/**
 * A constructor type, so a row can hold the class itself: toBeInstanceOf takes it directly and its
 * name property gives the expected error name.
 */
type ErrorClass = new (message: string) => AppErrors;

/** Status, body text, the error kind (null = the body comes back) and the message it carries. */
const statusTable: Array<[number | null, string | null, ErrorClass | null, string]> = [
  [200, "[]", null, ""],
  [200, '{"detail":{"message":"ok"}}', null, ""],
  [201, detail("Created elsewhere"), UnknownError, "Created elsewhere"],
  [201, "{}", UnknownError, ""],
  [204, null, UnknownError, ""],
  [400, detail("Bad input"), UnknownError, "Bad input"],
  [401, detail("Token refused"), UnAuthorizeError, "Token refused"],
  [
    401,
    '{"detail":{"message":"Your session has expired.","statusCode":401,"reason":"session_expired"}}',
    SessionExpiredError,
    "Your session has expired.",
  ],
  [401, '{"detail":{"message":"Sign in","reason":"other"}}', UnAuthorizeError, "Sign in"],
  [403, '{"detail":{"message":"No","reason":"session_expired"}}', ForbiddenError, "No"],
  [403, "{}", ForbiddenError, ""],
  [404, detail("Field not found"), NotFoundError, "Field not found"],
  [422, '{"detail":[{"loc":["body","email"]}]}', UnknownError, ""],
  [500, "<html><body>Internal error</body></html>", ServerError, ""],
  [503, detail("Down for maintenance"), ServerUnavailableError, "Down for maintenance"],
  [502, "<html>Bad Gateway</html>", ServerUnavailableError, ""],
  [504, "", ServerUnavailableError, ""],
  [501, "{}", ServerError, ""],
  [599, "{}", ServerError, ""],
  [302, "", UnknownError, ""],
  [404, detail(42), NotFoundError, ""],
  [404, '{"detail":"plain text detail"}', NotFoundError, ""],
  [null, null, NoConnectionError, ""],
];

describe("AppResponse.getResponse", () => {
  it.each(statusTable)("status %s with body %s", (statusCode, bodyText, kind, message) => {
    let data: unknown;
    try {
      // An absent or empty body becomes null data without reaching JSON.parse, which would throw
      // on an empty string.
      data = bodyText ? JSON.parse(bodyText) : null;
    } catch {
      // Text that is not JSON, such as the HTML page of the 500 row, is passed on as the raw
      // string, so getResponse has to cope with data that is not an object.
      data = bodyText;
    }
    const response: ApiResponse = { statusCode, bodyText, data };
    if (kind === null) {
      expect(AppResponse.getResponse(response)).toEqual(data);
      return;
    }
    // Stays undefined if getResponse returns normally, and the instance check below then fails, so
    // a missing throw cannot pass unnoticed.
    let raised: unknown;
    try {
      AppResponse.getResponse(response);
    } catch (error) {
      raised = error;
    }
    expect(raised).toBeInstanceOf(kind);
    expect(raised).toBeInstanceOf(AppErrors);
    expect((raised as AppErrors).message).toBe(message);
    // An instance of a subclass would also pass toBeInstanceOf; comparing the name pins down the
    // exact class.
    expect((raised as AppErrors).name).toBe(kind.name);
  });
});

describe("isUnreachable", () => {
  // These errors are built by hand, so the rows test the classification alone. Among server
  // faults, ServerUnavailableError counts as unreachable and a plain ServerError does not.
  it.each<[string, unknown, boolean]>([
    ["offline", new NoConnectionError("", "offline"), true],
    ["a timeout", new NoConnectionError("", "timeout"), true],
    ["a failed connection", new NoConnectionError(""), true],
    ["502/503/504", new ServerUnavailableError("busy"), true],
    ["another 5xx", new ServerError(""), false],
    ["a refusal (4xx)", new UnknownError("Bad input"), false],
    ["401", new UnAuthorizeError(""), false],
    ["404", new NotFoundError(""), false],
    ["an answer of the wrong shape", new RecordFormatError("x"), false],
    ["a programming error", new TypeError("x"), false],
  ])("%s → %s", (_case, error, unreachable) => {
    expect(isUnreachable(error)).toBe(unreachable);
  });

  it.each<[number | null, ApiResponse["noAnswer"], boolean]>([
    [null, "timeout", true],
    [null, undefined, true],
    [502, undefined, true],
    [503, undefined, true],
    [504, undefined, true],
    [500, undefined, false],
    [429, undefined, false],
  ])("an answer with status %s (%s) is unreachable: %s", (statusCode, noAnswer, unreachable) => {
    // Here the error comes out of getResponse, which ties the status to the classification: 503
    // ends up unreachable, while 500 and 429 do not.
    const response: ApiResponse = { statusCode, bodyText: null, data: null, noAnswer };
    let raised: unknown;
    try {
      AppResponse.getResponse(response);
    } catch (error) {
      raised = error;
    }
    expect(isUnreachable(raised)).toBe(unreachable);
    if (statusCode === null) {
      // With no status, the error's reason repeats noAnswer, and falls back to "connection" when
      // that is undefined. The rows give "timeout" and "connection" in turn.
      expect((raised as NoConnectionError).reason).toBe(noAnswer ?? "connection");
    }
  });
});

describe("status rules over real HTTP", () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  // A new repository and client for each call, so one test's timeout does not carry over to
  // another. The default of 100 seconds is far above what a local reply takes; the timeout test
  // passes its own value.
  const over = (timeoutMs = 100_000) =>
    new RetailerListImpl(new ApiHelper({ baseUrl: () => server.baseUrl, timeoutMs }));

  it("200 with [] gives the empty list", async () => {
    server.reply({ status: 200, body: "[]" });
    await expect(over().getAllRetailerList()).resolves.toEqual([]);
  });

  it.each<[number, string, string, ErrorClass, string]>([
    [201, detail("made"), "application/json", UnknownError, "made"],
    [400, "{}", "application/json", UnknownError, ""],
    [401, "{}", "application/json", UnAuthorizeError, ""],
    [403, detail("no"), "application/json", ForbiddenError, "no"],
    [404, detail("Field not found"), "application/json", NotFoundError, "Field not found"],
    [422, "{}", "application/json", UnknownError, ""],
    [500, "<html>Internal Server Error</html>", "text/html", ServerError, ""],
    [502, "<html>Bad Gateway</html>", "text/html", ServerUnavailableError, ""],
    [503, detail("busy"), "application/json", ServerUnavailableError, "busy"],
    [504, "", "text/plain", ServerUnavailableError, ""],
  ])("%s raises %s", async (status, body, contentType, kind, message) => {
    server.reply({ status, body, contentType });
    // The promise is kept in a variable and checked twice, so both expectations look at the
    // outcome of a single request.
    const failure = over().getAllRetailerList();
    await expect(failure).rejects.toBeInstanceOf(kind);
    await expect(failure).rejects.toHaveProperty("message", message);
  });

  it("no answer within the timeout raises NoConnectionError for a timeout", async () => {
    // The reply is held back for 800 ms against a client timeout of 100 ms, so the client gives up
    // well before the 200 could arrive.
    server.reply({ status: 200, body: "[]", delayMs: 800 });
    const failure = over(100).getAllRetailerList();
    await expect(failure).rejects.toBeInstanceOf(NoConnectionError);
    await expect(failure).rejects.toHaveProperty("reason", "timeout");
  });
});
