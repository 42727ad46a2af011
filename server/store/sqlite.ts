import { chmodSync, closeSync, mkdirSync, openSync } from "node:fs";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import { Kysely, SqliteDialect } from "kysely";
import { BLOB_CODEC } from "./kysely-data.js";
import { KyselyStore } from "./kysely-store.js";
import { migrate } from "./migrations.js";
import type { Database } from "./schema.js";

export const SQLITE_FILE = "ambertide.sqlite";

/** How far each commit goes before it is answered: the system's cache (normal) or the disk (full). */
export type SqliteSynchronous = "normal" | "full";

/**
 * Opens (creating on first start) the SQLite file in `dataDir`, in WAL mode, at the current schema. The file
 * is readable by the service's user alone, as SQLite then makes its log and index files too.
 */
export async function openSqliteStore(
  dataDir: string,
  synchronous: SqliteSynchronous = "normal",
): Promise<KyselyStore> {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = join(dataDir, SQLITE_FILE);
  closeSync(openSync(file, "a", 0o600));
  chmodSync(file, 0o600);
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma("journal_mode = WAL");
  // Deleted rows are overwritten with zeros, so that a deleted account cannot be read back from the file.
  sqlite.pragma("secure_delete = ON");
  // In WAL mode a commit is in the log before it is answered. With NORMAL the log is flushed to the disk only
  // at checkpoints: a killed process loses nothing, as the commit is in the system's cache, but a power cut
  // may lose the last commits (never the file's consistency). FULL flushes at every commit.
  sqlite.pragma(`synchronous = ${synchronous === "full" ? "FULL" : "NORMAL"}`);
  sqlite.pragma("busy_timeout = 5000");
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  await migrate(db as Kysely<unknown>, "sqlite");
  return new KyselyStore(
    "sqlite",
    db,
    (error) => {
      const code = (error as { code?: unknown }).code;
      return code === "SQLITE_CONSTRAINT_UNIQUE" || code === "SQLITE_CONSTRAINT_PRIMARYKEY";
    },
    BLOB_CODEC,
  );
}
