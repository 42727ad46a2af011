/*
 * Fills AppState with small sets of jobs, documents and plans, then checks which notices
 * buildReminders returns for a fixed "now", with what wording, order and ids. Raw records pass
 * through the normalisers first, so a test names only the members it cares about. Both the
 * expected moments and the planner use local time, so the cases don't depend on the machine's time
 * zone. AppState and the language are shared between tests, hence the hooks that reset them around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defSettings, nDoc, nJob, nPlan } from "../core/normalise";
import { AppState } from "../core/state";
import { setLang } from "../i18n/i18n";
import { atTime, buildReminders } from "./plan";

/**
 * Local time in milliseconds, with the month counted from 1 as in the day texts: at(2025, 6, 10)
 * is midnight on 10 June.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime();

/**
 * Replaces all three lists and the settings, so a list left out becomes empty instead of keeping
 * the previous test's records. The reminder time is 09:00 unless given.
 */
function useData(data: { jobs?: unknown[]; docs?: unknown[]; plans?: unknown[]; time?: string }) {
  AppState.jobs = (data.jobs ?? []).map((j) => nJob(j)!);
  AppState.docs = (data.docs ?? []).map((d) => nDoc(d)!);
  AppState.plans = (data.plans ?? []).map((p) => nPlan(p)!);
  AppState.settings = { ...defSettings(), remind: { on: true, time: data.time ?? "09:00" } };
}

beforeEach(() => setLang("en"));
afterEach(() => useData({}));

describe("atTime", () => {
  // An empty time means 09:00, but an unreadable hour counts as 0, so "xx:30" gives 00:30. Day
  // overflow is left to Date: 31 January plus 1 is day 32, which becomes 1 February, and a
  // negative offset can cross into the year before.
  it.each([
    ["2025-06-10", "07:45", 0, [2025, 6, 10, 7, 45]],
    ["2025-06-10", "", 0, [2025, 6, 10, 9, 0]],
    ["2025-06-10", "xx:30", 0, [2025, 6, 10, 0, 30]],
    ["2025-01-31", "09:00", 1, [2025, 2, 1, 9, 0]],
    ["2025-03-01", "09:00", -90, [2024, 12, 1, 9, 0]],
  ] as const)("%s %s %+d days", (d, time, add, [y, m, dd, h, min]) => {
    const got = atTime(d, time, add);
    expect(got.getTime()).toBe(at(y, m, dd, h, min));
    expect(got.getSeconds() + got.getMilliseconds()).toBe(0);
  });
});

describe("buildReminders", () => {
  // The reminder falls at 09:00 and the limit is strict: at 08:59:30 it lies exactly 30,000 ms
  // ahead and is dropped, one second earlier it is kept.
  it.each([
    ["an hour after the reminder time", at(2025, 6, 10, 10), 0],
    ["exactly 30 seconds before it", at(2025, 6, 10, 8, 59, 30), 0],
    ["31 seconds before it", at(2025, 6, 10, 8, 59, 29), 1],
  ])("keeps a follow-up due today only when it lies more than 30 s ahead: %s", (_, now, n) => {
    useData({ jobs: [{ company: "Acme", role: "Driver", status: "applied", follow: "2025-06-10" }] });
    expect(buildReminders(now)).toHaveLength(n);
  });

  it("words a follow-up by display name and job title, falling back to the company", () => {
    useData({
      jobs: [
        { company: "Acme", role: "Driver", follow: "2025-06-12" },
        { company: "Solo", follow: "2025-06-13" },
      ],
    });
    expect(buildReminders(at(2025, 6, 10)).map((n) => [n.title, n.body])).toEqual([
      ["Follow up: Acme", "Driver — time to check in."],
      ["Follow up: Solo", "Solo — time to check in."],
    ]);
  });

  // At noon on 10 June the day-before reminder, due at 09:00 that day, is past. Ids are given
  // after filtering, so the remaining one still gets 1000. Its body holds the time only, without
  // the person met.
  it("drops the past day-before reminder but keeps the one 2 hours before", () => {
    useData({
      jobs: [{ company: "Acme", interviews: [{ date: "2025-06-11", time: "10:00", with: "Sara" }] }],
    });
    const got = buildReminders(at(2025, 6, 10, 12));
    expect(got).toEqual([
      { id: 1000, title: "Interview in 2 hours: Acme", body: "10:00 AM", at: new Date(at(2025, 6, 11, 8)) },
    ]);
  });

  // Subtracting 2 from hour 1 gives hour -1, which setHours turns into 23:00 on the previous day.
  it("puts the 2-hour reminder of a 01:00 interview at 23:00 the day before", () => {
    useData({ jobs: [{ company: "Acme", interviews: [{ date: "2025-06-12", time: "01:00" }] }] });
    const got = buildReminders(at(2025, 6, 10));
    expect(got.map((n) => [n.title, n.at.getTime()])).toEqual([
      ["Interview tomorrow: Acme", at(2025, 6, 11, 9)],
      ["Interview in 2 hours: Acme", at(2025, 6, 11, 23)],
    ]);
    expect(got[0].body).toBe("Jun 12, 2025 · 1:00 AM");
  });

  it("gives an interview without a time only the day-before reminder, with the day and the person met", () => {
    useData({ jobs: [{ company: "Acme", interviews: [{ date: "2025-06-12", with: "Sara" }] }] });
    const got = buildReminders(at(2025, 6, 10));
    expect(got.map((n) => [n.title, n.body])).toEqual([["Interview tomorrow: Acme", "Jun 12, 2025 · Sara"]]);
  });

  // The status check guards only the follow-up; the interviews of the same job are planned
  // regardless of it.
  it("gives an Offer or Rejected job no follow-up reminder, but its interviews theirs", () => {
    useData({
      jobs: [
        { company: "Won", status: "offer", follow: "2025-06-12", interviews: [{ date: "2025-06-14" }] },
        { company: "Lost", status: "rejected", follow: "2025-06-12" },
      ],
    });
    expect(buildReminders(at(2025, 6, 10)).map((n) => n.title)).toEqual(["Interview tomorrow: Won"]);
  });

  // The leads are 90, 30 and 7 days. For an expiry 60 days off, the 90-day reminder is already
  // past; for one two years off, even the earliest lies about 640 days ahead, beyond the 400-day
  // window.
  it.each([
    ["in 60 days: 30 and 7 days before", "2025-08-09", ["2025-07-10", "2025-08-02"]],
    ["in 120 days: 90, 30 and 7 days before", "2025-10-08", ["2025-07-10", "2025-09-08", "2025-10-01"]],
    ["in two years: none yet", "2027-06-10", []],
  ])("reminds of a document expiring %s", (_, expiry, days) => {
    useData({ docs: [{ name: "Passport", type: "passport", expiry }] });
    const got = buildReminders(at(2025, 6, 10, 12));
    expect(got.map((n) => n.at.getTime())).toEqual(days.map((d) => atTime(d, "09:00").getTime()));
    for (const n of got) {
      expect(n.title).toMatch(/^Passport expires /);
      expect(n.body).toBe("Check how long it must stay valid and plan the renewal.");
    }
  });

  it("reminds of undone checklist items with a due day only", () => {
    useData({
      plans: [
        {
          country: "Qatar",
          items: [
            { t: "Get visa", due: "2025-06-20" },
            { t: "Book ticket", due: "2025-06-21", done: true },
            { t: "Buy SIM" },
          ],
        },
      ],
    });
    expect(buildReminders(at(2025, 6, 10)).map((n) => [n.title, n.body])).toEqual([
      ["Qatar: Get visa", "Due date: Jun 20, 2025"],
    ]);
  });

  it("keeps the 60 earliest of 100 candidates, sorted, numbered 1000 to 1059", () => {
    // Stored in reverse so that sorting matters; two per day so that equal moments show their production order.
    const jobs = [];
    for (let i = 49; i >= 0; i--) {
      // The Swedish locale writes a local date as YYYY-MM-DD, the form atTime splits. toISOString
      // would convert to UTC and could shift the day.
      const follow = new Date(2025, 5, 11 + i).toLocaleDateString("sv-SE");
      jobs.push({ company: `A${i}`, follow }, { company: `B${i}`, follow });
    }
    useData({ jobs });
    const got = buildReminders(at(2025, 6, 10));
    expect(got).toHaveLength(60);
    expect(got.map((n) => n.id)).toEqual(Array.from({ length: 60 }, (_, i) => 1000 + i));
    expect(got.slice(0, 4).map((n) => n.title)).toEqual([
      "Follow up: A0",
      "Follow up: B0",
      "Follow up: A1",
      "Follow up: B1",
    ]);
    // Two reminders per day fill the 60 places with days 0 to 29, so the last one kept is the
    // second of day 29.
    expect(got[59].title).toBe("Follow up: B29");
    for (let i = 1; i < 60; i++) expect(got[i].at >= got[i - 1].at).toBe(true);
  });

  // The two results are the follow-up on 12 June and the day-before reminder on 13 June. The
  // interview has no time, so no 2-hour reminder, which ignores this setting, joins them.
  it("uses the reminder time for every day-based reminder", () => {
    useData({
      time: "18:15",
      jobs: [{ company: "Acme", follow: "2025-06-12", interviews: [{ date: "2025-06-14" }] }],
    });
    expect(buildReminders(at(2025, 6, 10)).map((n) => [n.at.getHours(), n.at.getMinutes()])).toEqual([
      [18, 15],
      [18, 15],
    ]);
  });

  it("writes the texts in the current language", () => {
    setLang("es");
    useData({ jobs: [{ company: "Acme", role: "Chófer", follow: "2025-06-12" }] });
    const [n] = buildReminders(at(2025, 6, 10));
    // Only a change of wording is checked, with the stored names still in it, so the translation
    // can be reworded freely.
    expect(n.title).not.toBe("Follow up: Acme");
    expect(n.title).toContain("Acme");
    expect(n.body).toContain("Chófer");
  });

  // From 10 June 2025 at 09:00, 400 days lead to 15 July 2026 at 09:00. That moment is exactly on
  // the limit and is dropped; the day before, at 399 days, is kept.
  it.each([
    ["2026-07-14", 1],
    ["2026-07-15", 0],
  ])("keeps only what lies less than 400 days ahead: follow-up on %s", (follow, n) => {
    useData({ jobs: [{ company: "Far", follow }] });
    expect(buildReminders(at(2025, 6, 10, 9))).toHaveLength(n);
  });
});
