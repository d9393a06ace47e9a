// Backup and restore of a server that keeps its data in its data folder: the SQLite database
// (copied by SQLite's online backup, so the server may keep running) and the pictures its
// records name, with a manifest of sizes and SHA-256 sums that restore checks first.
// PostgreSQL and an object store have their own tools (pg_dump, the store's copy: README).
import { createHash } from "node:crypto";
import { createWriteStream, existsSync } from "node:fs";
import {
  chmod,
  mkdir,
  open,
  readdir,
  readFile,
  rename,
  rm,
  stat,
  writeFile,
} from "node:fs/promises";
import { join } from "node:path";
import { Transform } from "node:stream";
import { pipeline } from "node:stream/promises";
import BetterSqlite3 from "better-sqlite3";
import type { ServerConfig } from "./config";
import { sqliteFileName } from "./db/database";
import { LocalPictureStore } from "./picture_store/local_picture_store";
import { pictureDir } from "./picture_store/open_picture_store";
import { pictureContentType } from "./pictures";

/** What a backup folder holds, written last: a folder without it is not a finished backup. */
export interface BackupManifest {
  format: "kalimbo-backup";
  version: 1;
  /** When the database was copied (ISO 8601). */
  created: string;
  database: { file: string; bytes: number; sha256: string; rows: Record<string, number> };
  pictures: { name: string; bytes: number; sha256: string }[];
  /** Pictures the copied records name that the store no longer had (removed meanwhile). */
  missing: string[];
}

/** File name of the manifest inside a backup folder. */
export const manifestName = "manifest.json";

/** A backup or restore that cannot be done as asked (printed, exit code 1). */
export class BackupError extends Error {
  override name = "BackupError";
}

const pictureFolder = "imgs";

/** Refuses what these commands do not cover, naming what does. */
function ensureLocal(config: ServerConfig, command: "backup" | "restore"): void {
  if (config.databaseUrl) {
    throw new BackupError(
      `${command} covers the SQLite database of the data folder; for PostgreSQL use ` +
        "pg_dump and pg_restore (see the README)",
    );
  }
  if (config.pictureStore.kind !== "local") {
    throw new BackupError(
      `${command} covers the pictures of the data folder; an object store is copied with ` +
        "its own tools (see the README)",
    );
  }
}

async function isEmptyOrAbsent(dir: string): Promise<boolean> {
  try {
    return (await readdir(dir)).length === 0;
  } catch (error) {
    if ((error as { code?: string }).code === "ENOENT") return true;
    throw error;
  }
}

async function sha256Of(file: string): Promise<string> {
  return createHash("sha256")
    .update(await readFile(file))
    .digest("hex");
}

/** The picture names the records of a database name. */
function namedIn(db: BetterSqlite3.Database): string[] {
  const rows = db
    .prepare(
      `select image_path as name from predictions where image_path is not null
       union select img_path from retailers where img_path is not null`,
    )
    .all() as { name: string }[];
  return rows.map((r) => r.name).sort();
}

function rowCounts(db: BetterSqlite3.Database): Record<string, number> {
  const tables = db
    .prepare(
      "select name from sqlite_master where type = 'table' and name not like 'sqlite_%' order by name",
    )
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (
        db.prepare(`select count(*) as n from "${name.replaceAll('"', '""')}"`).get() as {
          n: number;
        }
      ).n,
    ]),
  );
}

/**
 * Copies the data folder's database and the pictures its records name into `dir` (new or
 * empty). The database is copied first, in one consistent snapshot while the server keeps
 * writing; pictures are written before their records, so every picture the snapshot names
 * exists, unless its record was deleted since (then it is listed as missing).
 */
export async function backupDataFolder(
  config: ServerConfig,
  dir: string,
  progress: (line: string) => void,
): Promise<BackupManifest> {
  ensureLocal(config, "backup");
  const source = join(config.dataDir, sqliteFileName);
  if (!existsSync(source)) throw new BackupError(`there is no database at ${source}`);
  if (!(await isEmptyOrAbsent(dir))) {
    throw new BackupError(`${dir} is not empty: give a new or empty folder`);
  }
  await mkdir(join(dir, pictureFolder), { recursive: true, mode: 0o700 });

  const created = new Date().toISOString();
  const copy = join(dir, sqliteFileName);
  const live = new BetterSqlite3(source, { fileMustExist: true });
  try {
    live.pragma("busy_timeout = 5000");
    await live.backup(`${copy}.part`);
  } finally {
    live.close();
  }
  await rename(`${copy}.part`, copy);
  await chmod(copy, 0o600);

  const snapshot = new BetterSqlite3(copy);
  let names: string[];
  let rows: Record<string, number>;
  try {
    // one file, not a WAL beside it
    snapshot.pragma("journal_mode = DELETE");
    const check = snapshot.pragma("integrity_check", { simple: true });
    if (check !== "ok") throw new BackupError(`the copied database is damaged: ${String(check)}`);
    names = namedIn(snapshot);
    rows = rowCounts(snapshot);
  } finally {
    snapshot.close();
  }
  progress(`database copied: ${JSON.stringify(rows)}`);

  const store = new LocalPictureStore(pictureDir(config.dataDir));
  const pictures: BackupManifest["pictures"] = [];
  const missing: string[] = [];
  for (const [index, name] of names.entries()) {
    const picture = await store.open(name);
    if (picture === undefined) {
      missing.push(name);
    } else {
      const hash = createHash("sha256");
      let bytes = 0;
      const target = join(dir, pictureFolder, name);
      await pipeline(
        picture.stream,
        new Transform({
          transform(chunk: Buffer, _encoding, done) {
            hash.update(chunk);
            bytes += chunk.length;
            done(null, chunk);
          },
        }),
        createWriteStream(target, { flags: "wx", mode: 0o600 }),
      );
      pictures.push({ name, bytes, sha256: hash.digest("hex") });
    }
    if ((index + 1) % 100 === 0 || index + 1 === names.length) {
      progress(`${index + 1}/${names.length} pictures copied`);
    }
  }

  const manifest: BackupManifest = {
    format: "kalimbo-backup",
    version: 1,
    created,
    database: {
      file: sqliteFileName,
      bytes: (await stat(copy)).size,
      sha256: await sha256Of(copy),
      rows,
    },
    pictures,
    missing,
  };
  await writeFile(join(dir, `${manifestName}.part`), JSON.stringify(manifest, null, 2), {
    mode: 0o600,
  });
  await rename(join(dir, `${manifestName}.part`), join(dir, manifestName));
  return manifest;
}

/** Writes a file and syncs it to the disk before it is renamed into place. */
async function writeSynced(path: string, bytes: Buffer): Promise<void> {
  const handle = await open(path, "wx", 0o600);
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function syncFolder(dir: string): Promise<void> {
  const handle = await open(dir, "r");
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

async function readManifest(dir: string): Promise<BackupManifest> {
  let manifest: BackupManifest;
  try {
    manifest = JSON.parse(await readFile(join(dir, manifestName), "utf8")) as BackupManifest;
  } catch (error) {
    throw new BackupError(
      `${dir} holds no readable ${manifestName} (not a finished backup): ${(error as Error).message}`,
    );
  }
  if (manifest.format !== "kalimbo-backup" || manifest.version !== 1) {
    throw new BackupError(`${join(dir, manifestName)} is not a backup manifest this server reads`);
  }
  return manifest;
}

/** Checks every file of a backup against its manifest; the list of what does not match. */
async function damaged(dir: string, manifest: BackupManifest): Promise<string[]> {
  const wrong: string[] = [];
  const files = [
    { path: join(dir, manifest.database.file), ...manifest.database },
    ...manifest.pictures.map((p) => {
      // a manifest names only pictures of ours: never a path outside the folder
      if (pictureContentType(p.name) === undefined) {
        throw new BackupError(`the manifest names "${p.name}", which is not a picture name`);
      }
      return { path: join(dir, pictureFolder, p.name), ...p };
    }),
  ];
  for (const file of files) {
    try {
      const info = await stat(file.path);
      if (info.size !== file.bytes || (await sha256Of(file.path)) !== file.sha256) {
        wrong.push(file.path);
      }
    } catch {
      wrong.push(file.path);
    }
  }
  return wrong;
}

/**
 * Restores a backup into the data folder, which must be new or empty: every file is checked
 * against the manifest first, then the database and the pictures are written (each to a
 * temp name, synced and renamed), the database last, so a restore cut short leaves no
 * database that names pictures which are not there.
 */
export async function restoreDataFolder(
  config: ServerConfig,
  dir: string,
  progress: (line: string) => void,
): Promise<BackupManifest> {
  ensureLocal(config, "restore");
  const manifest = await readManifest(dir);
  if (manifest.database.file !== sqliteFileName) {
    throw new BackupError(`the manifest names the database "${manifest.database.file}"`);
  }
  const wrong = await damaged(dir, manifest);
  if (wrong.length > 0) {
    throw new BackupError(
      `the backup does not match its manifest (damaged or missing): ${wrong.join(", ")}`,
    );
  }
  if (!(await isEmptyOrAbsent(config.dataDir))) {
    throw new BackupError(
      `the data folder ${config.dataDir} is not empty: restore only into a new or empty one`,
    );
  }
  await mkdir(config.dataDir, { recursive: true, mode: 0o700 });

  const store = new LocalPictureStore(pictureDir(config.dataDir));
  for (const [index, picture] of manifest.pictures.entries()) {
    await store.put(picture.name, await readFile(join(dir, pictureFolder, picture.name)));
    if ((index + 1) % 100 === 0 || index + 1 === manifest.pictures.length) {
      progress(`${index + 1}/${manifest.pictures.length} pictures restored`);
    }
  }
  const target = join(config.dataDir, sqliteFileName);
  const temp = `${target}.part`;
  await writeSynced(temp, await readFile(join(dir, manifest.database.file)));
  const restored = new BetterSqlite3(temp);
  let check: unknown;
  try {
    check = restored.pragma("integrity_check", { simple: true });
  } finally {
    restored.close();
  }
  if (check !== "ok") {
    await rm(temp, { force: true });
    throw new BackupError(`the restored database is damaged: ${String(check)}`);
  }
  await rename(temp, target);
  await syncFolder(config.dataDir);
  return manifest;
}
