import pg from "pg";
import { describe, expect, it } from "vitest";
import { engines, type TestServer, useTestServer } from "../test/harness.js";

/** The tables that the schema step linked to the users. */
const LINKED = ["sessions", "backup_codes", "reset_tokens", "photos", "app_data", "versions"];

const GONE = "no-such-user";

/** Rows of a user that does not exist, as an upload racing a deletion once left behind. */
async function writeOrphans(t: TestServer) {
  const { store } = t.server;
  await store.createSession({
    id: "orphan-session",
    user_id: GONE,
    token_hash: "orphan-token",
    kind: "app",
    app: "vantro",
    device: "Phone",
    country: "",
    created_at: t.clock.now,
    last_used: t.clock.now,
    expires_at: null,
  });
  await store.dataTransaction(async (tx) => {
    const copy = {
      user_id: GONE,
      app: "vantro",
      name: "Vantro",
      rev: 1,
      data: Buffer.from("{}"),
      device: "Phone",
      updated_at: 1,
    };
    await tx.insertAppData(copy);
    const { name: _name, ...version } = copy;
    await tx.addVersion({ ...version, id: "orphan-version", reason: "auto", created_at: 1 });
  });
}

async function orphansLeft(t: TestServer) {
  const { store } = t.server;
  return {
    sessions: (await store.listSessions(GONE)).length,
    copy: await store.appData(GONE, "vantro"),
    versions: (await store.listVersions(GONE, "vantro")).length,
  };
}

describe.each(engines())("rows without their user on %s", (engine) => {
  const t = useTestServer(engine);

  it(
    engine === "postgres"
      ? "cannot be written, and those from before are removed"
      : "are removed by the purge",
    async () => {
      if (engine === "postgres") {
        await expect(writeOrphans(t)).rejects.toMatchObject({ code: "23503" });
        // A database from before the link to the user, with orphans in it: the schema step removes them.
        const client = new pg.Client({ connectionString: t.databaseUrl });
        await client.connect();
        try {
          for (const table of LINKED)
            await client.query(`ALTER TABLE ${table} DROP CONSTRAINT ${table}_user_fk`);
          // Back to the schema before that step; the steps after it run again too.
          await client.query("DROP TABLE attempts, pending_logins");
          await client.query(`DELETE FROM kysely_migration WHERE name >= '0003'`);
          await writeOrphans(t);
        } finally {
          await client.end();
        }
      } else {
        await writeOrphans(t);
      }
      expect((await orphansLeft(t)).versions).toBe(1);
      await t.restart();
      expect(await orphansLeft(t)).toEqual({ sessions: 0, copy: undefined, versions: 0 });
      if (engine === "postgres") await expect(writeOrphans(t)).rejects.toMatchObject({ code: "23503" });
    },
  );
});
