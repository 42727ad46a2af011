/*
 * Checks how the interviews of several jobs are split at a given day into upcoming and past,
 * sorted, and cut to a limit. The day is passed in as fixed text, so the results do not depend on
 * the clock.
 */
import { describe, expect, it } from "vitest";
import { nJob } from "../core/normalise";
import type { Job } from "../core/types";
import { addDays } from "../core/values";
import { interviewLists } from "./interviews";

const TODAY = "2026-03-10";
/**
 * Each tuple is an interview's id, date and time, an empty time meaning untimed.
 */
const job = (id: string, ivs: [string, string, string][]): Job =>
  nJob({ id, company: id, interviews: ivs.map(([ivId, date, time]) => ({ id: ivId, date, time })) })!;
const order = (entries: { iv: { id: string } }[]) => entries.map((e) => e.iv.id);

describe("the Prep tab's interviews", () => {
  it("lists today's untimed interview first among the upcoming, and the past latest first", () => {
    const jobs = [
      job("A", [
        ["today-10", TODAY, "10:00"],
        ["next-week", addDays(TODAY, 7), ""],
        ["yesterday-9", addDays(TODAY, -1), "09:00"],
      ]),
      job("B", [
        ["today-untimed", TODAY, ""],
        ["today-08", TODAY, "08:30"],
        ["yesterday-untimed", addDays(TODAY, -1), ""],
        ["yesterday-17", addDays(TODAY, -1), "17:00"],
        ["last-month", "2026-02-01", "12:00"],
      ]),
    ];
    const { upcoming, past } = interviewLists(jobs, TODAY);
    // An untimed key is "2026-03-10 " with nothing after the blank, which is a prefix of
    // "2026-03-10 08:30" and so sorts before it.
    expect(order(upcoming)).toEqual(["today-untimed", "today-08", "today-10", "next-week"]);
    // The past runs the other way, so the untimed interview comes last within its day.
    expect(order(past)).toEqual(["yesterday-17", "yesterday-9", "yesterday-untimed", "last-month"]);
    expect(upcoming[0].job.id).toBe("B");
  });

  it("shows only the 30 most recent of 40 past interviews", () => {
    // p0 is yesterday and p39 lies 40 days back, so the cut must keep p0 to p29.
    const ivs = Array.from({ length: 40 }, (_, i): [string, string, string] => [
      `p${i}`,
      addDays(TODAY, -1 - i),
      "",
    ]);
    const { upcoming, past } = interviewLists([job("A", ivs)], TODAY);
    expect(upcoming).toEqual([]);
    expect(order(past)).toEqual(Array.from({ length: 30 }, (_, i) => `p${i}`));
  });
});
