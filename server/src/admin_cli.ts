// Administrator commands, run from the repository root with the server's DATA_DIR /
// DATABASE_URL settings: npm run admin -- <command> [options]
import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { sql } from "kysely";
import { BackupError, backupDataFolder, restoreDataFolder } from "./backup";
import { loadConfig, type ServerConfig } from "./config";
import { openDatabase, sqliteFileName, type AppDatabase } from "./db/database";
import { migrateToLatest } from "./db/migrations";
import { HttpError } from "./http_error";
import { LocalPictureStore } from "./picture_store/local_picture_store";
import { openPictureStore, pictureDir } from "./picture_store/open_picture_store";
import { sweepPictures, type PictureStore } from "./picture_store/picture_store";
import { namedPictures } from "./plugins/picture_store";
import { storablePicture } from "./pictures";
import { RetailersRepository } from "./repositories/retailers_repository";
import { SessionsRepository } from "./repositories/sessions_repository";
import { DuplicateEmailError, UserStatus, UsersRepository } from "./repositories/users_repository";
import { seedDemoData } from "./seed";

const usage = `Usage: npm run admin -- <command> [options]

Give the command the server's own DATA_DIR and DATABASE_URL settings: it works on the
database the server made and refuses to start a new one (only seed may).

  user:create --email E --name N [--position P] [--institution I]
              [--country C] [--gender G] [--approve]
              the password comes from the USER_PASSWORD setting or standard input
              (never the command line, which every user of the machine can see)
  user:approve E          approve an account (status 2)
  user:lock E             lock an account (status 3) and end its sessions
  user:password E         set an account's password and end its sessions; the password
                          comes from USER_PASSWORD or standard input, as for user:create
  retailer:add --name N --email E --phone P --address A --picture FILE
  seed [--email E]        add demo fields, predictions and retailers for an approved user
  pictures:sweep [--grace-minutes M]
                          remove pictures no record names and unfinished writes older
                          than M minutes (PICTURE_SWEEP_GRACE_SECONDS by default)
  backup DIR              copy the SQLite database (online: the server may run) and the
                          pictures its records name into the new or empty folder DIR,
                          with a manifest of sizes and checksums
  restore DIR             check the backup in DIR against its manifest, then restore it
                          into DATA_DIR, which must be new or empty
  pictures:migrate        copy the data folder's pictures into the configured object
                          store (PICTURE_STORE=s3); pictures already there are skipped
                          (what is there already is not added again)`;

/** A mistake of the caller: printed with the usage, exit code 2. */
class UsageError extends Error {
  override name = "UsageError";
}

/** A refused request (unknown user, bad picture): printed, exit code 1. */
class CommandError extends Error {
  override name = "CommandError";
}

/**
 * Parsed values by long option name; an option that was not given reads as undefined.
 */
type Options = Record<string, string | boolean | undefined>;

/**
 * Runs parseArgs in strict mode, so an unknown option or a missing value throws. `positionals` is
 * the exact number of plain arguments, not a maximum: two e-mails after user:approve give
 * "expected 1 argument(s), got 2".
 */
function parse(args: string[], options: Record<string, "string" | "boolean">, positionals = 0) {
  try {
    const parsed = parseArgs({
      args,
      allowPositionals: positionals > 0,
      strict: true,
      options: Object.fromEntries(Object.entries(options).map(([name, type]) => [name, { type }])),
    });
    if (parsed.positionals.length !== positionals) {
      throw new UsageError(`expected ${positionals} argument(s), got ${parsed.positionals.length}`);
    }
    return { values: parsed.values, positionals: parsed.positionals };
  } catch (error) {
    // The count error from above passes through; whatever parseArgs throws is turned into a
    // UsageError, so that the caller prints the usage and ends with code 2.
    throw error instanceof UsageError ? error : new UsageError((error as Error).message);
  }
}

/**
 * Returns the values in the order of `names`, which lets callers destructure them. The first
 * option that is absent or only whitespace throws; the values themselves are returned untrimmed.
 */
function required(values: Options, ...names: string[]): string[] {
  return names.map((name) => {
    const value = values[name];
    if (typeof value !== "string" || value.trim() === "")
      throw new UsageError(`--${name} is required`);
    return value;
  });
}

/**
 * Asks only for text on both sides of a single @ and no whitespace: "a@b" passes, "a@b@c" does
 * not.
 */
const validEmail = /^[^@\s]+@[^@\s]+$/;

/** Reads one line from a terminal without showing what is typed. */
function promptHidden(prompt: string): Promise<string> {
  // Inside this function `resolve` is the promise's own and hides the one imported from node:path.
  return new Promise((resolve, reject) => {
    const input = process.stdin;
    // The prompt goes to standard error, so redirected standard output holds only the command's
    // results.
    process.stderr.write(prompt);
    let typed = "";
    // Raw mode stops the terminal from echoing, but also from handling Enter, Backspace and
    // Ctrl+C, so onData must do that itself. setRawMode exists only on a terminal, which is why
    // readNewPassword checks isTTY first.
    input.setRawMode(true);
    input.setEncoding("utf8");
    // Gives the terminal back before the promise settles; otherwise the shell would be left
    // without echo. Pausing the input matters too, since a flowing stdin keeps the process alive.
    // The line break stands in for the Enter that was not echoed.
    const done = (error?: Error) => {
      input.setRawMode(false);
      input.pause();
      input.off("data", onData);
      process.stderr.write("\n");
      if (error) reject(error);
      else resolve(typed);
    };
    const onData = (chunk: string) => {
      // A paste can deliver many characters in one chunk; whatever follows the first line end is
      // dropped.
      for (const char of chunk) {
        if (char === "\r" || char === "\n") return done();
        // Ctrl+C arrives as this character instead of a signal. Rejecting, rather than exiting on
        // the spot, lets the `finally` in main close the database.
        if (char === "\u0003") return done(new UsageError("cancelled"));
        // Terminals differ in which of the two codes Backspace sends; with nothing typed the text
        // stays empty.
        if (char === "\u007f" || char === "\b") typed = typed.slice(0, -1);
        else typed += char;
      }
    };
    input.on("data", onData);
    input.resume();
  });
}

/** The first line of standard input (a pipe or a file). */
async function readFirstLine(): Promise<string> {
  // Reads until the input ends, not just to the first line break, so the writing side has to close
  // the pipe. The chunks are joined before decoding because a multi-byte character may be split
  // between two of them. Empty input gives an empty string, which the callers refuse.
  const chunks: Buffer[] = [];
  for await (const chunk of process.stdin) chunks.push(chunk as Buffer);
  return (Buffer.concat(chunks).toString("utf8").split(/\r?\n/)[0] ?? "").trim();
}

/** The new account's password: the USER_PASSWORD setting, else standard input. */
async function readNewPassword(): Promise<string> {
  const fromEnv = process.env.USER_PASSWORD;
  // An empty USER_PASSWORD counts as not set and falls through to the prompt or the pipe.
  if (fromEnv) return fromEnv;
  return process.stdin.isTTY ? promptHidden("Password: ") : readFirstLine();
}

async function userCreate(database: AppDatabase, args: string[]): Promise<string> {
  // Caught ahead of parse, which would reject the option as unknown without saying where the
  // password belongs. Both forms are covered, "--password x" and "--password=x".
  if (args.some((a) => a === "--password" || a.startsWith("--password="))) {
    throw new UsageError(
      "--password is not accepted: the command line shows in the process list; " +
        "give the password on standard input or in the USER_PASSWORD setting",
    );
  }
  const { values } = parse(args, {
    email: "string",
    name: "string",
    position: "string",
    institution: "string",
    country: "string",
    gender: "string",
    approve: "boolean",
  });
  const [email, name] = required(values, "email", "name") as [string, string];
  if (!validEmail.test(email)) throw new UsageError(`"${email}" is not an e-mail address`);
  // Asked for only once the options hold, so a mistyped command fails before anyone types a
  // password.
  const password = await readNewPassword();
  if (password === "")
    throw new UsageError("a password is required (USER_PASSWORD or standard input)");
  // userPassword applies the same minimum; the two have to change together.
  if (password.length < 6) throw new UsageError("the password must have at least 6 characters");
  // An option left out is stored as null, except the position, which falls back to "Research", one
  // of the two positions the export rules in access_rules.ts accept.
  const text = (key: string) => (typeof values[key] === "string" ? values[key] : null);
  try {
    const user = await new UsersRepository(database.db).create({
      email,
      password,
      name,
      position: text("position") ?? "Research",
      institution: text("institution"),
      country: text("country"),
      gender: text("gender"),
      status: values.approve ? UserStatus.approved : UserStatus.pending,
    });
    return `Created user ${user.id} <${user.email}> with status ${user.status}.`;
  } catch (error) {
    // An e-mail already taken is a refusal (code 1, no usage); other errors go on to the general
    // handler in main.
    if (error instanceof DuplicateEmailError)
      throw new CommandError(`An account for ${email} exists already.`);
    throw error;
  }
}

/**
 * Serves both user:approve and user:lock. A status other than approved also ends the user's
 * sessions, so a lock takes effect for those already signed in.
 */
async function userSetStatus(
  database: AppDatabase,
  config: ServerConfig,
  args: string[],
  status: number,
): Promise<string> {
  const { positionals } = parse(args, {}, 1);
  // parse has made sure that there is exactly one argument, so the cast holds.
  const email = positionals[0] as string;
  const user = await new UsersRepository(database.db).setStatus(email, status);
  if (user === undefined) throw new CommandError(`No user with the e-mail ${email}.`);
  if (status !== UserStatus.approved) {
    // Follows the status change on purpose: ended first, a session opened between the two steps
    // would outlive the lock.
    const ended = await new SessionsRepository(database.db, {
      idleMs: config.security.sessionIdleMs,
      maxMs: config.security.sessionMaxMs,
    }).endAllOf(user.id);
    return `User ${user.id} <${user.email}> now has status ${user.status}; ${ended} session(s) ended.`;
  }
  return `User ${user.id} <${user.email}> now has status ${user.status}.`;
}

async function userPassword(
  database: AppDatabase,
  config: ServerConfig,
  args: string[],
): Promise<string> {
  const { positionals } = parse(args, {}, 1);
  const email = positionals[0] as string;
  const users = new UsersRepository(database.db);
  // The account is looked up before the password is read, so an unknown e-mail fails without a
  // prompt.
  const user = await users.findForSignIn(email);
  if (user === undefined) throw new CommandError(`No user with the e-mail ${email}.`);
  const password = await readNewPassword();
  if (password === "")
    throw new UsageError("a password is required (USER_PASSWORD or standard input)");
  if (password.length < 6) throw new UsageError("the password must have at least 6 characters");
  // The hash is stored before the sessions are ended, so a session opened with the old password up
  // to this moment is ended as well.
  await users.setPasswordHash(user.id, await users.passwords.hash(password));
  // whoever knew the old password may be signed in with it
  const ended = await new SessionsRepository(database.db, {
    idleMs: config.security.sessionIdleMs,
    maxMs: config.security.sessionMaxMs,
  }).endAllOf(user.id);
  return `Password of user ${user.id} <${user.email}> changed; ${ended} session(s) ended.`;
}

async function retailerAdd(
  database: AppDatabase,
  pictures: PictureStore,
  maxPixels: number,
  args: string[],
): Promise<string> {
  const { values } = parse(args, {
    name: "string",
    email: "string",
    phone: "string",
    address: "string",
    picture: "string",
  });
  // The names must stay in the order of the variables on the left; the cast to five strings would
  // hide a mix-up from the compiler.
  const [name, email, phone, address, picture] = required(
    values,
    "name",
    "email",
    "phone",
    "address",
    "picture",
  ) as [string, string, string, string, string];
  let bytes: Buffer;
  try {
    bytes = await readFile(picture);
  } catch (error) {
    throw new CommandError(`Cannot read the picture ${picture}: ${(error as Error).message}`);
  }
  let imgPath: string;
  try {
    // What gets stored is the output of storablePicture, not the file's own bytes. The picture is
    // saved before the retailer because the row needs its name; if creating the row then fails,
    // the picture belongs to no record and is left for pictures:sweep.
    imgPath = await pictures.save((await storablePicture(bytes, maxPixels)).bytes);
  } catch (error) {
    // An HttpError is meant for an API client, so here its message is printed with the file's name
    // as a refusal with code 1.
    if (error instanceof HttpError) throw new CommandError(`${picture}: ${error.message}`);
    throw error;
  }
  const retailer = await new RetailersRepository(database.db).create({
    name,
    email,
    phone_number: phone,
    address,
    img_path: imgPath,
  });
  return `Added retailer ${retailer.id} "${retailer.name}" with picture ${imgPath}.`;
}

async function seed(
  database: AppDatabase,
  pictures: PictureStore,
  args: string[],
): Promise<string> {
  const { values } = parse(args, { email: "string" });
  const email = typeof values.email === "string" ? values.email : undefined;
  const users = new UsersRepository(database.db);
  // Without --email the demo data goes to the first approved user in the order list() gives.
  const owner = email
    ? await users.findForSignIn(email)
    : (await users.list()).find((u) => u.status === UserStatus.approved);
  if (owner === undefined) {
    throw new CommandError(
      email
        ? `No user with the e-mail ${email}.`
        : "No approved user: create one with user:create --approve.",
    );
  }
  // Matters for the --email path; the search through the list has accepted approved users only.
  if (owner.status !== UserStatus.approved)
    throw new CommandError(`${owner.email} is not approved.`);
  const added = await seedDemoData(database, pictures, owner.id);
  // Three zero counts mean that a repeated run found everything in place, which is reported as
  // success.
  if (added.fields + added.predictions + added.retailers === 0) {
    return `The demo data for <${owner.email}> is there already: nothing added.`;
  }
  return `Seeded for <${owner.email}>: ${added.fields} fields, ${added.predictions} predictions, ${added.retailers} retailers.`;
}

async function picturesSweep(
  database: AppDatabase,
  pictures: PictureStore,
  config: ServerConfig,
  args: string[],
): Promise<string> {
  const { values } = parse(args, { "grace-minutes": "string" });
  // The setting is in milliseconds and the option in minutes: --grace-minutes 90 becomes
  // 5,400,000.
  let graceMs = config.pictureSweepGraceMs;
  if (typeof values["grace-minutes"] === "string") {
    const minutes = Number(values["grace-minutes"]);
    // Text that is not a number becomes NaN and is refused here, as is "Infinity"; 0 is accepted
    // and drops the waiting time.
    if (!Number.isFinite(minutes) || minutes < 0) {
      throw new UsageError("--grace-minutes must be a number of minutes");
    }
    graceMs = minutes * 60_000;
  }
  // The names are passed as a function, so the database is asked when the sweep calls for them and
  // not before.
  const result = await sweepPictures(pictures, () => namedPictures(database), graceMs);
  return (
    `Swept the ${pictures.describe()}: removed ${result.orphans} pictures no record names ` +
    `and ${result.leftovers} unfinished writes, kept ${result.kept}.`
  );
}

async function picturesMigrate(
  target: PictureStore,
  config: ServerConfig,
  args: string[],
): Promise<string> {
  // Called only for its check: this command takes neither options nor arguments.
  parse(args, {});
  if (config.pictureStore.kind !== "s3") {
    throw new UsageError("set PICTURE_STORE=s3 and the S3_* settings of the store to copy into");
  }
  // The source is the data folder whatever the configured store is; the target is the store main
  // opened from the settings.
  const source = new LocalPictureStore(pictureDir(config.dataDir));
  const names: { name: string; size: number }[] = [];
  // The list is completed before copying starts, which gives the progress lines their total.
  // Unfinished writes are left out.
  for await (const entry of source.list()) if (!entry.leftover) names.push(entry);
  let copied = 0;
  let present = 0;
  for (const [index, { name, size }] of names.entries()) {
    // A picture counts as present when its size in the target matches; the contents are not
    // compared. A run that was interrupted can therefore be repeated and copies only what is
    // absent or differs in size.
    if ((await target.sizeOf(name)) === size) {
      present += 1;
    } else {
      const picture = await source.open(name);
      // A picture deleted since the listing is passed over and counted neither as copied nor as
      // present.
      if (picture === undefined) continue;
      const chunks: Buffer[] = [];
      // `put` takes the whole picture as one buffer, so memory holds one picture at a time, not
      // all of them.
      for await (const chunk of picture.stream) chunks.push(chunk as Buffer);
      await target.put(name, Buffer.concat(chunks));
      copied += 1;
    }
    // Reports after every 50th picture and after the last one: for 120 pictures at 50, 100 and
    // 120.
    if ((index + 1) % 50 === 0 || index + 1 === names.length) {
      console.log(
        `${index + 1}/${names.length} pictures: ${copied} copied, ${present} already there`,
      );
    }
  }
  return `Copied ${copied} pictures into the ${target.describe()}; ${present} were there already.`;
}

/**
 * Returns the exit code itself and prints its own errors, because main calls it before the `try`
 * that handles them for the other commands.
 */
async function backupCommand(
  command: "backup" | "restore",
  config: ServerConfig,
  args: string[],
): Promise<number> {
  let dir: string;
  try {
    // A relative folder is taken from the current working directory.
    dir = resolve(parse(args, {}, 1).positionals[0] as string);
  } catch (error) {
    console.error(`${command}: ${(error as Error).message}\n\n${usage}`);
    return 2;
  }
  try {
    if (command === "backup") {
      const manifest = await backupDataFolder(config, dir, (line) => console.log(line));
      console.log(
        `Backed up ${config.dataDir} into ${dir}: the database and ${manifest.pictures.length} pictures.`,
      );
      // Pictures that vanished during the copy are listed for the operator, but the backup still
      // counts as successful.
      if (manifest.missing.length > 0) {
        console.log(
          `${manifest.missing.length} pictures named by the copy were removed while it was taken ` +
            `(their records were deleted since): ${manifest.missing.join(", ")}`,
        );
      }
    } else {
      const manifest = await restoreDataFolder(config, dir, (line) => console.log(line));
      console.log(
        `Restored the backup of ${manifest.created} into ${config.dataDir}: the database and ` +
          `${manifest.pictures.length} pictures.`,
      );
    }
    return 0;
  } catch (error) {
    // Both branches end with code 1; a BackupError carries a message fit to print alone, while
    // other errors are marked as "failed".
    if (error instanceof BackupError) {
      console.error(`${command}: ${error.message}`);
      return 1;
    }
    console.error(`${command} failed: ${(error as Error).message}`);
    return 1;
  }
}

/** The database the settings name, as a person reads it (a URL without its password). */
function databaseName(config: ServerConfig): string {
  if (!config.databaseUrl) return `SQLite ${join(config.dataDir, sqliteFileName)}`;
  try {
    const url = new URL(config.databaseUrl);
    // Emptied before the URL is turned into text, since main prints this name on each run that
    // opens a database.
    url.password = "";
    return `PostgreSQL ${url.toString()}`;
  } catch {
    // A URL that cannot be parsed is not echoed, because its text may still contain the password.
    return "PostgreSQL (DATABASE_URL)";
  }
}

/**
 * Shared end of two refusals: the missing SQLite file in main and the unused PostgreSQL database
 * below.
 */
const notTheServers =
  "the server makes it on its first start. Run this command with the same " +
  "DATA_DIR and DATABASE_URL settings as the server";

/**
 * Refuses a database the server has never used: a command run without the server's settings
 * would otherwise make an empty one and report that nobody is there.
 */
async function checkServerDatabase(config: ServerConfig, database: AppDatabase): Promise<void> {
  // For SQLite, main has already checked that the file exists, before opening it.
  if (database.dialect !== "postgres") return;
  // kysely_migration is the table in which Kysely records the migrations it has run. to_regclass
  // gives null for a table that does not exist, where selecting from it would raise an error. The
  // check must come before migrateToLatest, after which a new database would look like a used one.
  const found = await sql<{ table: string | null }>`
    select to_regclass('kysely_migration')::text as "table"`.execute(database.db);
  if (!found.rows[0]?.table) {
    throw new CommandError(
      `${databaseName(config)} holds no data of the server: ${notTheServers}.`,
    );
  }
}

async function main(argv: string[]): Promise<number> {
  const [command, ...args] = argv;
  // Asking for help succeeds with 0; giving no command prints the same text but counts as a
  // mistake, code 2.
  if (command === undefined || command === "help" || command === "--help") {
    console.log(usage);
    return command === undefined ? 2 : 0;
  }
  const known = [
    "backup",
    "restore",
    "user:create",
    "user:approve",
    "user:lock",
    "user:password",
    "retailer:add",
    "seed",
    "pictures:sweep",
    "pictures:migrate",
  ];
  // A new command needs an entry in this list and a case in the switch below. With the entry alone
  // it would fall into the default branch and run seed.
  if (!known.includes(command)) {
    console.error(`Unknown command "${command}".\n\n${usage}`);
    return 2;
  }
  const config = loadConfig();
  // neither opens the database the way the others do: restore needs an empty data folder
  if (command === "backup" || command === "restore") return backupCommand(command, config, args);
  // only the demo data may start a database of its own
  const mayCreate = command === "seed";
  // Has to come before openDatabase. With a DATABASE_URL there is no file to look for, and
  // checkServerDatabase does the job after opening.
  if (!mayCreate && !config.databaseUrl && !existsSync(join(config.dataDir, sqliteFileName))) {
    console.error(`${command}: there is no database ${databaseName(config)}: ${notTheServers}.`);
    return 1;
  }
  console.log(`Database: ${databaseName(config)}`);
  const database = openDatabase(config);
  // Stays undefined when the check or the migration throws, hence the optional call in `finally`.
  let pictures: PictureStore | undefined;
  try {
    if (!mayCreate) await checkServerDatabase(config, database);
    // Brings an existing database up to the current schema before a repository reads or writes it.
    await migrateToLatest(database);
    pictures = openPictureStore(config.pictureStore, config.dataDir);
    let message: string;
    switch (command) {
      case "user:create":
        message = await userCreate(database, args);
        break;
      case "user:approve":
        message = await userSetStatus(database, config, args, UserStatus.approved);
        break;
      case "user:lock":
        message = await userSetStatus(database, config, args, UserStatus.locked);
        break;
      case "user:password":
        message = await userPassword(database, config, args);
        break;
      case "retailer:add":
        message = await retailerAdd(database, pictures, config.security.maxPicturePixels, args);
        break;
      case "pictures:sweep":
        message = await picturesSweep(database, pictures, config, args);
        break;
      case "pictures:migrate":
        message = await picturesMigrate(pictures, config, args);
        break;
      default:
        // Only seed gets here: backup and restore have returned above, and the other known
        // commands have their own case.
        message = await seed(database, pictures, args);
    }
    console.log(message);
    return 0;
  } catch (error) {
    // Code 2 with the usage means the command was typed wrongly; code 1 means it was understood
    // but refused or failed.
    if (error instanceof UsageError) {
      console.error(`${command}: ${error.message}\n\n${usage}`);
      return 2;
    }
    if (error instanceof CommandError) {
      console.error(`${command}: ${error.message}`);
      return 1;
    }
    console.error(`${command} failed: ${(error as Error).message}`);
    return 1;
  } finally {
    // Runs on success and failure alike, before the exit code reaches the caller. A database
    // connection left open could keep the process from ending.
    await pictures?.close();
    await database.db.destroy();
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written before Node ends
// by itself. The first two entries of argv are the Node binary and the script.
process.exitCode = await main(process.argv.slice(2));
