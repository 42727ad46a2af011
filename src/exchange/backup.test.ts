// @vitest-environment happy-dom
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nContact, nCV, nDoc, nEarn, nJob, nPlan, nQ, nSettings } from "../core/normalise";
import { AppState } from "../core/state";
import { K } from "../core/store";
import { setLang } from "../i18n/i18n";
import { openLayer, openLayers } from "../shell/layers";
import { backupName, backupObject, backupText, exportBackup, parseBackup } from "./backup";
import { answer, confirmText, startApp, toastText } from "./fixture";
import { importChosen, importFile, importText, MAX_FILE_BYTES } from "./import";
import { saveFile } from "./save-file";
import { applyBackup } from "./whole";

vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

// One test below freezes the date. Without this, the tests after it would run on that frozen day.
afterEach(() => vi.useRealTimers());

/**
 * These are the names used in memory. The order matters, because both the memory text and the
 * stored text are built by walking this list and then compared as strings.
 */
const MEMBERS = ["jobs", "docs", "plans", "qs", "contacts", "earn", "cv", "settings"] as const;
/** The data as its JSON text, member order included. */
const dataText = () => JSON.stringify(MEMBERS.map((m) => AppState[m]));

/**
 * With the grapheme unit a generated character may take several UTF-16 units, so emoji and
 * combining marks go through the round trip too.
 */
const text = fc.string({ maxLength: 12, unit: "grapheme" });
const day = fc.constantFrom("", "2024-02-29", "2025-06-01", "2026-12-31");
const stamp = fc.integer({ min: 1, max: 2_000_000_000_000 });
/**
 * NaN is excluded because JSON would write it as null, and null already means that no amount is
 * given.
 */
const money = fc.option(fc.double({ min: 0, max: 1e7, noNaN: true }), { nil: null });
/**
 * An undefined member is left out by JSON.stringify, so records occur both with the mark and
 * without it.
 */
const sample = fc.option(fc.constant(true), { nil: undefined });
const check = fc.record({ t: text, done: fc.boolean() });

/**
 * Some values are deliberately outside the usual lists, such as the status "?", the currency "xx"
 * or the priority -1. They pass through the normalisers in asMemory before the export, so the
 * round trip starts from data in its normal form.
 */
const arbitraryData = fc.record({
  jobs: fc.array(
    fc.record({
      company: text,
      role: text,
      city: text,
      notes: fc.string({ maxLength: 40 }),
      status: fc.constantFrom("saved", "applied", "interview", "offer", "rejected", "?"),
      priority: fc.integer({ min: -1, max: 5 }),
      salary: money,
      currency: fc.constantFrom("AED", "QAR", "xx"),
      period: fc.constantFrom("hour", "month", "year"),
      applied: day,
      follow: day,
      contactIds: fc.array(text, { maxLength: 3 }),
      interviews: fc.array(
        fc.record({ date: day, time: fc.constantFrom("", "09:30"), with: text, checklist: fc.array(check) }),
        { maxLength: 2 },
      ),
      history: fc.array(fc.record({ s: text, at: stamp }), { maxLength: 3 }),
      created: stamp,
      updated: stamp,
      sample,
    }),
    { maxLength: 6 },
  ),
  docs: fc.array(
    fc.record({
      name: text,
      type: fc.constantFrom("passport", "visa", "x"),
      expiry: day,
      updated: stamp,
      sample,
    }),
    { maxLength: 4 },
  ),
  plans: fc.array(
    fc.record({
      country: text,
      travel: day,
      items: fc.array(
        fc.record({ g: fc.constantFrom("docs", "arrive"), t: text, done: fc.boolean(), due: day }),
      ),
      created: stamp,
      sample,
    }),
    { maxLength: 3 },
  ),
  qs: fc.array(
    fc.record({ q: text, cat: fc.constantFrom("general", "ask"), s: text, n: fc.nat(20), sample }),
    {
      maxLength: 4,
    },
  ),
  contacts: fc.array(fc.record({ name: text, email: text, updated: stamp, sample }), { maxLength: 3 }),
  earn: fc.array(
    fc.record({
      kind: fc.constantFrom("earned", "sent"),
      date: day,
      amount: fc.double({ min: 0.01, max: 1e6, noNaN: true }),
      fee: money,
      note: text,
      sample,
    }),
    { maxLength: 4 },
  ),
  cv: fc.record({
    name: text,
    summary: text,
    exp: fc.array(fc.record({ role: text, to: text }), { maxLength: 2 }),
  }),
  settings: fc.record({
    lang: fc.constantFrom("auto", "en", "es"),
    theme: fc.constantFrom("light", "dark"),
    goal: fc.integer({ min: 1, max: 50 }),
    weekStart: fc.constantFrom(0, 1, 6),
    remind: fc.record({ on: fc.boolean(), time: fc.constantFrom("07:15", "09:00") }),
  }),
});

/** The generated records as memory holds them: normalised, each with an id of its own. */
function asMemory(d: Record<keyof typeof AppState, unknown>): void {
  // The id is written after the spread so that it replaces one in the record. Ids must differ
  // within a list, since a restore keeps just the first record of each id. Records the normaliser
  // turns down come back undefined and are dropped.
  const list = <T>(xs: unknown, fn: (x: unknown) => T | undefined, tag: string) =>
    (xs as object[]).map((x, i) => fn({ ...x, id: `${tag}${i}` })).filter((r): r is T => r !== undefined);
  Object.assign(AppState, {
    jobs: list(d.jobs, nJob, "j"),
    docs: list(d.docs, nDoc, "d"),
    plans: list(d.plans, nPlan, "p"),
    qs: list(d.qs, nQ, "q"),
    contacts: list(d.contacts, nContact, "c"),
    earn: list(d.earn, nEarn, "e"),
    cv: nCV(d.cv),
    settings: nSettings(d.settings),
  });
}

/** Imports the text as a file of that name and answers the confirmation. */
function restore(text: string, name = "vantro-backup.json"): boolean {
  // A refused file opens no confirmation, so there is nothing to answer. The returned value is
  // importText's own, which lets a test tell a refusal from a restore.
  const shown = importText(text, name);
  if (shown && confirmText()) answer(true);
  return shown;
}

describe("the backup file", () => {
  it("written and read back restores data equal to what was exported, member order included", () => {
    const { stored } = startApp();
    fc.assert(
      fc.property(arbitraryData, (d) => {
        // The app is started once for all runs, so each run replaces the whole state here before
        // it exports.
        asMemory(d);
        const exported = dataText();
        const file = backupText();
        // The lists are emptied between export and restore, so that records found afterwards must
        // have come from the file and not from what was still in memory.
        Object.assign(AppState, { jobs: [], docs: [], plans: [], qs: [], contacts: [], earn: [] });
        expect(restore(file)).toBe(true);
        // Texts are compared instead of objects because toEqual ignores the order of members,
        // which this test is meant to hold fixed.
        expect(dataText()).toBe(exported);
        // The same text must also come out of storage, so a restore that changed memory alone
        // would fail here.
        expect(JSON.stringify(MEMBERS.map(stored))).toBe(exported);
      }),
      { numRuns: 60 },
    );
  });

  it("has its members in order, one-space indent, text outside ASCII as itself, and a dated name", () => {
    // Only Date is faked, so timers and promises keep working. At 23:30 local time the UTC day may
    // already be the 5th, as in New York, yet the file name must carry the local day, the 4th.
    vi.useFakeTimers({ now: new Date(2026, 2, 4, 23, 30), toFake: ["Date"] });
    startApp({ jobs: [nJob({ id: "a", company: "Café Doha" })!] });
    const file = backupText();
    expect(Object.keys(JSON.parse(file))).toEqual(["app", "kind", "v", "exportedAt", "data"]);
    // In the file two sections have longer names than in memory: questions for qs and earnings for
    // earn.
    expect(Object.keys(backupObject().data)).toEqual([
      "jobs",
      "docs",
      "plans",
      "questions",
      "contacts",
      "earnings",
      "cv",
      "settings",
    ]);
    expect(
      file.startsWith('{\n "app": "vantro",\n "kind": "vantro-backup",\n "v": 1,\n "exportedAt": "'),
    ).toBe(true);
    expect(JSON.parse(file).exportedAt).toBe(new Date(2026, 2, 4, 23, 30).toISOString());
    expect(JSON.parse(file).exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(file).toContain('"company": "Café Doha"');
    expect(backupName()).toBe("vantro-backup-2026-03-04.json");
  });
});

describe("handing a file out", () => {
  afterEach(() => {
    // Left in place, the fake phone bridge would make later tests save through the share sheet
    // instead of a browser download.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
    vi.restoreAllMocks();
  });

  it("in a browser, downloads the backup under its name as JSON", async () => {
    startApp();
    const blobs: Blob[] = [];
    // The blob is kept here so that its type and text can be read later, as the made-up address
    // leads to nothing.
    vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
      blobs.push(b as Blob);
      return "blob:x";
    });
    const names: string[] = [];
    // The download works by a click on a link, which bubbles up to the document. Catching it there
    // gives the file name, and preventDefault keeps the test page from following the link.
    const onClick = (e: Event) => {
      e.preventDefault();
      names.push((e.target as HTMLAnchorElement).download);
    };
    document.addEventListener("click", onClick);
    expect(await exportBackup()).toBe(true);
    document.removeEventListener("click", onClick);
    expect(names).toEqual([backupName()]);
    expect(blobs[0].type).toBe("application/json;charset=utf-8");
    expect(JSON.parse(await blobs[0].text()).kind).toBe("vantro-backup");
    expect(toastText()).toBe("");
  });

  it.each([
    [
      "a download that cannot be started says so",
      () => {
        // The throw happens while the address for the blob is being made, before a link could be
        // clicked.
        vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
          throw new Error("blocked");
        });
      },
      "Could not save the file.",
    ],
    [
      "a share sheet dismissed on the phone shows nothing",
      () => {
        // Dismissing the sheet arrives as a rejected promise, just like a real failure. The
        // message is what sets it apart, and the user should see no error for their own choice.
        const cancel = () => Promise.reject(new Error("Share canceled"));
        // Writing the file succeeds in this fake, so the cancelled share is the one thing that
        // goes wrong.
        (globalThis as { Capacitor?: unknown }).Capacitor = {
          isNativePlatform: () => true,
          Plugins: {
            Filesystem: { writeFile: () => Promise.resolve({ uri: "file:///c" }) },
            Share: { share: cancel },
          },
        };
      },
      "",
    ],
  ])("%s, and changes nothing", async (_, arrange, message) => {
    // `texts` gives the stored texts, and the copy taken before `arrange` is what shows that a
    // failed save leaves storage alone.
    const { texts } = startApp({ jobs: [nJob({ id: "a", company: "A" })!] });
    const before = texts();
    arrange();
    expect(await saveFile("vantro-jobs.csv", "text/csv", "x")).toBe(false);
    expect(toastText()).toBe(message);
    expect(texts()).toEqual(before);
  });
});

describe("reading a chosen file", () => {
  // A function, so that each test gets a fresh record and cannot see changes another test made to
  // it.
  const mine = () => [nJob({ id: "mine", company: "Mine" })!];

  // Each case misses by one thing. The object of another app, for example, holds a usable job and
  // is turned down for its app name, and the sheet without a job has all its headings but neither
  // company nor role filled in.
  it.each([
    ["text that is neither JSON nor a jobs sheet", "hello there", "notes.txt"],
    ["the JSON text null", "null", "data.json"],
    ["a JSON list", '[{"jobs":[]}]', "list.json"],
    ["a JSON text", '"jobs"', "a.json"],
    ["a JSON number", "12", "a.json"],
    ["an object of another app", '{"app":"other","data":{"jobs":[{"company":"X"}]}}', "other.json"],
    ["an object without jobs, docs, plans or questions", '{"contacts":[],"cv":{},"settings":{}}', "b.json"],
    ["a list section that is not a list", '{"jobs":{"company":"X"}}', "b.json"],
    ["a spreadsheet of the header alone", "Company,Role\r\n", "jobs.csv"],
    ["a spreadsheet without company or role", "Name,City\nAli,Doha", "people.csv"],
    ["a spreadsheet separated by semicolons", "Company;Role\nAcme;Driver", "jobs.csv"],
    ["a spreadsheet whose rows give no job", "Company,Role,City\n,,Doha", "jobs.csv"],
  ])("refuses %s with the not-a-backup message, changing nothing", (_, text, name) => {
    const { texts } = startApp({ jobs: mine() });
    const before = texts();
    expect(importText(text, name)).toBe(false);
    expect(toastText()).toBe("This file is not a Vantro backup or jobs CSV.");
    expect(confirmText()).toBe("");
    expect(AppState.jobs.map((j) => j.id)).toEqual(["mine"]);
    expect(texts()).toEqual(before);
  });

  it("counts records after normalisation; two jobs of one id count two and restore one, the first", () => {
    startApp({ jobs: mine() });
    // The job without a company, the document that is a plain text and the checklist without a
    // country are dropped, which leaves 2, 1 and 1. The shared id "x" is resolved later, when the
    // restore is applied, so the question still says 2 jobs.
    const file = JSON.stringify({
      app: "vantro",
      data: {
        jobs: [{ id: "x", company: "First" }, { id: "x", company: "Second" }, { company: "" }],
        docs: [{ name: "Passport" }, "not a record"],
        plans: [{ country: "Qatar" }, { country: "" }],
      },
    });
    expect(importText(file, "b.json")).toBe(true);
    expect(confirmText()).toBe(
      "Replace your current data with this backup? It has 2 jobs, 1 documents and 1 checklists.",
    );
    answer(true);
    expect(AppState.jobs.map((j) => [j.id, j.company])).toEqual([["x", "First"]]);
    expect(toastText()).toBe("Backup restored");
  });

  it("cancelled, the confirmation leaves everything as it was", () => {
    const { texts } = startApp({ jobs: mine() });
    const before = texts();
    // The company in the file is changed so that it differs from memory. With an identical backup,
    // a restore that ignored the cancel would go unnoticed.
    importText(backupText().replace('"Mine"', '"Other"'), "b.json");
    answer(false);
    expect(AppState.jobs[0].company).toBe("Mine");
    expect(texts()).toEqual(before);
  });

  it("takes a bare object of lists, keeps the current settings without settings, empties what is missing", () => {
    startApp({
      jobs: mine(),
      contacts: [nContact({ name: "Ali" })!],
      cv: nCV({ name: "Ali Raza" }),
    });
    // The goal is changed in memory after the start, so finding 9 at the end shows that the
    // current settings were kept. The contacts and the CV, also missing from the file, must
    // instead become empty.
    AppState.settings!.goal = 9;
    restore('{"jobs":[{"id":"b","company":"Bare"}]}', "bare.json");
    expect(AppState.jobs.map((j) => j.company)).toEqual(["Bare"]);
    expect(AppState.contacts).toEqual([]);
    expect(AppState.cv).toEqual(nCV(undefined));
    expect(AppState.settings!.goal).toBe(9);
  });

  it("reads the older section names qs and earn when questions and earnings are missing", () => {
    // parseBackup takes the parsed object and returns normalised sections under the names used in
    // memory, without touching the app's state.
    const p = parseBackup({ jobs: [], qs: [{ q: "Why?" }], earn: [{ date: "2025-01-01", amount: 5 }] });
    expect(p?.qs.map((q) => q.q)).toEqual(["Why?"]);
    expect(p?.earn.map((e) => e.amount)).toEqual([5]);
  });

  it("reads JSON in a file named .CSV as a backup", () => {
    startApp();
    expect(importText('{"jobs":[{"company":"Json"}]}', "EXPORT.CSV")).toBe(true);
    expect(confirmText()).toContain("1 jobs");
  });

  it("redraws every open layer in the language the restored settings choose", () => {
    startApp();
    // The layer is opened before the restore and given a title key, not a finished text, so its
    // title can be drawn again in another language. The empty jobs list in the file is there
    // because settings alone do not make a backup.
    openLayer("page", "settings", (body) => body.replaceChildren("x"), { titleKey: "settings" });
    restore(JSON.stringify({ jobs: [], settings: { lang: "ar" } }));
    expect(document.documentElement.dir).toBe("rtl");
    expect(document.querySelector(".layer.page .ltitle")?.textContent).toBe("الإعدادات");
    expect(document.querySelector('#tabIn [data-tab="home"]')?.textContent).toBe("الرئيسية");
  });

  it("when storage cannot take the restore, puts the earlier data back whole in memory and storage", () => {
    const { storage, texts } = startApp({ jobs: mine(), cv: nCV({ name: "Mine" }) });
    // This text is put straight into storage after the start and holds a member that normalising
    // may not keep. Putting the old data back must therefore restore the stored text itself, not
    // write it anew from memory.
    storage.map.set(K.docs, '[{"name":"kept as stored","junk":1}]');
    const before = texts();
    const memory = dataText();
    // the jobs and documents are written, then the CV's write is refused
    storage.failWrites = new Set([K.cv]);
    // All three sections differ from the current data, so a write that was not undone shows up in
    // the comparison of texts, and a change left in memory shows up in dataText.
    restore(JSON.stringify({ jobs: [{ company: "New" }], docs: [{ name: "New doc" }], cv: { name: "New" } }));
    expect(toastText()).toBe("There is not enough room on this phone. Nothing was changed.");
    expect(texts()).toEqual(before);
    expect(dataText()).toBe(memory);
  });

  it("does not merge: what was there before and is not in the backup is gone", () => {
    startApp({ jobs: mine(), docs: [nDoc({ name: "Visa" })!] });
    restore(JSON.stringify({ jobs: [{ company: "Other" }] }));
    expect(AppState.jobs.map((j) => j.company)).toEqual(["Other"]);
    expect(AppState.docs).toEqual([]);
  });

  it("applyBackup stores all eight keys", () => {
    const { stored } = startApp();
    // Called directly, applyBackup asks no question. The backup has no settings and no CV, so the
    // stored settings must match those in memory and the stored CV must be the empty one.
    applyBackup(parseBackup({ jobs: [{ id: "s", company: "S" }] })!);
    expect(stored("jobs").map((j: { id: string }) => j.id)).toEqual(["s"]);
    expect(stored("settings")).toEqual(AppState.settings);
    expect(stored("cv")).toEqual(nCV(undefined));
  });
});

describe("the file's bytes", () => {
  const file = (parts: (string | Uint8Array)[], name = "b.json") => new File(parts as BlobPart[], name);
  const backup = '{"jobs":[{"company":"Zoë"}]}';

  // The ë in the backup is what tells the encodings apart: it takes two bytes in UTF-8 and one
  // 16-bit unit in UTF-16, so a wrong guess would garble the name.
  it.each([
    ["UTF-8 without a mark", [new TextEncoder().encode(backup)]],
    ["UTF-8 with its mark", [new Uint8Array([0xef, 0xbb, 0xbf]), new TextEncoder().encode(backup)]],
    ["UTF-16 little-endian with its mark", [utf16(backup, true)]],
    ["UTF-16 big-endian with its mark", [utf16(backup, false)]],
  ])("reads %s", async (_, parts) => {
    startApp();
    expect(await importChosen(file(parts))).toBe(true);
    answer(true);
    expect(AppState.jobs[0].company).toBe("Zoë");
  });

  // A spreadsheet program's plain "CSV" is written in the computer's older code page, not in UTF-8.
  const latin = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  // In the last case 0xE9 opens a three-byte UTF-8 sequence that never continues, so it becomes
  // one replacement character. The rest must still be read as UTF-8, because falling back to a
  // code page would spoil "Zoë Café".
  it.each([
    ["Western code page", "en", latin("Company,Notes\r\nZo\xEB Caf\xE9,na\xEFve\r\n"), ["Zoë Café", "naïve"]],
    // "شركة النور" and "باکستان" (with the Urdu letter keheh, 0x98) in windows-1256
    [
      "Arabic code page, the app in Urdu",
      "ur",
      Uint8Array.from([
        ...latin("Company,Notes\r\n"),
        ...[0xd4, 0xd1, 0xdf, 0xc9, 0x20, 0xc7, 0xe1, 0xe4, 0xe6, 0xd1],
        0x2c,
        ...[0xc8, 0xc7, 0x98, 0xd3, 0xca, 0xc7, 0xe4],
      ]),
      ["شركة النور", "باکستان"],
    ],
    [
      "UTF-8 with one damaged byte",
      "en",
      new Uint8Array([...new TextEncoder().encode("Company,Notes\r\nZoë Café,"), 0xe9]),
      ["Zoë Café", "\uFFFD"],
    ],
  ])("reads a jobs spreadsheet in the %s", async (_, lang, bytes, [company, notes]) => {
    // The language is set before the import because the bytes alone do not say which code page
    // they are in, and the app's language helps to choose it.
    startApp();
    setLang(lang);
    expect(await importChosen(file([bytes], "jobs.csv"))).toBe(true);
    // No answer is given first: unlike a backup, a jobs sheet is taken in without a confirmation.
    expect(AppState.jobs.map((j) => [j.company, j.notes])).toEqual([[company, notes]]);
  });

  it("reads a file of exactly the largest size and refuses one byte more unread", async () => {
    startApp();
    // The name is written without its ë here, since that letter takes two bytes and would push the
    // file over the limit. Every character is ASCII, so the length in characters equals the size
    // in bytes, and JSON ignores the spaces at the end.
    const padded = '{"jobs":[{"company":"Zoe"}]}'.padEnd(MAX_FILE_BYTES, " ");
    expect(await importChosen(file([padded]))).toBe(true);
    answer(false);
    // One more space is one more byte. The content is still valid JSON, so the size is the reason
    // for the refusal.
    expect(await importChosen(file([`${padded} `]))).toBe(false);
    expect(toastText()).toBe("This file is not a Vantro backup or jobs CSV.");
  });

  it("the picker, opened with its last choice cleared, imports what is chosen once, however often the app is wired", async () => {
    // The second start wires the same page again. If that added a second change listener, one
    // chosen file would be imported twice.
    startApp();
    startApp();
    const input = document.getElementById("fileIn") as HTMLInputElement;
    // The click is replaced so that no real picker is asked for; the test plays the user's choice
    // itself further down.
    const click = vi.spyOn(input, "click").mockImplementation(() => {});
    importFile();
    expect(click).toHaveBeenCalledOnce();
    expect(input.value).toBe("");
    // A script cannot freely fill a file input's list, so a property on the element itself hides
    // the built-in one.
    Object.defineProperty(input, "files", { value: [file([backup])], configurable: true });
    input.dispatchEvent(new Event("change"));
    // The change event returns before the file has been read, so the test waits for the
    // confirmation to appear.
    await vi.waitFor(() => expect(confirmText()).toContain("1 jobs"));
    expect(openLayers().filter((l) => l.name === "confirm")).toHaveLength(1);
  });

  it("does nothing without a chosen file", async () => {
    startApp();
    expect(await importChosen(undefined)).toBe(false);
    expect(toastText()).toBe("");
  });
});

/**
 * Two bytes hold the mark and each UTF-16 unit takes two more, so a character outside the basic
 * plane is written as its two surrogates.
 */
function utf16(text: string, little: boolean): Uint8Array {
  const out = new Uint8Array(2 + text.length * 2);
  const view = new DataView(out.buffer);
  // The mark is written in the same byte order as the text, giving FF FE for little-endian and FE
  // FF for big-endian, which is how a reader learns the order.
  view.setUint16(0, 0xfeff, little);
  for (let i = 0; i < text.length; i++) view.setUint16(2 + i * 2, text.charCodeAt(i), little);
  return out;
}
