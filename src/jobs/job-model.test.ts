/*
 * Checks the job form's model: what a blank job starts with, how salary text is read, and what
 * Save does to the jobs list. The calls run against the real normaliser and the shared AppState,
 * with no page drawn. A fresh list of three jobs and a fixed clock are set before each test, so a
 * test may change both records and settings freely. Results are read back from the returned
 * message and from AppState.jobs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defSettings, nJob } from "../core/normalise";
import { AppState } from "../core/state";
import type { Job } from "../core/types";
import { setLang } from "../i18n/i18n";
import { blankJob, commitExistingJob, commitNewJob, readSalary } from "./job-model";

/**
 * Month 5 is June. Local noon gives the day 2025-06-10 in whichever time zone the tests run.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();

beforeEach(() => {
  setLang("en");
  // Date alone is faked, so timers and promises still run normally.
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  AppState.settings = { ...defSettings(), currency: "QAR" };
  // An updated value of 1 can't be mistaken for NOW, so finding NOW later proves that the save set
  // it.
  AppState.jobs = ["a", "b", "c"].map((id) => nJob({ id, company: id.toUpperCase(), updated: 1 })!);
});
afterEach(() => vi.useRealTimers());

describe("readSalary", () => {
  // The first comma is the decimal point, so "4,200" gives 4.2, while the second comma of
  // "1,000,000" makes the text unreadable. Zero is a salary, distinct from null for none. The
  // escaped rows are Arabic-Indic and Persian digits.
  it.each([
    ["1,5", 1.5],
    ["4,200", 4.2],
    ["1,000,000", null],
    ["-5", null],
    ["1500", 1500],
    [" 2500.50 ", 2500.5],
    ["0", 0],
    ["", null],
    ["   ", null],
    ["about 300", null],
    ["\u0664\u0662\u0660\u0660", 4200],
    ["\u06F2\u06F5\u06F0\u06F0\u06F0", 25000],
    ["Infinity", null],
  ])("%j reads as %s", (text, want) => {
    expect(readSalary(text)).toBe(want);
  });
});

describe("blankJob", () => {
  it("takes the last used currency, else the default one", () => {
    expect(blankJob()).toMatchObject({
      status: "saved",
      priority: 0,
      salary: null,
      currency: "QAR",
      period: "month",
    });
    // The last used currency wins over the QAR set in beforeEach.
    AppState.settings!.lastCur = "OMR";
    const b = blankJob();
    expect(b.currency).toBe("OMR");
    expect([b.created, b.updated, b.history, b.interviews, b.contactIds]).toEqual([NOW, NOW, [], [], []]);
  });
});

describe("saving a new job", () => {
  it.each([
    ["Saved", { status: "saved" }, [{ s: "created", at: NOW }], "Saved"],
    [
      "Applied with a follow-up",
      { status: "applied", applied: "2025-06-10", follow: "2025-06-17" },
      [
        { s: "created", at: NOW },
        { s: "applied", at: NOW },
      ],
      "Follow-up set for Jun 17",
    ],
    [
      "Applied after Clear took the follow-up away",
      { status: "applied", applied: "2025-06-10" },
      [
        { s: "created", at: NOW },
        { s: "applied", at: NOW },
      ],
      "Saved",
    ],
    [
      "Interview",
      { status: "interview" },
      [
        { s: "created", at: NOW },
        { s: "interview", at: NOW },
      ],
      "Saved",
    ],
  ])("%s", (_, fields, history, msg) => {
    const w = { ...blankJob(), role: "Driver", ...fields } as Job;
    expect(commitNewJob(w)).toBe(msg);
    expect(AppState.jobs.map((j) => j.id)).toEqual([w.id, "a", "b", "c"]);
    expect(AppState.jobs[0]).toMatchObject({
      company: "",
      role: "Driver",
      history,
      created: NOW,
      updated: NOW,
    });
    // toMatchObject above ignores fields it isn't given, so the follow-up needs its own check: a
    // new job's Save must not fill in one that was cleared.
    if (!("follow" in fields)) expect(AppState.jobs[0].follow).toBe("");
  });
});

describe("saving an existing job", () => {
  it("records the move from the opening status, running the status rule again", () => {
    // The copy already holds the new status, so the opening one is passed separately; without it
    // no move could be seen. The empty follow-up becomes June 10 plus 7 days.
    const w = { ...structuredClone(AppState.jobs[1]), status: "applied" as const, follow: "" };
    expect(commitExistingJob(w, "saved")).toBe("Follow-up set for Jun 17");
    expect(AppState.jobs[1]).toMatchObject({
      id: "b",
      status: "applied",
      applied: "2025-06-10",
      follow: "2025-06-17",
      updated: NOW,
    });
    expect(AppState.jobs[1].history).toEqual([{ s: "applied", at: NOW }]);
  });

  it("adds no history for a notes change but sets updated, in place", () => {
    const stored = AppState.jobs[2];
    const w = { ...structuredClone(stored), notes: "called back" };
    expect(commitExistingJob(w, "saved")).toBe("Saved");
    // Identity, not equality: the save writes onto the stored record, so references held elsewhere
    // stay valid.
    expect(AppState.jobs[2]).toBe(stored);
    expect(stored).toMatchObject({ notes: "called back", updated: NOW, history: [] });
  });

  it("normalises the copy: a too long company is cut", () => {
    const w = { ...structuredClone(AppState.jobs[0]), company: "x".repeat(130) };
    commitExistingJob(w, "saved");
    expect(AppState.jobs[0].company).toHaveLength(120);
  });

  it("stores nothing when the job has gone meanwhile", () => {
    const w = structuredClone(AppState.jobs[0]);
    AppState.jobs.splice(0, 1);
    const before = structuredClone(AppState.jobs);
    expect(commitExistingJob({ ...w, notes: "x" }, "saved")).toBeUndefined();
    expect(AppState.jobs).toEqual(before);
  });
});
