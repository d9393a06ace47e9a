// Sessions and the password, in Chromium against the reference server: a sign-out ends the
// session on the server too (and still works offline), and the account screen changes the
// password, which ends the account's other sessions.
import type { Page } from "@playwright/test";
import { E2E_API_TOKEN, expect, test, type ApiSession } from "./fixtures";
import { expectToast } from "./support/accounts";

/**
 * Probes whether a session is alive: the session's own client asks for the users list, 200 while
 * its token is accepted and 401 once the session has ended. Each call sends a new request, so it
 * can be repeated around a step to compare before and after.
 */
const usersStatus = async (session: ApiSession) => (await session.api.get("users")).status();

/**
 * Needs a page where the Settings button is in reach, and an account that is signed in, since the
 * button it presses is named after the email. It returns only when the Login button shows, so
 * callers check the server after the app itself has signed out.
 */
async function signOut(page: Page, email: string): Promise<void> {
  await page.getByRole("button", { name: "Settings", exact: true }).click();
  await page.getByRole("button", { name: email }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await expect(page.getByRole("button", { name: "Login", exact: true })).toBeVisible();
}

test.describe("sessions", () => {
  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("signing out ends the session on the server: its token is refused afterwards", async ({
    page,
    newAccount,
    signInApp,
    openHome,
  }) => {
    const account = await newAccount();
    const session = await signInApp(account);
    await openHome();
    // Shows that the token worked before the sign-out; without it, a token that was never accepted
    // would pass the 401 check below.
    expect(await usersStatus(session)).toBe(200);
    await signOut(page, account.email);
    // Asked directly instead of through usersStatus because the reason in the body is checked as
    // well as the status.
    const refused = await session.api.get("users");
    expect(refused.status()).toBe(401);
    expect((await refused.json()).detail.reason).toBe("session_expired");
  });

  test("offline, signing out still signs out on the phone", async ({
    page,
    newAccount,
    signInApp,
    openHome,
    setOffline,
  }) => {
    const account = await newAccount();
    const session = await signInApp(account);
    await openHome();
    // the settings screen's code is fetched online (an installed app keeps it)
    await page.getByRole("button", { name: "Settings", exact: true }).click();
    await expect(page.getByRole("button", { name: account.email })).toBeVisible();
    await setOffline(true);
    // No answer can come from the server here, so the Login button that signOut waits for must
    // appear without one.
    await signOut(page, account.email);
    await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
    await setOffline(false);
    // the server could not be told: that session lasts until it expires or is ended
    expect(await usersStatus(session)).toBe(200);
  });
});

test.describe("password change", () => {
  test.afterEach(({ pageProblems }) => {
    expect(pageProblems).toEqual([]);
  });

  test("the account screen changes the password and ends the other sessions", async ({
    page,
    newAccount,
    signInApp,
    signInApi,
    openHome,
  }) => {
    const account = await newAccount();
    const here = await signInApp(account);
    // A second session of the same account, held by an API client alone. With two sessions the
    // test can tell "the others end" from "all end".
    const elsewhere = await signInApi(account);
    await openHome();
    await page.getByRole("button", { name: "My Profile" }).click();
    await page.getByRole("button", { name: "My Personal Info" }).click();
    const form = page.getByRole("form", { name: "Change password" });
    await expect(form).toBeVisible();
    const save = form.getByRole("button", { name: "Save new password" });

    // nothing is sent until every input passes
    await save.click();
    // The form is still empty: of the three inputs filled below, two answer with this same
    // message.
    await expect(form.getByText("Please enter your password")).toHaveCount(2);
    await form.getByLabel("Current password").fill("not-the-password");
    await form.getByLabel("New password", { exact: true }).fill("short");
    // Breaks two rules in one press: "short" has 5 characters where 6 are needed, and "other"
    // differs from it.
    await form.getByLabel("Confirm new password").fill("other");
    await save.click();
    await expect(
      form.getByText("Please enter a password with at least 6 characters"),
    ).toBeVisible();
    await expect(form.getByText("Please make sure the passwords match")).toBeVisible();

    // the server checks the current password
    await form.getByLabel("New password", { exact: true }).fill("brand-new-42");
    // The new password now has 12 characters in both inputs, so the wrong current password is the
    // one thing left to refuse.
    await form.getByLabel("Confirm new password").fill("brand-new-42");
    await save.click();
    await expectToast(page, "error", "The current password is not correct.");
    // A refused change must leave the other session alone.
    expect(await usersStatus(elsewhere)).toBe(200);

    // Just this input is filled again: the test relies on the refusal having left both
    // new-password inputs as they were.
    await form.getByLabel("Current password").fill(account.password);
    await save.click();
    await expectToast(
      page,
      "success",
      "Password changed. Your other devices have been signed out.",
    );
    await expect(form.getByLabel("Current password")).toHaveValue("");
    expect(await usersStatus(elsewhere)).toBe(401);
    // The session that made the change outlives it, unlike the one above.
    expect(await usersStatus(here)).toBe(200);
    // Signs in without the app, to learn which password the server now accepts. The outcome is
    // read from detail.statusCode in the body, not from the HTTP status.
    const signIn = (password: string) =>
      page.request.post("/api/token", {
        headers: { authorization: `Bearer ${E2E_API_TOKEN}` },
        data: { email: account.email, password },
      });
    expect((await (await signIn(account.password)).json()).detail.statusCode).toBe(401);
    expect((await (await signIn("brand-new-42")).json()).detail.statusCode).toBe(200);
  });
});
