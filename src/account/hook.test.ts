import { describe, expect, it } from "vitest";
import { hookWrites } from "./hook";

class FakeStore {
  data = new Map<string, string>();
  full = false;
  setItem(key: string, value: string) {
    if (this.full) throw new Error("QuotaExceededError");
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

function hooked() {
  const proto = { setItem: FakeStore.prototype.setItem, removeItem: FakeStore.prototype.removeItem };
  class Store extends FakeStore {}
  Object.assign(Store.prototype, proto);
  const persistent = new Store();
  const perWindow = new Store();
  const changed: string[] = [];
  const original = hookWrites(
    Store.prototype,
    (s) => s === persistent,
    (k) => changed.push(k),
  );
  return { persistent, perWindow, changed, original };
}

describe("the write hook", () => {
  it("reports writes and removals of the persistent store after they happened", () => {
    const { persistent, changed } = hooked();
    persistent.setItem("fernquill.jobs", "[]");
    persistent.removeItem("fernquill.docs");
    expect(changed).toEqual(["fernquill.jobs", "fernquill.docs"]);
    expect(persistent.data.get("fernquill.jobs")).toBe("[]");
  });

  it("ignores the per-window store", () => {
    const { perWindow, changed } = hooked();
    perWindow.setItem("fernquill.jobs", "[]");
    expect(changed).toEqual([]);
  });

  it("reports nothing for a write that failed, and lets the failure through", () => {
    const { persistent, changed } = hooked();
    persistent.full = true;
    expect(() => persistent.setItem("fernquill.jobs", "[]")).toThrow("QuotaExceededError");
    expect(changed).toEqual([]);
  });

  it("keeps the app's write when the listener fails", () => {
    const proto = { setItem: FakeStore.prototype.setItem, removeItem: FakeStore.prototype.removeItem };
    class Store extends FakeStore {}
    Object.assign(Store.prototype, proto);
    const s = new Store();
    hookWrites(
      Store.prototype,
      () => true,
      () => {
        throw new Error("bug");
      },
    );
    expect(() => s.setItem("k", "v")).not.toThrow();
    expect(s.data.get("k")).toBe("v");
  });

  it("gives back the original operations, which go around it", () => {
    const { persistent, changed, original } = hooked();
    original.setItem.call(persistent, "ambertide.account", "{}");
    original.removeItem.call(persistent, "ambertide.account");
    expect(changed).toEqual([]);
  });
});
