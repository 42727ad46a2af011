/*
 * Runs the write hook against an in-memory store and checks which operations get reported. Each
 * test builds a hooked pair of stores through one helper, acts on them, then compares the recorded
 * keys with the expected list. Seeding goes straight to the backing map, which the wrappers do not
 * see, so a test can set up earlier values without causing a report.
 */
import { describe, expect, it } from "vitest";
import { hookWrites } from "./hook";

class Store {
  data = new Map<string, string>();
  full = false;
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) throw new Error("QuotaExceededError");
    this.data.set(key, String(value));
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

/** A fresh class per test, so that each hook wraps its own prototype. */
function hooked(changed: (k: string) => void = () => {}) {
  class Page extends Store {}
  Object.assign(Page.prototype, {
    getItem: Store.prototype.getItem,
    setItem: Store.prototype.setItem,
    removeItem: Store.prototype.removeItem,
  });
  const persistent = new Page();
  const perWindow = new Page();
  const seen: string[] = [];
  const original = hookWrites(Page.prototype, {
    // Both stores share the wrapped prototype, so only this identity check tells them apart.
    store: (s) => s === persistent,
    key: (k) => k.startsWith("fernquill."),
    changed: (k) => {
      seen.push(k);
      changed(k);
    },
  });
  return { persistent, perWindow, seen, original };
}

describe("the write hook", () => {
  it("reports writes and removals of watched keys of the persistent store, after they happened", () => {
    const { persistent, seen } = hooked((k) => expect(persistent.data.get(k)).not.toBe("stale"));
    // The removal below is reported only because the key holds a value; without this seed the old
    // value would be null and nothing would be recorded.
    persistent.data.set("fernquill.docs", "stale");
    persistent.setItem("fernquill.jobs", "[]");
    persistent.removeItem("fernquill.docs");
    persistent.setItem("other", "x");
    expect(seen).toEqual(["fernquill.jobs", "fernquill.docs"]);
    expect(persistent.data.get("fernquill.jobs")).toBe("[]");
  });

  it("ignores the per-window store", () => {
    const { perWindow, seen } = hooked();
    perWindow.setItem("fernquill.jobs", "[]");
    expect(seen).toEqual([]);
  });

  it("reports nothing for a write that changed nothing", () => {
    const { persistent, seen } = hooked();
    persistent.data.set("fernquill.jobs", "[1]");
    persistent.setItem("fernquill.jobs", "[1]");
    // Nothing is stored under this key, so the value read beforehand is null and the removal does
    // not count.
    persistent.removeItem("fernquill.data.v1");
    expect(seen).toEqual([]);
  });

  it("reports nothing for a write that failed, and lets the failure through", () => {
    const { persistent, seen } = hooked();
    persistent.full = true;
    // The real setItem throws before the wrapper reaches its report, so the error passes through
    // and the list stays empty.
    expect(() => persistent.setItem("fernquill.jobs", "[]")).toThrow("QuotaExceededError");
    expect(seen).toEqual([]);
  });

  it("keeps the app's write when the listener fails", () => {
    const { persistent } = hooked(() => {
      throw new Error("bug");
    });
    expect(() => persistent.setItem("fernquill.jobs", "v")).not.toThrow();
    expect(persistent.data.get("fernquill.jobs")).toBe("v");
  });

  it("gives back the original operations, which go around it", () => {
    const { persistent, seen, original } = hooked();
    // The originals come back as bare functions that read `this.data`, so the store has to be
    // supplied through `call`.
    original.setItem.call(persistent, "fernquill.jobs", "{}");
    original.removeItem.call(persistent, "fernquill.jobs");
    expect(seen).toEqual([]);
  });
});
