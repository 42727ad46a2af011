/*
 * Checks the storage wrapper against a fake localStorage installed anew for each test: plain reads
 * and writes, calls made through methods replaced later, and failures passed on to the caller.
 */
import { beforeEach, expect, it } from "vitest";
import { type FakeStorage, installFakeStorage } from "../core/fake-storage";
import { getItem, keys, removeItem, setItem } from "./storage";

let ls: FakeStorage;
beforeEach(() => {
  ls = installFakeStorage();
});

it("reads, writes, removes and lists keys of the device storage", () => {
  setItem("a", "1");
  setItem("b", "2");
  removeItem("a");
  expect(getItem("a")).toBeNull();
  expect(getItem("b")).toBe("2");
  expect(keys()).toEqual(["b"]);
});

it("goes through whatever setItem and removeItem are installed at call time, as the account hook needs", () => {
  const seen: string[] = [];
  // The originals are bound before they are replaced, so each wrapper can still do the real write
  // without calling itself.
  const set = ls.setItem.bind(ls);
  const remove = ls.removeItem.bind(ls);
  ls.setItem = (k, v) => {
    seen.push(`set ${k}`);
    set(k, v);
  };
  ls.removeItem = (k) => {
    seen.push(`remove ${k}`);
    remove(k);
  };
  setItem("fernquill.jobs", "[]");
  removeItem("fernquill.jobs");
  expect(seen).toEqual(["set fernquill.jobs", "remove fernquill.jobs"]);
});

it("lets a full or unreadable storage throw to its caller", () => {
  ls.failWrites = true;
  expect(() => setItem("k", "v")).toThrow();
  // The failing write comes first; failReads is switched on separately to show that reads throw as
  // well.
  ls.failReads = true;
  expect(() => getItem("k")).toThrow();
});
