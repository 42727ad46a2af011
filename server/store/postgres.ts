import { Kysely, PostgresDialect } from "kysely";
import pg from "pg";
import { TEXT_CODEC } from "./kysely-data.js";
import { KyselyStore } from "./kysely-store.js";
import { migrate } from "./migrations.js";
import type { Database } from "./schema.js";

const INT8_OID = 20;

/** Opens a pool to PostgreSQL at `url` and brings its schema up to date. */
export async function openPostgresStore(
  url: string,
  onIdleError: (error: Error) => void,
  poolSize = 10,
): Promise<KyselyStore> {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    // Times and revisions are bigint columns; they stay far below 2^53, so numbers are exact.
    types: {
      getTypeParser: ((oid: number, format?: string) =>
        oid === INT8_OID
          ? (value: string) => Number(value)
          : pg.types.getTypeParser(oid, format as "text")) as typeof pg.types.getTypeParser,
    },
  });
  // An idle client that loses its connection must not bring the process down; the pool replaces it.
  pool.on("error", onIdleError);
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migrate(db as Kysely<unknown>, "postgres");
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return new KyselyStore(
    "postgres",
    db,
    (error) => (error as { code?: unknown }).code === "23505",
    TEXT_CODEC,
    // foreign_key_violation: a user's row written after the user was deleted.
    (error) => (error as { code?: unknown }).code === "23503",
  );
}
