/*
 * Pins three rules of the in-memory copy cache: a hit needs the exact revision, eviction goes by
 * recency of use, and forgetting one user leaves the others' entries alone.
 */
import { describe, expect, it } from "vitest";
import { CopyCache } from "./copy-cache.js";

const bytes = (n: number, fill = 1) => Buffer.alloc(n, fill);

describe("the copy cache", () => {
  it("answers only for the revision it holds", () => {
    const cache = new CopyCache(1000);
    cache.put("u", "a", 3, bytes(10));
    expect(cache.get("u", "a", 3)).toEqual(bytes(10));
    expect(cache.get("u", "a", 4)).toBeUndefined();
    expect(cache.get("u", "b", 3)).toBeUndefined();
  });

  it("drops the least recently used copies past its budget, and never holds one too large", () => {
    const cache = new CopyCache(800);
    cache.put("u", "a", 1, bytes(100));
    cache.put("u", "b", 1, bytes(100));
    cache.get("u", "a", 1);
    // The seventh of these brings the total to 900 bytes, so one copy must go: b, because the read
    // above moved a to the young end.
    for (let i = 0; i < 7; i++) cache.put("v", `x${i}`, 1, bytes(100));
    expect(cache.get("u", "a", 1)).toBeDefined();
    expect(cache.get("u", "b", 1)).toBeUndefined();
    // One byte over 800 / 8 = 100, so put returns before storing it.
    cache.put("u", "big", 1, bytes(101));
    expect(cache.get("u", "big", 1)).toBeUndefined();
  });

  it("forgets every copy of a deleted user, and only theirs", () => {
    const cache = new CopyCache(1000);
    cache.put("u", "a", 1, bytes(10));
    cache.put("u", "b", 1, bytes(10));
    cache.put("u2", "a", 1, bytes(10));
    cache.forgetUser("u");
    expect(cache.get("u", "a", 1)).toBeUndefined();
    expect(cache.get("u", "b", 1)).toBeUndefined();
    expect(cache.get("u2", "a", 1)).toBeDefined();
  });
});
