/*
 * Runs the queries for accounts, sessions, sign-in secrets, photos, cloud copies and settings on
 * one shared Kysely handle. Methods that must change several tables together open their own
 * transaction, while the single-use and counting methods put check and change into one statement,
 * so that concurrent requests cannot both pass. Steps on the cloud copies go through
 * `dataTransaction`, which hands the caller a `KyselyDataTx` bound to the same engine and codec.
 * Times come in as arguments in milliseconds, and a row whose limit equals `now` already counts as
 * ended. Removing accounts ends with a checkpoint after the commit, so that SQLite's log lets go
 * of the erased rows.
 */
import { type Kysely, sql } from "kysely";
import { type DataCodec, decoded, KyselyDataTx } from "./kysely-data.js";
import { USER_TABLES } from "./migrations.js";
import type { Database } from "./schema.js";
import type {
  AppSummary,
  DataTx,
  PendingLoginRow,
  PhotoRow,
  SessionRow,
  Store,
  UserPatch,
  UserRow,
  VersionSummary,
} from "./store.js";

type Engine = Store["engine"];

/** The store over Kysely; the engines differ only in how they open, lock rows and report unique clashes. */
export class KyselyStore implements Store {
  /**
   * `isUserGone` is not used in this class but offered to callers, to tell a write that failed
   * because its user no longer exists. Its default answers false for every error, so an engine
   * that passes nothing never reports that case.
   */
  constructor(
    readonly engine: Engine,
    private readonly db: Kysely<Database>,
    private readonly isUniqueViolation: (error: unknown) => boolean,
    private readonly codec: DataCodec,
    readonly isUserGone: (error: unknown) => boolean = () => false,
  ) {}

  /**
   * Tries the insert without looking the address up first: the unique `email_norm` column decides,
   * so of two sign-ups racing for one address just one gets "ok". Other errors are passed on.
   */
  async createUser(row: UserRow): Promise<"ok" | "email-taken"> {
    try {
      await this.db.insertInto("users").values(row).execute();
      return "ok";
    } catch (error) {
      if (this.isUniqueViolation(error)) return "email-taken";
      throw error;
    }
  }

  userById(id: string) {
    return this.db.selectFrom("users").selectAll().where("id", "=", id).executeTakeFirst();
  }

  userByEmail(emailNorm: string) {
    return this.db.selectFrom("users").selectAll().where("email_norm", "=", emailNorm).executeTakeFirst();
  }

  async updateUser(id: string, patch: UserPatch) {
    // An UPDATE with nothing to set is not valid SQL, so an empty patch ends here.
    if (Object.keys(patch).length === 0) return;
    await this.db.updateTable("users").set(patch).where("id", "=", id).execute();
  }

  async deleteUser(id: string) {
    await this.db.transaction().execute(async (trx) => {
      // The user's row goes first: on PostgreSQL this waits for a data step that holds it, and its rows then go
      // by the foreign keys' cascade, which sees what that step wrote.
      await trx.deleteFrom("users").where("id", "=", id).execute();
      // On SQLite the migrations declare no foreign keys, so this loop is what removes the user's
      // rows there; on PostgreSQL the cascade has already taken them.
      for (const table of USER_TABLES) await trx.deleteFrom(table).where("user_id", "=", id).execute();
    });
    // Has to follow the commit: SQLite cannot checkpoint the log from inside an open write
    // transaction.
    await this.forgetErased();
  }

  /**
   * Removes rows whose `user_id` matches no user and returns how many went. Each table is its own
   * statement, so a failure midway keeps what was already removed, and running it again picks up
   * the rest.
   */
  async deleteOrphans() {
    let removed = 0;
    for (const table of USER_TABLES) {
      const result = await this.db
        .deleteFrom(table)
        .where(({ not, exists, selectFrom }) =>
          not(exists(selectFrom("users").select("users.id").whereRef("users.id", "=", `${table}.user_id`))),
        )
        .executeTakeFirst();
      removed += Number(result.numDeletedRows);
    }
    if (removed > 0) await this.forgetErased();
    return removed;
  }

  /**
   * On SQLite, folds the write-ahead log into the file (whose freed pages secure_delete zeroes) and empties it,
   * so that the log's older frames no longer hold what was deleted. PostgreSQL's VACUUM does this on its own.
   */
  private async forgetErased() {
    if (this.engine === "sqlite") await sql`PRAGMA wal_checkpoint(TRUNCATE)`.execute(this.db);
  }

  /**
   * Removes at most `batch` accounts, the longest overdue first, and returns their ids; an empty
   * list means none could be taken. The limit is the counterpart of `liveUser`: with `delete_at`
   * 1000, the account is live at 999 and due at 1000.
   */
  async deleteDueUsers(now: number, batch: number) {
    const ids = await this.db.transaction().execute(async (trx) => {
      // Rows that another process is removing are skipped, so that each due account is removed once.
      const due = await trx
        .selectFrom("users")
        .select("id")
        .where("delete_at", "is not", null)
        .where("delete_at", "<=", now)
        .orderBy("delete_at")
        .limit(batch)
        .$if(this.engine === "postgres", (q) => q.forUpdate().skipLocked())
        .execute();
      const ids = due.map((r) => r.id);
      // An empty list would make `IN ()`, which PostgreSQL rejects.
      if (ids.length === 0) return ids;
      await trx.deleteFrom("users").where("id", "in", ids).execute();
      for (const table of USER_TABLES) await trx.deleteFrom(table).where("user_id", "in", ids).execute();
      return ids;
    });
    if (ids.length > 0) await this.forgetErased();
    return ids;
  }

  async createSession(row: SessionRow) {
    await this.db.insertInto("sessions").values(row).execute();
  }

  sessionByTokenHash(tokenHash: string) {
    return this.db.selectFrom("sessions").selectAll().where("token_hash", "=", tokenHash).executeTakeFirst();
  }

  /**
   * Loads a session and its user in one query. It does not look at `expires_at` or `last_used`, so
   * a session that has run out but is not yet deleted is still returned, and the caller has to
   * judge it.
   */
  async sessionWithUser(tokenHash: string) {
    const row = await this.db
      .selectFrom("sessions")
      .innerJoin("users", "users.id", "sessions.user_id")
      .selectAll("users")
      .select([
        "sessions.id as s_id",
        "sessions.kind as s_kind",
        "sessions.app as s_app",
        "sessions.device as s_device",
        "sessions.country as s_country",
        "sessions.created_at as s_created_at",
        "sessions.last_used as s_last_used",
        "sessions.expires_at as s_expires_at",
      ])
      .where("sessions.token_hash", "=", tokenHash)
      .executeTakeFirst();
    if (!row) return undefined;
    // Both tables have columns such as `id` and `created_at`, so the session's carry an `s_`
    // prefix in the query; without it one would overwrite the other in the flat row. What remains
    // after taking them out is exactly the user.
    const { s_id, s_kind, s_app, s_device, s_country, s_created_at, s_last_used, s_expires_at, ...user } =
      row;
    const session: SessionRow = {
      id: s_id,
      user_id: user.id,
      token_hash: tokenHash,
      kind: s_kind,
      app: s_app,
      device: s_device,
      country: s_country,
      created_at: s_created_at,
      last_used: s_last_used,
      expires_at: s_expires_at,
    };
    return { session, user: user as UserRow };
  }

  /**
   * An undefined `country` keeps the stored one, whereas an empty string replaces it.
   */
  async touchSession(id: string, lastUsed: number, country: string | undefined) {
    await this.db
      .updateTable("sessions")
      .set(country === undefined ? { last_used: lastUsed } : { last_used: lastUsed, country })
      .where("id", "=", id)
      .execute();
  }

  listSessions(userId: string) {
    return this.db
      .selectFrom("sessions")
      .selectAll()
      .where("user_id", "=", userId)
      .orderBy("last_used", "desc")
      .orderBy("id")
      .execute();
  }

  /**
   * The owner is part of the condition, so an id that belongs to another user deletes nothing and
   * gives false.
   */
  async deleteSession(userId: string, id: string) {
    const result = await this.db
      .deleteFrom("sessions")
      .where("user_id", "=", userId)
      .where("id", "=", id)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  /**
   * With `keepId` null every session of the user goes; otherwise that one stays.
   */
  async deleteSessions(userId: string, keepId: string | null) {
    await this.db
      .deleteFrom("sessions")
      .where("user_id", "=", userId)
      .$if(keepId !== null, (q) => q.where("id", "!=", keepId as string))
      .execute();
  }

  /**
   * A session goes when its fixed end has passed or when it was idle too long for its kind. With
   * `now` 5000 and `idleMs.app` 1000, an app session last used at 4000 goes and one used at 4001
   * stays. A null `expires_at` leaves only the idle rule.
   */
  async deleteExpiredSessions(now: number, idleMs: Record<SessionRow["kind"], number>) {
    await this.db
      .deleteFrom("sessions")
      .where((eb) =>
        eb.or([
          eb.and([eb("expires_at", "is not", null), eb("expires_at", "<=", now)]),
          eb.and([eb("kind", "=", "app"), eb("last_used", "<=", now - idleMs.app)]),
          eb.and([eb("kind", "=", "web"), eb("last_used", "<=", now - idleMs.web)]),
        ]),
      )
      .execute();
  }

  /**
   * Accepts a step only if it is later than the last one accepted, in a single conditional update,
   * so a code cannot be used twice even by simultaneous requests. With 100 stored, 101 gives true;
   * a second 101, or 100, then gives false. Null means that no step was accepted yet.
   */
  async claimTotpStep(userId: string, step: number) {
    const result = await this.db
      .updateTable("users")
      .set({ totp_last_step: step })
      .where("id", "=", userId)
      .where((eb) => eb.or([eb("totp_last_step", "is", null), eb("totp_last_step", "<", step)]))
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  /**
   * Old and new codes swap in one transaction, so a failed insert leaves the old set in force. An
   * empty list just removes the codes.
   */
  async replaceBackupCodes(userId: string, codeHashes: string[]) {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom("backup_codes").where("user_id", "=", userId).execute();
      if (codeHashes.length > 0) {
        await trx
          .insertInto("backup_codes")
          .values(codeHashes.map((code_hash) => ({ user_id: userId, code_hash })))
          .execute();
      }
    });
  }

  /**
   * The delete is itself the check: whoever removes the row has spent the code, and a second
   * request finds nothing and gets false. Any one of the given hashes may match.
   */
  async spendBackupCode(userId: string, codeHashes: string[]) {
    if (codeHashes.length === 0) return false;
    const result = await this.db
      .deleteFrom("backup_codes")
      .where("user_id", "=", userId)
      .where("code_hash", "in", codeHashes)
      .executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  async countBackupCodes(userId: string) {
    const row = await this.db
      .selectFrom("backup_codes")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("user_id", "=", userId)
      .executeTakeFirstOrThrow();
    // PostgreSQL counts in bigint, which its driver hands over as a string by default, hence the
    // conversion.
    return Number(row.n);
  }

  async createResetToken(tokenHash: string, userId: string, expiresAt: number) {
    await this.db
      .insertInto("reset_tokens")
      .values({ token_hash: tokenHash, user_id: userId, expires_at: expiresAt })
      .execute();
  }

  async spendResetToken(tokenHash: string, now: number) {
    // Deleting first makes the link single-use even when two requests race with it.
    const row = await this.db
      .deleteFrom("reset_tokens")
      .where("token_hash", "=", tokenHash)
      .returning(["user_id", "expires_at"])
      .executeTakeFirst();
    // An expired token is refused here, yet its row is already deleted.
    if (!row || row.expires_at <= now) return undefined;
    return row.user_id;
  }

  /**
   * Looks a token up without spending it, so the answer can be outdated by the time
   * `spendResetToken` runs; that call decides.
   */
  async resetTokenUser(tokenHash: string, now: number) {
    const row = await this.db
      .selectFrom("reset_tokens")
      .select("user_id")
      .where("token_hash", "=", tokenHash)
      .where("expires_at", ">", now)
      .executeTakeFirst();
    return row?.user_id;
  }

  async deleteResetTokens(userId: string) {
    await this.db.deleteFrom("reset_tokens").where("user_id", "=", userId).execute();
  }

  async deleteExpiredResetTokens(now: number) {
    await this.db.deleteFrom("reset_tokens").where("expires_at", "<=", now).execute();
  }

  /**
   * Counts an attempt and returns the total in the current window. With `windowMs` 60000, a first
   * attempt at 1000 gives count 1 and `resetAt` 61000; one at 2000 gives 2 with the same end, as
   * later attempts do not extend the window; one at 61000 starts over with 1 and 121000. A single
   * upsert keeps parallel attempts from losing a count.
   */
  async countAttempt(keyHash: string, windowMs: number, now: number) {
    const row = await this.db
      .insertInto("attempts")
      .values({ key_hash: keyHash, count: 1, reset_at: now + windowMs })
      .onConflict((oc) =>
        oc.column("key_hash").doUpdateSet({
          // Both read the row as it was: a window that has ended starts again with this attempt.
          count: sql`CASE WHEN attempts.reset_at <= ${now} THEN 1 ELSE attempts.count + 1 END`,
          reset_at: sql`CASE WHEN attempts.reset_at <= ${now} THEN ${now + windowMs} ELSE attempts.reset_at END`,
        }),
      )
      .returning(["count", "reset_at"])
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), resetAt: Number(row.reset_at) };
  }

  /**
   * Loses no live count: `countAttempt` would restart these rows at 1 anyway.
   */
  async deleteExpiredAttempts(now: number) {
    await this.db.deleteFrom("attempts").where("reset_at", "<=", now).execute();
  }

  async createPendingLogin(row: PendingLoginRow) {
    await this.db.insertInto("pending_logins").values(row).execute();
  }

  pendingLogin(idHash: string, now: number) {
    return this.db
      .selectFrom("pending_logins")
      .selectAll()
      .where("id_hash", "=", idHash)
      .where("expires_at", ">", now)
      .executeTakeFirst();
  }

  async deletePendingLogin(idHash: string) {
    await this.db.deleteFrom("pending_logins").where("id_hash", "=", idHash).execute();
  }

  async deleteExpiredPendingLogins(now: number) {
    await this.db.deleteFrom("pending_logins").where("expires_at", "<=", now).execute();
  }

  /**
   * `photos.user_id` is unique, so the old photo must go before the new one is inserted. The
   * transaction keeps `users.photo_id` in step with the row it names.
   */
  async putPhoto(row: PhotoRow) {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom("photos").where("user_id", "=", row.user_id).execute();
      await trx.insertInto("photos").values(row).execute();
      await trx.updateTable("users").set({ photo_id: row.id }).where("id", "=", row.user_id).execute();
    });
  }

  photoById(id: string) {
    return this.db.selectFrom("photos").selectAll().where("id", "=", id).executeTakeFirst();
  }

  async deletePhoto(userId: string) {
    await this.db.transaction().execute(async (trx) => {
      await trx.deleteFrom("photos").where("user_id", "=", userId).execute();
      await trx.updateTable("users").set({ photo_id: null }).where("id", "=", userId).execute();
    });
  }

  async appData(userId: string, app: string) {
    const row = await this.db
      .selectFrom("app_data")
      .selectAll()
      .where("user_id", "=", userId)
      .where("app", "=", app)
      .executeTakeFirst();
    return decoded(row, this.codec);
  }

  /**
   * Leaves out `data`, so checking the revision does not load the snapshot, and no decoding is
   * needed.
   */
  appDataHead(userId: string, app: string) {
    return this.db
      .selectFrom("app_data")
      .select(["user_id", "app", "name", "rev", "device", "updated_at"])
      .where("user_id", "=", userId)
      .where("app", "=", app)
      .executeTakeFirst();
  }

  listApps(userId: string): Promise<AppSummary[]> {
    return this.db
      .selectFrom("app_data")
      .select(["app", "name", "updated_at", "device"])
      .where("user_id", "=", userId)
      .orderBy("updated_at", "desc")
      .orderBy("app")
      .execute();
  }

  /**
   * Newest revision first, the same order by which `trimVersions` chooses what to keep.
   */
  listVersions(userId: string, app: string): Promise<VersionSummary[]> {
    return this.db
      .selectFrom("versions")
      .select(["id", "updated_at", "reason", "device"])
      .where("user_id", "=", userId)
      .where("app", "=", app)
      .orderBy("rev", "desc")
      .execute();
  }

  /**
   * Commits when `step` resolves and rolls back when it throws. The step should work through `tx`
   * alone: a call on the store is outside the transaction, and on SQLite's single connection it
   * would wait for the step that is waiting for it.
   */
  dataTransaction<T>(step: (tx: DataTx) => Promise<T>): Promise<T> {
    return this.db.transaction().execute((trx) => step(new KyselyDataTx(trx, this.engine, this.codec)));
  }

  async setting(name: string) {
    const row = await this.db
      .selectFrom("service_settings")
      .select("value")
      .where("name", "=", name)
      .executeTakeFirst();
    return row?.value;
  }

  async putSetting(name: string, value: string) {
    await this.db
      .insertInto("service_settings")
      .values({ name, value })
      .onConflict((oc) => oc.column("name").doUpdateSet({ value }))
      .execute();
  }

  async countTwofaUsers() {
    const row = await this.db
      .selectFrom("users")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("twofa_secret", "is not", null)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /**
   * Finds users with a secret, active or pending, that lacks the `enc1.` prefix. One plain value
   * is enough, so the other one in a returned row may be sealed already or null.
   */
  unsealedTwofaUsers() {
    return this.db
      .selectFrom("users")
      .select(["id", "twofa_secret", "twofa_pending"])
      .where((eb) =>
        eb.or([
          eb.and([eb("twofa_secret", "is not", null), eb("twofa_secret", "not like", "enc1.%")]),
          eb.and([eb("twofa_pending", "is not", null), eb("twofa_pending", "not like", "enc1.%")]),
        ]),
      )
      .execute();
  }

  async ping() {
    await sql`SELECT 1`.execute(this.db);
  }

  /**
   * Releases the connections for good; queries made afterwards fail.
   */
  async close() {
    await this.db.destroy();
  }
}
