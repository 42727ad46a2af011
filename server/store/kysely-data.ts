import { sql, type Transaction } from "kysely";
import type { Database } from "./schema.js";
import type { AppDataRow, DataTx, Store, VersionRow } from "./store.js";

type Engine = Store["engine"];

/**
 * How an engine keeps snapshot bytes: SQLite as a blob; PostgreSQL as uncompressed text, which it sends
 * and reads far faster than bytea's hex form. Rows above the store always hold Buffers.
 */
export interface DataCodec {
  write(data: Buffer): Buffer | string;
  read(stored: Buffer | string): Buffer;
}

export const BLOB_CODEC: DataCodec = {
  write: (data) => data,
  read: (stored) => (typeof stored === "string" ? Buffer.from(stored) : stored),
};

export const TEXT_CODEC: DataCodec = {
  write: (data) => data.toString("utf8"),
  read: (stored) => (typeof stored === "string" ? Buffer.from(stored) : stored),
};

export function decoded<T extends { data: Buffer } | undefined>(row: T, codec: DataCodec): T {
  if (row) row.data = codec.read(row.data as Buffer | string);
  return row;
}

function encoded<T extends { data: Buffer }>(row: T, codec: DataCodec): T {
  return { ...row, data: codec.write(row.data) as Buffer };
}

/** One atomic step on the cloud copies, inside a transaction of the store. */
export class KyselyDataTx implements DataTx {
  constructor(
    private readonly trx: Transaction<Database>,
    private readonly engine: Engine,
    private readonly codec: DataCodec,
  ) {}

  async liveUser(userId: string, now: number) {
    // No lock: on PostgreSQL the foreign keys tie what the step writes to the user's row (an insert waits for
    // a deletion under way and then fails; the deletion's cascade waits for this step's row locks and then
    // removes what it wrote). A lock here would make every upload of a user a locker of one hot row.
    const row = await this.trx
      .selectFrom("users")
      .select("delete_at")
      .where("id", "=", userId)
      .executeTakeFirst();
    return row !== undefined && (row.delete_at === null || row.delete_at > now);
  }

  async lockAppData(userId: string, app: string) {
    // SQLite runs one transaction at a time on its single connection, so only PostgreSQL needs a row lock.
    const row = await this.trx
      .selectFrom("app_data")
      .selectAll()
      .where("user_id", "=", userId)
      .where("app", "=", app)
      .$if(this.engine === "postgres", (q) => q.forUpdate())
      .executeTakeFirst();
    return decoded(row, this.codec);
  }

  async insertAppData(row: AppDataRow) {
    const result = await this.trx
      .insertInto("app_data")
      .values(encoded(row, this.codec))
      .onConflict((oc) => oc.columns(["user_id", "app"]).doNothing())
      .executeTakeFirst();
    return (result.numInsertedOrUpdatedRows ?? 0n) > 0n;
  }

  async replaceAppData(row: AppDataRow, expectedRev: number) {
    const result = await this.trx
      .updateTable("app_data")
      .set({
        rev: row.rev,
        data: this.codec.write(row.data) as Buffer,
        device: row.device,
        name: row.name,
        updated_at: row.updated_at,
      })
      .where("user_id", "=", row.user_id)
      .where("app", "=", row.app)
      .where("rev", "=", expectedRev)
      .executeTakeFirst();
    return result.numUpdatedRows > 0n;
  }

  async version(userId: string, app: string, id: string): Promise<VersionRow | undefined> {
    const row = await this.trx
      .selectFrom("versions")
      .selectAll()
      .where("user_id", "=", userId)
      .where("app", "=", app)
      .where("id", "=", id)
      .executeTakeFirst();
    return decoded(row, this.codec);
  }

  async newestVersionCreatedAt(userId: string, app: string) {
    const row = await this.trx
      .selectFrom("versions")
      .select((eb) => eb.fn.max("created_at").as("at"))
      .where("user_id", "=", userId)
      .where("app", "=", app)
      .executeTakeFirst();
    return row?.at == null ? undefined : Number(row.at);
  }

  /** The stored size of a snapshot in bytes: PostgreSQL's text counts characters unless asked for octets. */
  private get size() {
    return this.engine === "postgres" ? sql<number>`octet_length(data)` : sql<number>`length(data)`;
  }

  async usage(userId: string) {
    // One round trip for the three figures, as every write asks for them.
    const row = await this.trx
      .selectNoFrom((eb) => [
        eb
          .selectFrom("app_data")
          .select(eb.fn.countAll<number>().as("n"))
          .where("user_id", "=", userId)
          .as("apps"),
        eb
          .selectFrom("app_data")
          .select(eb.fn.sum<number>(this.size).as("b"))
          .where("user_id", "=", userId)
          .as("copies"),
        eb
          .selectFrom("versions")
          .select(eb.fn.sum<number>(this.size).as("b"))
          .where("user_id", "=", userId)
          .as("versions"),
      ])
      .executeTakeFirstOrThrow();
    return {
      apps: Number(row.apps),
      copyBytes: Number(row.copies ?? 0),
      versionBytes: Number(row.versions ?? 0),
    };
  }

  async versionSizes(userId: string) {
    const rows = await this.trx
      .selectFrom("versions")
      .select(["id", this.size.as("bytes")])
      .where("user_id", "=", userId)
      .orderBy("created_at")
      .orderBy("rev")
      .execute();
    return rows.map((r) => ({ id: r.id, bytes: Number(r.bytes) }));
  }

  async dropVersions(userId: string, ids: string[]) {
    if (ids.length === 0) return;
    await this.trx.deleteFrom("versions").where("user_id", "=", userId).where("id", "in", ids).execute();
  }

  async addVersion(row: VersionRow) {
    await this.trx.insertInto("versions").values(encoded(row, this.codec)).execute();
  }

  async trimVersions(userId: string, app: string, keep: number, spare?: string) {
    const kept = this.trx
      .selectFrom("versions")
      .select("id")
      .where("user_id", "=", userId)
      .where("app", "=", app)
      .orderBy("rev", "desc")
      .limit(keep);
    await this.trx
      .deleteFrom("versions")
      .where("user_id", "=", userId)
      .where("app", "=", app)
      .where("id", "not in", kept)
      .$if(spare !== undefined, (q) => q.where("id", "!=", spare as string))
      .execute();
  }
}
