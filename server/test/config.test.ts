/*
 * Checks how loadConfig turns environment variables, which arrive as text, into typed settings,
 * and how it refuses values it cannot use. The tests hand it small plain objects in place of the
 * process environment, so they need no set-up and do not depend on one another. Refusals are
 * expected as thrown errors that name the variable, so that an operator can find the setting.
 * startupWarnings and the open-file functions are tested directly with their own inputs.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  defaultMaxConnections,
  defaultPredictSettings,
  defaultSecurity,
  loadConfig,
  openFileLimit,
  repoRoot,
  startupWarnings,
} from "../src/config";

describe("server settings from the environment", () => {
  it("an empty environment gives the app's assets as the model pack and bounded workers", () => {
    const { predict } = loadConfig({});
    expect(predict).toEqual(defaultPredictSettings());
    expect(predict.modelsDir).toBe(join(repoRoot, "app/public/assets"));
    // The default worker count is checked as a range from 1 to 4, not as one number, so the test
    // does not tie itself to a particular machine.
    expect(predict.workers).toBeGreaterThanOrEqual(1);
    expect(predict.workers).toBeLessThanOrEqual(4);
    expect(predict.queueLimit).toBe(64);
  });

  it("reads the engine settings, a relative pack folder against the repository", () => {
    const { predict } = loadConfig({
      MODELS_DIR: "packs/field",
      PREDICT_WORKERS: "3",
      PREDICT_QUEUE_LIMIT: "5",
    });
    expect(predict).toEqual({
      modelsDir: join(repoRoot, "packs/field"),
      workers: 3,
      queueLimit: 5,
    });
    // An absolute folder is kept as it is, whereas "packs/field" above is joined to repoRoot.
    expect(loadConfig({ MODELS_DIR: "/srv/pack" }).predict.modelsDir).toBe("/srv/pack");
  });

  it.each([
    ["PREDICT_WORKERS", "0"],
    ["PREDICT_WORKERS", "two"],
    ["PREDICT_QUEUE_LIMIT", "1.5"],
    ["PREDICT_QUEUE_LIMIT", "-3"],
  ])("%s=%s is refused at start-up with its name", (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(
      new RegExp(`${name} must be a whole number`),
    );
  });

  it("the limits and lifetimes default to their safe values and are read from their settings", () => {
    const minute = 60_000;
    expect(loadConfig({}).security).toEqual(defaultSecurity);
    expect(defaultSecurity).toMatchObject({
      sessionIdleMs: 30 * 24 * 60 * minute,
      sessionMaxMs: 90 * 24 * 60 * minute,
      signInPerPair: { max: 10, windowMs: minute },
      signInPerEmail: { max: 100, windowMs: 60 * minute },
      signInPerAddress: { max: 100, windowMs: minute },
      signUpPerAddress: { max: 10, windowMs: 60 * minute },
      uploadsPerUser: { max: 120, windowMs: 60 * minute },
      uploadQuotaBytes: 1024 * 1024 * 1024,
    });
    // The limit variables change max and leave the time window at its default, as the first two
    // expectations show. Units are converted on the way: an UPLOAD_QUOTA_MB of 5 becomes 5,242,880
    // bytes, and a SESSION_MAX_DAYS of 7 becomes 604,800,000 ms.
    const set = loadConfig({
      SIGNIN_LIMIT_PER_PAIR: "3",
      SIGNIN_LIMIT_PER_EMAIL: "30",
      SIGNIN_LIMIT_PER_ADDRESS: "40",
      SIGNUP_LIMIT_PER_ADDRESS: "2",
      UPLOAD_LIMIT_PER_USER: "50",
      UPLOAD_QUOTA_MB: "5",
      SESSION_MAX_DAYS: "7",
    }).security;
    expect(set).toMatchObject({
      signInPerPair: { max: 3, windowMs: minute },
      signInPerEmail: { max: 30, windowMs: 60 * minute },
      signInPerAddress: { max: 40 },
      signUpPerAddress: { max: 2 },
      uploadsPerUser: { max: 50 },
      uploadQuotaBytes: 5 * 1024 * 1024,
      sessionMaxMs: 7 * 24 * 60 * minute,
    });
    expect(() => loadConfig({ UPLOAD_LIMIT_PER_USER: "none" })).toThrow(/UPLOAD_LIMIT_PER_USER/);
  });

  // The type of the result matters as well as its value: "1" must become the number 1 and not
  // true, because Fastify's trustProxy option reads a number as a count of hops. A list is split
  // at commas and trimmed.
  it.each<[string | undefined, unknown]>([
    [undefined, false],
    ["", false],
    ["false", false],
    ["true", true],
    ["1", 1],
    ["127.0.0.1", ["127.0.0.1"]],
    ["10.0.0.0/8, ::1", ["10.0.0.0/8", "::1"]],
  ])("TRUST_PROXY=%s trusts %j", (text, trust) => {
    expect(loadConfig({ TRUST_PROXY: text }).trustProxy).toEqual(trust);
  });

  it.each([
    ["TRUST_PROXY", "everyone"],
    ["PUBLIC_URL", "kalimbo.example.org"],
    ["PUBLIC_URL", "ftp://kalimbo.example.org"],
  ])("%s=%s is refused at start-up", (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(new RegExp(name));
  });

  // A warning needs both conditions: a host other than loopback and the default token. The last
  // row keeps the host of a warning row and changes just the token, which silences it.
  it.each<[string, string, boolean]>([
    ["127.0.0.1", "Zelkrop", false],
    ["localhost", "Zelkrop", false],
    ["::1", "Zelkrop", false],
    ["0.0.0.0", "Zelkrop", true],
    ["192.168.1.20", "Zelkrop", true],
    ["::", "Zelkrop", true],
    ["0.0.0.0", "a-long-random-token", false],
  ])("listening on %s with the token %s warns: %s", (host, apiToken, warns) => {
    const warnings = startupWarnings({ host, apiToken });
    expect(warnings.length > 0).toBe(warns);
    if (warns) expect(warnings[0]).toMatch(/default API token.*API_TOKEN/);
  });
});

describe("operation settings", () => {
  it("an empty environment waits 60 s for the database and bounds every wait", () => {
    const { operations } = loadConfig({});
    expect(operations).toMatchObject({
      databaseWaitMs: 60_000,
      databaseConnectTimeoutMs: 5000,
      statementTimeoutMs: 30_000,
      storeTimeoutMs: 10_000,
      requestTimeoutMs: 120_000,
      shutdownGraceMs: 10_000,
    });
    const limit = openFileLimit();
    // The limit may be undefined, and the comparison is then skipped. Staying strictly below it
    // leaves descriptors for files and database connections.
    if (limit !== undefined) expect(operations.maxConnections).toBeLessThan(limit);
  });

  it("reads seconds, fractions too, and a whole number of connections", () => {
    const { operations } = loadConfig({
      DATABASE_WAIT_SECONDS: "2.5",
      SHUTDOWN_GRACE_SECONDS: "30",
      MAX_CONNECTIONS: "900",
    });
    expect(operations).toMatchObject({
      databaseWaitMs: 2500,
      shutdownGraceMs: 30_000,
      maxConnections: 900,
    });
  });

  it.each([
    ["DATABASE_WAIT_SECONDS", "-1"],
    ["REQUEST_TIMEOUT_SECONDS", "0"],
    ["STORE_TIMEOUT_SECONDS", "ten"],
    ["MAX_CONNECTIONS", "12.5"],
  ])("%s=%s is refused at start-up with its name", (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(new RegExp(name));
  });

  // The numeric rows fit half the soft limit less 32: 1024 gives 512 - 32 = 480, and 100 gives 50
  // - 32 = 18. The first row also shows which column counts, since the hard limit of 524288 would
  // give 262,112. An unlimited value and a missing line have results of their own, 10,000 and 480.
  it.each([
    ["Max open files            1024                 524288               files     ", 480],
    ["Max open files            65536                65536                files     ", 32_736],
    ["Max open files            unlimited            unlimited            files     ", 10_000],
    ["Max open files            100                  100                  files     ", 18],
    ["no such line", 480],
  ])("an open-file limit read from %j allows %i connections", (line, expected) => {
    expect(
      defaultMaxConnections(openFileLimit(`Limit  Soft Limit  Hard Limit  Units\n${line}\n`)),
    ).toBe(expected);
  });
});
