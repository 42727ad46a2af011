/*
 * Exercises the interview model without any screen: what a new interview contains, and what saving
 * one does to its job. The clock is held at a set day, because the proposed date is counted from
 * today. Jobs are built with `nJob` and changed in place by `commitInterview`, so the assertions
 * read the same job object afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nJob } from "../core/normalise";
import { en } from "../i18n/en";
import { es } from "../i18n/es";
import { setLang } from "../i18n/i18n";
import { blankInterview, commitInterview, defaultIvChecklist } from "./iv-model";

/**
 * Months count from 0, so this is noon on June 10, 2025 in local time; three days ahead gives the
 * 2025-06-13 expected below.
 */
const NOW = new Date(2025, 5, 10, 12).getTime();

beforeEach(() => {
  setLang("en");
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
});
afterEach(() => vi.useRealTimers());

/**
 * Written out again in the expected order, since the items are compared by position with the texts
 * of the language files.
 */
const KEYS = ["iv_research", "iv_star", "iv_docs", "iv_route", "iv_qs", "iv_clothes"] as const;

describe("a new interview", () => {
  it("opens 3 days ahead at 10:00, in person, with the six default items unticked", () => {
    const iv = blankInterview();
    expect(iv).toMatchObject({ date: "2025-06-13", time: "10:00", type: "person", with: "", notes: "" });
    expect(iv.checklist.map((c) => [c.t, c.done])).toEqual(KEYS.map((k) => [en[k], false]));
    expect(new Set(iv.checklist.map((c) => c.id)).size).toBe(6);
  });

  // An item keeps its text rather than its key, so changing the language later doesn't translate
  // it.
  it("keeps default items written in Spanish after switching to English", () => {
    setLang("es");
    const items = defaultIvChecklist();
    setLang("en");
    expect(items.map((c) => c.t)).toEqual(KEYS.map((k) => es[k]));
  });
});

describe("saving an interview", () => {
  // The boolean tells a stored job from the form's working copy. Both move to Interview, but the
  // copy gets no history entry at this point. Offer and Rejected stay as they are, so a save can't
  // move a job back.
  it.each([
    ["a stored Applied job moves to Interview with history", "applied", true, "interview", ["interview"]],
    ["a stored Saved job moves to Interview with history", "saved", true, "interview", ["interview"]],
    ["the form's working copy moves without history", "applied", false, "interview", []],
    ["an Offer job keeps its status", "offer", true, "offer", []],
    ["a Rejected job keeps its status", "rejected", true, "rejected", []],
  ])("%s", (_, status, stored, want, history) => {
    const job = nJob({ company: "Acme", status, updated: 1 })!;
    expect(commitInterview(job, blankInterview(), stored)).toBe(true);
    expect(job.status).toBe(want);
    expect(job.history.map((h) => h.s)).toEqual(history);
    expect(job.interviews).toHaveLength(1);
  });

  it("replaces an interview in place, appends a new one, and normalises what it stores", () => {
    const first = blankInterview();
    const second = blankInterview();
    const job = nJob({ company: "Acme", status: "interview", interviews: [first, second] })!;
    // The clone keeps the first interview's id, so it replaces that entry instead of being
    // appended. Storing normalises it: "9:30" lacks the leading zero and becomes empty, and 130
    // characters are cut to 120.
    commitInterview(job, { ...structuredClone(first), time: "9:30", with: "w".repeat(130) }, true);
    commitInterview(job, { ...blankInterview(), checklist: [{ id: "x", t: "   ", done: false }] }, true);
    expect(job.interviews.map((i) => i.id)).toEqual([first.id, second.id, job.interviews[2].id]);
    expect(job.interviews[0]).toMatchObject({ time: "", with: "w".repeat(120) });
    expect(job.interviews[2].checklist).toEqual([]);
  });
});
