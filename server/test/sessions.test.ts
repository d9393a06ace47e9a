// Sessions: what the sign-in hands out, how long it lasts, what ends it, and the limits on
// guessing passwords.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tokenHash } from "../src/repositories/sessions_repository";
import { UserStatus } from "../src/repositories/users_repository";
import {
  approvedUser,
  authHeaders,
  buildSignUp,
  call,
  drivers,
  startTestApp,
  type TestApp,
} from "./helpers";

/**
 * In milliseconds (86,400,000), to match Date.now().
 */
const day = 24 * 60 * 60 * 1000;

describe.each(drivers)("sessions on %s", (driver) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(driver);
  });
  afterAll(async () => {
    await t.close();
  });

  // The status is not checked: a refused sign-in returns whatever `access_token` the answer holds,
  // which for a pending account is the empty string.
  async function signIn(email: string, password = "secret-pass"): Promise<string> {
    const answer = (await call(t.app, "POST", "token", { json: { email, password } })).json();
    return answer.access_token as string;
  }

  const withSession = (token: string) => ({ ...authHeaders, "x-session-token": token });
  // The probe used throughout: listing users answers 200 while the session lives and 401 once it
  // does not.
  const users = (token: string) => call(t.app, "GET", "users", undefined, withSession(token));

  it("each sign-in gets its own random session, kept only as a hash", async () => {
    const user = await approvedUser(t.app);
    const first = await signIn(user.email);
    const second = await signIn(user.email);
    expect(first).not.toBe(second);
    // 32 random bytes in base64url
    expect(Buffer.from(first, "base64url")).toHaveLength(32);
    const rows = await t.app.database.db
      .selectFrom("sessions")
      .selectAll()
      .where("user_id", "=", user.id)
      .execute();
    // Both sides are sorted because the query sets no order. Equal lists also prove there are
    // exactly two rows, so the second sign-in did not replace the first session.
    expect(rows.map((r) => r.token_hash).sort()).toEqual(
      [tokenHash(first), tokenHash(second)].sort(),
    );
    // Searches every column of the rows, so the plain token may not turn up outside `token_hash`
    // either.
    expect(JSON.stringify(rows)).not.toContain(first);
    expect((await users(first)).statusCode).toBe(200);
    expect((await users(second)).statusCode).toBe(200);
  });

  // The rows pin down two separate limits: the one on idle time lies between 29 and 31 days, the
  // one on total age between 89 and 91. At 91 and 0 the session was used just now, so only its age
  // can refuse it; at 31 and 31 its age is well within what the 89-day row allows, so only the
  // idle time can.
  it.each<[string, number, number, number]>([
    // created days ago, last used days ago, status
    ["used a day ago", 1, 1, 200],
    ["unused for 29 days", 29, 29, 200],
    ["unused for 31 days", 31, 31, 401],
    ["used daily but 89 days old", 89, 0, 200],
    ["used daily but 91 days old", 91, 0, 401],
  ])("a session %s → %i", async (_name, createdDaysAgo, seenDaysAgo, status) => {
    const user = await approvedUser(t.app);
    const token = await signIn(user.email);
    const now = Date.now();
    // Moves the stored times back instead of waiting. The row is found by the token's hash, as the
    // token itself is not stored.
    await t.app.database.db
      .updateTable("sessions")
      .set({
        created_at: new Date(now - createdDaysAgo * day).toISOString(),
        last_seen_at: new Date(now - seenDaysAgo * day).toISOString(),
      })
      .where("token_hash", "=", tokenHash(token))
      .execute();
    const res = await users(token);
    expect(res.statusCode).toBe(status);
    if (status === 401) {
      expect(res.json().detail).toEqual({
        message: "Your session has expired. Please sign in again.",
        statusCode: 401,
        reason: "session_expired",
      });
      // an expired session is forgotten, and stays refused
      expect((await users(token)).json().detail.reason).toBe("session_expired");
      // Checked after two refusals: the row is gone, and the second request got the same reason as
      // the first.
      const left = await t.app.database.db
        .selectFrom("sessions")
        .select("id")
        .where("token_hash", "=", tokenHash(token))
        .execute();
      expect(left).toEqual([]);
    }
  });

  it("using a session keeps it alive: its last use moves forward", async () => {
    const user = await approvedUser(t.app);
    const token = await signIn(user.email);
    // 20 days is idle enough to show a clear jump, yet within the limit, so the request below is
    // still accepted.
    const old = new Date(Date.now() - 20 * day).toISOString();
    await t.app.database.db
      .updateTable("sessions")
      .set({ last_seen_at: old })
      .where("token_hash", "=", tokenHash(token))
      .execute();
    expect((await users(token)).statusCode).toBe(200);
    const row = await t.app.database.db
      .selectFrom("sessions")
      .select("last_seen_at")
      .where("token_hash", "=", tokenHash(token))
      .executeTakeFirstOrThrow();
    // The row is read right after the answer, so the new time must be stored by then. A minute of
    // slack covers a slow run, while the old value would miss by 20 days.
    expect(Date.parse(row.last_seen_at)).toBeGreaterThan(Date.now() - 60_000);
  });

  // The last column is the expected `reason`: a missing or empty header gives a 401 without one,
  // while a token that was sent but is unknown is reported like an expired session.
  it.each<[string, Record<string, string>, string | undefined]>([
    ["no session header", { ...authHeaders }, undefined],
    ["an empty session header", { ...authHeaders, "x-session-token": "" }, undefined],
    ["a session the server never issued", withSession("made-up-token"), "session_expired"],
    ["an overlong session", withSession("x".repeat(5000)), "session_expired"],
  ])("%s is refused with 401", async (_name, headers, reason) => {
    const res = await call(t.app, "GET", "users", undefined, headers);
    expect(res.statusCode).toBe(401);
    expect(res.json().detail.reason).toBe(reason);
    expect(res.json().detail.message).toMatch(/sign in/i);
  });

  it("a pending account gets no session; a locked one loses its sessions", async () => {
    // Registered but never approved, so the account is still pending when it tries to sign in.
    const signUp = buildSignUp();
    await call(t.app, "POST", "register", { json: signUp });
    expect(await signIn(String(signUp.email))).toBe("");

    const user = await approvedUser(t.app);
    const token = await signIn(user.email);
    await t.app.usersRepository.setStatus(user.email, UserStatus.locked);
    expect((await users(token)).json().detail.reason).toBe("session_expired");
  });

  // The session is used first, so anything the server might remember from that request must not
  // outlive the ending.
  it("ending a user's sessions takes effect at once, even for a session just used", async () => {
    const user = await approvedUser(t.app);
    const token = await signIn(user.email);
    expect((await users(token)).statusCode).toBe(200);
    // The result is the number of sessions ended, here the single sign-in above.
    expect(await t.app.sessionsRepository.endAllOf(user.id)).toBe(1);
    expect((await users(token)).json().detail.reason).toBe("session_expired");
  });

  const end = (token: string) => call(t.app, "POST", "session/end", undefined, withSession(token));

  it("signing out ends that session at once and no other; ending it again is no error", async () => {
    const user = await approvedUser(t.app);
    // Two sign-ins to one account stand for two devices.
    const [phone, laptop] = [await signIn(user.email), await signIn(user.email)];
    const res = await end(phone);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ detail: { message: "You have signed out.", statusCode: 200 } });
    expect(res.headers["cache-control"]).toBe("no-store");
    expect((await users(phone)).json().detail.reason).toBe("session_expired");
    expect((await users(laptop)).statusCode).toBe(200);
    // twice, after expiry, or a token nobody issued: the sign-out still succeeds
    expect((await end(phone)).statusCode).toBe(200);
    expect((await end("never-issued")).statusCode).toBe(200);
    // but it needs the API token and a session header like every signed-in route
    expect((await call(t.app, "POST", "session/end", undefined, authHeaders)).statusCode).toBe(401);
    // The laptop's session is alive, so only the missing API token can cause this refusal. The
    // last check shows that the refused request did not end the session either.
    const noToken = await call(t.app, "POST", "session/end", undefined, {
      "x-session-token": laptop,
    });
    expect(noToken.statusCode).toBe(401);
    expect((await users(laptop)).statusCode).toBe(200);
  });

  it("ending every session signs the account out on every device, and nobody else", async () => {
    const [user, bystander] = [await approvedUser(t.app), await approvedUser(t.app)];
    const tokens = [await signIn(user.email), await signIn(user.email), await signIn(user.email)];
    const theirs = await signIn(bystander.email);
    // Sent with the middle of three sessions, so the loop below covers the calling session, an
    // older one and a newer one.
    const res = await call(t.app, "POST", "session/end-all", undefined, withSession(tokens[1]!));
    expect(res.statusCode).toBe(200);
    expect(res.json().detail).toEqual({
      message: "Every session of your account has ended.",
      statusCode: 200,
    });
    for (const token of tokens) {
      expect((await users(token)).json().detail.reason).toBe("session_expired");
    }
    expect((await users(theirs)).statusCode).toBe(200);
    // an ended session cannot end the others again
    const again = await call(t.app, "POST", "session/end-all", undefined, withSession(tokens[0]!));
    // Unlike `session/end`, which answers 200 for a session already over, this route demands a
    // live one.
    expect(again.statusCode).toBe(401);
    // signing in again works as before
    expect((await users(await signIn(user.email))).statusCode).toBe(200);
  });

  it("the API token stays required beside a session", async () => {
    const user = await approvedUser(t.app);
    const token = await signIn(user.email);
    // The session is valid and the API token is left out, so the message must name the API token
    // and not the session.
    const res = await call(t.app, "GET", "users", undefined, { "x-session-token": token });
    expect(res.statusCode).toBe(401);
    expect(res.json().detail.message).toBe("Missing or invalid API token.");
  });
});
