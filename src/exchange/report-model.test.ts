/*
 * Checks the report model against four fixed jobs: what falls in a range, in which order, and how
 * it is counted per week. Each job passes through nJob first, so buildReport reads the normalised
 * form. Expected values are plain day strings, so the cases depend on neither today's date nor a
 * language.
 */
import { describe, expect, it } from "vitest";
import { nJob } from "../core/normalise";
import type { Job } from "../core/types";
import { buildReport, defaultRange, readRange, weekOf } from "./report-model";

/**
 * Without a zone the text is read as local time, and noon keeps the stamp well away from a change
 * of day.
 */
const at = (day: string, h = 12) => new Date(`${day}T${String(h).padStart(2, "0")}:00:00`).getTime();
const job = (j: Record<string, unknown>): Job => nJob(j) as Job;

const JOBS = [
  job({
    id: "a",
    company: "Acme",
    role: "Nurse",
    city: "Doha",
    country: "Qatar",
    source: "Agency",
    status: "interview",
    applied: "2025-06-02",
    history: [
      { s: "created", at: at("2025-06-01") },
      { s: "applied", at: at("2025-06-02") },
      { s: "followup", at: at("2025-06-05") },
      { s: "interview", at: at("2025-06-09") },
    ],
    interviews: [
      { id: "i1", date: "2025-06-11", time: "10:00", type: "video", with: "", notes: "", checklist: [] },
      { id: "i2", date: "2025-07-20", time: "", type: "person", with: "", notes: "", checklist: [] },
    ],
  }),
  job({ id: "b", company: "Beta", status: "applied", applied: "2025-06-10", history: [] }),
  job({ id: "c", company: "Old", status: "rejected", applied: "2025-04-01" }),
  job({ id: "d", company: "Saved only", status: "saved" }),
];

describe("the activity report", () => {
  it("holds the range's applications in applied order, with the day each reached its status", () => {
    const r = buildReport(JOBS, { from: "2025-06-01", to: "2025-06-14" }, 1);
    expect(r.apps).toEqual([
      {
        applied: "2025-06-02",
        company: "Acme",
        role: "Nurse",
        place: "Doha, Qatar",
        source: "Agency",
        status: "interview",
        since: "2025-06-09",
      },
      {
        applied: "2025-06-10",
        company: "Beta",
        role: "",
        place: "",
        source: "",
        status: "applied",
        since: "2025-06-10",
      },
    ]);
    expect(r.follows).toEqual([{ day: "2025-06-05", company: "Acme", role: "Nurse" }]);
    // The interview of 20 July is left out although its job is listed: each record is judged by
    // its own day.
    expect(r.interviews.map((i) => i.day)).toEqual(["2025-06-11"]);
  });

  it("totals each week the range touches, counting only days inside it", () => {
    // Monday weeks: 26 May (1 June is its Sunday), 2 June, 9 June.
    const r = buildReport(JOBS, { from: "2025-06-01", to: "2025-06-10" }, 1);
    // The interview of 11 June lies in the last week but after the range's end, so it counts 0.
    expect(r.weeks).toEqual([
      { start: "2025-05-26", apps: 0, follows: 0, interviews: 0 },
      { start: "2025-06-02", apps: 1, follows: 1, interviews: 0 },
      { start: "2025-06-09", apps: 1, follows: 0, interviews: 0 },
    ]);
    expect(weekOf("2025-06-01", 0)).toBe("2025-06-01");
    // 6 June 2025 is a Friday (5); with Saturday weeks (5 - 6 + 7) % 7 steps back 6 days.
    expect(weekOf("2025-06-06", 6)).toBe("2025-05-31");
  });

  it("defaults to the last 4 weeks and refuses a range that runs backwards", () => {
    // 27 days back, as both ends count: 1 to 28 June is 28 days.
    expect(defaultRange("2025-06-28")).toEqual({ from: "2025-06-01", to: "2025-06-28" });
    expect(readRange("2025-06-10", "2025-06-01")).toBeUndefined();
    expect(readRange("", "2025-06-01")).toBeUndefined();
    expect(readRange("2025-06-01", "2025-06-01")).toEqual({ from: "2025-06-01", to: "2025-06-01" });
  });
});
