/*
 * Checks how money entries are grouped by month and summed per currency. Plain records go through
 * nEarn first, so the functions get entries in the form the app uses. The lists are passed in
 * directly, so the stored entries in AppState are not read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { defSettings, nEarn } from "../core/normalise";
import { AppState } from "../core/state";
import { byMonth, difference, monthTotals } from "./earn-model";

/**
 * The id comes before the spread, so a record's own id replaces the numbered one.
 */
const entries = (list: Record<string, unknown>[]) => list.map((e, i) => nEarn({ id: `e${i}`, ...e })!);

beforeEach(() => {
  AppState.settings = defSettings();
});

describe("monthTotals", () => {
  // Built while the tests are collected, before beforeEach has run; every record here names its
  // own currency.
  const log = entries([
    { kind: "earned", date: "2025-06-01", amount: 1500, currency: "QAR", fee: 9 },
    { kind: "sent", date: "2025-06-03", amount: 1000, currency: "QAR", fee: 15 },
    { kind: "sent", date: "2025-06-20", amount: 200, currency: "PKR" },
    { kind: "earned", date: "2025-06-28", amount: 50.25, currency: "PKR" },
    { kind: "earned", date: "2025-05-31", amount: 999, currency: "QAR" },
  ]);

  it("sums each currency of the month on its own; fees count only for money sent", () => {
    // The fee of 9 on the pay is left out, and 31 May falls outside the month.
    expect(monthTotals("2025-06", log)).toEqual({
      QAR: { earned: 1500, sent: 1000, fees: 15 },
      PKR: { earned: 50.25, sent: 200, fees: 0 },
    });
    expect(monthTotals("2025-04", log)).toEqual({});
  });

  it("leaves what is left at 0 when nothing is, not a negative zero", () => {
    const [sum] = Object.values(
      monthTotals(
        "2025-01",
        entries([
          { date: "2025-01-02", amount: 0.3, currency: "EUR" },
          { kind: "sent", date: "2025-01-03", amount: 0.1, currency: "EUR" },
          { kind: "sent", date: "2025-01-04", amount: 0.2, currency: "EUR" },
        ]),
      ),
    );
    // In binary 0.1 + 0.2 is slightly above 0.3; tidy rounds it back. Object.is tells 0 from -0,
    // which === does not.
    expect(Object.is(difference(sum), 0)).toBe(true);
  });
});

describe("byMonth", () => {
  it("gives the months newest first, each day's latest first and one day's entries in stored order", () => {
    const months = byMonth(
      entries([
        { id: "a", date: "2025-05-02", amount: 1 },
        { id: "b", date: "2025-06-01", amount: 1 },
        { id: "c", date: "2025-05-20", amount: 1 },
        { id: "d", date: "2025-05-02", amount: 1 },
        { id: "e", date: "2024-12-31", amount: 1 },
      ]),
    );
    // "a" and "d" share a day and keep their order.
    expect(months.map((m) => [m.month, m.entries.map((e) => e.id)])).toEqual([
      ["2025-06", ["b"]],
      ["2025-05", ["c", "a", "d"]],
      ["2024-12", ["e"]],
    ]);
  });
});
