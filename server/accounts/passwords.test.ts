/*
 * Covers which passwords are accepted, how a stored hash is verified, and the cost used when none
 * is configured. The first group hashes directly at a low cost to stay quick; the last registers a
 * user on a test server and reads the stored hash back.
 */
import { describe, expect, it } from "vitest";
import { registerUser, useTestServer } from "../test/harness.js";
import { DEFAULT_SCRYPT, hashPassword, passwordProblem, verifyPassword } from "./passwords.js";

const LOW = { N: 2 ** 10, r: 8, p: 1 };

describe("password rules", () => {
  // Length counts code points, not UTF-16 units: seven emoji take 14 units yet are still too
  // short.
  it.each([
    ["seven chars", "abcdefg", "too-short"],
    ["eight chars, nothing else asked", "abcdefgh", undefined],
    ["a common one, in any case", "PassWord1", "too-common"],
    ["a common one of the long list", "trustno1", "too-common"],
    ["eight characters of four code points each", "😀😀😀😀😀😀😀😀", undefined],
    ["seven emoji", "😀😀😀😀😀😀😀", "too-short"],
    ["far too long", "x".repeat(1025), "too-long"],
  ])("%s", (_label, password, problem) => {
    expect(passwordProblem(password)).toBe(problem);
  });

  it("compares the stored form of a password and notices any lower cost", async () => {
    const stored = await hashPassword("a fine passphrase", LOW);
    expect(await verifyPassword("a fine passphrase", stored, LOW)).toEqual({ ok: true, needsRehash: false });
    expect(await verifyPassword("a fine passphrasE", stored, LOW)).toEqual({ ok: false });
    // The key is derived at the cost written in the stored hash, so the password still matches;
    // the higher current N only asks for a rehash.
    expect(await verifyPassword("a fine passphrase", stored, { ...LOW, N: 2 ** 11 })).toEqual({
      ok: true,
      needsRehash: true,
    });
    expect(await verifyPassword("a fine passphrase", stored, { ...LOW, p: 2 })).toEqual({
      ok: true,
      needsRehash: true,
    });
    expect(await verifyPassword("a fine passphrase", "not a hash", LOW)).toEqual({ ok: false });
  });
});

describe("the service's default cost", () => {
  const t = useTestServer("sqlite", { scrypt: undefined });

  it("is OWASP's N=2^17, r=8, p=1", async () => {
    expect(DEFAULT_SCRYPT).toEqual({ N: 2 ** 17, r: 8, p: 1 });
    const { email } = await registerUser(t);
    // The 17 is log2 of N; in base64 a 16-byte salt takes 24 characters and a 32-byte key 44,
    // padding included.
    expect((await t.server.store.userByEmail(email))!.password_hash).toMatch(
      /^scrypt\$17\$8\$1\$[^$]{24}\$[^$]{44}$/,
    );
  });
});
