/*
 * Checks how environment text becomes server options: units converted, unset variables left
 * undefined, and bad values refused with an error that names the variable.
 */
import { describe, expect, it } from "vitest";
import { settingsFromEnv } from "./config.js";

describe("settings from the environment", () => {
  it("read the limits, times and sizes in the units the README gives", () => {
    const settings = settingsFromEnv({
      REQUEST_TIMEOUT: "30",
      APP_TOKEN_IDLE_DAYS: "90",
      MAX_APPS_PER_ACCOUNT: "5",
      MAX_ACCOUNT_BYTES: "67108864",
      DATABASE_POOL_SIZE: "25",
      SQLITE_SYNCHRONOUS: "FULL",
      HASH_THREADS: "6",
    });
    expect(settings).toMatchObject({
      requestTimeoutMs: 30_000,
      appIdleMs: 90 * 24 * 60 * 60_000,
      accountLimits: { apps: 5, bytes: 67_108_864 },
      poolSize: 25,
      sqliteSynchronous: "full",
      hashThreads: 6,
    });
  });

  it("leave unset ones to the defaults", () => {
    const settings = settingsFromEnv({});
    expect(settings.requestTimeoutMs).toBeUndefined();
    // The keys are there but undefined; `startServer` drops such keys before merging, so its
    // default limits stand.
    expect(settings.accountLimits).toEqual({ apps: undefined, bytes: undefined });
    expect(settings.sqliteSynchronous).toBeUndefined();
  });

  // "0" is a valid whole number and fails only in the check for seconds, while "-3" and "many"
  // already fail as numbers, hence the different messages.
  it.each([
    [{ REQUEST_TIMEOUT: "0" }, /REQUEST_TIMEOUT must be a number of seconds/],
    [{ APP_TOKEN_IDLE_DAYS: "-3" }, /APP_TOKEN_IDLE_DAYS must be a whole number/],
    [{ SQLITE_SYNCHRONOUS: "off" }, /SQLITE_SYNCHRONOUS must be normal or full/],
    [{ HASH_THREADS: "many" }, /HASH_THREADS must be a whole number/],
  ])("refuse %j with a clear message", (env, message) => {
    expect(() => settingsFromEnv(env)).toThrow(message);
  });
});
