/*
 * Feeds small hand-made lists of jobs and earnings to insightsData and income and checks the
 * figures that come out: counts, replies, weeks, the average wait, sources and monthly income.
 * Each test starts from a frozen clock, English, and fresh settings with weeks from Monday and USD
 * as currency, since the weeks and months end at the current date. Records go through the
 * normalisers, so a test names just the fields it is about. The last case takes the earnings
 * page's own totals as its reference.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defSettings, nEarn, nJob } from "../core/normalise";
import { AppState, freshAppState } from "../core/state";
import type { Earning, Job } from "../core/types";
import { pct } from "../i18n/format";
import { setLang } from "../i18n/i18n";
import { monthTotals } from "../more/summary";
import { income, insightsData } from "./insights-data";

// Wednesday 10 June 2026, noon local time; weeks start on Monday.
const NOW = new Date(2026, 5, 10, 12);
/**
 * A date with a time but no zone is read as local time, so the stamp falls on the named day
 * wherever the tests run.
 */
const at = (day: string, hour = 9) => new Date(`${day}T${String(hour).padStart(2, "0")}:00`).getTime();

/**
 * The given fields are spread last and so replace the defaults; the same holds for earn below.
 */
const job = (x: Record<string, unknown>): Job => nJob({ company: "Co", ...x })!;
const earn = (x: Record<string, unknown>): Earning =>
  nEarn({ kind: "earned", date: "2026-06-01", amount: 10, ...x })!;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  setLang("en");
  // The shared AppState object is filled in place, because importing modules hold that same
  // object; a fresh state also clears what an earlier test set.
  Object.assign(AppState, freshAppState({ ...defSettings(), weekStart: 1, currency: "USD" }));
});
afterEach(() => vi.useRealTimers());

describe("insightsData", () => {
  it("with no jobs counts nothing, and every rate and the average stay open", () => {
    const d = insightsData([], []);
    expect(d).toMatchObject({
      total: 0,
      applied: 0,
      responded: 0,
      avg: null,
      sources: [],
      monthApps: 0,
      fu: 0,
      ivs: 0,
    });
    expect(d.weeks.map((w) => w.n)).toEqual(new Array(12).fill(0));
    // The last of the twelve weeks is the current one, from Monday 8 June; the first begins 11
    // weeks, or 77 days, earlier, on 23 March.
    expect(d.weeks[11].day).toBe("2026-06-08");
    expect(d.weeks[0].day).toBe("2026-03-23");
    // 0 of 0 is no rate, so it reads as a dash and not as 0%.
    expect(pct(d.responded, d.applied)).toBe("\u2013");
  });

  // A rejection counts as a reply. 1 of 8 is 12.5% and rounds up to 13%, and 2 of 3 is 66.7%,
  // shown as 67%.
  it.each([
    [3, 10, "30%"],
    [1, 8, "13%"],
    [2, 3, "67%"],
  ])("%i replies of %i applied jobs read %s", (replies, n, rate) => {
    const jobs = Array.from({ length: n }, (_, i) =>
      job({ status: i < replies ? "rejected" : "applied", applied: "2026-06-01" }),
    );
    const d = insightsData(jobs, []);
    expect([d.applied, d.responded]).toEqual([n, replies]);
    expect(pct(d.responded, d.applied)).toBe(rate);
  });

  it("counts as applied a saved job with an applied day, and an applied one without (but not in its week)", () => {
    // The first job counts everywhere through its day. The second counts by its status, but
    // without a day it belongs to no week or month. The third has neither and is left out.
    const d = insightsData(
      [job({ status: "saved", applied: "2026-06-09" }), job({ status: "applied" }), job({ status: "saved" })],
      [],
    );
    expect(d.applied).toBe(2);
    expect(d.weeks[11].n).toBe(1);
    expect(d.monthApps).toBe(1);
  });

  it("averages the days to the first reply, dropping a reply dated before the application", () => {
    const d = insightsData(
      [
        // 4 days to the interview; the later offer does not count
        job({
          status: "offer",
          applied: "2026-05-01",
          history: [
            { s: "applied", at: at("2026-05-01") },
            { s: "interview", at: at("2026-05-05", 23) },
            { s: "offer", at: at("2026-05-20") },
          ],
        }),
        // 10 days to the rejection
        job({
          status: "rejected",
          applied: "2026-05-01",
          history: [{ s: "rejected", at: at("2026-05-11", 0) }],
        }),
        // rejected before it was applied for: left out
        job({
          status: "rejected",
          applied: "2026-05-10",
          history: [{ s: "rejected", at: at("2026-05-08") }],
        }),
        // an interview record without a reply in the history: replied and interviewed, no gap
        job({ status: "applied", applied: "2026-05-01", interviews: [{ id: "i", date: "2026-07-01" }] }),
      ],
      [],
    );
    // The gaps are 4 and 10 days, and (4 + 10) / 2 = 7. Whole calendar days count, not hours:
    // 23:00 on 5 May is still day 4 and midnight on 11 May already day 10. The reply two days
    // before its application would pull the average down and is dropped.
    expect(d.avg).toBe(7);
    // All four have a reply, the last by its interview record alone. That record and the job with
    // the offer make the two interviewed, while `ivs` counts stored interview records, of which
    // there is one.
    expect([d.applied, d.responded, d.interviewed, d.offered, d.ivs]).toEqual([4, 4, 2, 1, 1]);
  });

  it("groups by source as stored, jobs without one with those whose source reads Other, most applications first", () => {
    const d = insightsData(
      [
        job({ status: "applied", source: "Agency" }),
        job({ status: "applied", source: "" }),
        job({ status: "offer", source: "LinkedIn" }),
        job({ status: "interview", source: "Other" }),
        job({ status: "saved", source: "LinkedIn" }),
        job({ status: "offer", source: "LinkedIn" }),
      ],
      [],
    );
    // The job with an empty source joins the one stored as Other. LinkedIn has three jobs but n is
    // 2, as the saved one was not applied for, and its two offers count as interviews too.
    expect(d.sources).toEqual([
      { src: "Agency", n: 1, iv: 0, off: 0 },
      { src: "Other", n: 2, iv: 1, off: 0 },
      { src: "LinkedIn", n: 2, iv: 2, off: 2 },
    ]);
  });

  it("counts follow-ups done over every history and interviews of every job", () => {
    const d = insightsData(
      [
        job({
          status: "rejected",
          history: [
            { s: "followup", at: 1 },
            { s: "followup", at: 2 },
          ],
          interviews: [{ id: "a", date: "2026-01-01" }],
        }),
        job({
          status: "saved",
          history: [{ s: "followup", at: 3 }],
          interviews: [
            { id: "b", date: "2026-01-02" },
            { id: "c", date: "2026-09-01" },
          ],
        }),
      ],
      [],
    );
    // Follow-ups are 2 + 1 and interviews 1 + 2, past and future alike, the saved job included;
    // `applied` is 1 because that saved job does not count there.
    expect([d.fu, d.ivs, d.applied]).toEqual([3, 3, 1]);
  });
});

describe("the income chart", () => {
  // The default currency is kept as soon as some income is in it, even at one entry each.
  // Otherwise the currency with more income entries is taken, 2 QAR against 1 AED in the last row.
  // Transfers home have no say, so with nothing else the default stays.
  it.each([
    ["all income in QAR", [earn({ currency: "QAR" }), earn({ currency: "QAR" })], "QAR"],
    ["one entry in USD", [earn({ currency: "QAR" }), earn({ currency: "USD" })], "USD"],
    ["only transfers home", [earn({ kind: "sent", currency: "QAR" })], "USD"],
    ["a tie", [earn({ currency: "AED" }), earn({ currency: "QAR" })], "AED"],
    ["most in QAR", [earn({ currency: "AED" }), earn({ currency: "QAR" }), earn({ currency: "QAR" })], "QAR"],
  ])("with the default USD and %s is in %s", (_, entries, cu) => {
    expect(income(entries, "USD").cu).toBe(cu);
  });

  it("sums income received in its currency over the 12 months ending with this one", () => {
    // No income is in USD, so QAR with its four entries is chosen. The window opens on 1 July
    // 2025: the 7 of that day is in, the 1000 of the day before is out. June 2026 gives 100 + 50 =
    // 150, without the AED entry and the transfer.
    const d = insightsData(
      [],
      [
        earn({ currency: "QAR", date: "2026-06-02", amount: 100 }),
        earn({ currency: "QAR", date: "2026-06-20", amount: 50 }),
        earn({ currency: "QAR", date: "2025-07-01", amount: 7 }),
        earn({ currency: "QAR", date: "2025-06-30", amount: 1000 }),
        earn({ currency: "AED", date: "2026-06-02", amount: 999 }),
        earn({ kind: "sent", currency: "QAR", date: "2026-06-02", amount: 999 }),
      ],
    );
    expect(d.cu).toBe("QAR");
    expect(d.months.map((m) => m.month)).toEqual([
      "2025-07",
      "2025-08",
      "2025-09",
      "2025-10",
      "2025-11",
      "2025-12",
      "2026-01",
      "2026-02",
      "2026-03",
      "2026-04",
      "2026-05",
      "2026-06",
    ]);
    expect(d.months.map((m) => m.v)).toEqual([7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 150]);
  });

  it("gives each month what the earnings page's month totals give, binary noise and all", () => {
    // Amounts such as 0.2 and 0.7 have no exact binary form, so their sums carry small errors.
    // toEqual allows no tolerance, so both sides have to arrive at the very same number. Of the 45
    // income entries 30 are in QAR, which settles the currency.
    const entries = Array.from({ length: 60 }, (_, i) =>
      earn({
        kind: i % 4 ? "earned" : "sent",
        currency: i % 3 ? "QAR" : "AED",
        date: `2026-${String((i % 6) + 1).padStart(2, "0")}-0${(i % 9) + 1}`,
        amount: [0.1, 0.2, 0.7, 12.35][i % 4],
      }),
    );
    const d = insightsData([], entries);
    expect(d.cu).toBe("QAR");
    expect(d.months.map((m) => m.v)).toEqual(
      d.months.map((m) => monthTotals(m.month, entries).QAR?.earned ?? 0),
    );
    // Keeps the comparison from passing on zeros alone: the ten June entries are all QAR income.
    expect(d.months.at(-1)?.v).toBeGreaterThan(0);
  });
});
