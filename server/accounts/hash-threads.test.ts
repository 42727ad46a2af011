/*
 * Checks how many hashing threads a machine gets, then that a real pool returns the keys
 * scryptSync would. The sizing cases pass cores and memory explicitly, so they do not depend on
 * the host.
 */
import { describe, expect, it } from "vitest";
import { HashPool } from "./hash-pool.js";
import { hashMemory, hashThreads } from "./hash-threads.js";
import { DEFAULT_SCRYPT, hashPassword, verifyPassword } from "./passwords.js";

const GiB = 1024 ** 3;
const LOW = { N: 2 ** 10, r: 8, p: 1 };

describe("the password hashing threads", () => {
  it("are one per core, as many as half the memory holds at 128 MiB a hash", () => {
    expect(hashMemory(DEFAULT_SCRYPT)).toBe(128 * 1024 * 1024);
    expect(hashThreads(DEFAULT_SCRYPT, 15, 24 * GiB)).toBe(15);
    // Half of 4 GiB holds 16 hashes of 128 MiB, fewer than the 64 cores; half of 0.2 GiB holds
    // none, and the floor of one thread applies.
    expect(hashThreads(DEFAULT_SCRYPT, 64, 4 * GiB)).toBe(16);
    expect(hashThreads(DEFAULT_SCRYPT, 8, 0.2 * GiB)).toBe(1);
  });

  it("hash as node's scrypt does, many at once on a few threads, and stop when fewer are asked for", async () => {
    const pool = new HashPool(() => 3);
    const salt = Buffer.alloc(16, 1);
    // Twelve tasks for three threads, so nine wait in the queue and workers are reused.
    const keys = await Promise.all(
      Array.from({ length: 12 }, (_, i) => pool.derive(`password ${i}`, salt, 32, LOW)),
    );
    const { scryptSync } = await import("node:crypto");
    expect(keys[5].equals(scryptSync("password 5", salt, 32, LOW))).toBe(true);
    expect(new Set(keys.map((k) => k.toString("hex"))).size).toBe(12);
    pool.resize(1);
    expect(pool.threads).toBe(1);
    expect((await pool.derive("password 5", salt, 32, LOW)).equals(keys[5])).toBe(true);
  });

  it("serve the service's own hashes", async () => {
    const stored = await hashPassword("a fine passphrase", LOW);
    expect(await verifyPassword("a fine passphrase", stored, LOW)).toEqual({ ok: true, needsRehash: false });
  });
});
