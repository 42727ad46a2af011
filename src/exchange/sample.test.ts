// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { nContact, nCV, nJob, nQ } from "../core/normalise";
import { AppState, LocalState } from "../core/state";
import { K } from "../core/store";
import { addDays, todayStr } from "../core/values";
import { starterQuestions } from "../prep/starters";
import { scheduleReminders } from "../reminders/schedule";
import { openLayer, openLayers } from "../shell/layers";
import { shell } from "../shell/state";
import { startApp, toastText } from "./fixture";
import { resetAll } from "./reset";
import { clearSample, loadSample } from "./sample";
import { hasSample } from "./sample-flag";

// Vitest hoists this call above the imports, so the code under test gets the stub too. Nothing is
// really scheduled, and the last test can check that scheduling was asked for.
vi.mock("../reminders/schedule", () => ({
  scheduleReminders: vi.fn(() => Promise.resolve()),
  askNotifyPermission: vi.fn(() => Promise.resolve(false)),
}));

// Some cases below replace Date; without this a June 2025 clock would leak into later tests.
afterEach(() => vi.useRealTimers());

describe("the sample data", () => {
  it("on a fresh start: every record of its tables, dated from today, all flagged, stored", () => {
    const { stored } = startApp();
    // Set to false first, so that the true expected at the end can come only from loadSample.
    LocalState.onboarded = false;
    loadSample();
    const today = todayStr();
    const s = AppState;
    expect(s.jobs).toHaveLength(9);
    expect(s.jobs.filter((j) => j.interviews.length)).toHaveLength(2);
    expect(s.jobs[0]).toMatchObject({
      role: "Electrician",
      status: "interview",
      salary: 4200,
      currency: "QAR",
    });
    // The order matters as well as the content: the checks below read the first stamp by index 0
    // and the last by index 2.
    expect(s.jobs[0].history.map((h) => h.s)).toEqual(["created", "applied", "interview"]);
    expect(s.jobs[0].applied).toBe(addDays(today, -12));
    expect(s.jobs[0].interviews[0]).toMatchObject({ date: addDays(today, 2), time: "11:00", type: "video" });
    expect(s.jobs[0].interviews[0].checklist.map((c) => c.done)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(s.jobs[4].history.map((h) => h.s)).toEqual(["created", "applied", "interview", "offer"]);
    expect(s.jobs[2]).toMatchObject({ salary: 12.5, period: "hour", follow: addDays(today, -1) });
    // a history stamp is 10:00 local time on its day
    expect(new Date(s.jobs[0].history[0].at).getHours()).toBe(10);
    // The job counts as last changed at its newest history entry, here the third of three, and not
    // at the moment the sample was loaded.
    expect(s.jobs[0].updated).toBe(s.jobs[0].history[2].at);
    expect(s.docs.map((d) => d.type)).toEqual(["passport", "medical", "police", "licence"]);
    // Dates are YYYY-MM-DD texts, so comparing them as strings compares the days. A document
    // expiring today would not count as expired here.
    expect(s.docs.filter((d) => d.expiry < today)).toHaveLength(1);
    expect(s.plans).toHaveLength(1);
    const items = s.plans[0].items;
    expect([items.length, items.filter((i) => i.done).length]).toEqual([28, 8]);
    expect(items[9].due).toBe(addDays(today, 10));
    expect(s.plans[0]).toMatchObject({
      country: "Qatar",
      purpose: "Work permit",
      travel: addDays(today, 45),
    });
    expect(s.qs).toHaveLength(12);
    expect(s.qs.filter((q) => q.s || q.a)).toHaveLength(2);
    // These practice counts sit on flagged questions, which loadSample leaves out when it looks
    // for the user's own work, so they do not mark the bank as one the user has begun.
    expect([s.qs[0].n, s.qs[3].n]).toEqual([3, 1]);
    expect(s.contacts.map((c) => c.kind)).toEqual(["recruiter", "reference", "agency"]);
    // The link must hold the id of the contact loaded in the same set, or the job would point at
    // nobody.
    expect(s.jobs[0].contactIds).toEqual([s.contacts[0].id]);
    // The number of entries depends on the day of the month on which the test runs; the next test
    // fixes the clock and checks both counts.
    expect([7, 8]).toContain(s.earn.length);
    expect(s.earn.every((e) => e.date <= today && e.currency === "AED")).toBe(true);
    expect(s.cv).toMatchObject({ name: "Ali Raza", sample: true });
    expect(s.cv!.exp[0].to).toBe("");
    const lists = [s.jobs, s.docs, s.plans, s.qs, s.contacts, s.earn];
    expect(lists.every((l) => l.every((r) => r.sample === true))).toBe(true);
    expect(stored("jobs")).toHaveLength(9);
    expect(stored("earn")).toHaveLength(s.earn.length);
    expect(LocalState.onboarded).toBe(true);
    expect(hasSample()).toBe(true);
    // Success is silent: loadSample leaves the toast empty, and only a failed save shows a
    // message.
    expect(toastText()).toBe("");
  });

  // The rows for days 2 and 3 pin the boundary at which the eighth entry first appears; days 1 and
  // 30 check the two ends of the month.
  it.each([
    [1, 7],
    [2, 7],
    [3, 8],
    [30, 8],
  ])("on day %i of a month gives %i money entries, none after today", (day, count) => {
    // Months count from 0, so 5 is June. Only Date is faked, which leaves real timers and promises
    // running, and noon keeps the local day clear of midnight.
    vi.useFakeTimers({ now: new Date(2025, 5, day, 12), toFake: ["Date"] });
    startApp();
    loadSample();
    expect(AppState.earn).toHaveLength(count);
    // The first two dates are the same in all four cases: the entries begin in March, three months
    // before the faked June, whatever the day.
    expect(AppState.earn.map((e) => e.date).slice(0, 2)).toEqual(["2025-03-01", "2025-03-03"]);
    expect(AppState.earn.every((e) => e.date <= todayStr())).toBe(true);
  });

  it("beside the user's records: sample first, and clearing leaves exactly the user's records and links", () => {
    // Job j1 links to c1, which exists, and to "gone", which matches no contact; the second shows
    // what clearing does with a link that was already dead.
    const mine = {
      jobs: [
        nJob({ id: "j1", company: "Mine", contactIds: ["c1", "gone"] })!,
        nJob({ id: "j2", role: "Driver" })!,
      ],
      contacts: [nContact({ id: "c1", name: "My recruiter" })!],
      qs: [nQ({ id: "q1", q: "My own question?" })!],
      cv: nCV({ name: "Me" }),
    };
    // The app gets a copy, because it changes its records in place and `mine` must stay as the
    // expected result.
    const { stored } = startApp(structuredClone(mine));
    loadSample();
    // The nine sample jobs take indexes 0 to 8, so the user's jobs start at 9.
    expect(AppState.jobs.map((j) => j.id).slice(9)).toEqual(["j1", "j2"]);
    expect(AppState.cv?.name).toBe("Me");
    expect(AppState.qs.at(-1)?.id).toBe("q1");
    // the user links their contact to a sample job, and a sample contact to their job
    const sampleContact = AppState.contacts[0].id;
    // Index 3 is a sample job, so this link goes away together with the job, while contact c1
    // itself must survive.
    AppState.jobs[3].contactIds.push("c1");
    // Index 9 is the user's j1, whose links are now c1, "gone" and the sample contact.
    AppState.jobs[9].contactIds.push(sampleContact);
    clearSample();
    expect(toastText()).toBe("Sample data cleared");
    // Clearing keeps just the ids that still match a contact, so j1 goes from three links to c1
    // alone. Job j2 has no links to drop and comes back unchanged.
    expect(AppState.jobs).toEqual(mine.jobs.map((j) => (j.id === "j1" ? { ...j, contactIds: ["c1"] } : j)));
    expect(AppState.contacts).toEqual(mine.contacts);
    expect(AppState.qs).toEqual(mine.qs);
    expect(AppState.cv).toEqual(mine.cv);
    expect([AppState.docs, AppState.plans, AppState.earn]).toEqual([[], [], []]);
    expect(stored("jobs")).toEqual(AppState.jobs);
    expect(hasSample()).toBe(false);
  });

  it("replaces starter questions of the language in use by their sample copies, and brings them back when cleared", () => {
    startApp({ qs: starterQuestions() });
    loadSample();
    // Twelve and not 24: nobody has worked in this bank, so each starter whose text matches a
    // sample question is dropped before the sample goes in front.
    expect(AppState.qs).toHaveLength(12);
    expect(AppState.qs.every((q) => q.sample)).toBe(true);
    clearSample();
    // Removing the flagged questions empties the bank, and an empty bank is filled with the
    // starters again.
    expect(AppState.qs.map((q) => q.q)).toEqual(starterQuestions().map((q) => q.q));
    expect(AppState.qs.some((q) => q.sample)).toBe(false);
  });

  it("keeps a bank in which the user answered or practised a starter question as it is, also when cleared", () => {
    const qs = starterQuestions();
    // One answer and one practised question, the two kinds of work that each make loadSample keep
    // the whole bank, untouched starters included.
    qs[0].a = "I wired the new terminal at Hamad port.";
    qs[1].n = 2;
    qs[1].last = 1_700_000_000_000;
    // Copied after the edits but before the app receives the list, so it holds exactly what the
    // user had.
    const mine = structuredClone(qs);
    startApp({ qs });
    loadSample();
    expect(AppState.qs.filter((q) => !q.sample)).toEqual(mine);
    // A set drops repeats, so equal sizes mean that no question text occurs twice: sample
    // questions the bank already has are left out.
    expect(new Set(AppState.qs.map((q) => q.q)).size).toBe(AppState.qs.length);
    clearSample();
    expect(AppState.qs).toEqual(mine);
  });

  // Each row fills a single field and leaves the name empty. Summary and skills are caught by the
  // check of the text fields, the work entry by the length of its list.
  it.each([
    ["a summary", { summary: "Electrician with eight years on Gulf sites." }],
    ["a work entry", { exp: [{ id: "e1", role: "Electrician", company: "Doha Power" }] }],
    ["skills", { skills: "Wiring, PLC" }],
  ])("keeps a CV begun without a name that has %s, also when cleared", (_, fields) => {
    const mine = nCV(fields);
    startApp({ cv: structuredClone(mine) });
    loadSample();
    expect(AppState.cv).toEqual(mine);
    clearSample();
    // Clearing replaces a CV only when it carries the sample flag, which this one never received.
    expect(AppState.cv).toEqual(mine);
  });

  it("when storage cannot take it, nothing is added in memory or storage", () => {
    const { storage, texts } = startApp({ jobs: [nJob({ id: "mine", company: "Mine" })!] });
    const before = texts();
    // Only the key of one list refuses writes. The others could be stored, so a save that is not
    // all or nothing would leave part of the sample behind.
    storage.failWrites = new Set([K.earn]);
    expect(loadSample()).toBe(false);
    // Memory had already been changed when the save failed, so this checks that it was set back
    // from the snapshot.
    expect(AppState.jobs.map((j) => j.id)).toEqual(["mine"]);
    expect(texts()).toEqual(before);
    expect(toastText()).toBe("There is not enough room on this phone. Nothing was changed.");
  });
});

describe("deleting all data", () => {
  it("empties storage's lists but the starter questions, resets the look, closes layers and shows Home", () => {
    const { stored } = startApp();
    loadSample();
    // Each value differs from the default expected below, so a setting that was not reset would
    // show.
    Object.assign(AppState.settings!, {
      theme: "dark",
      lang: "ar",
      goal: 12,
      remind: { on: true, time: "07:00" },
    });
    shell.tab = "jobs";
    openLayer("page", "settings", () => {});
    openLayer("sheet", "confirm", () => {});
    // Forgets calls made while starting and loading, so the check below counts only those from
    // resetAll.
    vi.mocked(scheduleReminders).mockClear();
    resetAll();
    expect(openLayers()).toHaveLength(0);
    expect(shell.tab).toBe("home");
    expect(document.documentElement.dir).toBe("ltr");
    expect([stored("jobs"), stored("docs"), stored("plans"), stored("contacts"), stored("earn")]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect(stored("qs").map((q: { q: string }) => q.q)).toEqual(starterQuestions().map((q) => q.q));
    // The CV is stored as an empty normalised record, not as null.
    expect(stored("cv")).toEqual(nCV(undefined));
    expect(stored("settings")).toMatchObject({
      theme: "system",
      lang: "auto",
      goal: 5,
      remind: { on: false },
    });
    expect(scheduleReminders).toHaveBeenCalled();
    // Deleting everything does not bring the first-run screen back: the flag set by loadSample
    // stays true and the onboarding element stays hidden.
    expect(LocalState.onboarded).toBe(true);
    expect(document.getElementById("onboard")?.hidden).toBe(true);
    expect(toastText()).toBe("All data deleted");
  });
});
