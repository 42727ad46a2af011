/*
 * Pins the exact strings the formatters give in English, then checks Spanish, Hindi and Arabic
 * where the locale changes the outcome. The current language, the spies and the clock are shared
 * state, so one hook puts them back after each test. The formatter cache is not emptied between
 * tests, so the cache tests compare formatter identity and never expect it to start empty.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  dueClass,
  FMT,
  fmtDay,
  fmtMoney,
  fmtMonth,
  fmtNum,
  fmtr,
  fmtShort,
  fmtTime,
  pct,
  rel,
  relDay,
} from "./format";
import { setLang } from "./i18n";

const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/;

afterEach(() => {
  setLang("en");
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("days, times and months", () => {
  it.each([
    ["", ""],
    ["2025-02-30", ""],
    ["2025-2-3", ""],
    ["2025-01-05", "Jan 5, 2025"],
    ["2024-02-29", "Feb 29, 2024"],
  ])("fmtDay(%j) is %j", (day, expected) => {
    expect(fmtDay(day)).toBe(expected);
  });

  it("fmtShort leaves the year out", () => {
    expect(fmtShort("2025-01-05")).toBe("Jan 5");
  });

  // The day is valid, so it passes the isDay guard; the bad month style makes building the
  // formatter throw, and the catch returns the day unchanged.
  it("fmtDay gives the day text when the options cannot be formatted", () => {
    expect(fmtDay("2025-01-05", { month: "bogus" as "long" })).toBe("2025-01-05");
  });

  it.each([
    ["14:05", "2:05\u202fPM"],
    ["00:00", "12:00\u202fAM"],
    ["", ""],
    ["2pm", ""],
    ["25:70", "25:70"],
  ])("fmtTime(%j) is %j", (time, expected) => {
    // Platforms differ on whether a plain space or U+202F stands before AM and PM; replacing the
    // plain one lets either pass.
    expect(fmtTime(time).replace(" ", "\u202f")).toBe(expected);
  });

  it("lets the locale pick the clock", () => {
    setLang("es");
    expect(fmtTime("14:05")).toBe("14:05");
  });

  it.each([
    ["2025-03", "March 2025"],
    ["2025-13", "2025-13"],
    ["2025-00", "2025-00"],
    ["March", "March"],
    ["0050-03", "0050-03"],
  ])("fmtMonth(%j) is %j", (month, expected) => {
    expect(fmtMonth(month)).toBe(expected);
  });
});

describe("relative days", () => {
  it.each([
    [0, "today"],
    [-0, "today"],
    [1, "tomorrow"],
    [-1, "yesterday"],
    [2, "in 2 days"],
    [-3, "3 days ago"],
  ])("rel(%d) is %j", (days, expected) => {
    expect(rel(days)).toBe(expected);
  });

  it("in Hindi, whose word for yesterday is also tomorrow's, days either side of today read apart", () => {
    setLang("hi");
    const days = [-2, -1, 0, 1, 2].map(rel);
    setLang("en");
    expect(new Set(days).size).toBe(5);
    expect(days[2]).toBe("आज");
    // Both neighbours of today come out as the same word at first, so rel formats again with
    // numeric "always" and the digit 1 appears.
    expect(days[1]).toMatch(/1/);
    expect(days[3]).toMatch(/1/);
  });

  it("in Spanish, whose words are all distinct, the words stay", () => {
    setLang("es");
    const days = [-2, -1, 1, 2].map(rel);
    setLang("en");
    expect(days).toEqual(["anteayer", "ayer", "mañana", "pasado mañana"]);
  });

  it.each([
    [3, "+3d"],
    [0, "+0d"],
    [-2, "-2d"],
  ])("rel(%d) falls back to %j when the platform cannot format", (days, expected) => {
    // Patching the prototype also reaches formatters that earlier tests left in the cache. The
    // fallback signs by n >= 0, which is why 0 gives "+0d".
    vi.spyOn(Intl.RelativeTimeFormat.prototype, "format").mockImplementation(() => {
      throw new RangeError("unsupported");
    });
    expect(rel(days)).toBe(expected);
  });

  it("relDay counts from today", () => {
    // Half an hour before midnight, February 1 begins in 24.5 hours, yet it must count as two
    // calendar days, across a month end.
    vi.useFakeTimers({ now: new Date(2025, 0, 30, 23, 30) });
    expect(relDay("2025-02-01")).toBe("in 2 days");
    expect(relDay("2025-01-30")).toBe("today");
    expect(relDay("")).toBe("");
  });
});

describe("numbers and money", () => {
  it.each([
    [1234.5678, undefined, "1,234.57"],
    [1234.5678, 0, "1,235"],
    [1234.5, undefined, "1,234.5"],
    [2, undefined, "2"],
    [1.5, -1, "1.5"], // decimals the platform refuses: the plain number
  ])("fmtNum(%d, %j) is %j", (n, most, expected) => {
    expect(fmtNum(n, most)).toBe(expected);
  });

  // JPY usually has 0 decimals, so the range is 0 to 2 and 1500.5 keeps its one. KWD's usual 3 are
  // capped at 2, so 1.234 gives 1.23. ZZZ is not a listed currency and gets the plain number and
  // code.
  it.each([
    [1234.5, "USD", "$1,234.50"],
    [1500, "JPY", "¥1,500"],
    [1500.5, "JPY", "¥1,500.5"], // at most 2 decimals: what was entered is not rounded away
    [1.234, "KWD", "KWD 1.23"],
    [1234.5, "ZZZ", "1,234.5 ZZZ"],
  ])("fmtMoney(%d, %s) is %j", (amount, code, expected) => {
    // The platform may put a no-break space between code and amount; \s matches it, so the
    // expected texts can use a plain one.
    expect(fmtMoney(amount, code).replace(/\s/g, " ")).toBe(expected);
  });
});

describe("pct", () => {
  it.each([
    [1, 8, "13%"],
    [2, 3, "67%"],
    [29, 200, "15%"],
    [1, 200, "1%"],
    [0, 4, "0%"],
    [5, 0, "\u2013"],
    [5, undefined, "\u2013"],
    [5, null, "\u2013"],
  ])("pct(%d, %j) is %j", (part, whole, expected) => {
    expect(pct(part, whole)).toBe(expected);
  });
});

describe("dueClass", () => {
  // Each limit is tested on both sides: 30 and 90 still belong to the nearer class.
  it.each([
    [-1, "due-over"],
    [0, "due-soon"],
    [30, "due-soon"],
    [31, "due-ok"],
    [90, "due-ok"],
    [91, "due-far"],
  ])("%d days is %s", (days, expected) => {
    expect(dueClass(days)).toBe(expected);
  });
});

describe("locale switch", () => {
  it("Arabic words with Latin digits", () => {
    setLang("ar");
    const day = fmtDay("2025-01-05");
    expect(day).toMatch(/5/);
    expect(day).toMatch(/2025/);
    expect(day).toMatch(/[\u0600-\u06FF]/);
    // The unescaped dots accept whatever grouping and decimal marks the locale uses.
    expect(fmtNum(1234567.5)).toMatch(/^1.234.567.5$/);
    expect(fmtMoney(1234.5, "USD")).toMatch(/1.234.50/);
    for (const text of [day, fmtTime("14:05"), fmtNum(1234567.5), fmtMoney(1234.5, "USD"), rel(5)]) {
      expect(text).not.toMatch(ARABIC_DIGITS);
    }
  });

  it("keeps the formatters built for the old language", () => {
    fmtDay("2025-01-05");
    const before = new Map(FMT);
    expect(before.size).toBeGreaterThan(0);
    setLang("ar");
    fmtDay("2025-01-05");
    for (const [key, f] of before) expect(FMT.get(key)).toBe(f);
    expect([...FMT.keys()].some((k) => k.startsWith("ar-u-nu-latnd"))).toBe(true);
    setLang("en");
    expect(fmtDay("2025-01-05")).toBe("Jan 5, 2025");
  });

  it("reuses one formatter per locale, kind and options", () => {
    const a = fmtr("d", { day: "numeric", month: "short" });
    expect(fmtr("d", { day: "numeric", month: "short" })).toBe(a);
    // The key holds the options as JSON, which keeps property order, so the same options written
    // in another order build a second formatter.
    expect(fmtr("d", { month: "short", day: "numeric" })).not.toBe(a);
    expect(FMT.get('end{"day":"numeric","month":"short"}')).toBe(a);
  });
});
