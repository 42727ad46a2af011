// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import type { DeviceStorage } from "../env";
import { PHOTO_MAX_BYTES, PhotoCache } from "./photo";

/**
 * Storage backed by a map the tests can inspect. `get` gives null for an absent key, which
 * `PhotoCache` reads as no cached photo.
 */
function memory(seed: Record<string, string> = {}): DeviceStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(seed));
  return {
    map,
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

/**
 * Makes a download mock whose body has the given size and type. The type matters because it ends
 * up in the prefix of the data: URL, which `load` compares with its accepted types.
 */
const answer = (bytes: number, type: string, ok = true) =>
  vi.fn(async () => ({ ok, blob: async () => new Blob([new Uint8Array(bytes)], { type }) }));

describe("the photo cache", () => {
  it("downloads the photo from the base address and keeps it in memory and storage", async () => {
    const storage = memory();
    const fetchPhoto = answer(1000, "image/webp");
    const cache = new PhotoCache(storage, fetchPhoto);
    expect(await cache.load("https://acct", "/photo/abc")).toBe(true);
    // Base and path are joined as they are, so the path has to bring its own slash.
    expect(fetchPhoto).toHaveBeenCalledWith("https://acct/photo/abc");
    expect(cache.dataFor("/photo/abc")).toMatch(/^data:image\/webp;base64,/);
    // A photo is held at this point, but under another path, so it must not be shown for this one.
    expect(cache.dataFor("/photo/other")).toBe("");
    expect(JSON.parse(storage.map.get("ambertide.photo")!)).toMatchObject({ path: "/photo/abc" });
    // The same path again is not downloaded twice.
    expect(await cache.load("https://acct", "/photo/abc")).toBe(false);
    expect(fetchPhoto).toHaveBeenCalledTimes(1);
  });

  // The size limit is inclusive: 300,000 bytes pass and 300,001 are refused before the body is
  // converted. The small rows fail on type alone, SVG included although it is an image.
  it.each([
    ["exactly the limit", PHOTO_MAX_BYTES, "image/png", true],
    ["one byte over", PHOTO_MAX_BYTES + 1, "image/png", false],
    ["a gif", 500, "image/gif", false],
    ["an svg", 500, "image/svg+xml", false],
    ["a page", 500, "text/html", false],
  ])("%s is %s cached", async (_, bytes, type, taken) => {
    const storage = memory();
    const cache = new PhotoCache(storage, answer(bytes, type));
    expect(await cache.load("https://acct", "/photo/x")).toBe(taken);
    expect(cache.dataFor("/photo/x") !== "").toBe(taken);
    expect(storage.map.has("ambertide.photo")).toBe(taken);
  });

  it("a failed answer or a thrown download leaves the cached photo as it was", async () => {
    const old = JSON.stringify({ path: "/photo/old", data: "data:image/png;base64,AAAA" });
    const storage = memory({ "ambertide.photo": old });
    // The answer has a valid type and size, so only `ok` being false can make `load` refuse it.
    const cache = new PhotoCache(storage, answer(10, "image/png", false));
    expect(cache.dataFor("/photo/old")).toBe("data:image/png;base64,AAAA");
    expect(await cache.load("https://acct", "/photo/new")).toBe(false);
    const broken = new PhotoCache(
      storage,
      vi.fn(async () => Promise.reject(new Error("offline"))),
    );
    // A rejected download resolves to false instead of throwing, so callers need no catch of their
    // own.
    expect(await broken.load("https://acct", "/photo/new")).toBe(false);
    expect(storage.map.get("ambertide.photo")).toBe(old);
    expect(broken.dataFor("/photo/old")).not.toBe("");
  });

  it("nothing is fetched without a path, and forget clears only memory", async () => {
    const storage = memory({
      "ambertide.photo": JSON.stringify({ path: "/p", data: "data:image/png;base64,A" }),
    });
    const fetchPhoto = answer(10, "image/png");
    const cache = new PhotoCache(storage, fetchPhoto);
    expect(await cache.load("https://acct", "")).toBe(false);
    expect(await cache.load("https://acct", undefined)).toBe(false);
    expect(fetchPhoto).not.toHaveBeenCalled();
    // Only the field in memory is cleared; a `PhotoCache` built later on this storage would read
    // the photo again.
    cache.forget();
    expect(cache.dataFor("/p")).toBe("");
    expect(storage.map.has("ambertide.photo")).toBe(true);
  });

  it("drops only the photo that failed, not a newer one that arrived since it was drawn", () => {
    const storage = memory({
      "ambertide.photo": JSON.stringify({ path: "/p2", data: "data:image/png;base64,NEW" }),
    });
    const cache = new PhotoCache(storage, answer(10, "image/png"));
    // `drop` compares the data, not the path. A late error from an image drawn with OLD therefore
    // leaves NEW in place, and only the second call, with matching data, clears memory and
    // storage.
    cache.drop("data:image/png;base64,OLD");
    expect(cache.dataFor("/p2")).toBe("data:image/png;base64,NEW");
    cache.drop("data:image/png;base64,NEW");
    expect(cache.dataFor("/p2")).toBe("");
    expect(storage.map.has("ambertide.photo")).toBe(false);
  });
});
