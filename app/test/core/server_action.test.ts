/*
 * Runs server actions against a real local recording server and a test shell, then checks what the
 * user ends up seeing: the returned status, the toasts and the loading flag. Some cases go the
 * whole way through repository, ApiHelper and HTTP, while others pass in a ready-made result or a
 * rejected promise, so the mapping from error to text is tested without a network. The server is
 * shared by the whole suite, but each case builds its own shell and screen state, so toasts and
 * flags do not carry over.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeObservable, observable } from "mobx";
import { runServerAction } from "../../src/core/server_action";
import { ApiHelper } from "../../src/data_source/remote/api_helper";
import { RetailerListImpl } from "../../src/data_source/repository/retailer_list_repository";
import {
  ForbiddenError,
  NoConnectionError,
  NotFoundError,
  RecordFormatError,
  ServerError,
  ServerUnavailableError,
  UnAuthorizeError,
  UnknownError,
} from "../../src/data_source/schema/app_errors";
import { app_en_US } from "../../src/resource/languages/app_texts/en_US";
import { buildRetailer } from "../data_source/factories";
import { startRecordingServer, type RecordingServer } from "../data_source/recording_server";
import { buildShell } from "../shell/shell_harness";

/** English texts as a user reads them: the app's own and the two fixed ones used here. */
const texts: Record<string, string> = {
  ERR_NO_CONNECTION: "Error! No connection.",
  ERR_UNKNOWN: "Error! something unknown.",
  ...app_en_US,
};
/**
 * Loads the app's own texts into the shell for cases that expect a specific ERR_ text. Because
 * app_en_US is spread last in the table, its entry would win over a fixed one with the same key.
 */
const shellWithTexts = () => buildShell({ tables: { en_US: texts } });

/**
 * Stands in for a screen. The overlay flag is a MobX observable, while loadingDuringCall is a
 * plain probe that stays null until a call has run and recorded something in it.
 */
class ScreenState {
  isLoading = false;
  loadingDuringCall: boolean | null = null;
  constructor() {
    makeObservable(this, { isLoading: observable });
  }
}

describe("server action shape", () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  // Builds a fresh helper on each call. The base URL is passed as a function because the server is
  // assigned in beforeAll, after this suite body has been evaluated.
  function repository() {
    const api = new ApiHelper({ baseUrl: () => server.baseUrl, timeoutMs: 2000 });
    api.onInit();
    return new RetailerListImpl(api);
  }

  it('offline: shows only "Error! No connection.", makes no request and never shows the overlay', async () => {
    const shell = buildShell();
    shell.connectivity.type = "none";
    const state = new ScreenState();
    // The recorded requests are not cleared between cases here, so the offline case compares with
    // the count taken beforehand instead of expecting zero.
    const before = server.requests.length;
    const result = await runServerAction(state, shell.feedback, () =>
      repository().getAllRetailerList(),
    );
    expect(result.status).toBe("offline");
    expect(server.requests.length).toBe(before);
    expect(shell.toasts).toEqual([{ kind: "error", text: "Error! No connection." }]);
    expect(state.isLoading).toBe(false);
  });

  const failures: Array<{ name: string; status: number; body: string; toast: string | RegExp }> = [
    {
      name: "a request error shows the server's message",
      status: 404,
      body: JSON.stringify({ detail: { message: "No retailer" } }),
      toast: "No retailer",
    },
    {
      name: "a server error without a message says the server failed",
      status: 500,
      body: "<html>oops</html>",
      toast: texts["ERR_SERVER_FAILED"] as string,
    },
    {
      name: "a gateway error says the server cannot be reached",
      status: 502,
      body: "<html>Bad Gateway</html>",
      toast: texts["ERR_SERVER_UNREACHABLE"] as string,
    },
    {
      name: "a body of the wrong shape (a map where a list belongs) says the answer is unreadable",
      status: 200,
      body: JSON.stringify({ retailers: [] }),
      toast: texts["ERR_REPLY_UNREADABLE"] as string,
    },
  ];

  // The call itself reads the flag while it runs, since by the time runServerAction resolves the
  // overlay is already cleared. A check made afterwards could not tell an overlay that was shown
  // and removed from one that never appeared.
  it.each(failures)("$name and clears the overlay", async ({ status, body, toast }) => {
    const shell = shellWithTexts();
    server.reply({ status, body });
    const state = new ScreenState();
    const result = await runServerAction(state, shell.feedback, async () => {
      state.loadingDuringCall = state.isLoading;
      return repository().getAllRetailerList();
    });
    expect(result.status).toBe("failed");
    expect(state.loadingDuringCall).toBe(true);
    expect(state.isLoading).toBe(false);
    expect(shell.toasts).toHaveLength(1);
    expect(shell.toasts[0]?.kind).toBe("error");
    if (typeof toast === "string") expect(shell.toasts[0]?.text).toBe(toast);
    else expect(shell.toasts[0]?.text).toMatch(toast);
  });

  it("success: green toast, the result handed on, overlay cleared", async () => {
    const shell = buildShell();
    server.reply({ status: 200, body: JSON.stringify([buildRetailer({ name: "Agro" }).toJson()]) });
    const state = new ScreenState();
    let received: unknown;
    const result = await runServerAction(
      state,
      shell.feedback,
      () => repository().getAllRetailerList(),
      {
        successText: "Get data successfully",
        onSuccess: (list) => {
          received = list;
        },
      },
    );
    expect(result.status).toBe("done");
    // Compares with a second, freshly built record, so the factory has to give equal retailers for
    // equal input. The value has been through toJson, HTTP and the repository's parsing by then.
    expect(received).toEqual([buildRetailer({ name: "Agro" })]);
    expect(shell.toasts).toEqual([{ kind: "success", text: "Get data successfully" }]);
    expect(state.isLoading).toBe(false);
  });

  it("a failure while using the result is reported and still clears the overlay", async () => {
    const shell = buildShell();
    const state = new ScreenState();
    // The call succeeds with [1] and no request is sent, so the failure can come from onSuccess
    // alone. The TypeError's own wording must not reach the user.
    const result = await runServerAction(state, shell.feedback, async () => [1], {
      onSuccess: () => {
        throw new TypeError("cannot read properties of undefined");
      },
    });
    expect(result.status).toBe("failed");
    expect(state.isLoading).toBe(false);
    expect(shell.toasts).toEqual([{ kind: "error", text: "Error! something unknown." }]);
  });

  it("a server that does not answer in time gets a readable toast", async () => {
    const shell = shellWithTexts();
    server.reply({ status: 200, body: "[]", delayMs: 1000 });
    // With 100 ms allowed and a reply held back for 1000 ms, the timeout wins by a wide margin
    // even on a slow machine.
    const api = new ApiHelper({ baseUrl: () => server.baseUrl, timeoutMs: 100 });
    const state = new ScreenState();
    await runServerAction(state, shell.feedback, () =>
      new RetailerListImpl(api).getAllRetailerList(),
    );
    expect(shell.toasts).toEqual([{ kind: "error", text: texts["ERR_SERVER_UNREACHABLE"] }]);
  });

  // The messages are empty or blank (" "), which makes the fallback text apply. RecordFormatError
  // is the exception: its message is filled in, yet the toast must still show the general
  // unreadable text. For NoConnectionError the second argument decides: "offline" has its own
  // text, while "timeout" and no argument share one.
  it.each<[string, Error, string]>([
    ["offline", new NoConnectionError("", "offline"), "ERR_NO_CONNECTION"],
    ["over the timeout", new NoConnectionError("", "timeout"), "ERR_SERVER_UNREACHABLE"],
    ["a failed connection", new NoConnectionError(""), "ERR_SERVER_UNREACHABLE"],
    ["502/503/504", new ServerUnavailableError(""), "ERR_SERVER_UNREACHABLE"],
    ["another 5xx", new ServerError(" "), "ERR_SERVER_FAILED"],
    ["401", new UnAuthorizeError(""), "ERR_REQUEST_REFUSED"],
    ["403", new ForbiddenError(""), "ERR_REQUEST_REFUSED"],
    ["404", new NotFoundError(""), "ERR_REQUEST_REFUSED"],
    ["another status", new UnknownError(""), "ERR_REQUEST_REFUSED"],
    ["an unreadable answer", new RecordFormatError("x: expected a list"), "ERR_REPLY_UNREADABLE"],
  ])("without the server's message, %s gets its own text", async (_case, error, key) => {
    const shell = shellWithTexts();
    await runServerAction(new ScreenState(), shell.feedback, () => Promise.reject(error));
    expect(shell.toasts).toEqual([{ kind: "error", text: texts[key] }]);
    // Two blank strings would pass the comparison above, so this also demands visible text. A key
    // without an entry fails here too, because there is no string to trim.
    expect(shell.toasts[0]?.text.trim()).not.toBe("");
  });

  // Counterpart of the 404 row above: the same error class, but with a message, which then takes
  // the place of the fallback text.
  it("an error kind carries its message to the toast unchanged", async () => {
    const shell = buildShell();
    const state = new ScreenState();
    await runServerAction(state, shell.feedback, () =>
      Promise.reject(new NotFoundError("Nothing here")),
    );
    expect(shell.toasts).toEqual([{ kind: "error", text: "Nothing here" }]);
  });
});
