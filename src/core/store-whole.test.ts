/*
 * Checks that saving the whole state is all or nothing: after a refused write, memory and storage
 * both return to what they held before the change. A test takes the snapshot first and changes
 * AppState afterwards, because saveWhole restores the lists from that copy. The storage under test
 * accepts writes, refuses a named key or runs out of room. AppState is one shared object, so it is
 * refilled before each test.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { FakeStorage } from "./fake-storage";
import { defSettings, nCV, nDoc, nJob } from "./normalise";
import { AppState, freshAppState } from "./state";
import { K, removeStored, saveWhole, setStoreHooks, snapshot } from "./store";

/** Device storage that holds at most `room` characters of keys and values together, as a real quota does. */
class SmallStorage extends FakeStorage {
  constructor(readonly room: number) {
    super();
  }
  /**
   * The text being replaced is left out of the sum, and the check comes before the write, so a
   * refused write leaves the old text in place.
   */
  override setItem(k: string, v: string): void {
    let used = k.length + v.length;
    for (const [key, value] of this.map) if (key !== k) used += key.length + value.length;
    if (used > this.room) throw new DOMException("Quota exceeded", "QuotaExceededError");
    super.setItem(k, v);
  }
}

const onSaved = vi.fn();
const texts = (s: FakeStorage) => Object.values(K).map((k) => s.map.get(k) ?? null);
const big = (n: number) => "x".repeat(n);

function install(s: FakeStorage): FakeStorage {
  Object.defineProperty(globalThis, "localStorage", { value: s, configurable: true, writable: true });
  return s;
}

beforeEach(() => {
  onSaved.mockReset();
  setStoreHooks({ onSaved });
  // saveWhole skips a null member, so the CV is filled in here to have all eight keys written.
  Object.assign(AppState, freshAppState(defSettings()), { cv: nCV(undefined) });
});

it("stores all eight keys and reports them saved when they fit", () => {
  const s = install(new FakeStorage());
  const before = snapshot();
  AppState.jobs = [nJob({ id: "a", company: "A" })!];
  expect(saveWhole(before)).toBe(true);
  expect(JSON.parse(s.map.get(K.jobs)!)[0].id).toBe("a");
  expect(s.map.size).toBe(8);
  expect(onSaved).toHaveBeenCalledWith(Object.keys(K));
});

it("puts every key back as it was stored when one write is refused, freeing room before refilling it", () => {
  // One long text fits in 2600 characters, two do not: 1500 + 1400 refuses the CV, and 1500 + 1500
  // would refuse the old jobs until the new documents have shrunk back.
  const s = install(new SmallStorage(2600));
  // before: long jobs and short documents; the change swaps their sizes and then fails on a long CV
  AppState.jobs = [nJob({ id: "a", company: "A", notes: big(1500) })!];
  AppState.docs = [nDoc({ id: "d", name: "D" })!];
  for (const [k, v] of Object.entries(K)) s.map.set(v, JSON.stringify(AppState[k as keyof typeof K]));
  // The settings come after the CV in the write order, so this text must survive without being
  // rewritten from AppState.
  s.map.set(K.settings, '{"goal":7,"unknown":"kept as stored"}');
  const stored = texts(s);
  const before = snapshot();
  AppState.jobs = [];
  AppState.docs = [nDoc({ id: "n", name: "N", notes: big(1500) })!];
  AppState.cv = nCV({ summary: big(1400) });
  expect(saveWhole(before)).toBe(false);
  expect(texts(s)).toEqual(stored);
  expect(AppState.jobs.map((j) => j.id)).toEqual(["a"]);
  expect(AppState.docs.map((d) => d.id)).toEqual(["d"]);
  expect(AppState.cv).toBe(before.cv);
  expect(onSaved).not.toHaveBeenCalled();
});

it("removes a key that was not stored before", () => {
  const s = install(new FakeStorage());
  const before = snapshot();
  // Jobs are written before documents, so one key is already stored when the refusal comes; its
  // earlier text was null, which means removal.
  s.failWrites = new Set([K.docs]);
  AppState.jobs = [nJob({ company: "A" })!];
  expect(saveWhole(before)).toBe(false);
  expect(s.map.has(K.jobs)).toBe(false);
});

it("removeStored takes only the eight data keys out", () => {
  const s = install(new FakeStorage());
  for (const k of Object.values(K)) s.map.set(k, "[]");
  s.map.set("fernquill-local", "{}");
  s.map.set("ambertide.account", "{}");
  removeStored();
  expect([...s.map.keys()]).toEqual(["fernquill-local", "ambertide.account"]);
});
