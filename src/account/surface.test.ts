// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from "vitest";
import { setTableLoader } from "./lang/lang";
import type { AmbertideSurface } from "./surface";

/**
 * The cast adds the published global and the `__AMBERTIDE_…__` settings to the type of
 * `globalThis`, which declares neither.
 */
const g = globalThis as unknown as Record<string, unknown> & { Ambertide: AmbertideSurface };

// The entry point is imported dynamically because static imports are hoisted: loaded that way, it
// would run before the two addresses and the stored entry are in place. The tests below share this
// one loaded instance and its state.
beforeAll(async () => {
  g.__AMBERTIDE_BASE__ = "https://base.test";
  g.__AMBERTIDE_FALLBACK__ = "https://fallback.test";
  localStorage.clear();
  localStorage.setItem("fernquill.jobs", "[]");
  await import("./index");
  // No part scripts here: the other languages' texts cannot be had, as when offline.
  setTableLoader(() => Promise.reject(new Error("offline")));
});

describe("the published surface", () => {
  it("is version 3 with every member an app uses", () => {
    const A = g.Ambertide;
    expect(A.version).toBe(3);
    for (const m of [
      "init",
      "open",
      "close",
      "toast",
      "mountButton",
      "syncNow",
      "resolveConflict",
      "avatarSvg",
      "manageUrl",
      "on",
    ]) {
      expect(typeof (A as unknown as Record<string, unknown>)[m]).toBe("function");
    }
    expect(A.mergeById({ ls: {} }, null, {}).v).toBe(1);
    expect(A.manageUrl()).toBe("https://base.test/account");
    expect(A.manageUrl("profile")).toBe("https://base.test/account#profile");
  });

  // `version` is a plain value made read-only by freezing, the others are getters without setters.
  // Module code is strict, so assigning to either kind throws a TypeError instead of being
  // ignored.
  it("keeps its read-only members read-only", () => {
    const A = g.Ambertide as unknown as Record<string, unknown>;
    for (const m of ["user", "signedIn", "status", "isNative", "syncState", "version"]) {
      expect(() => {
        A[m] = "changed";
      }).toThrow(TypeError);
    }
    expect(g.Ambertide.signedIn).toBe(false);
    expect(g.Ambertide.status).toBe("idle");
    expect(g.Ambertide.isNative).toBe(false);
  });

  // Needs a surface on which `init` has not run yet, so it must stay the first test here that
  // calls it.
  it("attaches the way the app does, and marks only matching persistent writes made after init", () => {
    const A = g.Ambertide;
    // happy-dom calls its storage methods on an inner object; a browser calls them on localStorage itself, as here.
    const set = (store: Storage, k: string, v: string) => Storage.prototype.setItem.call(store, k, v);
    // This key matches the prefix given below, but the write comes before `init`, so it must not
    // count as a local change.
    set(localStorage, "fernquill.docs", "[]");
    expect(A.syncState.dirty).toBe(false);
    const restart = vi.fn();
    expect(
      A.init({
        app: "vantro",
        name: "Vantro",
        accent: "#1259C3",
        keys: ["fernquill."],
        merge: A.mergeById,
        onRestore: restart,
      }),
    ).toBe(A);
    expect(A.syncState).toEqual({
      app: "vantro",
      rev: 0,
      syncedAt: 0,
      dirty: false,
      sync: true,
      status: "idle",
    });
    const slot = document.createElement("div");
    expect(A.mountButton(slot)?.parentElement).toBe(slot);
    A.on("change", () => {});

    // Three writes that must leave `dirty` false: a matching key in session storage, a key that
    // has a hyphen where the prefix "fernquill." has its dot, and a key outside the prefix.
    set(sessionStorage, "fernquill.jobs", "[1]");
    set(localStorage, "fernquill-local", "{}");
    set(localStorage, "ambertide.x", "{}");
    expect(A.syncState.dirty).toBe(false);
    set(localStorage, "fernquill.jobs", "[1]");
    expect(A.syncState.dirty).toBe(true);
    // The flag must already be in the stored record, with no await since the write. If the record
    // is missing, the empty text makes `JSON.parse` throw and the test fails.
    expect(JSON.parse(localStorage.getItem("ambertide.app.vantro") ?? "").dirty).toBe(true);
  });

  it("does nothing at all on a second load", async () => {
    const first = g.Ambertide;
    const setItem = Storage.prototype.setItem;
    const removeItem = Storage.prototype.removeItem;
    // Emptying the module registry makes the next import evaluate the entry point again. The
    // identity checks then show that the storage methods were not wrapped a second time.
    vi.resetModules();
    const again = await import("./index");
    expect(again.account).toBeUndefined();
    expect(g.Ambertide).toBe(first);
    expect(Storage.prototype.setItem).toBe(setItem);
    expect(Storage.prototype.removeItem).toBe(removeItem);
  });
});

describe("the language an app hands over", () => {
  // The table loader rejects, so the choice of language must not wait for its texts. A region is
  // dropped ("es-ES" gives "es") and a language without texts gives "en".
  it.each([
    ["ur", "ur"],
    ["es-ES", "es"],
    ["fr", "en"],
  ])("setLanguage(%s) takes %s", (code, taken) => {
    expect(g.Ambertide.setLanguage(code)).toBe(taken);
    expect(g.Ambertide.language).toBe(taken);
  });
});
