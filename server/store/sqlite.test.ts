/*
 * Runs a live SQLite-backed service and inspects the database files on disk while it is open,
 * checking their permission bits and searching their raw bytes for a deleted account's text.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEVICE, registerUser, useTestServer } from "../test/harness.js";
import { SQLITE_FILE } from "./sqlite.js";

describe("the SQLite file", () => {
  const t = useTestServer("sqlite");
  // Evaluated at each call, because `t.dataDir` stays empty until the suite's `beforeAll` has run.
  const files = () =>
    [SQLITE_FILE, `${SQLITE_FILE}-wal`, `${SQLITE_FILE}-shm`]
      .map((name) => join(t.dataDir, name))
      .filter((file) => existsSync(file));

  it("and its log are readable by the service's user alone", async () => {
    await registerUser(t);
    expect(files()).toHaveLength(3);
    for (const file of files()) expect(statSync(file).mode & 0o777).toBe(0o600);
  });

  it("holds nothing of an account deleted at once, in the file or its log", async () => {
    const marker = `Quillon${Date.now()}`;
    const { password, token } = await registerUser(t, { name: `${marker} Name` });
    // The second upload builds on revision 1, so text of a replaced copy is covered too.
    for (const [rev, note] of [
      [0, "first"],
      [1, "second"],
    ] as const) {
      const body = {
        base_rev: rev,
        data: { v: 1, ls: { note: `${marker} ${note} ${"x".repeat(5000)}` } },
        device: DEVICE,
      };
      expect((await t.api("PUT", "/data/vantro", { token, body })).status).toBe(200);
    }
    const bytes = () => Buffer.concat(files().map((file) => readFileSync(file)));
    // Proves the marker is findable as plain bytes; otherwise the check after deletion could pass
    // without showing anything.
    expect(bytes().includes(marker)).toBe(true);
    expect((await t.api("DELETE", "/me", { token, body: { password, mode: "now" } })).status).toBe(200);
    expect(bytes().includes(marker)).toBe(false);
  });
});
