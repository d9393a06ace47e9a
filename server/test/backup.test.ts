// `npm run admin -- backup DIR` and `restore DIR`: a copy taken while the server takes
// uploads, restored into a fresh folder, serves every record and picture of the original.
import { execFileSync, spawn } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { repoRoot } from "../src/config";
import { sqliteFileName } from "../src/db/database";
import { pictureDir } from "../src/picture_store/open_picture_store";
import { seedDemoData } from "../src/seed";
import {
  buildTestApp,
  call,
  drivers,
  logPrediction,
  buildLogFields,
  signedInUser,
  tempDir,
  testStorage,
  type TestStorage,
} from "./helpers";
import { makePrivatePostgres, postgresBin, type PrivatePostgres } from "./private_postgres";

/** Runs the admin CLI without blocking this process, which serves while it runs. */
function admin(args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string }>((resolve) => {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", join(repoRoot, "server/src/admin_cli.ts"), ...args],
      { cwd: repoRoot, env: { ...process.env, ...env }, stdio: ["ignore", "pipe", "pipe"] },
    );
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.once("exit", (code) => resolve({ code, out }));
  });
}

/** Every row of every table, by table, in rowid order. */
async function everyRow(app: FastifyInstance): Promise<Record<string, unknown[]>> {
  const db = app.database.db;
  const tables = await sql<{ name: string }>`
    select name from sqlite_master where type = 'table' and name not like 'sqlite_%'
    order by name`.execute(db);
  const all: Record<string, unknown[]> = {};
  for (const { name } of tables.rows) {
    all[name] = (await sql`select * from ${sql.table(name)} order by rowid`.execute(db)).rows;
  }
  return all;
}

async function picture(app: FastifyInstance, name: string): Promise<Buffer> {
  const res = await call(app, "GET", `static/imgs/${name}`);
  expect(res.statusCode, name).toBe(200);
  return res.rawPayload;
}

const folders: ReturnType<typeof tempDir>[] = [];
/** A new temp folder, removed after the file's tests. */
function folder(): string {
  const made = tempDir("kalimbo-backup-");
  folders.push(made);
  return made.dir;
}
afterAll(() => {
  for (const made of folders) made.remove();
});

/** The pictures the records of a table dump name. */
function namedBy(rows: Record<string, unknown[]>): string[] {
  const predictions = (rows.predictions ?? []) as { image_path: string | null }[];
  const retailers = (rows.retailers ?? []) as { img_path: string | null }[];
  return [...predictions.map((r) => r.image_path), ...retailers.map((r) => r.img_path)].filter(
    (n): n is string => n !== null,
  );
}

/** Every row of every table of the current schema, by table, in key order. */
async function everyPgRow(app: FastifyInstance): Promise<Record<string, unknown[]>> {
  const db = app.database.db;
  const tables = await sql<{ name: string }>`
    select table_name as name from information_schema.tables
    where table_schema = current_schema() order by table_name`.execute(db);
  const all: Record<string, unknown[]> = {};
  for (const { name } of tables.rows) {
    all[name] = (await sql`select * from ${sql.table(name)} order by 1`.execute(db)).rows;
  }
  return all;
}

describe("backup and restore of the data folder", () => {
  let storage: TestStorage;
  let app: FastifyInstance;
  beforeAll(async () => {
    storage = await testStorage("sqlite");
    app = await buildTestApp(storage);
  });
  afterAll(async () => {
    await app.close();
    await storage.remove();
  });

  /** Backs the test server's data folder up and restores it into a fresh one. */
  async function backupAndRestore(): Promise<{ backupDir: string; restored: FastifyInstance }> {
    const backupDir = join(folder(), "copy");
    const backup = await admin(["backup", backupDir], { DATA_DIR: storage.dataDir });
    expect(backup.out).toMatch(/Backed up .* the database and \d+ pictures/);
    expect(backup.code).toBe(0);
    const restoredDir = join(folder(), "data");
    const restore = await admin(["restore", backupDir], { DATA_DIR: restoredDir });
    expect(restore.out).toMatch(/Restored the backup of .* pictures/);
    expect(restore.code).toBe(0);
    const restored = await buildTestApp({
      dataDir: restoredDir,
      databaseUrl: undefined,
      remove: async () => {},
    });
    return { backupDir, restored };
  }

  it("restored into a fresh folder, a copy holds every row and picture of the original", async () => {
    const owner = await signedInUser(app);
    await seedDemoData(app.database, app.pictures, owner.user.id);
    for (let i = 0; i < 3; i++) {
      await logPrediction(
        app,
        buildLogFields(owner.user.id, { label: `SAVED ${i}` }),
        owner.headers,
      );
    }
    const { backupDir, restored } = await backupAndRestore();
    try {
      expect(readdirSync(backupDir).sort()).toEqual(["imgs", sqliteFileName, "manifest.json"]);
      const manifest = JSON.parse(readFileSync(join(backupDir, "manifest.json"), "utf8"));
      expect(manifest).toMatchObject({ format: "kalimbo-backup", version: 1, missing: [] });
      const original = await everyRow(app);
      // users, sessions, fields, predictions, retailers, partners, notifications, migrations
      expect(await everyRow(restored)).toEqual(original);
      const names = namedBy(original);
      expect(names.length).toBeGreaterThanOrEqual(7);
      for (const name of names) {
        expect((await picture(restored, name)).equals(await picture(app, name))).toBe(true);
      }
    } finally {
      await restored.close();
    }
  });

  it("a copy taken while uploads go on is consistent: every record it holds has its picture", async () => {
    const owner = await signedInUser(app);
    const before = (await everyRow(app)).predictions?.length ?? 0;
    let copying = true;
    const during = (async () => {
      let n = 0;
      while (copying) {
        await logPrediction(
          app,
          buildLogFields(owner.user.id, { label: `DURING ${n++}` }),
          owner.headers,
        );
      }
      return n;
    })();
    let result: Awaited<ReturnType<typeof backupAndRestore>> | undefined;
    try {
      result = await backupAndRestore();
    } finally {
      copying = false;
    }
    const uploaded = await during;
    const { restored } = result;
    try {
      const copied = await everyRow(restored);
      const original = new Map(
        ((await everyRow(app)).predictions as { pred_id: number }[]).map((r) => [r.pred_id, r]),
      );
      const records = copied.predictions as { pred_id: number }[];
      expect(records.length).toBeGreaterThanOrEqual(before);
      for (const record of records) expect(record).toEqual(original.get(record.pred_id));
      for (const name of namedBy(copied)) {
        expect((await picture(restored, name)).equals(await picture(app, name))).toBe(true);
      }
      console.log(
        `a copy during ${uploaded} uploads held ${records.length - before} of them, each with its picture`,
      );
    } finally {
      await restored.close();
    }
  });

  it.each([
    [
      "a backup into a folder that is not empty",
      async () => {
        const dir = folder();
        writeFileSync(join(dir, "old"), "x");
        return { args: ["backup", dir], env: { DATA_DIR: storage.dataDir } };
      },
      /is not empty/,
    ],
    [
      "a backup of a data folder without a database (none is made)",
      async () => {
        const empty = folder();
        return { args: ["backup", join(folder(), "copy")], env: { DATA_DIR: empty }, empty };
      },
      /there is no database/,
    ],
    [
      "a restore into a data folder that is not empty",
      async () => {
        const dir = join(folder(), "copy");
        expect((await admin(["backup", dir], { DATA_DIR: storage.dataDir })).code).toBe(0);
        return { args: ["restore", dir], env: { DATA_DIR: storage.dataDir } };
      },
      /is not empty/,
    ],
    [
      "a restore of a backup whose picture was changed (nothing is restored)",
      async () => {
        const dir = join(folder(), "copy");
        expect((await admin(["backup", dir], { DATA_DIR: storage.dataDir })).code).toBe(0);
        const [first] = readdirSync(join(dir, "imgs"));
        writeFileSync(join(dir, "imgs", first as string), "not the picture");
        const empty = folder();
        return { args: ["restore", dir], env: { DATA_DIR: empty }, empty };
      },
      /does not match its manifest.*imgs\//,
    ],
    [
      "a restore of a folder that is no backup",
      async () => ({ args: ["restore", folder()], env: { DATA_DIR: join(folder(), "d") } }),
      /no readable manifest\.json/,
    ],
  ] as const)("refuses %s", async (_case, prepare, message) => {
    const { args, env, empty } = (await prepare()) as {
      args: string[];
      env: Record<string, string>;
      empty?: string;
    };
    const result = await admin(args, env);
    expect(result.out).toMatch(message);
    expect(result.code).toBe(1);
    if (empty !== undefined) expect(readdirSync(empty)).toEqual([]);
  });
});

describe.skipIf(!drivers.includes("postgres") || postgresBin() === undefined)(
  "backup with PostgreSQL",
  () => {
    let db: PrivatePostgres;
    beforeAll(async () => {
      db = await makePrivatePostgres();
      await db.start();
    });
    afterAll(async () => {
      await db.remove();
    });

    it("the admin command names the standard tool instead of copying a database it does not cover", async () => {
      const dataDir = folder();
      const result = await admin(["backup", join(folder(), "copy")], {
        DATA_DIR: dataDir,
        DATABASE_URL: await db.freshDatabase(),
      });
      expect(result.out).toMatch(/pg_dump/);
      expect(result.code).toBe(1);
    });

    it("the README's pg_dump, picture copy and pg_restore give a copy with every row and picture", async () => {
      const bin = postgresBin() as string;
      const source = {
        dataDir: folder(),
        databaseUrl: await db.freshDatabase(),
        remove: async () => {},
      };
      const original = await buildTestApp(source);
      const owner = await signedInUser(original);
      await seedDemoData(original.database, original.pictures, owner.user.id);
      await logPrediction(original, buildLogFields(owner.user.id), owner.headers);

      const dump = join(folder(), "kalimbo.dump");
      const pictures = join(folder(), "imgs");
      execFileSync(join(bin, "pg_dump"), ["--format=custom", `--file=${dump}`, source.databaseUrl]);
      execFileSync("cp", ["-a", pictureDir(source.dataDir), pictures]);
      const target = await db.freshDatabase();
      execFileSync(join(bin, "pg_restore"), ["--no-owner", `--dbname=${target}`, dump]);
      const dataDir = folder();
      execFileSync("cp", ["-a", pictures, pictureDir(dataDir)]);

      const restored = await buildTestApp({ dataDir, databaseUrl: target, remove: async () => {} });
      try {
        const rows = await everyPgRow(original);
        expect(await everyPgRow(restored)).toEqual(rows);
        const names = namedBy(rows);
        expect(names.length).toBeGreaterThanOrEqual(5);
        for (const name of names) {
          expect((await picture(restored, name)).equals(await picture(original, name))).toBe(true);
        }
      } finally {
        await restored.close();
        await original.close();
      }
    });
  },
);
