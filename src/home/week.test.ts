/*
 * Checks where a week starts, which applied days fall in a range or a weekly bucket, and how the
 * goal's streak is counted. The clock stands at noon on a Sunday, a day on which Monday, Sunday
 * and Saturday week starts each give a different answer. The week start and goal are read from
 * AppState, so each test calls `settle` first and only then passes its jobs in or stores them
 * there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defSettings, nJob } from "../core/normalise";
import { AppState, freshAppState } from "../core/state";
import type { Job } from "../core/types";
import { addDays } from "../core/values";
import { appliedInRange, appsPerWeek, weekInfo, weekStartDay } from "./week";

// Sunday 4 January 2026, noon local time.
const SUNDAY = new Date(2026, 0, 4, 12);

/**
 * Refills the existing AppState object in place, because the code under test holds a reference to
 * that same object. Jobs are assigned after this call, as the fresh state would replace them.
 */
function settle(weekStart: number, goal = 5): void {
  Object.assign(AppState, freshAppState({ ...defSettings(), weekStart, goal }));
}

/** Jobs applied in the weeks before this one: counts[i] jobs in the week starting 7 × i days before `ws`. */
function jobsPerWeek(ws: string, counts: number[], status = "applied"): Job[] {
  // `k % 7` spreads the jobs over the days of their week, so even an eighth job stays in it, back
  // on the first day.
  return counts.flatMap((n, i) =>
    Array.from(
      { length: n },
      (_, k) => nJob({ company: `W${i}-${k}`, status, applied: addDays(ws, -7 * i + (k % 7)) })!,
    ),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(SUNDAY);
});
afterEach(() => vi.useRealTimers());

describe("weekStartDay", () => {
  // Sunday is day 0, so the days to step back are (0 - 1 + 7) % 7 = 6, then 0, then (0 - 6 + 7) %
  // 7 = 1.
  it.each([
    [1, "2025-12-29"], // Monday start: the week began six days ago
    [0, "2026-01-04"], // Sunday start: today starts a new week
    [6, "2026-01-03"], // Saturday start
  ])("with week start %i today's week begins on %s", (ws, want) => {
    settle(ws);
    expect(weekStartDay()).toBe(want);
    expect(weekStartDay("2026-01-04")).toBe(want);
  });
});

describe("appliedInRange and the weekly buckets", () => {
  it("counts a <= d < b by the applied day alone, whatever the status", () => {
    settle(1);
    const jobs = ["2025-12-28", "2025-12-29", "2026-01-04", "2026-01-05", ""].map(
      (applied, i) => nJob({ company: `C${i}`, applied, status: i === 2 ? "rejected" : "saved" })!,
    );
    // The range takes its first day and leaves out its last, so 29 December and 4 January count.
    // In the buckets 28 December falls one week back, while 5 January and the job without a day
    // count nowhere.
    expect(appliedInRange("2025-12-29", "2026-01-05", jobs)).toBe(2);
    expect(appsPerWeek("2025-12-29", 2, jobs)).toEqual([2, 1]);
  });
});

describe("weekInfo", () => {
  // A current week below the goal adds nothing but does not end the run: 2, 5, 6, 1 gives 2. The
  // 110 full weeks stop at the limit of 104.
  it.each([
    ["5 this week, none before", [5], 1],
    ["2 this week, then 5, 6, 1", [2, 5, 6, 1], 2],
    ["5 this week, 3 the week before", [5, 3], 1],
    ["nothing at all", [], 0],
    ["5 in each of 110 weeks", new Array(110).fill(5), 104],
  ])("goal 5, %s: streak %i", (_, counts, streak) => {
    settle(1);
    AppState.jobs = jobsPerWeek(weekStartDay(), counts);
    expect(weekInfo()).toEqual({ n: counts[0] ?? 0, g: 5, streak });
  });

  it("counts rejected jobs for their week, and an applied day later this week already now", () => {
    settle(0);
    // Sunday start: the week runs from today to Saturday 10 January.
    AppState.jobs = [
      nJob({ company: "A", status: "rejected", applied: "2026-01-04" })!,
      nJob({ company: "B", status: "applied", applied: "2026-01-10" })!,
      nJob({ company: "C", status: "applied", applied: "2026-01-11" })!,
      nJob({ company: "D", status: "applied", applied: "2026-01-03" })!,
    ];
    // A and B lie on the first and last day of the week; C belongs to the next one and D to the
    // one before.
    expect(weekInfo().n).toBe(2);
  });
});
