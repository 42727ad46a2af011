/*
 * Checks the whole-number calendar against the date helpers of core/values, which serve as the
 * reference: day counts against diffDays and local days of timestamps against dayStr. The first
 * suite runs in the zone of the test process; the second starts a child Node per zone, lets it
 * compare both ways of reading a day and takes just two counts back as JSON.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { addDays, dayStr, diffDays } from "../core/values";
import { dayNumber, localDayNumbers, monthNumber, monthText } from "./day-numbers";

describe("day numbers", () => {
  it("count the same days as diffDays, leap days and centuries included", () => {
    expect(dayNumber("1970-01-01")).toBe(0);
    // 2000 divides by 400 and has a 29 February, so the gap is 2; 2100 divides by 100 but not by
    // 400, so the gap is 1.
    expect(dayNumber("2000-03-01") - dayNumber("2000-02-28")).toBe(2);
    expect(dayNumber("2100-03-01") - dayNumber("2100-02-28")).toBe(1);
    // The bounds keep both days between the years 1000 and 9999: dayNumber reads digits at fixed
    // places and needs a four-digit year.
    fc.assert(
      fc.property(
        fc.integer({ min: 5000, max: 2_900_000 }),
        fc.integer({ min: -5000, max: 5000 }),
        (a, n) => {
          const from = addDays("1000-01-01", a);
          const to = addDays(from, n);
          return dayNumber(to) - dayNumber(from) === diffDays(from, to);
        },
      ),
    );
  });

  it("give months as counts and back", () => {
    expect(monthNumber("2026-01-31") - monthNumber("2025-12-01")).toBe(1);
    expect(monthText(monthNumber("2026-06-10"))).toBe("2026-06");
    expect(monthText(monthNumber("2026-01-10") - 1)).toBe("2025-12");
  });

  it("read the local day of timestamps as dayStr does", () => {
    // Four timestamps spread from 1970 to now need far more grid steps than there are entries, so
    // this takes the path that looks up each offset.
    const ats = [Date.UTC(2024, 0, 1), Date.UTC(2025, 5, 30, 23, 59), Date.now(), 0];
    expect(localDayNumbers(ats)).toEqual(ats.map((at) => dayNumber(dayStr(new Date(at)))));
  });
});

// The zone of a running Node process is fixed once a Date has been used, so zones with changes of the clocks
// are tried in a fresh Node each, over timestamps every 37 minutes for two years.
const root = fileURLToPath(new URL("../..", import.meta.url));
describe.each(["Europe/London", "America/Sao_Paulo", "Australia/Lord_Howe", "Asia/Tehran"])("in %s", (tz) => {
  it("the local days of many timestamps match their dates, across every change of the clocks", () => {
    // Two years make 93 grid steps against some 28,400 timestamps, so the child takes the grid
    // path.
    const script = `
      import { dayNumber, localDayNumbers } from "./src/home/day-numbers.ts";
      import { dayStr } from "./src/core/values.ts";
      const ats = [];
      for (let at = Date.UTC(2021, 0, 1); at < Date.UTC(2023, 0, 1); at += 37 * 60_000) ats.push(at);
      const got = localDayNumbers(ats);
      const bad = ats.filter((at, i) => got[i] !== dayNumber(dayStr(new Date(at))));
      console.log(JSON.stringify({ n: ats.length, bad: bad.length }));`;
    const out = execFileSync(`${root}node_modules/.bin/tsx`, ["--eval", script], {
      cwd: root,
      env: { ...process.env, TZ: tz },
    });
    const r = JSON.parse(String(out));
    // Without this count an empty list would pass with 0 bad days.
    expect(r.n).toBeGreaterThan(28_000);
    expect(r.bad).toBe(0);
  });
});
