/*
 * Exercises the settings menu whose e-mail sign-in and sign-up go through an identity service and
 * its account documents. `menu` builds a shell with in-memory storage, secrets and identity
 * accounts; `openDialog` then opens a dialog and types into it, and `submitDialog` sends what was
 * typed, in that order. Outcomes are read from the plain store, the secret store, the toasts, the
 * dialog state and the navigator's history. The field checks behind the dialogs are also called
 * directly, and the last group covers sign-out, language and navigation.
 */
import { describe, expect, it } from "vitest";
import type { EagerRouteDefinition } from "../../src/core/navigator";
import { SecureStorage } from "../../src/data_source/local/secure_storage";
import { SIGN_OUT_KEYS } from "../../src/data_source/local/shared_preferences_repo";
import {
  SettingActivityController,
  validateDialogField,
} from "../../src/features/setting_activity/setting_activity_controller";
import settingActivityRoute from "../../src/features/setting_activity/setting_activity_route";
import { IdentityAuthError, MemoryIdentityService } from "../../src/platform/identity_service";
import { MemorySecretStorage } from "../../src/platform/secret_storage";
import { appLocaleTables } from "../../src/resource/languages/locale_tables";
import { IdentityServiceToken } from "../../src/utils/service_tokens";
import { buildShell, historyNames, stubRoute } from "../shell/shell_harness";

const ROUTE: EagerRouteDefinition = { name: "/setting_activity_page", ...settingActivityRoute };

/**
 * Only the screen under test has its real route; the screens it leads to are stubs, enough to read
 * the history. Stored values are turned into JSON text first, since the plain store holds them
 * that way: the string x is kept with its quotes.
 */
function menu(
  options: { stored?: Record<string, unknown>; configured?: boolean; locale?: string } = {},
) {
  const shell = buildShell({
    routes: [
      ROUTE,
      ...[
        "/home_page",
        "/retailer_list_page",
        "/login_welcome_page",
        "/setting_info_page",
        "/library_page",
      ].map((name) => stubRoute(name)),
    ],
    tables: appLocaleTables,
    deviceLocale: options.locale ?? "en-US",
    stored: Object.fromEntries(
      Object.entries(options.stored ?? {}).map(([key, value]) => [key, JSON.stringify(value)]),
    ),
  });
  const identity = new MemoryIdentityService(options.configured ?? true);
  const secrets = new MemorySecretStorage();
  // Both services are registered before the page opens, so that its controller works with the
  // in-memory ones the test can inspect.
  shell.locator.put(IdentityServiceToken, identity);
  shell.locator.put(SecureStorage, new SecureStorage(secrets));
  shell.navigator.replace("/setting_activity_page");
  const controller = shell.locator.find(SettingActivityController);
  return { ...shell, identity, secrets, controller };
}

type Menu = ReturnType<typeof menu>;

/** Opens a dialog as the page does and fills its inputs. */
function openDialog(app: Menu, values: Record<string, string>): void {
  // Not awaited, because the test has to type and submit while the dialog is still open.
  void app.navigator.showDialog(() => null, { barrierDismissible: false });
  for (const [field, text] of Object.entries(values)) {
    app.controller.setFieldText(
      field as Parameters<SettingActivityController["setFieldText"]>[0],
      text,
    );
  }
}

/**
 * Sorted, so that the order of the writes does not matter. It sees the plain store only; the
 * secret storage has to be checked separately.
 */
const keys = (app: Menu) => [...app.storage.items.keys()].sort();

describe("e-mail sign-in", () => {
  // The password is right in all of these cases; only the account document decides. "1" and "3"
  // explain themselves and close the dialog, while "0" and an absent document show nothing and
  // leave it open.
  const outcomes: Array<{
    name: string;
    status: unknown;
    toast: { kind: string; text: string } | null;
    dialogOpen: boolean;
  }> = [
    {
      name: 'status "1"',
      status: "1",
      toast: { kind: "error", text: "Your account has not been approved!" },
      dialogOpen: false,
    },
    {
      name: 'status "3"',
      status: "3",
      toast: {
        kind: "error",
        text: "Your account has been locked or encountered an error. Please contact the administrator!",
      },
      dialogOpen: false,
    },
    { name: 'status "0"', status: "0", toast: null, dialogOpen: true },
    { name: "no account document", status: undefined, toast: null, dialogOpen: true },
  ];

  it.each(outcomes)(
    "$name: nothing stored; dialog open: $dialogOpen",
    async ({ status, toast, dialogOpen }) => {
      const app = menu();
      const user = app.identity.addAccount("ana@example.org", "secret-1");
      // An undefined status writes no document at all, which is a different case from a document
      // with an unhelpful status.
      if (status !== undefined) app.identity.documents.set(`user_info/${user.uid}`, { status });
      openDialog(app, { email: "ana@example.org", password: "secret-1" });
      await app.controller.submitDialog("Login");
      expect(app.toasts).toEqual(toast ? [toast] : []);
      expect(app.navigator.isDialogOpen).toBe(dialogOpen);
      // Being accepted by the identity service is not enough: until the status allows it, neither
      // the login nor a token may be kept.
      expect(keys(app)).toEqual([]);
      expect(app.secrets.secrets.size).toBe(0);
      // The inputs are emptied in each of these cases, even where the dialog stays open. A wrong
      // password below behaves differently and keeps the e-mail.
      expect(app.controller.emailController.text).toBe("");
      expect(app.controller.passwordController.text).toBe("");
      expect(app.controller.loginLabel).toBe("Login");
    },
  );

  // The status may be held as text or as a number, and both forms of 2 must let the user in.
  it.each([["2"], [2]])(
    "status %j stores the login with the ID token in the secret storage",
    async (status) => {
      const app = menu();
      const user = app.identity.addAccount("ana@example.org", "secret-1");
      app.identity.documents.set(`user_info/${user.uid}`, { status, name: "Ana" });
      openDialog(app, { email: "ana@example.org", password: "secret-1" });
      await app.controller.submitDialog("Login");
      expect(app.storage.getItem("user_email")).toBe(JSON.stringify("ana@example.org"));
      expect(app.storage.getItem("user_id")).toBe(JSON.stringify(user.uid));
      expect(app.secrets.secrets.get("TOKEN_KEY")).toBe(`id-token-of-${user.uid}`);
      // The exact list also shows that the token is not in the plain store and that the document's
      // name "Ana" is not copied there.
      expect(keys(app)).toEqual(["user_email", "user_id"]);
      expect(app.controller.loginLabel).toBe("ana@example.org");
      expect(app.controller.isLoggedIn).toBe(true);
      expect(app.toasts).toEqual([{ kind: "success", text: "Login successfully" }]);
      expect(app.navigator.isDialogOpen).toBe(false);
      expect(app.controller.isLoading).toBe(false);
    },
  );

  it.each([
    ["an unknown address", "nobody@example.org", "secret-1", "User not found."],
    ["a wrong password", "ana@example.org", "secret-2", "Wrong password."],
  ])("%s: its own text, the dialog stays with its input", async (_name, email, password, text) => {
    const app = menu();
    app.identity.addAccount("ana@example.org", "secret-1", "2");
    openDialog(app, { email, password });
    await app.controller.submitDialog("Login");
    expect(app.toasts).toEqual([{ kind: "error", text }]);
    expect(app.navigator.isDialogOpen).toBe(true);
    // The address stays in its input, so the user can correct one field without typing the other
    // again.
    expect(app.controller.emailController.text).toBe(email);
  });

  // The two failures hit different steps: the first stops the sign-in itself, the second comes
  // when the account document is read. Both are reported in the same way, with the error's own
  // message after "Error ".
  it.each([
    [
      "signInWithEmailAndPassword",
      new IdentityAuthError("too-many-requests", "Try again later."),
      "Error Try again later.",
    ],
    [
      "getDocument",
      new Error("Missing or insufficient permissions."),
      "Error Missing or insufficient permissions.",
    ],
  ] as const)('a failure of %s shows "Error " and its message', async (operation, error, text) => {
    const app = menu();
    app.identity.addAccount("ana@example.org", "secret-1", "2");
    // Armed before the dialog is sent, so the named step fails although the address and password
    // are right.
    app.identity.failNext(operation, error);
    openDialog(app, { email: "ana@example.org", password: "secret-1" });
    await app.controller.submitDialog("Login");
    expect(app.toasts).toEqual([{ kind: "error", text }]);
    // This matters most for `getDocument`: the password has been accepted by then, and still
    // nothing may be stored.
    expect(keys(app)).toEqual([]);
    expect(app.controller.isLoading).toBe(false);
  });
});

describe("e-mail sign-up", () => {
  // A form that passes all the checks, so a test can spoil one field and know the cause. The
  // password "secret" has exactly six characters, the shortest length the check accepts.
  const form = {
    name: "Ana",
    institution: "Coop",
    country: "Kenya",
    email: "ana@example.org",
    password: "secret",
    confirm: "secret",
  };

  it("writes the account document waiting for approval, then signs out and clears the store", async () => {
    // Fills each key that a sign-out clears, so that one left behind would show up in `keys(app)`.
    // TOKEN_KEY is taken out because it lives in the secret storage and is written there
    // separately.
    const everything = Object.fromEntries(
      SIGN_OUT_KEYS.filter((key) => key !== "TOKEN_KEY").map((key) => [key, "x"]),
    );
    const app = menu({ stored: { ...everything, user_position: "NPPO" } });
    await app.secrets.write("TOKEN_KEY", "api-token");
    expect(app.controller.isLoggedIn).toBe(true);
    // A document already lies where the new account's will go. Its note must survive, which proves
    // that the fields are merged in and do not overwrite the whole document.
    app.identity.documents.set("user_info/uid-1", { note: "kept" });
    openDialog(app, form);
    await app.controller.submitDialog("Register");

    // The exact match also shows that neither the e-mail nor the password is written into the
    // document.
    expect(app.identity.documents.get("user_info/uid-1")).toEqual({
      note: "kept",
      name: "Ana",
      institution: "Coop",
      country: "Kenya",
      status: "1",
    });
    // The new account still waits with status "1", so registering may not leave a session open.
    expect(app.identity.currentUser).toBeNull();
    expect(app.toasts).toEqual([{ kind: "success", text: "Register successfully" }]);
    // The earlier API login is cleared as well. `user_position` is not among the sign-out keys and
    // stays.
    expect(keys(app)).toEqual(["user_position"]);
    expect(app.secrets.secrets.size).toBe(0);
    expect(app.controller.loginLabel).toBe("Login");
    expect(app.controller.isLoggedIn).toBe(false);
    expect(app.navigator.isDialogOpen).toBe(false);
    // The e-mail and password inputs also serve the sign-in dialog, so text left over here would
    // turn up there.
    for (const field of [
      "name",
      "institution",
      "country",
      "email",
      "password",
      "confirm",
    ] as const) {
      expect(app.controller.inputOf(field).text).toBe("");
    }
  });

  it.each([
    [
      "an e-mail in use",
      { email: "taken@example.org" },
      "The account already exists for that email.",
    ],
    [
      "a weak password",
      { password: "abcdef", confirm: "abcdef" },
      "The password provided is too weak.",
    ],
  ])("%s: its own text and no document", async (_name, change, text) => {
    const app = menu();
    app.identity.addAccount("taken@example.org", "secret-1");
    // "abcdef" has six characters and passes the dialog's own check, so this refusal has to come
    // from the service and is set up by hand. The other case arises by itself from the account
    // added above.
    if ("password" in change) {
      app.identity.failNext(
        "createUserWithEmailAndPassword",
        new IdentityAuthError("weak-password", "weak"),
      );
    }
    openDialog(app, { ...form, ...change });
    await app.controller.submitDialog("Register");
    expect(app.toasts).toEqual([{ kind: "error", text }]);
    // The document is written only once an account exists, so a refused creation leaves none
    // behind.
    expect([...app.identity.documents.keys()]).toEqual([]);
    expect(app.navigator.isDialogOpen).toBe(true);
  });

  it("says why when the account document cannot be written", async () => {
    const app = menu();
    // The document's path needs the new account's id, so this failure comes after the account has
    // been created.
    app.identity.failNext("setDocumentMerged", new Error("PERMISSION_DENIED"));
    openDialog(app, form);
    await app.controller.submitDialog("Register");
    expect(app.toasts).toEqual([{ kind: "error", text: "Error PERMISSION_DENIED" }]);
    expect(app.controller.isLoggedIn).toBe(false);
  });

  it("sends nothing while the dialog's inputs fail", async () => {
    const app = menu();
    // Differs from "secret" only in the case of its last letter, so the comparison must respect
    // case.
    openDialog(app, { ...form, confirm: "secreT" });
    await app.controller.submitDialog("Register");
    // The checks run before the service is called, so not even the account is created.
    expect(app.identity.accounts.size).toBe(0);
    expect(app.controller.dialogErrors).toEqual({
      confirm: "Please make sure the passwords match.",
    });
  });
});

describe("dialog checks", () => {
  it.each([
    ["name", "", "Please enter your name"],
    ["institution", "", "Please enter your institution"],
    ["country", "", "Please enter your country"],
    ["email", "", "Please enter your email"],
    ["email", "ana@example.c", "Please enter a valid email address"],
    ["email", "fiona@coop.africa", null],
    ["email", "ana@example.org", null],
    ["password", "", "Please enter your password"],
    ["password", "12345", "Please enter a password with at least 6 characters."],
    ["password", "123456", null],
    ["confirm", "", "Please enter your confirm password"],
    ["confirm", "123457", "Please make sure the passwords match."],
    ["confirm", "123456", null],
  ] as const)("%s %j → %s", (field, value, message) => {
    // The third argument is the password that `confirm` is compared with; the other fields do not
    // depend on it. For an e-mail the ending is checked too: the single letter in "example.c" is
    // refused, while the six in "coop.africa" pass.
    expect(validateDialogField(field, value, "123456")).toBe(message);
  });
});

describe("menu", () => {
  it("without an identity service, Login and Register say so and call nothing", async () => {
    const app = menu({ configured: false });
    expect(app.controller.isConfigured).toBe(false);
    // The input is valid on purpose, so the toast can only come from the service not being
    // configured.
    openDialog(app, { email: "ana@example.org", password: "secret-1" });
    await app.controller.submitDialog("Login");
    expect(app.toasts).toEqual([
      {
        kind: "error",
        text: "Sign-in with e-mail is not configured in this build, so Login and Register are not available here.",
      },
    ]);
    expect(app.identity.currentUser).toBeNull();
  });

  it("signs out of an API login too, also without an identity service", async () => {
    // The stored e-mail alone makes the menu show a login. It comes from the API sign-in, so
    // clearing it must not depend on the identity service.
    const app = menu({ configured: false, stored: { user_email: "ana@example.org" } });
    expect(app.controller.loginLabel).toBe("ana@example.org");
    void app.navigator.showDialog(() => null);
    await app.controller.signOut();
    expect(keys(app)).toEqual([]);
    expect(app.controller.loginLabel).toBe("Login");
    expect(app.navigator.isDialogOpen).toBe(false);
  });

  it('a refused sign-out shows "Error " and its message and keeps the login', async () => {
    const app = menu({ stored: { user_email: "ana@example.org" } });
    // The service is asked before the store is cleared, so its refusal stops the sign-out and
    // leaves the login whole.
    app.identity.failNext("signOut", new IdentityAuthError("network-request-failed", "offline"));
    await app.controller.signOut();
    expect(app.toasts).toEqual([{ kind: "error", text: "Error offline" }]);
    expect(app.storage.getItem("user_email")).not.toBeNull();
    expect(app.controller.isLoggedIn).toBe(true);
  });

  it("Cancel in the language dialog keeps the language on screen; OK switches it", async () => {
    const app = menu({ locale: "ta-IN" });
    const french = app.translation.supportLocale[2]!;
    void app.navigator.showDialog(() => null);
    app.controller.selectChange(french);
    // Cancel also puts the selection back to Tamil, so the abandoned French choice is not waiting
    // when the dialog opens again.
    app.controller.cancelLanguage();
    expect(app.controller.selectedLocale).toEqual({ languageCode: "ta", countryCode: "IN" });
    expect(app.translation.locale).toEqual({ languageCode: "ta", countryCode: "IN" });
    void app.navigator.showDialog(() => null);
    app.controller.selectChange(french);
    await app.controller.changeLocale();
    expect(app.translation.locale).toEqual(french);
    expect(app.navigator.isDialogOpen).toBe(false);
  });

  it.each([
    ["clickRetailer", "/retailer_list_page", undefined],
    ["clickLoginWelcome", "/login_welcome_page", undefined],
    ["clickSettingInfo", "/setting_info_page", undefined],
    ["clickLibraryPage", "/library_page", { code: "BCW" }],
  ] as const)("%s replaces the menu by %s", (click, route, args) => {
    const app = menu();
    app.controller[click]();
    expect(historyNames(app.navigator)).toEqual([route]);
    expect(app.navigator.arguments).toEqual(args);
  });

  it("the back arrow closes the screen, or goes Home when nothing is under it", () => {
    const app = menu();
    // The menu is the only entry at first, so the arrow has nothing to return to and Home takes
    // its place. Pushed on top of Home afterwards, the same arrow only removes the menu and adds
    // no second Home.
    app.controller.clickBack();
    expect(historyNames(app.navigator)).toEqual(["/home_page"]);
    app.navigator.push("/setting_activity_page");
    app.locator.find(SettingActivityController).clickBack();
    expect(historyNames(app.navigator)).toEqual(["/home_page"]);
  });
});
