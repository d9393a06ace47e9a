/*
 * Runs the administrator commands and the real server as child processes, then opens an app in
 * this process on the same storage to judge their effect through the API. In the first block a
 * server start creates the database, after which tests alternate between a command and a
 * short-lived app. They share that storage, so accounts are kept apart by e-mail address.
 * Retailers belong to no account: the test that expects exactly one has to run before the seeding
 * tests. The last block has storage of its own, which no server has touched before its first test.
 */
import { spawnSync, spawn } from "node:child_process";
import { existsSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import pg from "pg";
import sharp from "sharp";
import { repoRoot } from "../src/config";
import { openPictureStore, pictureDir } from "../src/picture_store/open_picture_store";
import {
  authHeaders,
  call,
  drivers,
  freshPgSchema,
  signedInHeaders,
  tempDir,
  testStorage,
  testToken,
  type TestStorage,
  samePicture,
  buildCheckedApp,
} from "./helpers";
import { startS3 } from "./s3_store";

describe.each(drivers)("administrator CLI on %s", (driver) => {
  let storage: TestStorage;
  beforeAll(async () => {
    storage = await testStorage(driver);
    // the server's first start makes the database the commands work on
    const app = await buildCheckedApp({
      ...storage,
      apiToken: testToken,
      appDir: "/nonexistent",
      logLevel: "silent",
    });
    await app.close();
  });
  afterAll(async () => {
    await storage.remove();
  });

  // A function, because storage is set in beforeAll, long after this line has run. DATABASE_URL is
  // set on both drivers, so that one from the developer's own environment doesn't reach the
  // commands.
  const env = () => ({
    ...process.env,
    DATA_DIR: storage.dataDir,
    DATABASE_URL: storage.databaseUrl ?? "",
  });

  /** Runs the CLI; `input` is its standard input (a new account's password). */
  function run(args: string[], input = "", extraEnv: Record<string, string> = {}) {
    // Starts the TypeScript source through tsx with the Node that runs the tests. No shell is
    // involved, so arguments with spaces, such as "Agro Depot", arrive whole. A command stopped by
    // the timeout has a null status, which fails a check for any exit code.
    const done = spawnSync(
      process.execPath,
      ["--import", "tsx", join(repoRoot, "server/src/admin_cli.ts"), ...args],
      {
        cwd: repoRoot,
        env: { ...env(), ...extraEnv },
        encoding: "utf8",
        input,
        timeout: 60000,
      },
    );
    return { code: done.status, out: done.stdout, err: done.stderr };
  }

  const admin = (...args: string[]) => run(args);

  /** `run` without blocking this process (which may be serving the CLI, as the S3 store does). */
  function runAsync(args: string[], extraEnv: Record<string, string> = {}) {
    return new Promise<{ code: number | null; out: string; err: string }>((resolve) => {
      // Standard input is closed to the child here, so this suits commands that don't ask for a
      // password.
      const child = spawn(
        process.execPath,
        ["--import", "tsx", join(repoRoot, "server/src/admin_cli.ts"), ...args],
        { cwd: repoRoot, env: { ...env(), ...extraEnv }, stdio: ["ignore", "pipe", "pipe"] },
      );
      let out = "";
      let err = "";
      child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
      child.stderr.on("data", (chunk: Buffer) => (err += chunk.toString()));
      child.once("exit", (code) => resolve({ code, out, err }));
    });
  }

  /** user:create with the password on standard input, as a person pipes it. */
  const createUser = (password: string, ...args: string[]) =>
    run(["user:create", ...args], `${password}\n`);

  // Lends an app on the shared storage to one check and closes it afterwards, also when the check
  // fails. A new app for each use reads what the last command left in the database, with nothing
  // remembered from before it.
  async function withApp<T>(
    use: (app: Awaited<ReturnType<typeof buildCheckedApp>>) => Promise<T>,
  ): Promise<T> {
    const app = await buildCheckedApp({
      ...storage,
      apiToken: testToken,
      appDir: "/nonexistent",
      logLevel: "silent",
    });
    try {
      // The await matters: returning the bare promise would run the finally block, and close the
      // app, while the check is still using it.
      return await use(app);
    } finally {
      await app.close();
    }
  }

  // Gives the parsed body. A sign-in with the right password reports the account's status there,
  // also for a waiting or locked account.
  const signIn = (
    app: Awaited<ReturnType<typeof buildCheckedApp>>,
    email: string,
    password: string,
  ) => call(app, "POST", "token", { json: { email, password } }).then((r) => r.json());

  it("creates, approves and locks accounts that the sign-in then reports", async () => {
    const created = createUser(
      "secret-9",
      "--email",
      "officer@example.org",
      "--name",
      "Officer",
      "--position",
      "NPPO",
    );
    expect(created.code).toBe(0);
    expect(created.out).toMatch(/Created user \d+ <officer@example.org> with status 1/);
    // Neither output stream may repeat the password, as terminals and job logs keep what a command
    // prints.
    expect(created.out + created.err).not.toContain("secret-9");
    await withApp(async (app) => {
      expect((await signIn(app, "officer@example.org", "secret-9")).user.status).toBe(1);
    });

    expect(admin("user:approve", "officer@example.org").code).toBe(0);
    // The headers outlive this app. The session is kept in the database, so a later app can be
    // asked about it after the lock.
    const session = await withApp(async (app) => {
      const login = await signIn(app, "officer@example.org", "secret-9");
      expect(login.user).toMatchObject({ status: 2, position: "NPPO", name: "Officer" });
      expect(login.access_token).not.toBe("");
      return { ...authHeaders, "x-session-token": login.access_token as string };
    });

    const locked = admin("user:lock", "OFFICER@example.org");
    expect(locked.code).toBe(0);
    // The account has signed in twice by now, but the count is 1: the first sign-in, at status 1,
    // opened no session. The address is given in capitals to show that commands find accounts
    // without regard to letter case.
    expect(locked.out).toMatch(/1 session\(s\) ended/);
    await withApp(async (app) => {
      // The status has gone from 1 on creation to 2 on approval and 3 on locking. The sign-in
      // still answers with the account, while the session from before the lock is refused.
      expect((await signIn(app, "officer@example.org", "secret-9")).user.status).toBe(3);
      const refused = await call(app, "GET", "users", undefined, session);
      expect(refused.statusCode).toBe(401);
      expect(refused.json().detail.reason).toBe("session_expired");
    });

    // the password may come from the USER_PASSWORD setting instead of standard input
    const approved = run(
      ["user:create", "--email", "ready@example.org", "--name", "Ready", "--approve"],
      "",
      { USER_PASSWORD: "secret-8" },
    );
    expect(approved.out).toMatch(/status 2/);
    await withApp(async (app) => {
      expect((await signIn(app, "ready@example.org", "secret-8")).user.status).toBe(2);
    });
  });

  it("sets a password from standard input and ends the account's sessions", async () => {
    expect(
      createUser("first-pass", "--email", "reset@example.org", "--name", "R", "--approve").code,
    ).toBe(0);
    // Opens the one session that the command below has to end, which is why the account was
    // created with --approve.
    const session = await withApp(async (app) => {
      const login = await signIn(app, "reset@example.org", "first-pass");
      return { ...authHeaders, "x-session-token": login.access_token as string };
    });
    // The line break ends the password and is not part of it, since "second-pass" alone signs in
    // below. The address is typed in mixed case and reported in lower case.
    const done = run(["user:password", "Reset@Example.org"], "second-pass\n");
    expect(done.code).toBe(0);
    expect(done.out).toMatch(
      /Password of user \d+ <reset@example.org> changed; 1 session\(s\) ended/,
    );
    expect(done.out + done.err).not.toContain("second-pass");
    await withApp(async (app) => {
      expect((await signIn(app, "reset@example.org", "first-pass")).detail.statusCode).toBe(401);
      expect((await signIn(app, "reset@example.org", "second-pass")).detail.statusCode).toBe(200);
      expect((await call(app, "GET", "users", undefined, session)).statusCode).toBe(401);
    });
  });

  // A complete user:create apart from its password. It stands outside the tests because the table
  // below is built while they are being collected.
  const x = ["user:create", "--email", "x@example.org", "--name", "X"];
  // The columns are the arguments, the standard input, the exit code and the message. Code 2 means
  // the command was called wrongly, as with a missing option or a password of three characters.
  // Code 1 means it was well formed but could not be done, as with an address that has no account.
  it.each([
    [x, "", 2, /a password is required/],
    [x, "123\n", 2, /at least 6/],
    [["user:create", "--email", "not-mail", "--name", "X"], "secret-1\n", 2, /not an e-mail/],
    [[...x, "--admin"], "secret-1\n", 2, /Unknown option/],
    [[...x, "--password", "secret-1"], "", 2, /--password is not accepted: .*process list/],
    [[...x, "--password=secret-1"], "", 2, /--password is not accepted/],
    [["user:approve"], "", 2, /expected 1 argument/],
    [["user:approve", "nobody@example.org"], "", 1, /No user with the e-mail nobody@example.org/],
    [["user:lock", "nobody@example.org"], "", 1, /No user with the e-mail/],
    [["user:password", "nobody@example.org"], "secret-1\n", 1, /No user with the e-mail/],
    [["user:password"], "", 2, /expected 1 argument/],
    [["retailer:add", "--name", "Shop"], "", 2, /--email is required/],
    [["user:delete", "x"], "", 2, /Unknown command "user:delete"/],
    [[], "", 2, /Usage: npm run admin/],
    [["seed", "--email", "nobody@example.org"], "", 1, /No user with the e-mail/],
  ])(
    "%j with input %j fails with exit code %i and a clear message",
    (args, input, code, message) => {
      const done = run(args, input);
      expect(done.code).toBe(code);
      // Joins both streams, so a row doesn't say which of them carries the message.
      expect(done.err + done.out).toMatch(message);
    },
  );

  it("run without the server's settings, a command names the database it found, makes none and changes nothing", async () => {
    // Stands for a command typed in the wrong place: an empty folder and, on PostgreSQL, a schema
    // without tables.
    const elsewhere = tempDir();
    const emptySchema = driver === "postgres" ? await freshPgSchema() : undefined;
    try {
      const settings = { DATA_DIR: elsewhere.dir, DATABASE_URL: emptySchema?.url ?? "" };
      // One command looks up an account and the other doesn't, so the check for a missing database
      // can't depend on a user lookup.
      for (const args of [["user:approve", "someone@example.org"], ["pictures:sweep"]]) {
        const done = run(args, "", settings);
        expect(done.code).toBe(1);
        expect(done.err).toMatch(/Run this command with the same DATA_DIR and DATABASE_URL/);
        // "No user" would send the administrator looking for a mistyped address when it is the
        // database that is the wrong one.
        expect(done.err).not.toMatch(/No user with the e-mail/);
        expect(done.out + done.err).toContain(
          driver === "sqlite" ? join(elsewhere.dir, "kalimbo.sqlite") : "PostgreSQL postgres://",
        );
      }
      // Opening a SQLite file usually creates it, so a failed command could leave an empty
      // database that the next command takes for the real one.
      expect(existsSync(join(elsewhere.dir, "kalimbo.sqlite"))).toBe(false);
      if (emptySchema) {
        // A client of its own counts the tables, without going through server code that might
        // create them. The cast to int is needed because pg returns a bigint count as a string,
        // and "0" is not 0.
        const client = new pg.Client({ connectionString: emptySchema.url });
        await client.connect();
        const tables = await client.query(
          "select count(*)::int as n from information_schema.tables where table_schema = current_schema()",
        );
        await client.end();
        expect(tables.rows[0].n).toBe(0);
      }

      // with the server's settings the same command reaches the server's database
      createUser("secret-1", "--email", "found@example.org", "--name", "Found");
      const approved = admin("user:approve", "found@example.org");
      expect(approved.code).toBe(0);
      expect(approved.out).toContain(
        driver === "sqlite"
          ? `Database: SQLite ${join(storage.dataDir, "kalimbo.sqlite")}`
          : "Database: PostgreSQL postgres://",
      );
    } finally {
      // Runs on failure too. On SQLite there is no schema, and the optional call does nothing.
      await emptySchema?.drop();
      elsewhere.remove();
    }
  });

  it("refuses a duplicate account", () => {
    createUser("secret-1", "--email", "twice@example.org", "--name", "A");
    // Differs from the first address in one capital letter, so a comparison by exact text would
    // let it through.
    const again = createUser("secret-1", "--email", "Twice@example.org", "--name", "B");
    expect(again.code).toBe(1);
    expect(again.err).toMatch(/exists already/);
  });

  it("adds a retailer whose picture the API serves, and refuses a picture that is not one", async () => {
    // A real picture made on the spot, as the command looks at the content of the file.
    const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: "#123456" } })
      .png()
      .toBuffer();
    const pictureFile = join(storage.dataDir, "logo.png");
    writeFileSync(pictureFile, png);
    const added = admin(
      "retailer:add",
      "--name",
      "Agro Depot",
      "--email",
      "depot@example.org",
      "--phone",
      "+256 1",
      "--address",
      "Road 1",
      "--picture",
      pictureFile,
    );
    expect(added.code).toBe(0);

    // The name ends in .jpg but the content is text, so a check of the extension alone would
    // accept it.
    const textFile = join(storage.dataDir, "logo.jpg");
    writeFileSync(textFile, "not a picture");
    const refused = admin(
      "retailer:add",
      "--name",
      "Bad",
      "--email",
      "b@example.org",
      "--phone",
      "1",
      "--address",
      "A",
      "--picture",
      textFile,
    );
    expect(refused.code).toBe(1);
    expect(refused.err).toMatch(/not a JPEG, PNG or WebP/);

    await withApp(async (app) => {
      const headers = await signedInHeaders(app);
      const retailers = (await call(app, "GET", "retailers", undefined, headers)).json();
      // The exact list shows two things: the retailer was added, and the refused one left no
      // record behind. It holds only while no earlier test in this block has seeded demo
      // retailers.
      expect(retailers.map((r: { name: string }) => r.name)).toEqual(["Agro Depot"]);
      // Fetched without session headers, and img_path is taken as relative to this address.
      const picture = await app.inject({
        method: "GET",
        url: `/api/static/imgs/${retailers[0].img_path}`,
      });
      expect(await samePicture(picture.rawPayload, png)).toBe(true);
    });
  });

  it("seeds demo fields, predictions and retailers for an approved user", async () => {
    createUser("secret-1", "--email", "seeded@example.org", "--name", "Seeded", "--approve");
    // This local run hides the helper of the same name for the rest of the test. The admin helper
    // still calls the outer one.
    const run = admin("seed", "--email", "seeded@example.org");
    expect(run.code).toBe(0);
    // Three retailers are reported because this is the first seeding on this storage. Retailers
    // are shared by all accounts, so an earlier seeding would change the number.
    expect(run.out).toMatch(/2 fields, 6 predictions, 3 retailers/);
    await withApp(async (app) => {
      const login = await signIn(app, "seeded@example.org", "secret-1");
      const id = login.user.id;
      const as = (url: string) =>
        call(app, "GET", url, undefined, {
          ...authHeaders,
          "x-session-token": login.access_token,
        }).then((r) => r.json());
      expect(await as(`fields/getFieldsByUserId/${id}`)).toHaveLength(2);
      expect(await as(`kalimbo/predictionByUserId/${id}`)).toHaveLength(6);
      const mapped = await as(`kalimbo/predictionsByUserMapped/${id}`);
      // Without this check an empty list would skip the loop and the pictures would go untested.
      expect(mapped.length).toBeGreaterThan(0);
      for (const record of mapped) {
        const picture = await app.inject({
          method: "GET",
          url: `/api/static/imgs/${record.image_path}`,
        });
        expect(picture.statusCode).toBe(200);
      }
    });
  });
  it("seeds again without doubling anything, and puts back only what was removed", async () => {
    // Creates and approves in two steps, and the later sign-ins fail to get a session if the
    // second is left out.
    createUser("secret-2", "--email", "reseeded@example.org", "--name", "T");
    admin("user:approve", "reseeded@example.org");
    expect(admin("seed", "--email", "reseeded@example.org").code).toBe(0);
    // Opens a new app and signs in again for each count, so the numbers come from the database as
    // the last command left it.
    const counts = () =>
      withApp(async (app) => {
        const { user, access_token } = await signIn(app, "reseeded@example.org", "secret-2");
        const session = { ...authHeaders, "x-session-token": access_token as string };
        const get = async (path: string) =>
          (await call(app, "GET", path, undefined, session)).json().length as number;
        return {
          fields: await get(`fields/getFieldsByUserId/${user.id}`),
          predictions: await get(`kalimbo/predictionByUserId/${user.id}`),
          mapped: await get(`kalimbo/predictionsByUserMapped/${user.id}`),
          retailers: await get("retailers"),
        };
      });
    const first = await counts();
    // Only the account's own records have fixed numbers. The retailers of the tests above are in
    // the same list, so that count is just compared with itself later.
    expect(first).toMatchObject({ fields: 2, predictions: 6 });

    const again = admin("seed", "--email", "reseeded@example.org");
    expect(again.code).toBe(0);
    expect(again.out).toContain(
      "The demo data for <reseeded@example.org> is there already: nothing added.",
    );
    // The same four counts as before, so the message that nothing was added is checked against the
    // data and not believed on its own.
    expect(await counts()).toEqual(first);

    await withApp(async (app) => {
      const { user, access_token } = await signIn(app, "reseeded@example.org", "secret-2");
      const session = { ...authHeaders, "x-session-token": access_token as string };
      // Takes whichever prediction is listed first. Deleting it through the API leaves 5 of the 6.
      const [record] = (
        await call(app, "GET", `kalimbo/predictionByUserId/${user.id}`, undefined, session)
      ).json();
      const removed = await call(
        app,
        "DELETE",
        `kalimbo/predictionById/${record.pred_id}`,
        undefined,
        session,
      );
      expect(removed.statusCode).toBe(200);
    });
    const refill = admin("seed", "--email", "reseeded@example.org");
    // Seeding fills the gap record by record: one prediction is added to the 5 that are left, and
    // the fields and retailers still there are not doubled.
    expect(refill.out).toContain("0 fields, 1 predictions, 0 retailers");
    expect(await counts()).toEqual(first);
  });
  it("copies the folder's pictures into an object store, once, and sweeps what no record names", async () => {
    createUser("secret-3", "--email", "mover@example.org", "--name", "Mover", "--approve");
    expect(admin("seed", "--email", "mover@example.org").code).toBe(0);
    const folder = pictureDir(storage.dataDir);
    // Leaves out names that begin with a dot, as unfinished writes do. The list is taken once and
    // serves as the measure for the copy and, at the end, for the sweep.
    const local = readdirSync(folder).filter((f) => !f.startsWith("."));
    expect(local.length).toBeGreaterThan(0);

    const s3 = await startS3();
    try {
      // Has to be the version that doesn't block. The store answers from this process, and with
      // spawnSync it could not reply until the command had ended.
      const first = await runAsync(["pictures:migrate"], s3.env);
      expect(first.code).toBe(0);
      expect(first.out).toContain(`${local.length}/${local.length} pictures`);
      expect(first.out).toMatch(
        new RegExp(`Copied ${local.length} pictures into the bucket .*; 0 were`),
      );
      // Copying again is harmless: what is in the bucket already is counted and skipped, so a
      // broken-off migration can be started afresh.
      const again = await runAsync(["pictures:migrate"], s3.env);
      expect(again.out).toMatch(
        new RegExp(`Copied 0 pictures .*; ${local.length} were there already`),
      );

      // Opens the bucket directly and compares sizes, so the check doesn't rest on what the
      // command printed. The folder argument plays no part for an object store.
      const store = openPictureStore({ kind: "s3", ...s3.settings }, "/unused");
      try {
        for (const name of local) {
          expect(await store.sizeOf(name)).toBe(statSync(join(folder, name)).size);
        }
      } finally {
        await store.close();
      }
      // without an object store to copy into, the command says what it needs
      const refused = run(["pictures:migrate"]);
      expect(refused.code).toBe(2);
      expect(refused.err).toMatch(/PICTURE_STORE=s3/);
    } finally {
      await s3.close();
    }

    // an orphan and an unfinished write, both old: the sweep takes them and nothing else
    const orphan = "33333333-4444-4555-8666-777777777777.jpg";
    const part = ".44444444-5555-4666-8777-888888888888.jpg.part";
    for (const name of [orphan, part]) writeFileSync(join(folder, name), "left behind");
    // A grace of 0 minutes lets files written a moment ago count as old, so the test need not wait
    // or change their times.
    const swept = admin("pictures:sweep", "--grace-minutes", "0");
    expect(swept.code).toBe(0);
    expect(swept.out).toMatch(/removed 1 pictures no record names and 1 unfinished writes/);
    // The folder is back to exactly the list taken before, so no picture that a record names was
    // lost. The list is copied because sort works in place.
    expect(readdirSync(folder).sort()).toEqual([...local].sort());
  });
});

// Storage on which no app has been started, since the demo account is made on the first start
// alone. The first test below therefore has to come before any other start.
describe.each(drivers)("first start on %s", (driver) => {
  let storage: TestStorage;
  beforeAll(async () => {
    storage = await testStorage(driver);
  });
  afterAll(async () => {
    await storage.remove();
  });

  /** Starts the real server on an empty port, collects its output until it listens, stops it. */
  function startAndStop(extraEnv: Record<string, string> = {}): Promise<string> {
    // Resolves with all the output once the process has ended, so the database is free for the
    // next start. An exit before listening resolves as well, which is why callers check the text
    // they get.
    return new Promise((resolve, reject) => {
      const child = spawn(
        process.execPath,
        ["--import", "tsx", join(repoRoot, "server/src/server.ts")],
        {
          cwd: repoRoot,
          env: {
            ...process.env,
            PORT: "0",
            DATA_DIR: storage.dataDir,
            DATABASE_URL: storage.databaseUrl ?? "",
            LOG_LEVEL: "info",
            ...extraEnv,
          },
          stdio: ["ignore", "pipe", "pipe"],
        },
      );
      let output = "";
      // Gives up after 30 seconds and puts the output so far into the error. The exit that follows
      // the kill calls resolve too, but a settled promise ignores it.
      const timer = setTimeout(() => {
        child.kill("SIGKILL");
        reject(new Error(`no start:\n${output}`));
      }, 30000);
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        // Looks through all the output so far and not just the new chunk, because the message may
        // arrive split in two.
        if (output.includes("Server listening")) child.kill("SIGTERM");
      };
      child.stdout.on("data", onData);
      child.stderr.on("data", onData);
      child.once("exit", () => {
        clearTimeout(timer);
        resolve(output);
      });
    });
  }

  it(
    "creates one approved demo account, prints its random password once, and it signs in",
    { timeout: 60000 },
    async () => {
      const first = await startAndStop();
      // The two spaces between address and password are part of the printed line. Each value ends
      // at the next white space.
      const match = /Demo account created\. E-mail: (\S+) {2}Password: (\S+)/.exec(first);
      expect(match).not.toBeNull();
      const [, email, password] = match as unknown as [string, string, string];
      expect(password.length).toBeGreaterThanOrEqual(12);

      // The same storage again: the account exists now, so the password must not be printed a
      // second time.
      const second = await startAndStop();
      expect(second).toContain("Server listening");
      expect(second).not.toContain("Demo account");

      // Opens the database the stopped server left behind and uses the printed address and
      // password just as a person would.
      const app = await buildCheckedApp({
        ...storage,
        apiToken: testToken,
        appDir: "/nonexistent",
        logLevel: "silent",
      });
      try {
        const login = (await call(app, "POST", "token", { json: { email, password } })).json();
        expect(login.detail.statusCode).toBe(200);
        expect(login.user.status).toBe(2);
        const session = { ...authHeaders, "x-session-token": login.access_token };
        // The user list holds one entry, so two starts made one account and not two.
        expect((await call(app, "GET", "users", undefined, session)).json()).toHaveLength(1);
      } finally {
        await app.close();
      }
    },
  );

  it(
    "warns when it listens beyond this machine with the default API token",
    { timeout: 60000 },
    async () => {
      // The dots are escaped so that they match only dots. The three starts below show that the
      // warning needs both conditions: the first lacks the open address, the third has a token of
      // its own, and only the second meets both.
      const warning = /listens on 0\.0\.0\.0, beyond this machine, with the default API token/;
      expect(await startAndStop({ API_TOKEN: "" })).not.toMatch(warning);
      expect(await startAndStop({ HOST: "0.0.0.0", API_TOKEN: "" })).toMatch(warning);
      expect(await startAndStop({ HOST: "0.0.0.0", API_TOKEN: "a-long-random-token" })).not.toMatch(
        warning,
      );
    },
  );
});
