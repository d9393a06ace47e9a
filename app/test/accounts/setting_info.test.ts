/*
 * Runs SettingInfoController in the forms it takes: sign-in (`typeScreen` 1), sign-up (2), the
 * account view with the password change (3) and the settings screen, plus the welcome screen that
 * leads to them. A test prepares the server's answer, opens a route, takes the controller from the
 * locator, types and submits, then reads the requests, both stores, the toasts and the history.
 * `typeBtnClick` travels from the welcome screen to the form and decides where a successful
 * sign-in ends. Opening a screen again makes a new controller, so it has to be looked up again
 * after navigating.
 */
import { MemoryOwnListsStore, OwnLists } from "../../src/data_source/local/own_lists";
import { describe, expect, it, vi } from "vitest";
import {
  NoConnectionError,
  ServerError,
  UnAuthorizeError,
  UnknownError,
} from "../../src/data_source/schema/app_errors";
import { BaseResponse } from "../../src/data_source/schema/response/base_response";
import { SignUpResponse } from "../../src/data_source/schema/response/sign_up/sign_up_response";
import { LoginWelcomeController } from "../../src/features/login_welcome/login_welcome_controller";
import { MyProfileController } from "../../src/features/my_profile/my_profile_controller";
import {
  SettingInfoController,
  SIGN_OUT_SERVER_WAIT_MS,
} from "../../src/features/setting_info/setting_info_controller";
import { SIGN_OUT_KEYS } from "../../src/data_source/local/shared_preferences_repo";
import { buildUser } from "../data_source/factories";
import { historyNames } from "../shell/shell_harness";
import { ApiHelper } from "../../src/data_source/remote/api_helper";
import { putMemoryOutbox } from "../data_source/outbox_harness";
import { accountsApp, loginReply, ok, settle } from "./accounts_harness";

type App = ReturnType<typeof accountsApp>;

/** Opens the sign-in form as the welcome screen does, for a sign-in asked for by `typeBtnClick`. */
function signInForm(app: App, typeBtnClick?: number): SettingInfoController {
  // `typeBtnClick` is left out when it is not given, so the controller's own default is what gets
  // tested.
  app.navigator.replace("/account_info_page", {
    typeScreen: 1,
    ...(typeBtnClick !== undefined ? { typeBtnClick } : {}),
  });
  return app.locator.find(SettingInfoController);
}

function fill(controller: SettingInfoController, values: Record<string, string>): void {
  for (const [field, text] of Object.entries(values)) {
    controller.setFieldText(field as Parameters<SettingInfoController["setFieldText"]>[0], text);
  }
}

/**
 * Sorted, so the order of the writes does not matter. Only the plain store is listed; the secret
 * storage is checked on its own.
 */
const storedKeys = (app: App) => [...app.storage.items.keys()].sort();

describe("sign-in", () => {
  it("an approved account stores the login, the token only in the secret storage", async () => {
    const app = accountsApp();
    const user = buildUser({ id: 41, email: "ana@example.org", position: "NPPO" });
    // The server's record spells the address in lower case while the form below uses capitals, so
    // the test can tell which of the two is stored.
    app.server.loginAnswer = loginReply(user);
    const form = signInForm(app, 4);
    fill(form, { email: "Ana@Example.org", password: "secret-1" });
    await form.submitSignIn();

    expect(app.server.calls).toEqual([
      ["login", { email: "Ana@Example.org", password: "secret-1" }],
    ]);
    expect(app.storage.getItem("user_email")).toBe(JSON.stringify("Ana@Example.org"));
    expect(JSON.parse(app.storage.getItem("user_info") ?? "null")).toEqual(user.toJson());
    expect(app.storage.getItem("user_position")).toBe(JSON.stringify("NPPO"));
    expect(app.secrets.secrets.get("TOKEN_KEY")).toBe("tok-51c0");
    // Searches the whole plain store as one text, because the token could also have slipped in
    // inside another value, such as the user record.
    expect(JSON.stringify([...app.storage.items])).not.toContain("tok-51c0");
    expect(app.toasts).toEqual([{ kind: "success", text: "Login successfully" }]);
    expect(form.emailController.text).toBe("");
    expect(form.passwordController.text).toBe("");
    expect(form.isLoading).toBe(false);
    // The form is replaced, so going back from settings cannot reach it again.
    expect(historyNames(app.navigator)).toEqual(["/setting_info_page"]);
    expect(app.navigator.arguments).toEqual({ typeScreen: 4 });
    // Looked up anew, because `form` is the controller of the screen that was just replaced.
    expect(app.locator.find(SettingInfoController).loginLabel).toBe("Ana@Example.org");
  });

  it("an e-mail with spaces around it goes and is stored without them, its letters as typed", async () => {
    const app = accountsApp();
    app.server.loginAnswer = loginReply(buildUser({ email: "ana@example.org" }));
    const form = signInForm(app, 4);
    // One space in front and two behind: only the outer spaces go, while the capitals must reach
    // the server unchanged.
    fill(form, { email: " Ana@Example.org  ", password: "secret-1" });
    await form.submitSignIn();
    expect(app.server.calls).toEqual([
      ["login", { email: "Ana@Example.org", password: "secret-1" }],
    ]);
    expect(app.storage.getItem("user_email")).toBe(JSON.stringify("Ana@Example.org"));
  });

  // Each way a sign-in can be turned down. `answer` is a function, so the reply is built when its
  // test runs. An empty `toasts` means that the refusal passes without a word.
  const refusals: Array<{
    name: string;
    answer: () => App["server"]["loginAnswer"];
    toasts: Array<{ kind: string; text: string }>;
  }> = [
    {
      name: "status 1 (awaiting approval)",
      answer: () => loginReply(buildUser({ status: 1 })),
      toasts: [{ kind: "error", text: "Your account has not been approved!" }],
    },
    {
      name: "status 3 (locked)",
      answer: () => loginReply(buildUser({ status: 3 })),
      toasts: [
        {
          kind: "error",
          text: "Your account has been locked or encountered an error. Please contact the administrator!",
        },
      ],
    },
    { name: "status 0", answer: () => loginReply(buildUser({ status: 0 })), toasts: [] },
    { name: "status 4", answer: () => loginReply(buildUser({ status: 4 })), toasts: [] },
    { name: "no user in the answer", answer: () => loginReply(null), toasts: [] },
    {
      name: "a refusal inside a 200 answer",
      // The request itself succeeds here, so the refusal can only be seen from the status code in
      // the answer's detail.
      answer: () =>
        loginReply(null, new BaseResponse({ statusCode: 401, message: "Wrong password." })),
      toasts: [{ kind: "error", text: "Wrong password." }],
    },
    {
      name: "a refusal without a message",
      // Without a message from the server, a general text takes its place, so the toast is not
      // empty.
      answer: () => loginReply(null, new BaseResponse({ statusCode: 404 })),
      toasts: [{ kind: "error", text: "Error! something unknown." }],
    },
    {
      name: "an answer without detail",
      // The same user is let in by other tests. Without a detail the answer does not count as a
      // success, and nothing is stored.
      answer: () => loginReply(buildUser(), null as unknown as BaseResponse),
      toasts: [],
    },
    {
      name: "a failed request",
      answer: () => new UnAuthorizeError("Session expired."),
      toasts: [{ kind: "error", text: "Session expired." }],
    },
  ];

  it.each(refusals)(
    "$name: nothing stored, the form keeps its input, the overlay is off",
    async ({ answer, toasts }) => {
      // The position is there from before, so the check below shows both that nothing was added
      // and that a refused sign-in does not remove it.
      const app = accountsApp({ stored: { user_position: "Farmer" } });
      app.server.loginAnswer = answer();
      // A success with 3 would lead to "/my_profile_page", so still being on the form proves that
      // nothing navigated.
      const form = signInForm(app, 3);
      fill(form, { email: "ana@example.org", password: "secret-1" });
      await form.submitSignIn();

      expect(app.toasts).toEqual(toasts);
      expect(storedKeys(app)).toEqual(["user_position"]);
      expect(app.secrets.secrets.size).toBe(0);
      // After a success both inputs are emptied; after a refusal they must stay, so the user can
      // try again.
      expect(form.emailController.text).toBe("ana@example.org");
      expect(form.passwordController.text).toBe("secret-1");
      expect(form.isLoading).toBe(false);
      expect(historyNames(app.navigator)).toEqual(["/account_info_page"]);
    },
  );

  it("offline: the connection toast and no request", async () => {
    const app = accountsApp();
    // The connection is checked before the request, which is why the server sees no call at all.
    app.connectivity.type = "none";
    const form = signInForm(app);
    fill(form, { email: "ana@example.org", password: "secret-1" });
    await form.submitSignIn();
    expect(app.server.calls).toEqual([]);
    expect(app.toasts).toEqual([{ kind: "error", text: "Error! No connection." }]);
    expect(form.isLoading).toBe(false);
  });

  it("shows the overlay while the request runs", async () => {
    const app = accountsApp();
    // Holds the answer back until `release` is called, which gives the test a moment in which the
    // request is surely still running.
    const release = app.server.hold();
    const form = signInForm(app);
    fill(form, { email: "ana@example.org", password: "secret-1" });
    // Not awaited yet: it cannot finish before `release`, so awaiting it here would hang the test.
    const running = form.submitSignIn();
    await settle();
    expect(form.isLoading).toBe(true);
    release();
    await running;
    expect(form.isLoading).toBe(false);
  });

  it("sends nothing while an input fails, and names each failure under its input", async () => {
    const app = accountsApp();
    const form = signInForm(app);
    fill(form, { email: "ana@example.c", password: "12345" });
    await form.submitSignIn();
    expect(app.server.calls).toEqual([]);
    // The errors are text keys rather than sentences, so they do not depend on the language.
    // "12345" is one character short of the minimum of six.
    expect(form.formErrors).toEqual({ email: "EMAIL_INVALID", password: "PASSWORD_MIN_LEN" });
    // A corrected field loses its own message only; the e-mail's stays until that field is dealt
    // with.
    form.setFieldText("password", "123456");
    expect(form.formErrors).toEqual({ email: "EMAIL_INVALID" });
  });

  // Where a sign-in ends for each `typeBtnClick`. No value acts like 4 and returns to settings,
  // and the unknown 9 goes Home. For 5 the position counts as well: NPPO reaches the map, while a
  // farmer is sent Home.
  const destinations: Array<{
    typeBtnClick: number | undefined;
    position: string;
    route: string;
    args?: object;
  }> = [
    { typeBtnClick: 1, position: "Research", route: "/scan_plant_page" },
    {
      typeBtnClick: 2,
      position: "Research",
      route: "/predict_manual_page",
      args: { beforeScreen: 0 },
    },
    { typeBtnClick: 3, position: "Research", route: "/my_profile_page" },
    { typeBtnClick: 4, position: "Research", route: "/setting_info_page", args: { typeScreen: 4 } },
    {
      typeBtnClick: undefined,
      position: "NPPO",
      route: "/setting_info_page",
      args: { typeScreen: 4 },
    },
    { typeBtnClick: 5, position: "NPPO", route: "/google_map_page", args: { kind: 1 } },
    { typeBtnClick: 5, position: "Farmer", route: "/home_page" },
    { typeBtnClick: 9, position: "Research", route: "/home_page" },
  ];

  it.each(destinations)(
    "typeBtnClick $typeBtnClick as $position → $route",
    async ({ typeBtnClick, position, route, args }) => {
      const app = accountsApp();
      app.server.loginAnswer = loginReply(buildUser({ position }));
      const form = signInForm(app, typeBtnClick);
      fill(form, { email: "ana@example.org", password: "secret-1" });
      await form.submitSignIn();
      expect(historyNames(app.navigator)).toEqual([route]);
      expect(app.navigator.arguments).toEqual(args);
    },
  );

  it("recognises a farmer whatever language is on screen", async () => {
    // In French the position reads "Agriculteur" on screen. The check has to use the fixed value
    // "Farmer", or this user would be sent to the map.
    const app = accountsApp({ locale: "fr-FR" });
    app.server.loginAnswer = loginReply(buildUser({ position: "Farmer" }));
    const form = signInForm(app, 5);
    fill(form, { email: "ana@example.org", password: "secret-1" });
    await form.submitSignIn();
    expect(historyNames(app.navigator)).toEqual(["/home_page"]);
    expect(app.toasts).toEqual([{ kind: "success", text: "Connexion réussie" }]);
  });

  it("typeBtnClick 3 opens the personal menu, which counts the new notifications itself", async () => {
    const app = accountsApp();
    app.server.loginAnswer = loginReply(buildUser({ id: 41 }));
    app.server.newNotifications = 12;
    const form = signInForm(app, 3);
    fill(form, { email: "ana@example.org", password: "secret-1" });
    await form.submitSignIn();
    // The count starts when the menu opens, at the end of the sign-in, so `submitSignIn` does not
    // wait for it.
    await settle();
    const profile = app.locator.find(MyProfileController);
    expect(profile.isPersonal).toBe(true);
    expect(profile.newNotiCount).toBe(12);
    // The last call is read because the login request comes before it. The id 41 is sent as text.
    expect(app.server.calls.at(-1)).toEqual(["getNewNotificationByUser", "41"]);
  });
});

describe("sign-up", () => {
  // Holds the typed fields only. Gender and position come from drop-downs and are chosen
  // separately, which lets a test leave them untouched.
  const complete = {
    name: "Ana",
    email: "ana@example.org",
    password: "secret-1",
    institution: "Coop",
    country: "Kenya",
  };

  function signUpForm(app: App): SettingInfoController {
    app.navigator.replace("/account_info_page", { typeScreen: 2, typeBtnClick: 4 });
    return app.locator.find(SettingInfoController);
  }

  it("sends the form in order with status 1, then says so and raises the dialog flag", async () => {
    const app = accountsApp();
    const form = signUpForm(app);
    fill(form, complete);
    // Options are picked by index: 1 is sent as "Female", and 2 in the positions below as
    // "Farmer".
    form.updateSelectedGender(form.genderOptions[1]!);
    form.updateSelectedPostition(form.positionOptions[2]!);
    await form.submitSignUp();

    const [operation, body] = app.server.calls[0]!;
    expect(operation).toBe("signUpWithId");
    // Compared as a list of pairs, because comparing objects would not notice a change in the
    // order of the fields.
    expect(Object.entries(body as object)).toEqual([
      ["name", "Ana"],
      ["email", "ana@example.org"],
      ["password", "secret-1"],
      ["institution", "Coop"],
      ["position", "Farmer"],
      ["country", "Kenya"],
      ["gender", "Female"],
      ["status", 1],
    ]);
    expect(app.toasts).toEqual([{ kind: "success", text: "Registered successfully" }]);
    expect(form.isAccountCreated).toBe(true);
    expect(form.isLoading).toBe(false);
    expect(form.nameController.text).toBe("Ana");
    // Registering does not sign the user in: the account is sent with status 1, awaiting approval,
    // and no login is stored.
    expect(storedKeys(app)).toEqual([]);
  });

  it("sends the position's fixed value when it was chosen in another language", async () => {
    const app = accountsApp({ locale: "fr-FR" });
    const form = signUpForm(app);
    fill(form, complete);
    // Makes sure the option really is translated; with an English list the test would pass without
    // proving anything.
    expect(form.positionOptions[2]).toBe("Agriculteur");
    form.updateSelectedGender(form.genderOptions[0]!);
    form.updateSelectedPostition(form.positionOptions[2]!);
    await form.submitSignUp();
    expect((app.server.calls[0]![1] as Record<string, unknown>)["position"]).toBe("Farmer");
  });

  it("with the drop-downs untouched sends nothing and names both", async () => {
    const app = accountsApp();
    const form = signUpForm(app);
    fill(form, complete);
    await form.submitSignUp();
    expect(app.server.calls).toEqual([]);
    // The typed fields are all valid, so only the two drop-downs are named. Both are reported at
    // once, not one per attempt.
    expect(form.formErrors).toEqual({ gender: "GENDER_EMPTY", position: "POSITION_EMPTY" });
  });

  it.each([
    [
      "a refusal",
      new SignUpResponse(
        new BaseResponse({
          statusCode: 400,
          message: "The account already exists for that email.",
        }),
      ),
      [{ kind: "error", text: "The account already exists for that email." }],
    ],
    ["an answer without detail", new SignUpResponse(null), []],
  ])("%s: no dialog, the form keeps its content", async (_name, answer, toasts) => {
    const app = accountsApp();
    // A refusal brings its message as a toast, while an answer without detail stays silent.
    // Neither may count as a created account.
    app.server.signUpAnswer = answer;
    const form = signUpForm(app);
    fill(form, complete);
    form.updateSelectedGender(form.genderOptions[0]!);
    form.updateSelectedPostition(form.positionOptions[0]!);
    await form.submitSignUp();
    expect(app.toasts).toEqual(toasts);
    expect(form.isAccountCreated).toBe(false);
    expect(form.isLoading).toBe(false);
    expect(form.emailController.text).toBe("ana@example.org");
  });

  it("the register link turns the sign-in form into the sign-up form", () => {
    const app = accountsApp();
    const form = signInForm(app);
    form.showSignUpForm();
    // Read from the same controller: the form changes its mode in place, without opening a screen.
    expect(form.typeScreen).toBe(2);
  });
});

describe("account view", () => {
  it("copies the stored record into the read-only inputs", () => {
    // The gender is null on purpose: its input must become empty rather than show the word null.
    const user = buildUser({ name: "Ana", email: "ana@example.org", gender: null });
    const app = accountsApp({
      stored: { user_email: "ana@example.org", user_info: user.toJson() },
    });
    app.navigator.replace("/account_info_page", { typeScreen: 3, typeBtnClick: 4 });
    const view = app.locator.find(SettingInfoController);
    expect(view.nameController.text).toBe("Ana");
    expect(view.emailController.text).toBe("ana@example.org");
    expect(view.institutionController.text).toBe("Coop");
    expect(view.countryController.text).toBe("Kenya");
    expect(view.genderController.text).toBe("");
    expect(app.toasts).toEqual([]);
  });

  it("with no stored record says it could not read the user", () => {
    // An e-mail without a `user_info` record: the app knows that someone is signed in but has
    // nothing to show, so it says so and leaves the inputs empty.
    const app = accountsApp({ stored: { user_email: "ana@example.org" } });
    app.navigator.replace("/account_info_page", { typeScreen: 3 });
    expect(app.toasts).toEqual([{ kind: "error", text: "Error retrieving user information." }]);
    expect(app.locator.find(SettingInfoController).nameController.text).toBe("");
  });

  it("its back arrow returns to the personal menu; the form's to the welcome screen", () => {
    const app = accountsApp();
    app.navigator.replace("/account_info_page", { typeScreen: 3 });
    app.locator.find(SettingInfoController).clickGoToReturnAcc();
    // The arrow opens the menu on top, so the account screen stays in the history beneath it.
    expect(historyNames(app.navigator)).toEqual(["/account_info_page", "/my_profile_page"]);

    const other = accountsApp();
    signInForm(other, 1).clickGoToReturnAcc();
    expect(historyNames(other.navigator)).toEqual(["/account_info_page", "/login_welcome_page"]);
    // The form was opened for 1, but that value is not carried back: the welcome screen holds 4,
    // so the next sign-in from it ends in settings.
    expect(other.locator.find(LoginWelcomeController).typeBtnClick).toBe(4);
  });
});

describe("settings screen", () => {
  it("shows Login when nobody is signed in and the e-mail when someone is", () => {
    const out = accountsApp();
    out.navigator.replace("/setting_info_page");
    expect(out.locator.find(SettingInfoController).loginLabel).toBe("LOGIN");
    expect(out.locator.find(SettingInfoController).isLoggedIn).toBe(false);

    const signedIn = accountsApp({ stored: { user_email: "ana@example.org" } });
    signedIn.navigator.replace("/setting_info_page");
    expect(signedIn.locator.find(SettingInfoController).loginLabel).toBe("ana@example.org");
    expect(signedIn.locator.find(SettingInfoController).isLoggedIn).toBe(true);
  });

  it("sign-out removes the twelve keys, keeps the position and opens the screen afresh", async () => {
    // the token lives in the secret storage, every other key in the plain store
    const everything = Object.fromEntries(
      SIGN_OUT_KEYS.filter((key) => key !== "TOKEN_KEY").map((key) => [key, "x"]),
    );
    const app = accountsApp({
      stored: {
        ...everything,
        user_email: "ana@example.org",
        user_position: "Farmer",
        dialogWelcome: true,
      },
    });
    // Written straight into the secret storage, because `stored` fills the plain store only.
    await app.secrets.write("TOKEN_KEY", "tok-51c0");
    app.navigator.replace("/setting_info_page");
    // Kept to compare with the controller found after the sign-out, which must be a new one.
    const before = app.locator.find(SettingInfoController);
    void app.navigator.showDialog(() => null);
    await before.signOutWithApi();

    // the server is told first, while the session is still there to send
    expect(app.server.calls).toEqual([["endSession"]]);
    expect(storedKeys(app)).toEqual(["dialogWelcome", "user_position"]);
    expect(app.secrets.secrets.size).toBe(0);
    expect(historyNames(app.navigator)).toEqual(["/setting_info_page"]);
    const after = app.locator.find(SettingInfoController);
    expect(after).not.toBe(before);
    expect(after.isLoggedIn).toBe(false);
    expect(after.loginLabel).toBe("LOGIN");
    // The old controller must switch its overlay off too, although its screen has been replaced.
    expect(before.isLoading).toBe(false);
  });

  it("signing out counts the user's unsent writes first; they stay for the next sign-in, the kept lists go", async () => {
    const user = buildUser({ id: 7 });
    const app = accountsApp({ stored: { user_email: user.email, user_info: user.toJson() } });
    // Without a connection the outbox has no way to send, so the entries kept below remain to be
    // counted.
    app.connectivity.type = "none";
    const { outbox, store, status } = putMemoryOutbox(
      app.locator,
      new ApiHelper(),
      app.connectivity,
    );
    const kept = new MemoryOwnListsStore();
    // The owner function returns 7, the id of the stored user, so this is the list that belongs to
    // the sign-in being ended.
    app.locator.put(OwnLists, new OwnLists(kept, () => 7));
    await kept.put({ owner: 7, name: "fields", data: [], savedAt: 1 });
    app.navigator.replace("/setting_info_page");
    const settings = app.locator.find(SettingInfoController);
    expect(await settings.unsentCount()).toBe(0);
    await outbox.keep(7, { kind: "predictManual", body: { label: "MOKO" } });
    // An entry of another user on the same phone. It must not be counted, so the answer below is 1
    // although the outbox holds two.
    await outbox.keep(8, { kind: "predictManual", body: { label: "MOKO" } });
    expect(await settings.unsentCount()).toBe(1);

    void app.navigator.showDialog(() => null);
    await settings.signOutWithApi();
    await settle();
    // The count follows the signed-in user, so it drops to 0 even though both entries are still in
    // the store.
    expect(status.count).toBe(0);
    expect(store.entries.map((e) => e.owner)).toEqual([7, 8]);
    // the lists kept for reading offline go with the sign-in
    expect(kept.lists.size).toBe(0);
  });

  // Whatever the server answers, the user has asked to leave this phone. Each of these failures is
  // passed over without a toast, and both stores are emptied all the same.
  it.each([
    ["offline", new NoConnectionError("")],
    ["refused", new UnAuthorizeError("Please sign in to continue.")],
    ["a server fault", new ServerError("Internal server error.")],
  ])(
    "sign-out still signs out here when the server cannot end the session (%s)",
    async (_n, error) => {
      const app = accountsApp({ stored: { user_email: "ana@example.org" } });
      await app.secrets.write("TOKEN_KEY", "tok-51c0");
      app.server.endSessionAnswer = error;
      app.navigator.replace("/setting_info_page");
      await app.locator.find(SettingInfoController).signOutWithApi();
      expect(storedKeys(app)).toEqual([]);
      expect(app.secrets.secrets.size).toBe(0);
      expect(app.locator.find(SettingInfoController).isLoggedIn).toBe(false);
      expect(app.toasts).toEqual([]);
    },
  );

  it("sign-out waits for the server at most a few seconds", async () => {
    vi.useFakeTimers();
    try {
      const app = accountsApp({ stored: { user_email: "ana@example.org" } });
      // The request to end the session never gets its answer, so only the waiting limit can let
      // the sign-out go on.
      app.server.hold();
      app.navigator.replace("/setting_info_page");
      const controller = app.locator.find(SettingInfoController);
      let done = false;
      // Not awaited, since it cannot finish until the clock is moved; the flag records when it
      // does.
      void controller.signOutWithApi().then(() => (done = true));
      // Stops 100 ms before the limit, where the sign-out must still be waiting. The 200 ms below
      // lead to 100 ms past it, so the test does not depend on the exact moment.
      await vi.advanceTimersByTimeAsync(SIGN_OUT_SERVER_WAIT_MS - 100);
      expect(done).toBe(false);
      expect(controller.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
      expect(storedKeys(app)).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it("the login button opens the welcome screen afresh, to come back here", () => {
    const app = accountsApp();
    // Opens the welcome screen twice beforehand, with 1 and then with 2. If either controller were
    // used again, `typeBtnClick` would not be 4 at the end.
    app.navigator.replace("/login_welcome_page", { typeBtnClick: 1 });
    const stale = app.locator.find(LoginWelcomeController);
    app.navigator.replace("/setting_info_page");
    app.navigator.push("/login_welcome_page", { typeBtnClick: 2 });
    app.navigator.back();
    app.locator.find(SettingInfoController).clickBtnLogin();
    const welcome = app.locator.find(LoginWelcomeController);
    expect(welcome).not.toBe(stale);
    // 4 is the value that brings a sign-in back to settings, where this button was pressed.
    expect(welcome.typeBtnClick).toBe(4);
    expect(historyNames(app.navigator)).toEqual(["/setting_info_page", "/login_welcome_page"]);
  });

  it("switches the language only on OK, and the dialog opens on the language on screen", async () => {
    const app = accountsApp();
    app.navigator.replace("/setting_info_page");
    const settings = app.locator.find(SettingInfoController);
    const french = app.translation.supportLocale[2]!;

    void app.navigator.showDialog(() => null);
    settings.selectChange(french);
    settings.closeDialog();
    // The choice was made but not confirmed, so the texts on screen must still be English.
    expect(app.translation.tr("LOGIN_SUC_1")).toBe("Login successfully");
    // Drops the abandoned French choice, so that the selection matches the language on screen
    // again.
    settings.resetSelectedLocale();
    expect(settings.selectedLocale).toEqual({ languageCode: "en", countryCode: "US" });

    void app.navigator.showDialog(() => null);
    settings.selectChange(french);
    await settings.changeLocale();
    expect(app.translation.tr("LOGIN_SUC_1")).toBe("Connexion réussie");
    expect(app.navigator.isDialogOpen).toBe(false);
    // Switching the language leaves no entry in the plain store.
    expect(storedKeys(app)).toEqual([]);
  });
});

describe("password change", () => {
  const me = buildUser({ id: 41, email: "ana@example.org" });
  function accountView(app: App): SettingInfoController {
    app.navigator.replace("/account_info_page", { typeScreen: 3 });
    return app.locator.find(SettingInfoController);
  }
  // Types the new password into the confirmation too, so tests using this helper never fail on a
  // mismatch.
  function fillPasswords(controller: SettingInfoController, current: string, next: string) {
    controller.setPasswordText("current", current);
    controller.setPasswordText("new", next);
    controller.setPasswordText("confirm", next);
  }

  it("sends the current and the new password, says so and empties the form", async () => {
    const app = accountsApp({ stored: { user_email: me.email, user_info: me.toJson() } });
    const view = accountView(app);
    fillPasswords(view, "old-secret", "new-secret");
    await view.submitPasswordChange();
    // The confirmation is only compared on the phone and is not sent.
    expect(app.server.calls).toEqual([
      ["changePassword", { current_password: "old-secret", new_password: "new-secret" }],
    ]);
    expect(app.toasts).toEqual([
      { kind: "success", text: "Password changed. Your other devices have been signed out." },
    ]);
    // None of the three passwords may stay in an input once the change has been accepted.
    expect(Object.values(view.passwordInputs).map((input) => input.text)).toEqual(["", "", ""]);
    expect(view.isLoading).toBe(false);
    // the stored login stays: this session goes on
    expect(app.storage.getItem("user_email")).toBe(JSON.stringify(me.email));
  });

  it("a refused current password shows the server's message and keeps what was typed", async () => {
    const app = accountsApp({ stored: { user_email: me.email, user_info: me.toJson() } });
    // Only the server can tell that the current password is wrong; the form's own checks let
    // "not-it" through.
    app.server.passwordAnswer = new UnknownError("The current password is not correct.");
    const view = accountView(app);
    fillPasswords(view, "not-it", "new-secret");
    await view.submitPasswordChange();
    expect(app.toasts).toEqual([{ kind: "error", text: "The current password is not correct." }]);
    expect(view.passwordInputs.current.text).toBe("not-it");
    expect(view.isLoading).toBe(false);
  });

  it("sends nothing while an input fails, and names each failure under its input", async () => {
    const app = accountsApp({ stored: { user_email: me.email, user_info: me.toJson() } });
    const view = accountView(app);
    // The current password is left untouched, "12345" is one character short and "12346" differs
    // from it, so each input fails for a reason of its own and all three are named in one go.
    view.setPasswordText("new", "12345");
    view.setPasswordText("confirm", "12346");
    await view.submitPasswordChange();
    expect(app.server.calls).toEqual([]);
    expect(view.passwordErrors).toEqual({
      current: "PASSWORD_EMPTY",
      new: "PASSWORD_MIN_LEN",
      confirm: "PASSWORD_NO_MATCH",
    });
    // typing into an input takes its message away
    view.setPasswordText("current", "old-secret");
    // Only the message of the input typed into goes; the other two wait for their own correction.
    expect(Object.keys(view.passwordErrors)).toEqual(["new", "confirm"]);
  });
});

describe("welcome screen", () => {
  // Without arguments the welcome screen takes 4, which leads a sign-in to settings; a given value
  // is used as it is.
  it.each([
    [undefined, 4],
    [{ typeBtnClick: 5 }, 5],
  ])("opened with %j carries typeBtnClick %i to the account screen", (args, expected) => {
    const app = accountsApp();
    app.navigator.replace("/login_welcome_page", args);
    const welcome = app.locator.find(LoginWelcomeController);
    expect(welcome.typeBtnClick).toBe(expected);
    welcome.clickBtnRegister();
    expect(historyNames(app.navigator)).toEqual(["/login_welcome_page", "/account_info_page"]);
    // `typeBtnClick` has to be handed on here, since the form decides by it where a sign-in ends.
    expect(app.navigator.arguments).toEqual({ typeScreen: 2, typeBtnClick: expected });
    expect(app.locator.find(SettingInfoController).typeScreen).toBe(2);
  });

  it("opens the account screen with a fresh controller that reads the new mode", () => {
    const app = accountsApp();
    app.navigator.replace("/login_welcome_page", { typeBtnClick: 3 });
    const welcome = app.locator.find(LoginWelcomeController);
    welcome.clickBtnRegister();
    const first = app.locator.find(SettingInfoController);
    // Going back and choosing the other button must not bring back the sign-up form: a controller
    // used again would still hold `typeScreen` 2.
    app.navigator.back();
    welcome.clickBtnLogin();
    const second = app.locator.find(SettingInfoController);
    expect(second).not.toBe(first);
    // 1 comes from the login button and 3 from the arguments the welcome screen was opened with.
    expect([second.typeScreen, second.typeBtnClick]).toEqual([1, 3]);
  });

  it("a sign-in from a welcome screen opened without arguments returns to settings", async () => {
    const app = accountsApp();
    app.server.loginAnswer = loginReply(buildUser(), ok("Login successfully"));
    app.navigator.replace("/login_welcome_page");
    app.locator.find(LoginWelcomeController).clickBtnLogin();
    const form = app.locator.find(SettingInfoController);
    fill(form, { email: "ana@example.org", password: "secret-1" });
    await form.submitSignIn();
    // Only the form is replaced by settings; the welcome screen it was opened from stays beneath.
    expect(historyNames(app.navigator)).toEqual(["/login_welcome_page", "/setting_info_page"]);
  });
});
