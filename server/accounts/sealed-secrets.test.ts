/*
 * Runs one suite against each storage engine, driving a server and then looking at the stored rows
 * directly, to show how two-step keys and backup codes lie in the database. Restarts matter here:
 * a start passes through prepareSealedSecrets, which compares the stored key fingerprint, seals
 * keys still in plain form and then records a changed fingerprint. The last group changes the key
 * where no account has two-step on.
 */
import { createHash, randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { engines, loginUser, registerUser, secretsInLog, useTestServer } from "../test/harness.js";
import { enableTwofa, totpCode } from "../test/twofa.js";

describe.each(engines())("two-step secrets at rest on %s", (engine) => {
  const t = useTestServer(engine);

  it("keeps the two-step key only sealed and the backup codes only under a keyed hash", async () => {
    const { email, password } = await registerUser(t);
    const { secret, backupCodes } = await enableTwofa(t, email, password);
    const user = (await t.server.store.userByEmail(email))!;
    expect(user.twofa_secret).toMatch(/^enc1\./);
    expect(user.twofa_secret).not.toContain(secret);
    // A backup code's plain hash, which anyone holding the database could search for, is not what is stored.
    const plainHash = createHash("sha256")
      .update(`${user.id}:${backupCodes[0].replace("-", "")}`)
      .digest("base64url");
    // Login offers the keyed and the unkeyed hash together, so only a direct call with the unkeyed
    // one shows that it matches no stored code.
    expect(await t.server.store.spendBackupCode(user.id, [plainHash])).toBe(false);
    expect((await loginUser(t, email, password, { code: totpCode(secret, t.clock.now) })).status).toBe(200);
    expect((await loginUser(t, email, password, { code: backupCodes[0] })).status).toBe(200);
  });

  it("refuses to start with another key once a two-step key is sealed, and starts again with the right one", async () => {
    const { email, password } = await registerUser(t);
    const { secret } = await enableTwofa(t, email, password);
    await expect(t.restart({ secretsKey: randomBytes(32).toString("base64") })).rejects.toThrow(
      /not the key this database's two-step verification keys were sealed with/,
    );
    // The refused start threw before putSetting, so the stored fingerprint still names the first
    // key and this start passes the check.
    await t.restart();
    expect((await loginUser(t, email, password, { code: totpCode(secret, t.clock.now) })).status).toBe(200);
  });

  it("seals a two-step key stored before keys were sealed, and still takes its old backup codes", async () => {
    const { email, password } = await registerUser(t);
    const secret = "JBMRJ6EKCWZR0FQOGWITP2VPTILP1DCI";
    const user = (await t.server.store.userByEmail(email))!;
    const oldCode = "abcde-fghjk";
    await t.server.store.updateUser(user.id, { twofa_secret: secret, totp_last_step: 0 });
    // The hash covers the code without its hyphen, as unkeyedBackupHash does: abcde-fghjk becomes
    // abcdefghjk before hashing.
    await t.server.store.replaceBackupCodes(user.id, [
      createHash("sha256").update(`${user.id}:abcdefghjk`).digest("base64url"),
    ]);
    await t.restart();
    expect((await t.server.store.userById(user.id))!.twofa_secret).toMatch(/^enc1\./);
    t.clock.advance(30_000);
    expect((await loginUser(t, email, password, { code: totpCode(secret, t.clock.now) })).status).toBe(200);
    // Matches through the unkeyed hash, the second of the two that checkSecondFactor offers; the
    // use spends the code, so the repeat gets 401.
    expect((await loginUser(t, email, password, { code: oldCode })).status).toBe(200);
    expect((await loginUser(t, email, password, { code: oldCode })).status).toBe(401);
  });

  it("writes nothing secret to the log", () => {
    expect(secretsInLog(t)).toEqual([]);
  });
});

describe("a new secrets key while nobody has two-step on", () => {
  const t = useTestServer("sqlite");

  it("is taken without complaint", async () => {
    const { email, password } = await registerUser(t);
    // With countTwofaUsers at 0 the differing fingerprint is replaced instead of refused.
    await t.restart({ secretsKey: randomBytes(32).toString("hex") });
    expect((await loginUser(t, email, password)).status).toBe(200);
  });
});
