/*
 * Checks that sign-up and sign-in spend one password hash whether or not the address has an
 * account. A spy on the process-wide pool counts each derivation and still computes it. The tests
 * read the running count just before and after a request, so the hashing done by registerUser
 * stays out of the figures.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DEVICE, registerUser, uniqueEmail, useTestServer } from "../test/harness.js";
import { hashPool } from "./passwords.js";

// Counts the password hashes the service computes, to show which answers pay for one.
const hashes = { count: 0 };
beforeAll(() => {
  // Taken and bound before the spy goes in: calling hashPool.derive from inside the mock would
  // reach the mock again and never end.
  const derive = hashPool.derive.bind(hashPool);
  vi.spyOn(hashPool, "derive").mockImplementation((...args) => {
    hashes.count++;
    return derive(...args);
  });
});
afterAll(() => {
  vi.restoreAllMocks();
});

describe("sign-up and sign-in", () => {
  const t = useTestServer("sqlite");

  async function hashesOf(email: string) {
    const before = hashes.count;
    const answer = await t.api("POST", "/auth/register", {
      body: { name: "N", email, password: "a fine passphrase", app: "vantro", device: DEVICE },
    });
    return { status: answer.status, error: answer.body.error, hashes: hashes.count - before };
  }

  it("hashes the password for a taken address as for a new one, so its time tells nothing", async () => {
    const { email } = await registerUser(t);
    const fresh = await hashesOf(uniqueEmail());
    const taken = await hashesOf(email.toUpperCase());
    expect(fresh).toEqual({ status: 200, error: undefined, hashes: 1 });
    expect(taken).toEqual({
      status: 400,
      error: "An account with this email already exists. Sign in instead.",
      hashes: 1,
    });
  });

  it("hashes once for a sign-in to an unknown address as for a wrong password", async () => {
    const { email } = await registerUser(t);
    const counts = [];
    for (const address of [email, uniqueEmail("nobody")]) {
      const before = hashes.count;
      const answer = await t.api("POST", "/auth/login", {
        body: { email: address, password: "not the password", app: "vantro", device: DEVICE },
      });
      counts.push([answer.status, hashes.count - before]);
    }
    // The known address pays its hash in verifyPassword, the unknown one in burnPasswordCheck.
    expect(counts).toEqual([
      [401, 1],
      [401, 1],
    ]);
  });
});
