/*
 * Checks how load turns stored text into AppState and LocalState, and how save writes members back
 * one key at a time. Tests put raw text into a fake storage, call load or save, then compare the
 * memory, the stored text and the log of writes. State, hooks and language are shared across the
 * module, so they are set afresh around each test. Several tests depend on the order inside load:
 * device flags and settings first, then the lists, then the starter questions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lang, setLang } from "../i18n/i18n";
import { type FakeStorage, installFakeStorage } from "./fake-storage";
import { defSettings, nCV, nQ } from "./normalise";
import { AppState, freshAppState, freshLocalState, LocalState } from "./state";
import { byId, jobName, K, LEGACY, LOCAL_KEY, load, save, saveLocal, setStoreHooks } from "./store";
import type { Question } from "./types";

let ls: FakeStorage;
/**
 * Builds new records at every call, so a test that changes its questions does not affect the next
 * one.
 */
const starters = () => ["Tell me about yourself.", "Why this job?"].map((q) => nQ({ q }) as Question);
const onWriteFail = vi.fn();

/**
 * A string is stored exactly as given, which lets a test place broken JSON; other values are
 * serialised. It goes straight into the map, so simulated write failures do not apply to it.
 */
function put(key: string, value: unknown): void {
  ls.map.set(key, typeof value === "string" ? value : JSON.stringify(value));
}
const stored = (key: string) => ls.map.get(key);

beforeEach(() => {
  ls = installFakeStorage();
  // The state objects are refilled rather than replaced, because the store holds references to
  // these same objects.
  Object.assign(AppState, freshAppState());
  Object.assign(LocalState, freshLocalState());
  onWriteFail.mockReset();
  setStoreHooks({ onWriteFail, starterQuestions: starters });
});

// load sets the language for the whole module, so a test that loads Spanish settings would
// otherwise pass Spanish on to later tests.
afterEach(() => setLang("en"));

// The names and their order are both fixed here. A renamed key would make load find nothing under
// the new name and leave the user's data behind under the old one, and the order is the one a full
// save follows.
it("keeps each list under its own key, the device flags outside the synced prefix, and knows the retired keys", () => {
  expect(Object.entries(K)).toEqual([
    ["jobs", "fernquill.jobs"],
    ["docs", "fernquill.docs"],
    ["plans", "fernquill.plans"],
    ["qs", "fernquill.questions"],
    ["contacts", "fernquill.contacts"],
    ["earn", "fernquill.earnings"],
    ["cv", "fernquill.cv"],
    ["settings", "fernquill.settings"],
  ]);
  expect(LOCAL_KEY).toBe("fernquill-local");
  expect(LEGACY).toEqual(["fernquill.data.v1", "fernquill.offlineQueue.v1", "fernquill.onboard.v1"]);
});

describe("load", () => {
  it("with empty storage gives empty lists, an empty CV, default settings, and writes nothing", () => {
    load();
    expect(AppState).toMatchObject({ jobs: [], docs: [], plans: [], qs: [], contacts: [], earn: [] });
    expect(AppState.cv).toEqual(nCV(undefined));
    expect(AppState.settings).toEqual(defSettings());
    expect(LocalState).toEqual({ onboarded: false, seeded: false });
    expect(ls.writes).toEqual([]); // no starter questions before onboarding ends
  });

  it("removes the retired keys and nothing else", () => {
    for (const k of LEGACY) put(k, "{}");
    put("ambertide.account", "x");
    put(K.jobs, [{ company: "Acme" }]);
    load();
    expect(LEGACY.map(stored)).toEqual([undefined, undefined, undefined]);
    expect(stored("ambertide.account")).toBe("x");
    expect(AppState.jobs).toHaveLength(1);
  });

  // Duplicates are dropped in memory only. The ids a, b, a are compacted to a, b, while the stored
  // text keeps all three records until the list is next saved.
  it("keeps the first of two records with the same id, in stored order, and leaves storage as it was", () => {
    const text = JSON.stringify([
      { id: "a", company: "First" },
      { id: "b", company: "Other" },
      { id: "a", company: "Second" },
    ]);
    put(K.jobs, text);
    put(K.earn, [
      { id: "e", date: "2025-01-01", amount: 5 },
      { id: "e", date: "2025-01-02", amount: 6 },
    ]);
    load();
    expect(AppState.jobs.map((j) => j.company)).toEqual(["First", "Other"]);
    expect(AppState.earn).toHaveLength(1);
    expect(stored(K.jobs)).toBe(text);
  });

  it("reads every list and the CV from its key through its normaliser", () => {
    put(K.jobs, [{ id: "j", company: " Acme " }]);
    put(K.docs, [{ id: "d", type: "visa" }]);
    put(K.plans, [{ id: "p", country: "Qatar" }]);
    put(K.qs, [{ id: "q", q: "Why?" }]);
    put(K.contacts, [{ id: "c", name: "Amal" }]);
    // This record has no currency and comes out with QAR from the settings stored below, so the
    // settings have to be read before the lists.
    put(K.earn, [{ id: "e", date: "2025-01-01", amount: "5" }]);
    put(K.cv, { name: "Amina", exp: [{ role: "Cook" }] });
    put(K.settings, { currency: "QAR", goal: 9 });
    load();
    expect(AppState.jobs.map((r) => [r.id, r.company])).toEqual([["j", "Acme"]]);
    expect(AppState.docs.map((r) => [r.id, r.name])).toEqual([["d", "Visa"]]);
    expect(AppState.plans.map((r) => r.id)).toEqual(["p"]);
    expect(AppState.qs.map((r) => r.id)).toEqual(["q"]);
    expect(AppState.contacts.map((r) => r.id)).toEqual(["c"]);
    expect(AppState.earn.map((r) => [r.id, r.amount, r.currency])).toEqual([["e", 5, "QAR"]]);
    expect(AppState.cv).toMatchObject({ name: "Amina", exp: [{ role: "Cook" }] });
    expect(AppState.settings).toMatchObject({ currency: "QAR", goal: 9 });
  });

  // The last column names a text member of each record type. It carries the position in the stored
  // list, which tells the surviving record from its duplicates.
  it.each([
    ["jobs", { company: "X" }, "notes"],
    ["docs", {}, "notes"],
    ["plans", { country: "X" }, "purpose"],
    ["qs", { q: "X" }, "notes"],
    ["contacts", { name: "X" }, "notes"],
    ["earn", { date: "2025-01-01", amount: 1 }, "note"],
  ] as const)(
    "removes later duplicates in %s, keeping the first and the order of the rest",
    (member, rec, mark) => {
      put(
        K[member],
        ["a", "b", "a", "c", "b"].map((id, i) => ({ ...rec, id, [mark]: `n${i}` })),
      );
      load();
      const list = AppState[member] as unknown as Record<string, string>[];
      // Positions 2 and 4 repeat the ids a and b, so n0, n1 and n3 remain.
      expect(list.map((r) => [r.id, r[mark]])).toEqual([
        ["a", "n0"],
        ["b", "n1"],
        ["c", "n3"],
      ]);
    },
  );

  // A key that cannot be parsed does not affect the others. Saving the documents leaves the broken
  // jobs text alone; saving the jobs replaces it with the empty list now in memory.
  it("reads invalid JSON under one key as an empty list, keeps that text until the list is saved", () => {
    put(K.jobs, "[{broken");
    put(K.docs, [{ name: "Passport", type: "passport" }]);
    load();
    expect(AppState.jobs).toEqual([]);
    expect(AppState.docs).toHaveLength(1);
    save("docs");
    expect(stored(K.jobs)).toBe("[{broken");
    save("jobs");
    expect(stored(K.jobs)).toBe("[]");
  });

  it.each([
    ["an object for a list", K.qs, { q: "x" }],
    ["a text for a list", K.plans, '"plans"'],
    ["a list for the settings", K.settings, []],
  ])("treats %s as missing", (_, key, value) => {
    put(key, value);
    load();
    expect(AppState.qs).toEqual([]);
    expect(AppState.plans).toEqual([]);
    expect(AppState.settings).toEqual(defSettings());
  });

  it("drops the members the normaliser rejects", () => {
    put(K.contacts, [null, 3, { name: " " }, { name: "Amal" }]);
    load();
    expect(AppState.contacts.map((c) => c.name)).toEqual(["Amal"]);
  });

  // The passport has no name of its own. It gets a Spanish one because load sets the language
  // between reading the settings and reading the lists.
  it("sets the language from the settings before the lists, so default names come in it", () => {
    put(K.settings, { lang: "es" });
    put(K.docs, [{ type: "passport" }]);
    load();
    expect(lang).toBe("es");
    expect(AppState.docs[0].name).toBe("Pasaporte");
  });

  it("reads the device flags by truthiness and ignores other members", () => {
    put(LOCAL_KEY, { onboarded: 0, seeded: "yes", extra: true });
    load();
    expect(LocalState).toEqual({ onboarded: false, seeded: true });
    // This parses to the boolean true, which is not an object, so both flags go back to false
    // instead of keeping the values of the previous load.
    put(LOCAL_KEY, "true");
    load();
    expect(LocalState).toEqual({ onboarded: false, seeded: false });
  });

  it("with storage that throws on every read starts empty without throwing", () => {
    put(K.jobs, [{ company: "Acme" }]);
    put(LOCAL_KEY, { onboarded: true, seeded: true });
    ls.failReads = true;
    expect(() => load()).not.toThrow();
    expect(AppState.jobs).toEqual([]);
    expect(AppState.settings).toEqual(defSettings());
    expect(LocalState).toEqual({ onboarded: false, seeded: false });
  });
});

describe("starter questions at start-up", () => {
  // The first load finds an onboarded device with an empty bank, so it stores the starters and
  // then the seeded flag. From then on the flag decides, not the emptiness of the bank.
  it("are added once for an onboarded user whose bank was never seeded", () => {
    put(LOCAL_KEY, { onboarded: true, seeded: false });
    load();
    expect(AppState.qs.map((q) => q.q)).toEqual(["Tell me about yourself.", "Why this job?"]);
    expect(JSON.parse(stored(K.qs)!)).toEqual(AppState.qs);
    expect(JSON.parse(stored(LOCAL_KEY)!)).toEqual({ onboarded: true, seeded: true });

    // the user deletes every question; the next start adds nothing
    AppState.qs = [];
    save("qs");
    load();
    expect(AppState.qs).toEqual([]);
  });

  // Marking the bank as seeded here matters later: if the user deletes the last question, the next
  // start must not fill the bank with starters.
  it("are not added when the bank already holds a question, but the bank counts as seeded", () => {
    const text = JSON.stringify([{ id: "mine", q: "My own question" }]);
    put(K.qs, text);
    put(LOCAL_KEY, { onboarded: true });
    load();
    expect(AppState.qs.map((q) => q.id)).toEqual(["mine"]);
    expect(stored(K.qs)).toBe(text);
    expect(LocalState.seeded).toBe(true);
    expect(JSON.parse(stored(LOCAL_KEY)!).seeded).toBe(true);
  });
});

describe("save", () => {
  beforeEach(() => {
    put(K.jobs, [{ id: "j1", company: "Acme" }]);
    load();
    // Empties the log, so that each test sees just the writes of its own save.
    ls.writes = [];
  });

  it("writes all eight keys in their order when no list is named", () => {
    save();
    expect(ls.writes).toEqual(Object.values(K));
    expect(JSON.parse(stored(K.settings)!)).toEqual(AppState.settings);
  });

  // A single name and a list of names are both accepted, and the keys are written in the order
  // given.
  it.each([
    ["earn", [K.earn]],
    [
      ["earn", "settings"],
      [K.earn, K.settings],
    ],
  ] as const)("writes only %j", (which, keys) => {
    save(which);
    expect(ls.writes).toEqual(keys);
  });

  it("writes compact JSON in the stored member order", () => {
    save("jobs");
    const text = stored(K.jobs)!;
    expect(text).not.toMatch(/\n/);
    expect(text.startsWith('[{"id":"j1","company":"Acme","role":""')).toBe(true);
  });

  // Each key has its own try, so two refused keys still leave six written. The stored company
  // stays Acme while memory holds Changed, and the next save of the jobs brings the two together.
  it("reports each failing key once, still writes the others, keeps the change in memory, never throws", () => {
    ls.failWrites = new Set([K.jobs, K.cv]);
    AppState.jobs[0].company = "Changed";
    expect(() => save()).not.toThrow();
    expect(onWriteFail).toHaveBeenCalledTimes(2);
    expect(ls.writes).toEqual(Object.values(K).filter((k) => k !== K.jobs && k !== K.cv));
    expect(AppState.jobs[0].company).toBe("Changed");
    expect(JSON.parse(stored(K.jobs)!)[0].company).toBe("Acme");

    ls.failWrites = new Set();
    save("jobs");
    expect(JSON.parse(stored(K.jobs)!)[0].company).toBe("Changed");
  });

  it("does not throw when the failure hook itself throws", () => {
    ls.failWrites = true;
    onWriteFail.mockImplementation(() => {
      throw new Error("no toast host");
    });
    expect(() => save()).not.toThrow();
    // Eight calls show that a throwing hook does not end the loop: every remaining key is still
    // tried and reported.
    expect(onWriteFail).toHaveBeenCalledTimes(8);
  });

  // A null CV means it has not been read yet. Writing it would replace the stored CV with the text
  // null, so save skips it.
  it("does not write the single records before they are loaded", () => {
    put(K.cv, { name: "Keep me" });
    AppState.cv = null;
    save(["cv"]);
    expect(JSON.parse(stored(K.cv)!).name).toBe("Keep me");
  });
});

// Unlike save, a failed write of the flags is not reported through the hook.
it("saveLocal writes both flags and ignores a failing write", () => {
  Object.assign(LocalState, { onboarded: true, seeded: false });
  saveLocal();
  expect(JSON.parse(stored(LOCAL_KEY)!)).toEqual({ onboarded: true, seeded: false });
  ls.failWrites = true;
  expect(() => saveLocal()).not.toThrow();
  expect(onWriteFail).not.toHaveBeenCalled();
});

it("only the eight data keys lie under the synced prefix", () => {
  expect(Object.values(K).every((k) => k.startsWith("fernquill."))).toBe(true);
  // The hyphen in place of the dot is what keeps the flags out of the prefix.
  expect(LOCAL_KEY.startsWith("fernquill.")).toBe(false);
});

// jobName falls back on any falsy company, so an empty string gives the role.
it("byId finds the first record with the id, jobName prefers the company", () => {
  const list = [
    { id: "a", n: 1 },
    { id: "a", n: 2 },
  ];
  expect(byId(list, "a")?.n).toBe(1);
  expect(byId(list, "z")).toBeUndefined();
  expect(jobName({ company: "", role: "Driver" })).toBe("Driver");
  expect(jobName({ company: "Acme", role: "Driver" })).toBe("Acme");
});
