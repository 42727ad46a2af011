import { type Kysely, type Migration, type MigrationProvider, Migrator, sql } from "kysely";

type Engine = "sqlite" | "postgres";

// Times are milliseconds, which outgrow PostgreSQL's integer; blobs are named differently by each engine.
function types(engine: Engine) {
  return {
    time: engine === "postgres" ? ("bigint" as const) : ("integer" as const),
    bytes: engine === "postgres" ? ("bytea" as const) : ("blob" as const),
    // Snapshots: JSON bytes; PostgreSQL keeps them as text (see DataCodec).
    json: engine === "postgres" ? ("text" as const) : ("blob" as const),
  };
}

function initial(engine: Engine): Migration {
  const t = types(engine);
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable("users")
        .addColumn("id", "text", (c) => c.primaryKey())
        .addColumn("email", "text", (c) => c.notNull())
        .addColumn("email_norm", "text", (c) => c.notNull().unique())
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("username", "text", (c) => c.notNull())
        .addColumn("avatar", "text", (c) => c.notNull())
        .addColumn("avatar_art", "text", (c) => c.notNull())
        .addColumn("color", "text", (c) => c.notNull())
        .addColumn("password_hash", "text", (c) => c.notNull())
        .addColumn("twofa_secret", "text")
        .addColumn("twofa_pending", "text")
        .addColumn("totp_last_step", t.time)
        .addColumn("photo_id", "text")
        .addColumn("delete_at", t.time)
        .addColumn("created_at", t.time, (c) => c.notNull())
        .execute();
      await db.schema.createIndex("users_delete_at").on("users").column("delete_at").execute();

      await db.schema
        .createTable("sessions")
        .addColumn("id", "text", (c) => c.primaryKey())
        .addColumn("user_id", "text", (c) => c.notNull())
        .addColumn("token_hash", "text", (c) => c.notNull().unique())
        .addColumn("kind", "text", (c) => c.notNull())
        .addColumn("app", "text", (c) => c.notNull())
        .addColumn("device", "text", (c) => c.notNull())
        .addColumn("country", "text", (c) => c.notNull())
        .addColumn("created_at", t.time, (c) => c.notNull())
        .addColumn("last_used", t.time, (c) => c.notNull())
        .addColumn("expires_at", t.time)
        .execute();
      await db.schema.createIndex("sessions_user").on("sessions").column("user_id").execute();

      await db.schema
        .createTable("backup_codes")
        .addColumn("user_id", "text", (c) => c.notNull())
        .addColumn("code_hash", "text", (c) => c.notNull())
        .addPrimaryKeyConstraint("backup_codes_pk", ["user_id", "code_hash"])
        .execute();

      await db.schema
        .createTable("reset_tokens")
        .addColumn("token_hash", "text", (c) => c.primaryKey())
        .addColumn("user_id", "text", (c) => c.notNull())
        .addColumn("expires_at", t.time, (c) => c.notNull())
        .execute();
      await db.schema.createIndex("reset_tokens_user").on("reset_tokens").column("user_id").execute();

      await db.schema
        .createTable("photos")
        .addColumn("id", "text", (c) => c.primaryKey())
        .addColumn("user_id", "text", (c) => c.notNull().unique())
        .addColumn("type", "text", (c) => c.notNull())
        .addColumn("bytes", t.bytes, (c) => c.notNull())
        .addColumn("created_at", t.time, (c) => c.notNull())
        .execute();

      await db.schema
        .createTable("app_data")
        .addColumn("user_id", "text", (c) => c.notNull())
        .addColumn("app", "text", (c) => c.notNull())
        .addColumn("name", "text", (c) => c.notNull())
        .addColumn("rev", t.time, (c) => c.notNull())
        .addColumn("data", t.json, (c) => c.notNull())
        .addColumn("device", "text", (c) => c.notNull())
        .addColumn("updated_at", t.time, (c) => c.notNull())
        .addPrimaryKeyConstraint("app_data_pk", ["user_id", "app"])
        .execute();
      if (engine === "postgres") {
        // The current copy is read on every pull: kept uncompressed, it costs no decompression each time.
        await sql`ALTER TABLE app_data ALTER COLUMN data SET STORAGE EXTERNAL`.execute(db);
      }

      await db.schema
        .createTable("versions")
        .addColumn("id", "text", (c) => c.primaryKey())
        .addColumn("user_id", "text", (c) => c.notNull())
        .addColumn("app", "text", (c) => c.notNull())
        .addColumn("rev", t.time, (c) => c.notNull())
        .addColumn("data", t.json, (c) => c.notNull())
        .addColumn("device", "text", (c) => c.notNull())
        .addColumn("reason", "text", (c) => c.notNull())
        .addColumn("updated_at", t.time, (c) => c.notNull())
        .addColumn("created_at", t.time, (c) => c.notNull())
        .execute();
      await db.schema.createIndex("versions_app").on("versions").columns(["user_id", "app", "rev"]).execute();
    },
  };
}

/** Values the service keeps about itself, such as which key its sealed secrets need. */
const serviceSettings: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable("service_settings")
      .addColumn("name", "text", (c) => c.primaryKey())
      .addColumn("value", "text", (c) => c.notNull())
      .execute();
  },
};

/** The tables whose rows belong to one user, by `user_id`. */
export const USER_TABLES = [
  "sessions",
  "backup_codes",
  "reset_tokens",
  "photos",
  "app_data",
  "versions",
  "pending_logins",
] as const;

/**
 * On PostgreSQL, ties every user's rows to the user's row, so that a write racing the account's deletion
 * either waits for it and then goes with the user, or finds the user gone: no copy outlives its account. The
 * orphans that such races left before are removed first. SQLite runs one transaction at a time, and the
 * data steps check the account inside theirs.
 */
function userForeignKeys(engine: Engine): Migration {
  return {
    async up(db: Kysely<unknown>) {
      if (engine !== "postgres") return;
      for (const table of ["sessions", "backup_codes", "reset_tokens", "photos", "app_data", "versions"]) {
        await sql`DELETE FROM ${sql.table(table)} t WHERE NOT EXISTS (SELECT 1 FROM users u WHERE u.id = t.user_id)`.execute(
          db,
        );
        await sql`ALTER TABLE ${sql.table(table)} ADD CONSTRAINT ${sql.raw(`${table}_user_fk`)} FOREIGN KEY (user_id) REFERENCES users (id) ON DELETE CASCADE`.execute(
          db,
        );
      }
    },
  };
}

/**
 * What decides a request lives in the database, so that every process of a deployment sees the same:
 * attempt counters (by a hash of what they count), and page sign-ins waiting for their two-step code.
 */
function sharedState(engine: Engine): Migration {
  const t = types(engine);
  return {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable("attempts")
        .addColumn("key_hash", "text", (c) => c.primaryKey())
        .addColumn("count", "integer", (c) => c.notNull())
        .addColumn("reset_at", t.time, (c) => c.notNull())
        .execute();
      await db.schema.createIndex("attempts_reset_at").on("attempts").column("reset_at").execute();
      await db.schema
        .createTable("pending_logins")
        .addColumn("id_hash", "text", (c) => c.primaryKey())
        .addColumn("user_id", "text", (c) =>
          engine === "postgres" ? c.notNull().references("users.id").onDelete("cascade") : c.notNull(),
        )
        .addColumn("password_check", "text", (c) => c.notNull())
        .addColumn("expires_at", t.time, (c) => c.notNull())
        .execute();
      await db.schema.createIndex("pending_logins_user").on("pending_logins").column("user_id").execute();
    },
  };
}

/** Every schema step in order; a new step is added at the end and never changed once released. */
function migrationsFor(engine: Engine): Record<string, Migration> {
  return {
    "0001_initial": initial(engine),
    "0002_service_settings": serviceSettings,
    "0003_user_foreign_keys": userForeignKeys(engine),
    "0004_shared_state": sharedState(engine),
  };
}

/** Brings the database up to the current schema; safe to run at every start. */
export async function migrate(db: Kysely<unknown>, engine: Engine): Promise<void> {
  const provider: MigrationProvider = { getMigrations: async () => migrationsFor(engine) };
  const { error, results } = await new Migrator({ db, provider }).migrateToLatest();
  const failed = results?.find((r) => r.status === "Error");
  if (error || failed) {
    throw new Error(
      `The database could not be brought up to date (step ${failed?.migrationName ?? "unknown"}).`,
      {
        cause: error,
      },
    );
  }
}
