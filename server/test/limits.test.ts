// Guessing passwords, signing up and uploading in bulk: the limits on their default settings,
// counted in the database, and the sign-in's time, which tells nobody whether an e-mail exists.
import type { FastifyInstance, LightMyRequestResponse } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { addressGroup } from "../src/client_address";
import type { PasswordCost } from "../src/passwords";
import { storablePicture } from "../src/pictures";
import { UserStatus, type UserRecord } from "../src/repositories/users_repository";
import {
  authHeaders,
  buildLogFields,
  buildSignUp,
  call,
  drivers,
  jpeg,
  multipart,
  sessionHeaders,
  testStorage,
  testToken,
  type TestStorage,
  buildCheckedApp,
} from "./helpers";

/**
 * Argon2id at its lowest cost, for the tests that sign in thousands of times; the limits are
 * the defaults all the same, and the timing test keeps the real cost.
 */
const cheapHashing: PasswordCost = { memoryCost: 1024, timeCost: 1, parallelism: 1 };

/**
 * Shared by every account made here, and different from `signIn`'s default guess, so a test signs
 * in correctly only when it passes this value.
 */
const password = "secret-pass";

/** A sign-in as the app sends it, from a client address (or a proxy's forwarded one). */
function signIn(
  app: FastifyInstance,
  email: string,
  from: string,
  pass = "wrong-guess",
  forwardedFor?: string,
): Promise<LightMyRequestResponse> {
  // `inject` opens no socket; `remoteAddress` sets the peer address the server sees. That is how
  // one process can play hundreds of clients.
  return app.inject({
    method: "POST",
    url: "/api/token",
    remoteAddress: from,
    headers: {
      ...authHeaders,
      "content-type": "application/json",
      ...(forwardedFor ? { "x-forwarded-for": forwardedFor } : {}),
    },
    payload: JSON.stringify({ email, password: pass }),
  });
}

/** The sign-in's own verdict inside a 200 ("statusCode" of "detail"), or the HTTP status. */
function outcome(res: LightMyRequestResponse): number {
  // Brings two kinds of refusal to one number: a 200 whose detail says 401 gives 401, and an HTTP
  // 429 from a limit gives 429.
  return res.statusCode === 200 ? (res.json().detail.statusCode as number) : res.statusCode;
}

/**
 * Writes through the repository and not the sign-up route, so accounts use up none of the sign-up
 * limit and are approved from the start.
 */
async function account(app: FastifyInstance): Promise<UserRecord> {
  return app.usersRepository.create({
    ...(buildSignUp({ password }) as { name: string; email: string; password: string }),
    status: UserStatus.approved,
  });
}

/** Makes the waiting of every counter be over (as if time had passed). */
async function waitOver(app: FastifyInstance): Promise<void> {
  // Clears the waiting time in every row, not just for one account, and leaves the counts as they
  // are. The doubling delays below rely on those counts surviving.
  await app.database.db.updateTable("limit_counters").set({ blocked_until: 0 }).execute();
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order. For 1, 2, 3, 4 the middle index is 2 and
  // the result is (2 + 3) / 2 = 2.5.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

// The counters live in one database for the whole block and are not reset between tests. Each test
// therefore uses its own address range (10.1, 10.2 and so on) and fresh accounts; reusing a range
// would carry counts over.
describe.each(drivers)("sign-in limits on %s", (driver) => {
  let storage: TestStorage;
  let app: FastifyInstance;
  // Apps opened by single tests are listed here so that they are closed even when the test fails
  // halfway.
  const extraApps: FastifyInstance[] = [];
  // Each call builds a further app on the same storage, which is how the tests get a second
  // instance or a restart.
  const open = (options: { trustProxy?: boolean; realHashing?: boolean } = {}) =>
    buildCheckedApp({
      ...storage,
      apiToken: testToken,
      appDir: "/nonexistent",
      logLevel: "silent",
      passwordCost: options.realHashing ? undefined : cheapHashing,
      trustProxy: options.trustProxy,
    });
  beforeAll(async () => {
    storage = await testStorage(driver);
    app = await open();
  });
  afterAll(async () => {
    // The apps go first and the storage last, because they still use the database until they are
    // closed.
    await app.close();
    for (const other of extraApps) await other.close();
    await storage.remove();
  });

  it("an address guessing one account is stopped; the owner signs in from elsewhere", async () => {
    const victim = await account(app);
    // Exactly ten wrong guesses are let through for one address and account; the eleventh attempt
    // is the first refused.
    for (let i = 0; i < 10; i++) {
      expect(outcome(await signIn(app, victim.email, "10.1.0.1")), `guess ${i}`).toBe(401);
    }
    // Refused with the right password and the e-mail in capitals: the limit ignores letter case
    // and holds whether or not the password is correct.
    const refused = await signIn(app, victim.email.toUpperCase(), "10.1.0.1", password);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().detail).toEqual({
      message: "Too many sign-in attempts. Please wait a minute and try again.",
      statusCode: 429,
    });
    // Headers arrive as text, hence the Number. The wait must be at least a second and at most the
    // minute the message speaks of.
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    expect(Number(refused.headers["retry-after"])).toBeLessThanOrEqual(60);
    // the owner, from their own address, with the right password
    expect(outcome(await signIn(app, victim.email, "10.1.0.2", password))).toBe(200);
    // the guessing address may still sign in to other accounts
    const other = await account(app);
    expect(outcome(await signIn(app, other.email, "10.1.0.1", password))).toBe(200);
  });

  it(
    "5 010 made-up e-mails from 501 addresses do not wipe the count of a guessed account",
    {
      timeout: 180_000,
    },
    async () => {
      const victim = await account(app);
      // Ten guesses use up the allowance, so the next line starts the flood from an account that
      // is already blocked.
      for (let i = 0; i < 10; i++) await signIn(app, victim.email, "10.2.0.1");
      expect((await signIn(app, victim.email, "10.2.0.1")).statusCode).toBe(429);

      const flood: Promise<number>[] = [];
      // 501 addresses with ten e-mails each make 5 010 attempts. Ten per address stays well below
      // the 100 a minute an address may make, so the flood itself is not refused.
      for (let a = 0; a < 501; a++) {
        for (let e = 0; e < 10; e++) {
          // Spreads the index over two octets to keep each at 255 or less: a = 500 gives 500 >> 8
          // = 1 and 500 & 255 = 244, so 10.3.1.244.
          const from = `10.3.${a >> 8}.${a & 255}`;
          flood.push(signIn(app, `made.up.${a}.${e}@example.org`, from).then(outcome));
          // a few at a time, as many clients would send them
          if (flood.length % 16 === 0) await Promise.all(flood.slice(-16));
        }
      }
      // Waits for the rest as well: 5 010 is 313 batches of 16 plus 2 that no batch has awaited.
      const statuses = await Promise.all(flood);
      // Filtering out the 404s leaves an empty list on success and shows the unexpected statuses
      // on failure.
      expect(statuses.filter((s) => s !== 404)).toEqual([]);
      const counters = await app.database.db
        .selectFrom("limit_counters")
        .select((eb) => eb.fn.countAll<number | string>().as("n"))
        .executeTakeFirstOrThrow();
      // More rows than made-up e-mails shows that the table has grown with the flood and was not
      // trimmed, the condition under which the guessed account must still be blocked.
      expect(Number(counters.n)).toBeGreaterThan(5010);

      for (let i = 0; i < 5; i++) {
        expect((await signIn(app, victim.email, "10.2.0.1")).statusCode, `guess ${i}`).toBe(429);
      }
    },
  );

  it("guesses on one account from many addresses slow it down with growing delays, never lock it", async () => {
    const victim = await account(app);
    const guesses: Promise<number>[] = [];
    // Each guess comes from an address of its own, so no single address gets near its limit and
    // only the count for the account grows.
    for (let i = 0; i < 100; i++) {
      guesses.push(signIn(app, victim.email, `10.4.${i >> 8}.${i & 255}`).then(outcome));
    }
    expect(new Set(await Promise.all(guesses))).toEqual(new Set([401]));

    const delays: string[] = [];
    for (let round = 0; round < 3; round++) {
      // Even the right password is refused while the delay lasts, and from an address that has not
      // failed before.
      const slowed = await signIn(app, victim.email, "10.5.0.1", password);
      expect(slowed.statusCode).toBe(429);
      expect(slowed.json().detail.message).toMatch(/^Too many sign-in attempts\. Please wait/);
      delays.push(String(slowed.headers["retry-after"]));
      // The guess below sets the next delay, so the waiting has to be cleared in every round
      // before it can reach the password check.
      await waitOver(app);
      // one more guess gets through each time the delay is over, and the delay doubles
      expect(outcome(await signIn(app, victim.email, "10.5.0.2"))).toBe(401);
    }
    // After 100 guesses the wait is 1 second. The guess in round one makes it 2 and the one in
    // round two makes it 4.
    expect(delays).toEqual(["1", "2", "4"]);
    // The guess in the last round has set yet another delay, which would otherwise refuse the
    // owner here.
    await waitOver(app);
    expect(outcome(await signIn(app, victim.email, "10.5.0.3", password))).toBe(200);
  });

  it("an address may make 100 attempts a minute; correct passwords are not counted", async () => {
    const user = await account(app);
    // 150 is above the limit of 100 on purpose: if correct sign-ins were counted, number 101 would
    // be refused.
    for (let i = 0; i < 150; i++) {
      expect(outcome(await signIn(app, user.email, "10.6.0.1", password)), `sign-in ${i}`).toBe(
        200,
      );
    }
    const statuses: number[] = [];
    for (let i = 0; i < 101; i++) {
      // A different e-mail each time keeps the limit of ten per account out of play, so the 429 at
      // index 100 can only come from the address limit.
      statuses.push(outcome(await signIn(app, `nobody.${i}@example.org`, "10.6.0.1")));
    }
    expect(statuses.slice(0, 100)).toEqual(Array(100).fill(404));
    expect(statuses[100]).toBe(429);
    // others are not held up by it
    expect(outcome(await signIn(app, user.email, "10.6.0.2", password))).toBe(200);
  });

  it("behind a trusted proxy the forwarded address counts, an IPv6 network as one", async () => {
    const proxied = await open({ trustProxy: true });
    extraApps.push(proxied);
    const victim = await account(proxied);
    // ten addresses of one /64
    for (let i = 1; i <= 10; i++) {
      const from = `2001:db8:1:2::${i.toString(16)}`;
      expect(outcome(await signIn(proxied, victim.email, "127.0.0.1", "x1", from))).toBe(401);
    }
    expect(
      (await signIn(proxied, victim.email, "127.0.0.1", "x2", "2001:db8:1:2:ffff::1")).statusCode,
    ).toBe(429);
    // the next /64 is another subscriber
    expect(
      outcome(await signIn(proxied, victim.email, "127.0.0.1", password, "2001:db8:1:3::1")),
    ).toBe(200);

    // without TRUST_PROXY the header is the client's to invent, and is ignored
    const direct = await account(app);
    for (let i = 1; i <= 10; i++) {
      await signIn(app, direct.email, "10.7.0.1", "x", `192.0.2.${i}`);
    }
    // Ten different forwarded addresses were sent, yet the eleventh attempt is refused, because
    // all of them were counted for the peer 10.7.0.1.
    expect((await signIn(app, direct.email, "10.7.0.1", "x", "192.0.2.99")).statusCode).toBe(429);
  });

  it("two server instances share the counters, and a restart keeps them", async () => {
    const second = await open();
    extraApps.push(second);
    const victim = await account(app);
    for (let i = 0; i < 10; i++) {
      // The guesses alternate, five to each instance, so neither reaches ten by itself. Only a
      // shared count explains the refusals that follow.
      expect(outcome(await signIn(i % 2 ? second : app, victim.email, "10.8.0.1"))).toBe(401);
    }
    expect((await signIn(app, victim.email, "10.8.0.1")).statusCode).toBe(429);
    expect((await signIn(second, victim.email, "10.8.0.1")).statusCode).toBe(429);
    await second.close();
    // Taken off the list because it is already closed; otherwise `afterAll` would close it a
    // second time.
    extraApps.splice(extraApps.indexOf(second), 1);
    const restarted = await open();
    extraApps.push(restarted);
    expect((await signIn(restarted, victim.email, "10.8.0.1", password)).statusCode).toBe(429);
  });

  it("a sign-in takes as long for an unknown e-mail as for a wrong password", async () => {
    const timed = await open({ realHashing: true });
    extraApps.push(timed);
    const user = await account(timed);
    const time = async (email: string, from: string) => {
      const started = performance.now();
      await signIn(timed, email, from);
      return performance.now() - started;
    };
    // warm-up: the unknown path's stand-in hash is made on first use
    await time("nobody@example.org", "10.9.9.9");
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 20; i++) {
      // Known and unknown alternate so that a slow phase of the machine touches both. Twenty
      // guesses, each from a new address, stay below the limits per address and per account, so no
      // refusal shortens a measurement.
      known.push(await time(user.email, `10.9.1.${i}`));
      unknown.push(await time(`nobody.${i}@example.org`, `10.9.2.${i}`));
    }
    // a busy machine only adds time, so the fastest of each is the nearest to its own cost
    const ratio = Math.min(...known) / Math.min(...unknown);
    // Checks both directions at once: fastest times of 30 and 45 ms give 1.5 whichever is the
    // slower, just within the bound.
    expect(
      Math.max(ratio, 1 / ratio),
      `fastest known ${Math.min(...known)} ms, unknown ${Math.min(...unknown)} ms; medians ${median(known)} and ${median(unknown)} ms`,
    ).toBeLessThanOrEqual(1.5);
  });
});

describe.each(drivers)("sign-up and upload limits on %s", (driver) => {
  let storage: TestStorage;
  let app: FastifyInstance;
  beforeAll(async () => {
    storage = await testStorage(driver);
    app = await buildCheckedApp({
      ...storage,
      apiToken: testToken,
      appDir: "/nonexistent",
      logLevel: "silent",
      passwordCost: cheapHashing,
    });
  });
  afterAll(async () => {
    await app.close();
    await storage.remove();
  });

  const signUp = (from: string) =>
    app.inject({
      method: "POST",
      url: "/api/register",
      remoteAddress: from,
      headers: { ...authHeaders, "content-type": "application/json" },
      payload: JSON.stringify(buildSignUp()),
    });

  it("an address may sign up ten times an hour", async () => {
    // Ten sign-ups pass and the eleventh, below, is the first refused.
    for (let i = 0; i < 10; i++)
      expect(outcome(await signUp("10.20.0.1")), `sign-up ${i}`).toBe(200);
    const refused = await signUp("10.20.0.1");
    expect(refused.statusCode).toBe(429);
    expect(refused.json().detail).toEqual({
      message: expect.stringMatching(
        /^Too many sign-ups from this network\. Please try again in \d+ minutes\.$/,
      ),
      statusCode: 429,
    });
    // An hour is 3600 seconds, so this allows up to 100 seconds to have passed since the counting
    // began.
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(3500);
    expect(outcome(await signUp("10.20.0.2"))).toBe(200);
  });

  const upload = async (headers: Record<string, string>, userId: number) =>
    call(
      app,
      "POST",
      "kalimbo/logPredict",
      { multipart: multipart(buildLogFields(userId), { bytes: await jpeg() }) },
      headers,
    );

  it("a user may send 120 photos an hour, detections included", async () => {
    const [me, other] = [await account(app), await account(app)];
    const mine = await sessionHeaders(app, me.id);
    const statuses: number[] = [];
    // Sent one after another, so the 121st upload below is surely the one over the limit.
    for (let i = 0; i < 120; i++) statuses.push((await upload(mine, me.id)).statusCode);
    expect(statuses).toEqual(Array(120).fill(200));
    const refused = await upload(mine, me.id);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().detail.message).toMatch(/^Too many photos sent\. Please try again in/);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    const detection = await call(
      app,
      "POST",
      "kalimbo/predict",
      { multipart: multipart({ model: "leaves", region: "Africa" }, { bytes: await jpeg() }) },
      mine,
    );
    // No detection was sent before, so being refused here shows that detections and logged photos
    // draw on one count.
    expect(detection.statusCode).toBe(429);
    expect((await upload(await sessionHeaders(app, other.id), other.id)).statusCode).toBe(200);
  });
});

describe.each(drivers)("the upload quota on %s", (driver) => {
  let storage: TestStorage;
  let app: FastifyInstance;
  beforeAll(async () => {
    storage = await testStorage(driver);
    // The quota is measured in stored bytes, so the test picture is first put through the server's
    // own conversion to learn its size. A third picture would need three times that size, more
    // than twice the size plus 10.
    const stored = (await storablePicture(await jpeg(), 1e8)).bytes;
    app = await buildCheckedApp({
      ...storage,
      apiToken: testToken,
      appDir: "/nonexistent",
      logLevel: "silent",
      passwordCost: cheapHashing,
      // room for two of the test's pictures
      security: { uploadQuotaBytes: stored.length * 2 + 10 },
    });
  });
  afterAll(async () => {
    await app.close();
    await storage.remove();
  });

  it("a user's stored pictures stay within the quota; deleting one makes room", async () => {
    const me = await account(app);
    const headers = await sessionHeaders(app, me.id);
    const send = async () =>
      call(
        app,
        "POST",
        "kalimbo/logPredict",
        { multipart: multipart(buildLogFields(me.id), { bytes: await jpeg() }) },
        headers,
      );
    // Kept because its `pred_id` is needed later, when this picture is deleted to make room.
    const first = await send();
    expect((await send()).statusCode).toBe(200);
    const over = await send();
    expect(over.statusCode).toBe(429);
    expect(over.json().detail.message).toMatch(/storage/);
    // Waiting frees no space, so unlike the hourly limits this refusal carries no Retry-After.
    expect(over.headers["retry-after"]).toBeUndefined();
    // nothing of the refused upload was kept
    expect(await app.predictionsRepository.listByUser(me.id)).toHaveLength(2);
    const removed = await call(
      app,
      "DELETE",
      `kalimbo/predictionById/${first.json().pred_id}`,
      undefined,
      headers,
    );
    expect(removed.statusCode).toBe(200);
    // One picture is left after the deletion, so this one is the second again and fits.
    expect((await send()).statusCode).toBe(200);
  });
});

describe("client address groups", () => {
  // IPv4 counts whole, also when written in its IPv6-mapped form. IPv6 is cut to its first four
  // groups, with "::" written out, leading zeros dropped and a zone such as %eth0 removed, so
  // different spellings of one network share a counter. Text that is no address is its own group.
  it.each([
    ["192.0.2.7", "192.0.2.7"],
    ["::ffff:192.0.2.7", "192.0.2.7"],
    ["2001:db8:1:2::1", "2001:db8:1:2::/64"],
    ["2001:0db8:0001:0002:ffff:ffff:ffff:ffff", "2001:db8:1:2::/64"],
    ["2001:db8::1", "2001:db8:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["not an address", "not an address"],
  ])("%s counts as %s", (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });
});
