/*
 * Checks sealing, tagging and fingerprints with throwaway random keys, then the loading of the key
 * from a setting or from a file. The loading tests share one temporary folder, removed at the end,
 * in which only the file test creates anything: a given setting is parsed and returned, or
 * refused, before loadSecretsKey touches the disk.
 */
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { loadSecretsKey, SECRETS_KEY_FILE, secretBox } from "./secret-box.js";

describe("the secret box", () => {
  const box = secretBox(randomBytes(32));

  it("opens what it sealed, and nothing sealed with another key, altered or not sealed", () => {
    const sealed = box.seal("JBSWY3DPEHPK3PXP");
    expect(sealed).toMatch(/^enc1\./);
    expect(sealed).not.toContain("JBSWY3DPEHPK3PXP");
    expect(box.seal("JBSWY3DPEHPK3PXP")).not.toBe(sealed);
    expect(box.open(sealed)).toBe("JBSWY3DPEHPK3PXP");
    expect(secretBox(randomBytes(32)).open(sealed)).toBeUndefined();
    // Alters the second-to-last character because the last one does not count in full: 12 + 16 +
    // 16 = 44 bytes take 59 base64url characters, and the last carries 4 bits of data and 2 that
    // decoding drops.
    const flipped = `${sealed.slice(0, -2)}${sealed.at(-2) === "A" ? "B" : "A"}${sealed.at(-1)}`;
    expect(box.open(flipped)).toBeUndefined();
    expect(box.open("JBSWY3DPEHPK3PXP")).toBeUndefined();
    expect(box.open("enc1.")).toBeUndefined();
  });

  it("hashes with its key: the same text gives the same tag under one key only", () => {
    const other = secretBox(randomBytes(32));
    expect(box.tag("u1:abcdefghjk")).toBe(box.tag("u1:abcdefghjk"));
    expect(other.tag("u1:abcdefghjk")).not.toBe(box.tag("u1:abcdefghjk"));
    expect(other.fingerprint).not.toBe(box.fingerprint);
  });
});

describe("the secrets key", () => {
  const dir = mkdtempSync(join(tmpdir(), "ambertide-key-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("is written once to the data folder, readable only by the service, and read back after", () => {
    const folder = join(dir, "fresh");
    const first = loadSecretsKey(undefined, folder);
    const file = join(folder, SECRETS_KEY_FILE);
    expect(first.source).toBe(file);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(Buffer.from(readFileSync(file, "utf8").trim(), "base64").equals(first.key)).toBe(true);
    // The second call's link fails with EEXIST, its draft is deleted and the first key is read.
    expect(loadSecretsKey(undefined, folder).key.equals(first.key)).toBe(true);
  });

  it.each([
    ["hex", "ab".repeat(32)],
    ["base64", randomBytes(32).toString("base64")],
    ["base64url", randomBytes(32).toString("base64url")],
  ])("comes from the setting, in %s", (_form, text) => {
    expect(loadSecretsKey(` ${text} `, join(dir, "unused")).key).toHaveLength(32);
  });

  // None has the length of a 32-byte key: 6 characters, 32 hex digits and 24 base64 characters,
  // against 64 hex digits or 43 to 44 base64 characters.
  it.each(["secret", "ab".repeat(16), randomBytes(16).toString("base64")])(
    "refuses the setting %j with a clear message",
    (text) => {
      expect(() => loadSecretsKey(text, dir)).toThrow(/SECRETS_KEY must hold 32 random bytes/);
    },
  );
});
