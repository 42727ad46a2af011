/*
 * Checks what a snapshot holds for a given store, set of options and page profile, and that its
 * extra data passes through both ways. Most cases go through one helper that builds a fresh test
 * environment, initialises the account and takes a snapshot. The tables pair each source of badges
 * or progress with the result wanted, with undefined meaning the field must be missing altogether.
 * The last case sets up its own account, because it needs the same one for taking and for
 * applying.
 */
import { describe, expect, it, vi } from "vitest";
import { setup, VANTRO } from "./test-env";
import type { InitOptions } from "./types";

/**
 * Two keys carry the prefix with its dot. "fernquill-local" differs from it only in the dash, so a
 * looser prefix match would show up here, and the broken JSON would make any parsing fail.
 */
const STORED = {
  "fernquill.jobs": '[{"id":"1"}]',
  "fernquill.cv": "{not json",
  "fernquill-local": '{"onboarded":true}',
  "ambertide.account": "{}",
  "other.app": "x",
};

/**
 * The given options are spread last, so they win over the Vantro defaults. The clock stands at 42,
 * which is the `at` the first test expects.
 */
function snapshotWith(options: Partial<InitOptions> = {}, profile?: unknown) {
  const t = setup({ env: { profile: () => profile, now: () => 42 }, stored: STORED });
  t.a.init({ ...VANTRO, ...options });
  return t.a.snapshot();
}

const badge = (i: number, unlocked: unknown = true) => ({ id: i, title: `B${i}`, unlocked, unlockedAt: i });

describe("snapshot", () => {
  it("holds the matching entries as stored texts, unparsed, and nothing else for Vantro", async () => {
    expect(await snapshotWith()).toEqual({
      v: 1,
      at: 42,
      ls: { "fernquill.jobs": '[{"id":"1"}]', "fernquill.cv": "{not json" },
    });
  });

  it.each([
    ["the badges option's list, first 200", { badges: () => Array.from({ length: 250 }, (_, i) => i) }, 200],
    ["nothing for a badges option that gives no list", { badges: () => ({ a: 1 }) }, undefined],
    ["nothing for an empty list", { badges: () => [] }, undefined],
    [
      "nothing when the badges option throws",
      {
        badges: () => {
          throw new Error("bug");
        },
      },
      undefined,
    ],
  ])("badges: %s", async (_, options, count) => {
    const snap = await snapshotWith(options);
    expect(snap.badges?.length).toBe(count);
    // A length of undefined would also come from a field set to undefined, so this asks for the
    // key itself to be absent.
    if (count === undefined) expect("badges" in snap).toBe(false);
  });

  // Of the 304 entries, 302 have `unlocked` exactly true; the false one and the 1 drop out. The
  // cap then keeps ids 7, y and the first 198 generated ones, which shows that filtering comes
  // before cutting.
  it("takes the page profile's unlocked achievements, first 200, in the record form", async () => {
    const achievements = [
      { id: 7, title: "First", description: "Did it", unlocked: true, unlockedAt: 5 },
      { id: "x", title: "Locked", unlocked: false },
      { id: "z", title: "Not quite", unlocked: 1 },
      { id: "y", title: "Plain", unlocked: true },
      ...Array.from({ length: 300 }, (_, i) => badge(i)),
    ];
    const snap = await snapshotWith({}, { achievements: () => achievements });
    expect(snap.badges?.length).toBe(200);
    expect(snap.badges?.slice(0, 2)).toEqual([
      { id: "7", title: "First", description: "Did it", at: 5 },
      { id: "y", title: "Plain", description: "", at: 0 },
    ]);
  });

  it.each([
    ["the progress option's result", { progress: () => ({ level: 2 }) }, undefined, { level: 2 }],
    ["nothing for an empty progress result", { progress: () => ({}) }, undefined, undefined],
    [
      "the profile's level with points",
      {},
      { level: { level: 3, points: 120, extra: 1 } },
      { level: 3, points: 120 },
    ],
    ["nothing for a level without points", {}, { level: () => ({ level: 1, points: 0 }) }, undefined],
    [
      "nothing when the profile throws",
      {},
      {
        get level() {
          throw new Error("bug");
        },
      },
      undefined,
    ],
  ])("progress: %s", async (_, options, profile, want) => {
    const snap = await snapshotWith(options, profile);
    expect(snap.progress).toEqual(want);
    // `toEqual` treats a missing key and an undefined value alike, so absence needs its own check.
    if (want === undefined) expect("progress" in snap).toBe(false);
  });

  it("adds exportExtra's later result, and hands an applied copy's extra to importExtra", async () => {
    const importExtra = vi.fn();
    const t = setup({ stored: STORED });
    t.a.init({ ...VANTRO, exportExtra: async () => ({ theme: "dark" }), importExtra });
    expect((await t.a.snapshot()).extra).toEqual({ theme: "dark" });
    await t.a.apply({ v: 1, ls: {} });
    // A copy without `extra` must leave the app's hook uncalled; only the second copy, which has
    // one, reaches it.
    expect(importExtra).not.toHaveBeenCalled();
    await t.a.apply({ v: 1, ls: {}, extra: { theme: "light" } });
    expect(importExtra).toHaveBeenCalledExactlyOnceWith({ theme: "light" });
  });
});
