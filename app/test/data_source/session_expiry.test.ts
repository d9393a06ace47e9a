// An expired session, end to end inside the app: the real client against a real HTTP server,
// the repository's error, the start-up handler signing out once and the one toast.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runServerAction } from "../../src/core/server_action";
import { Toast } from "../../src/core/toast";
import { PreferencesBox } from "../../src/data_source/local/base_shared_preferences_repo";
import { SecureStorage } from "../../src/data_source/local/secure_storage";
import { SharedPreferencesRepo } from "../../src/data_source/local/shared_preferences_repo";
import { ApiHelper } from "../../src/data_source/remote/api_helper";
import { RetailerListImpl } from "../../src/data_source/repository/retailer_list_repository";
import { SessionExpiredError } from "../../src/data_source/schema/app_errors";
import { MemoryKeyValueStorage } from "../../src/platform/key_value_storage";
import { MemorySecretStorage } from "../../src/platform/secret_storage";
import { appLocaleTables } from "../../src/resource/languages/locale_tables";
import { sessionExpiredHandler } from "../../src/utils/session_expired";
import { ToastMessage } from "../../src/utils/toast_message";
import { buildUser } from "./factories";
import { startRecordingServer, type RecordingServer } from "./recording_server";

/**
 * The reason field is what counts here: the last test answers with the same 401 status but no
 * reason, and that answer must not be taken for an expiry.
 */
const expiredBody = JSON.stringify({
  detail: {
    message: "Your session has expired. Please sign in again.",
    statusCode: 401,
    reason: "session_expired",
  },
});

/**
 * One server serves every test in the file, so beforeEach has to reset its request log and its
 * reply.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

describe("an answer that says the session expired", () => {
  let prefs: SharedPreferencesRepo;
  let secrets: MemorySecretStorage;
  let toasts: { kind: string; text: string }[];
  let toastMessage: ToastMessage;
  let repository: RetailerListImpl;

  beforeEach(async () => {
    // Empties the log in place, so that `server.requests[0]` in a test is that test's own first
    // request.
    server.requests.length = 0;
    server.reply({ status: 401, body: expiredBody });
    // Both SecureStorage wrappers below sit over this one object, so a token saved through `prefs`
    // is the token the client sends.
    secrets = new MemorySecretStorage();
    prefs = new SharedPreferencesRepo(
      new PreferencesBox(new MemoryKeyValueStorage()),
      new SecureStorage(secrets),
    );
    toasts = [];
    // A missing table or key falls back to the key itself, so an untranslated message would show
    // up in `toasts` as its key.
    const en = appLocaleTables.en_US ?? {};
    toastMessage = new ToastMessage(
      new Toast((kind, text) => toasts.push({ kind, text })),
      (key) => en[key] ?? key,
    );
    // The handler is set on the ApiHelper class, not on an instance, so it outlives the test and
    // afterEach has to take it off again.
    ApiHelper.setUnauthorizedHandler(sessionExpiredHandler(prefs, toastMessage));
    const secure = new SecureStorage(secrets);
    repository = new RetailerListImpl(
      new ApiHelper({
        baseUrl: () => server.baseUrl,
        // Passed as a function and read later, which is why a token saved by signIn, after this
        // client is built, still reaches the request header.
        sessionToken: () => secure.read("TOKEN_KEY"),
      }),
    );
  });
  afterEach(() => {
    ApiHelper.setUnauthorizedHandler(null);
  });

  // Stores three values that sign-out must remove (email, token, user record) and one that it must
  // keep, the position.
  async function signIn(): Promise<void> {
    await prefs.saveEmail("ana@example.org");
    await prefs.saveToken("sess-old");
    await prefs.saveUserInfo(buildUser({ id: 7, email: "ana@example.org" }));
    await prefs.saveUserPosition("Farmer");
  }

  /** Waits for the handler's sign-out, which runs beside the failed call. */
  const signedOut = () => vi.waitFor(() => expect(secrets.secrets.has("TOKEN_KEY")).toBe(false));

  it("signs out with the store's sign-out and says so once, without a second error toast", async () => {
    await signIn();
    const host = { isLoading: false };
    const outcome = await runServerAction(
      host,
      {
        checkConnectNetwork: async () => true,
        // Feeds the same ToastMessage as the handler, so a second toast for the same failure would
        // land in `toasts` and break the count.
        showError: (error) => toastMessage.showErrorOf(error),
        showSuccess: () => undefined,
      },
      () => repository.getAllRetailerList(),
    );
    // The handler runs beside the failed call, so the toast may arrive after `outcome` is already
    // settled.
    await vi.waitFor(() => expect(toasts).toHaveLength(1));

    expect(server.requests[0]?.headers["x-session-token"]).toBe("sess-old");
    expect(outcome.status).toBe("failed");
    // The status test narrows the type so that `error` can be read; with any other status the
    // value is false and the assertion fails.
    expect(outcome.status === "failed" && outcome.error).toBeInstanceOf(SessionExpiredError);
    expect(host.isLoading).toBe(false);
    expect(prefs.getEmail()).toBeNull();
    expect(prefs.getUserInfo()).toBeNull();
    expect(secrets.secrets.has("TOKEN_KEY")).toBe(false);
    // sign-out keeps the position, as the settings screen's sign-out does
    expect(prefs.getUserPosition()).toBe("Farmer");
    expect(toasts).toEqual([
      { kind: "error", text: "Your session has expired. Please sign in again." },
    ]);
  });

  it("answers arriving together sign out once and toast once", async () => {
    await signIn();
    // allSettled waits for all three calls; Promise.all would reject at the first failure while
    // the others were still running.
    const results = await Promise.allSettled([
      repository.getAllRetailerList(),
      repository.getAllRetailerList(),
      repository.getAllRetailerList(),
    ]);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    await signedOut();
    expect(results.every((r) => r.status === "rejected")).toBe(true);
    // Counted again after the sign-out, because the wait above is satisfied by the first toast and
    // would miss one that came later.
    expect(toasts).toHaveLength(1);
    expect(prefs.getEmail()).toBeNull();
  });

  it("with nobody signed in it only forgets a stale session, without a toast", async () => {
    // A token with no email and no user record is what makes this the case of nobody being signed
    // in.
    await prefs.saveToken("sess-stale");
    await expect(repository.getAllRetailerList()).rejects.toBeInstanceOf(SessionExpiredError);
    // The token's removal proves that the handler has run; without this wait the empty toast list
    // could pass too early.
    await signedOut();
    expect(toasts).toEqual([]);
  });

  it("a refusal that is not an expiry signs nobody out", async () => {
    await signIn();
    server.reply({
      status: 401,
      body: JSON.stringify({ detail: { message: "Please sign in to continue.", statusCode: 401 } }),
    });
    // The call must still reject; just the kind of error differs.
    await expect(repository.getAllRetailerList()).rejects.not.toBeInstanceOf(SessionExpiredError);
    expect(prefs.getEmail()).toBe("ana@example.org");
    expect(toasts).toEqual([]);
  });
});
