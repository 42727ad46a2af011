/*
 * Checks the SDK's stored records and the per-app state that `init` builds from them. Cases fill a
 * fake storage through `setup`, call `init`, then look at the live state or at the JSON written
 * back, since `loadAppState` ends with a save that rewrites both records. The state's three
 * sources are covered in their order: the app's own record, old fields on the shared sign-in, a
 * fresh start. The rest covers key prefixes, shared addresses and a storage that refuses writes.
 */
import { describe, expect, it } from "vitest";
import { sharedStorage } from "./records";
import { SIGNED_IN, setup, VANTRO } from "./test-env";

const stored = (x: unknown) => JSON.stringify(x);
const appRecord = (f: ReturnType<typeof setup>["fake"]) =>
  JSON.parse(f.storage.get("ambertide.app.vantro") ?? "null");

describe("init options", () => {
  // The full stop in the fallback prefix matters: "notes." leaves a key such as "notes2.x" alone,
  // which "notes" would take in.
  it.each([
    ["Vantro's prefix", VANTRO, ["fernquill."]],
    ["no keys: the app id and a full stop", { app: "notes" }, ["notes."]],
    ["empty keys likewise", { app: "notes", keys: [] }, ["notes."]],
    ["no options at all", undefined, ["app."]],
  ])("%s", (_, options, keys) => {
    const { a } = setup();
    a.init(options);
    expect(a.options.keys).toEqual(keys);
  });

  it("keeps the defaults for options not given", () => {
    const { a } = setup();
    a.init({ app: "vantro" });
    expect(a.options).toMatchObject({ app: "vantro", name: "App", accent: "#0a84ff", autoButton: false });
  });
});

describe("key matching", () => {
  it.each([
    ["fernquill.jobs", true],
    ["fernquill-local", false],
    ["ambertide.account", false],
    ["", false],
    ["other.jobs", false],
  ])("%s matches: %s", (key, want) => {
    const { a } = setup();
    // Before `init` the prefix list is empty, so even the app's own keys must not match.
    expect(a.matches(key)).toBe(false);
    a.init(VANTRO);
    expect(a.matches(key)).toBe(want);
  });

  // The SDK's prefix is refused before the app's prefixes are compared; otherwise "ambertide"
  // would make the sign-in token's record count as app data.
  it("never matches the SDK's records even under an app prefix that covers them", () => {
    const { a } = setup();
    a.init({ app: "x", keys: ["ambertide"] });
    expect(a.matches("ambertide.app.x")).toBe(false);
  });
});

describe("shared storage", () => {
  // The scheme is looked at before the host: "abc" is no loopback name, so the extension rows are
  // false by their scheme alone.
  it.each([
    ["https:", "vantro.app", true],
    ["http:", "localhost", false],
    ["http:", "127.0.0.1", false],
    ["http:", "[::1]", false],
    ["file:", "", false],
    ["chrome-extension:", "abc", false],
    ["moz-extension:", "abc", false],
    ["capacitor:", "localhost", false],
    ["ionic:", "localhost", false],
  ])("%s//%s shared: %s", (protocol, hostname, want) => {
    expect(sharedStorage({ protocol, hostname })).toBe(want);
  });
});

describe("per-app state at init", () => {
  // Text is not converted, so rev "7" becomes 0. Any truthy `dirty` counts as true, while only the
  // value false turns `sync` off, so 0 leaves it on.
  it("uses the stored per-app record, reading odd fields safely", () => {
    const { a, fake } = setup({
      stored: {
        "ambertide.account": SIGNED_IN,
        "ambertide.app.vantro": stored({ v: 2, rev: "7", syncedAt: 5, dirty: 1, sync: 0, unverified: 1 }),
      },
    });
    a.init(VANTRO);
    expect(a.state).toMatchObject({ rev: 0, syncedAt: 5, dirty: true, sync: true, unverified: true });
    expect(appRecord(fake)).toEqual({ v: 2, rev: 0, syncedAt: 5, dirty: true, sync: true, unverified: 1 });
  });

  it.each([
    ["on shared storage it is unverified", { protocol: "https:", hostname: "vantro.app" }, 1],
    ["on loopback storage it is trusted", { protocol: "http:", hostname: "localhost" }, 0],
  ])("adopts an earlier SDK's fields from the shared sign-in: %s", (_, location, unverified) => {
    const legacy = stored({ token: "tok", user: null, rev: 4, syncedAt: "x", dirty: true, sync: false });
    const { a, fake } = setup({ env: { location }, stored: { "ambertide.account": legacy } });
    a.init(VANTRO);
    expect(appRecord(fake)).toEqual({ v: 2, rev: 4, syncedAt: 0, dirty: true, sync: false, unverified });
    // The shared record is rewritten in the current form, without the old fields.
    expect(JSON.parse(fake.storage.get("ambertide.account") ?? "")).toEqual({
      v: 2,
      token: "tok",
      user: null,
    });
  });

  // Without a token the old fields have no account to belong to: rev 4 and the pending mark are
  // dropped, and the save empties the shared record.
  it("adopts nothing from a shared record without a token", () => {
    const { a, fake } = setup({ stored: { "ambertide.account": stored({ rev: 4, dirty: true }) } });
    a.init(VANTRO);
    expect(appRecord(fake)).toEqual({ v: 2, rev: 0, syncedAt: 0, dirty: false, sync: true, unverified: 0 });
    expect(fake.storage.get("ambertide.account")).toBe("{}");
  });

  it.each([
    ["signed in with local data", SIGNED_IN, true],
    ["signed out with local data", "{}", false],
  ])("starts fresh, pending only when %s", (_, account, dirty) => {
    const { a } = setup({ stored: { "ambertide.account": account, "fernquill.jobs": "[]" } });
    a.init(VANTRO);
    expect(a.state).toMatchObject({ rev: 0, syncedAt: 0, dirty, sync: true, unverified: false });
  });

  // The sign-in is read at load, so no `init` is needed here.
  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1]"],
    ["a token that is not text", stored({ token: 5 })],
  ])("treats a shared sign-in that is %s as signed out", (_, text) => {
    const { a } = setup({ stored: { "ambertide.account": text } });
    expect(a.state.token).toBeNull();
  });

  it("ignores a failing storage when saving", () => {
    const { a, fake } = setup();
    fake.storage.set = () => {
      throw new Error("QuotaExceededError");
    };
    expect(() => a.init(VANTRO)).not.toThrow();
  });
});
