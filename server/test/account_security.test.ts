// Accounts: how passwords are kept and changed, how e-mails are compared, and the log lines
// that tell an administrator about refused sign-ins and requests.
import { randomBytes, scryptSync } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UserStatus } from "../src/repositories/users_repository";
import {
  approvedUser,
  authHeaders,
  buildSignUp,
  call,
  drivers,
  generousLimits,
  startTestApp,
  testStorage,
  testToken,
  type TestApp,
  type TestStorage,
  buildCheckedApp,
} from "./helpers";

/** A hash as the earlier version of the server wrote it (scrypt, N=2^14, r=8, p=1). */
function oldScryptHash(password: string): string {
  // A fresh salt makes two hashes of one password differ. The cost numbers stand twice, in the
  // scrypt call and in the string, and must agree, or a reader that takes its cost from the string
  // derives another key. The work needs 128 * 16384 * 8 bytes = 16 MiB, within Node's default
  // limit of 32 MiB.
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 64, { N: 16384, r: 8, p: 1 });
  return ["scrypt", 16384, 8, 1, salt.toString("base64"), key.toString("base64")].join("$");
}

/**
 * Reads the column straight from the table, so a test sees the exact string kept there, salt
 * included. An id without a row throws instead of giving undefined.
 */
async function storedHash(app: FastifyInstance, id: number): Promise<string> {
  const row = await app.database.db
    .selectFrom("users")
    .select("password_hash")
    .where("id", "=", id)
    .executeTakeFirstOrThrow();
  return row.password_hash;
}

// The tests of this block share one app and its database, so they make users of their own instead
// of counting on an empty table.
describe.each(drivers)("passwords on %s", (driver) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(driver);
  });
  afterAll(async () => {
    await t.close();
  });

  // Gives the parsed body, not the response: the tests read the outcome of a sign-in from
  // detail.statusCode inside it.
  const signIn = async (email: string, password: string) =>
    (await call(t.app, "POST", "token", { json: { email, password } })).json();
  const withSession = (token: string) => ({ ...authHeaders, "x-session-token": token });

  it("new passwords are kept as Argon2id hashes with OWASP's cost", async () => {
    const user = await approvedUser(t.app);
    // The lengths follow from unpadded base64: a 16-byte salt is 128 bits, which take 22
    // characters of 6 bits, and a 32-byte hash is 256 bits, which take 43. The memory cost m
    // counts KiB, so 19456 is 19 MiB.
    expect(await storedHash(t.app, user.id)).toMatch(
      /^\$argon2id\$v=19\$m=19456,t=2,p=1\$[A-Za-z0-9+/]{22}\$[A-Za-z0-9+/]{43}$/,
    );
    // The account made by the helper and the one made through the public sign-up route are both
    // looked at, so that neither way in can keep a weaker hash.
    const signUp = buildSignUp();
    await call(t.app, "POST", "register", { json: signUp });
    const signedUp = await t.app.usersRepository.findForSignIn(String(signUp.email));
    expect(signedUp?.password_hash).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
  });

  it("an older scrypt hash still signs in, and is replaced by Argon2id at that sign-in", async () => {
    const user = await approvedUser(t.app);
    const old = oldScryptHash("old-secret");
    await t.app.usersRepository.setPasswordHash(user.id, old);
    // a wrong password changes nothing
    expect((await signIn(user.email, "not-it")).detail.statusCode).toBe(401);
    // Comparing whole strings also catches a rehash of the same password, since a new salt would
    // change the text.
    expect(await storedHash(t.app, user.id)).toBe(old);

    expect((await signIn(user.email, "old-secret")).detail.statusCode).toBe(200);
    const upgraded = await storedHash(t.app, user.id);
    expect(upgraded).toMatch(/^\$argon2id\$v=19\$m=19456,t=2,p=1\$/);
    // The second sign-in shows that the new hash verifies, and the next check that a current hash
    // is left alone: hashing once more would bring a new salt and so another string.
    expect((await signIn(user.email, "old-secret")).detail.statusCode).toBe(200);
    expect(await storedHash(t.app, user.id)).toBe(upgraded);
  });

  it("a password change needs the current password and ends the other sessions, not this one", async () => {
    const user = await approvedUser(t.app);
    // Two sessions of one account, both opened before the change. The change requests below are
    // sent with the first, which is the one that has to survive.
    const here = (await signIn(user.email, "secret-pass")).access_token as string;
    const elsewhere = (await signIn(user.email, "secret-pass")).access_token as string;
    const change = (current: string, next: string) =>
      call(
        t.app,
        "POST",
        "password",
        { json: { current_password: current, new_password: next } },
        withSession(here),
      );

    // The refusals come before the successful change, because after it "secret-pass" is no longer
    // the current password and both would fail for another reason.
    const wrong = await change("not-it", "new-secret");
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().detail.message).toBe("The current password is not correct.");
    // The current password is right here and the new one has five characters, so the length alone
    // can be the cause of the 422.
    const tooShort = await change("secret-pass", "12345");
    expect(tooShort.statusCode).toBe(422);
    // The other session still works after two refused attempts. Without this check, its end
    // further down could be the work of a refusal and not of the change.
    expect((await call(t.app, "GET", "users", undefined, withSession(elsewhere))).statusCode).toBe(
      200,
    );

    const done = await change("secret-pass", "new-secret");
    expect(done.statusCode).toBe(200);
    expect(done.json().detail.statusCode).toBe(200);
    expect((await call(t.app, "GET", "users", undefined, withSession(here))).statusCode).toBe(200);
    const other = await call(t.app, "GET", "users", undefined, withSession(elsewhere));
    expect(other.json().detail.reason).toBe("session_expired");
    expect((await signIn(user.email, "secret-pass")).detail.statusCode).toBe(401);
    expect((await signIn(user.email, "new-secret")).detail.statusCode).toBe(200);
  });
});

describe.each(drivers)("guessing the current password on %s", (driver) => {
  it("counts as failed sign-ins: a stolen session is no way round the limits", async () => {
    const storage = await testStorage(driver);
    // No security option is passed, so the ten guesses allowed below are the limit the app has
    // without one. Changing that limit means changing this test.
    const app = await buildCheckedApp({
      ...storage,
      apiToken: testToken,
      appDir: "/nonexistent",
      logLevel: "silent",
    });
    try {
      const user = await approvedUser(app);
      const headers = {
        ...authHeaders,
        "x-session-token": await app.sessionsRepository.create(user.id),
      };
      const statuses: number[] = [];
      // Guesses 0 to 9 are answered with 400 and guess 10, the eleventh, with 429. The new
      // password is long enough, so it can't be what is refused.
      for (let i = 0; i < 11; i++) {
        const res = await call(
          app,
          "POST",
          "password",
          { json: { current_password: `guess-${i}`, new_password: "taken-over" } },
          headers,
        );
        statuses.push(res.statusCode);
      }
      expect(statuses).toEqual([...Array(10).fill(400), 429]);
    } finally {
      // The app closes first, because it still holds the database that remove takes away.
      await app.close();
      await storage.remove();
    }
  });
});

describe.each(drivers)("e-mail addresses on %s", (driver) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await startTestApp(driver);
  });
  afterAll(async () => {
    await t.close();
  });

  const register = (email: string) =>
    call(t.app, "POST", "register", { json: buildSignUp({ email }) });
  // Relies on buildSignUp giving its accounts the password "secret-pass".
  const signIn = (email: string) =>
    call(t.app, "POST", "token", { json: { email, password: "secret-pass" } });

  it("are kept in NFC and compared without letter case or surrounding spaces", async () => {
    // "é" as e + combining acute accent, then as one character
    const decomposed = `jose\u0301.${randomBytes(3).toString("hex")}@example.org`;
    // NFC joins the e and the accent into one character, so the two strings look alike but differ
    // in length and code points. The random part keeps the address new to the database.
    const composed = decomposed.normalize("NFC");
    expect((await register(decomposed)).json().detail.statusCode).toBe(200);
    const stored = await t.app.usersRepository.findForSignIn(composed);
    expect(stored?.email).toBe(composed);
    await t.app.usersRepository.setStatus(composed, UserStatus.approved);

    // The upper-case form holds É, so folding only the ASCII letters, as SQLite's built-in lower()
    // does, would not match it. The second argument of expect names the spelling that failed, with
    // its spaces and escapes visible.
    for (const typed of [composed, decomposed, composed.toUpperCase(), `  ${composed}\t`]) {
      expect((await signIn(typed)).json().detail.statusCode, JSON.stringify(typed)).toBe(200);
    }
    expect((await register(composed.toUpperCase())).json().detail).toEqual({
      message: "The account already exists for that email.",
      statusCode: 400,
    });
  });

  // Escapes keep these characters visible in the source. The byte-order mark stands inside the
  // address because JavaScript's trim() counts it as white space and would take it off an end.
  it.each([
    ["a zero-width space", "ana\u200b@example.org"],
    ["a zero-width joiner", "ana@exa\u200dmple.org"],
    ["a right-to-left mark", "\u200fana@example.org"],
    ["a soft hyphen", "an\u00ada@example.org"],
    ["a word joiner", "ana@example\u2060.org"],
    ["a byte-order mark inside", "ana@\ufeffexample.org"],
    ["a Hangul filler", "ana\u3164@example.org"],
  ])("holding %s are refused with a clear message", async (_name, email) => {
    const message =
      "The e-mail address contains invisible or control characters. Please type it again.";
    const signUp = await register(email);
    expect(signUp.statusCode).toBe(422);
    expect(signUp.json().detail.message).toBe(message);
    // Sign-in gives the same 422 and not the 401 of an unknown account, so the address is judged
    // before the password matters.
    const attempt = await signIn(email);
    expect(attempt.statusCode).toBe(422);
    expect(attempt.json().detail.message).toBe(message);
  });

  it("a look-alike with an invisible character is no second account", async () => {
    const user = await approvedUser(t.app);
    const [name, domain] = user.email.split("@") as [string, string];
    expect((await register(`${name}\u200b@${domain}`)).statusCode).toBe(422);
    const all = await t.app.usersRepository.list();
    // The look-alike would hold the name too, as its extra character comes after it, so a second
    // account would make this 2. The filter leaves out accounts of the tests above.
    expect(all.filter((u) => u.email.includes(name))).toHaveLength(1);
  });
});

describe.each(drivers)("security log lines on %s", (driver) => {
  let storage: TestStorage;
  let app: FastifyInstance;
  // Gathers what the app writes, one JSON record per entry, from its start onwards. It isn't
  // emptied between tests, so a second test here would also find the events of the first.
  const lines: string[] = [];
  beforeAll(async () => {
    storage = await testStorage(driver);
    // signUpPerAddress comes after the spread and so replaces the generous value. With one sign-up
    // an hour, the second one in the test is refused, while the other limits stay out of the way.
    app = await buildCheckedApp({
      ...storage,
      apiToken: testToken,
      appDir: "/nonexistent",
      logLevel: "info",
      logStream: { write: (line) => void lines.push(line) },
      security: { ...generousLimits, signUpPerAddress: { max: 1, windowMs: 3_600_000 } },
    });
  });
  afterAll(async () => {
    await app.close();
    await storage.remove();
  });

  it("tell of failed sign-ins, refused sessions and requests, and limits, without a secret", async () => {
    const user = await approvedUser(app);
    const stranger = await approvedUser(app);
    const session = await app.sessionsRepository.create(user.id);
    // The first entry is sent as a wrong password below, the second is the accounts' real password
    // and the third a live session token.
    const secrets = ["guessed-password-1", "secret-pass", session];

    await call(app, "POST", "token", { json: { email: user.email, password: secrets[0] } });
    await call(app, "POST", "token", { json: { email: "nobody@example.org", password: "pw-2" } });
    await call(app, "GET", "users", undefined, { ...authHeaders, "x-session-token": "forged" });
    // A valid session asks for another user's fields, which is refused as access and not as a
    // session.
    await call(app, "GET", `fields/getFieldsByUserId/${stranger.id}`, undefined, {
      ...authHeaders,
      "x-session-token": session,
    });
    await call(app, "POST", "register", { json: buildSignUp() });
    // The sign-up before this one uses up the limit of one, so this is the one that gets logged.
    await call(app, "POST", "register", { json: buildSignUp() });

    const records = lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    const events = records.filter((r) => r.security !== undefined);
    // The order is that of the five calls above, and the checks by index below depend on it. A
    // refused access has neither reason nor limit and so gives the last fallback.
    expect(events.map((e) => [e.security, e.reason ?? e.limit ?? ""])).toEqual([
      ["sign-in failed", "wrong password"],
      ["sign-in failed", "unknown e-mail"],
      ["session refused", "ended or unknown session"],
      ["access refused", ""],
      ["limit reached", "sign-up per address"],
    ]);
    expect(events[0]).toMatchObject({ user: user.id, email: user.email, ip: "127.0.0.1" });
    // The route is logged as its pattern, with :id in place of the stranger's number.
    expect(events[3]).toMatchObject({
      user: user.id,
      route: "GET /api/fields/getFieldsByUserId/:id",
    });
    // an unknown e-mail may be a password typed into the wrong field: it is not written down
    expect(JSON.stringify(events[1])).not.toContain("nobody@example.org");
    // Searches all the lines, ordinary request records included, not just the security events.
    const everything = lines.join("\n");
    for (const secret of [...secrets, "pw-2", "forged"]) expect(everything).not.toContain(secret);
  });
});
