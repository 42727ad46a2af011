/*
 * Pins down the helpers that turn untrusted or typed input into text, numbers, calendar days and
 * times, and those that make random numbers and ids. Most cases are tables of input and expected
 * result, with the edges of each range included. Input that does not fit gives a fallback such as
 * an empty string, null or the caller's default, not an exception. One property test compares the
 * day check with the day parser and writer on random texts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  addDays,
  arr,
  clampInt,
  day,
  dayStr,
  diffDays,
  isDay,
  isTime,
  num,
  parseDay,
  randInt,
  readDecimal,
  str,
  uid,
} from "./values";

// Strings and numbers become text, and anything else becomes an empty string. The cut applies to
// the text form, so 123456 with limit 3 gives 123.
describe("str", () => {
  it.each([
    ["abcdef", 3, "abc"],
    ["ab", 3, "ab"],
    [1500, 10, "1500"],
    [-2.5, 10, "-2.5"],
    [123456, 3, "123"],
    [null, 10, ""],
    [true, 10, ""],
    [["a"], 10, ""],
    [{ a: 1 }, 10, ""],
    [undefined, 10, ""],
  ])("str(%j, %i) is %j", (x, max, want) => expect(str(x, max)).toBe(want));

  it("takes 300 when the limit is missing or zero", () => {
    expect(str("x".repeat(400))).toHaveLength(300);
    expect(str("x".repeat(400), 0)).toHaveLength(300);
  });

  // The limit counts UTF-16 units, but the cut falls between whole visible characters, so the
  // result can be shorter than the limit. In the joined emoji case x and the first emoji would
  // fill 3 units exactly, yet the sequence goes on, so x alone remains.
  it.each([
    ["a surrogate pair", "a😀", 2, "a"],
    ["a flag", "ab🇵🇰", 4, "ab"],
    ["a joined emoji sequence", "x👷‍♂️", 3, "x"],
    ["a letter with a combining mark", "cafe\u0301", 4, "caf"],
    ["Arabic with its diacritics", "مَرْحَبًا", 3, "مَ"],
    ["whole characters that fit", "ab🇵🇰c", 6, "ab🇵🇰"],
  ])("cuts before %s rather than through it", (_name, text, limit, want) => {
    expect(str(text, limit)).toBe(want);
    expect(str(text, limit).length).toBeLessThanOrEqual(limit);
  });
});

describe("westernDigits and the numbers read through it", () => {
  // Arabic, Persian and Devanagari digits are read as 0 to 9. The Arabic decimal sign acts as a
  // point and the Arabic thousands sign is dropped.
  it.each([
    ["٤٢٠٠", 4200],
    ["۴۲۰۰", 4200],
    ["٣٫٥", 3.5],
    ["٤٬٢٠٠", 4200],
    ["४२००", 4200],
    ["12", 12],
  ])("%j reads as %d", (text, want) => {
    expect(num(text)).toBe(want);
  });

  it("counts typed in other scripts are read too", () => {
    expect(clampInt("٢٥", 1, 50, 5)).toBe(25);
  });
});

describe("num", () => {
  // An empty string is no number, while a string of spaces reads as 0. The last object has no
  // callable conversion method, so converting it would throw; null is expected instead.
  it.each([
    ["1500", 1500],
    [" 42 ", 42],
    ["  ", 0],
    [7.5, 7.5],
    ["", null],
    [null, null],
    [undefined, null],
    ["12abc", null],
    ["abc", null],
    [Number.POSITIVE_INFINITY, null],
    ["Infinity", null],
    [Number.NaN, null],
    [{ valueOf: 5, toString: 6 }, null],
  ])("num(%j) is %j", (x, want) => expect(num(x)).toBe(want));

  it("never throws on a symbol", () => expect(num(Symbol("s"))).toBeNull());
});

it("arr keeps lists and replaces anything else with an empty list", () => {
  const list = [1];
  // The same array comes back, not a copy, so changing the result changes the input.
  expect(arr(list)).toBe(list);
  expect(arr({ length: 1 })).toEqual([]);
  expect(arr("ab")).toEqual([]);
});

describe("readDecimal", () => {
  // Stricter than num: one comma or point is accepted as the decimal sign, and grouped numbers are
  // refused, even with the Arabic thousands sign that num drops. For the input -0 the result must
  // be plain 0, because toBe tells the two zeros apart.
  it.each([
    ["1,5", 1.5],
    ["1.5", 1.5],
    [" 12 ", 12],
    [",5", 0.5],
    ["1.234,5", null],
    ["1,234.5", null],
    ["1,2,3", null],
    ["1 234", null],
    ["1e3", null],
    ["0x10", null],
    ["Infinity", null],
    ["", null],
    ["-0", 0],
    // As typed on an Arabic, Urdu or Hindi keyboard.
    ["١٥٠٠٫٥", 1500.5],
    ["١٥٠٠,٥", 1500.5],
    ["۲۵۰۰", 2500],
    ["१२००.७५", 1200.75],
    ["١٬٥٠٠", null],
    ["١٬٥٠٠٫٥", null],
    ["\u0664\u0662\u0660\u0660", 4200],
    ["\u06F1\u06F2\u066B\u06F5", 12.5],
    ["\u0967\u0968,\u096B", 12.5],
  ])("%j reads as %s", (text, want) => expect(readDecimal(text)).toBe(want));
});

describe("clampInt", () => {
  // The leading whole number is taken first and then held within the bounds, so 12abc gives 12 and
  // 20000 gives 9999. The default is used when no number can be read, not when one is out of
  // range.
  it.each([
    ["12abc", 0, 100, 5, 12],
    [7.9, 0, 10, 5, 7],
    ["2.9", 0, 3, 0, 2],
    [" -4", -10, 10, 0, -4],
    ["+3", 0, 10, 0, 3],
    [7, 0, 3, 0, 3],
    [-2, 0, 3, 0, 0],
    ["a", 0, 3, 1, 1],
    ["", 0, 3, 1, 1],
    [null, 0, 3, 1, 1],
    [undefined, 1, 50, 5, 5],
    [20000, 0, 9999, 0, 9999],
    [1e21, 0, 9999, 0, 1], // its text form is "1e+21"
  ])("clampInt(%j, %i, %i, %i) is %i", (x, lo, hi, def, want) => expect(clampInt(x, lo, hi, def)).toBe(want));

  it("falls back when the value has no text form", () => {
    expect(clampInt({ toString: 1, valueOf: 2 }, 0, 3, 2)).toBe(2);
  });
});

describe("calendar days", () => {
  // The shape must match exactly and the day must exist: 1900 is no leap year, 2000 is. Years
  // below 1000 are refused.
  it.each([
    ["2024-02-29", true],
    ["2025-02-29", false],
    ["2025-02-28", true],
    ["2025-02-30", false],
    ["2025-13-01", false],
    ["2025-00-10", false],
    ["2025-1-01", false],
    ["2025-01-01 ", false],
    ["0999-12-31", false],
    ["1000-01-01", true],
    ["9999-12-31", true],
    ["2000-02-29", true],
    ["1900-02-29", false],
    [20250101, false],
    [null, false],
  ])("isDay(%j) is %s", (s, want) => {
    expect(isDay(s)).toBe(want);
    // day accepts a narrower range than isDay. Comparing the texts works because year, month and
    // day have fixed widths and stand in that order.
    expect(day(s)).toBe(want && String(s) >= "1970-01-01" && String(s) <= "2100-12-31" ? s : "");
  });

  it.each([
    ["1969-12-31", ""],
    ["1970-01-01", "1970-01-01"],
    ["2100-12-31", "2100-12-31"],
    ["2101-01-01", ""],
    ["9999-01-01", ""],
  ])("day(%j) takes only days a date field takes: %j", (s, want) => {
    expect(day(s)).toBe(want);
  });

  it("agrees with reading the day and writing it back, for every text of the day's shape", () => {
    const pad = (n: number, w: number) => String(n).padStart(w, "0");
    // Months and days run up to 99, so that many impossible dates are drawn. Such a date rolls
    // over when parsed, as 2025-02-30 becomes 2025-03-02, and no longer equals its text.
    const shaped = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
      )
      .map(([y, m, d]) => `${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}`);
    fc.assert(
      fc.property(shaped, (s) => {
        expect(isDay(s)).toBe(dayStr(parseDay(s)) === s);
      }),
      { numRuns: 2000 },
    );
  });

  // Only the shape of two digits, a colon and two digits is checked, not the range, so 99:99
  // passes.
  it.each([
    ["09:30", true],
    ["9:30", false],
    ["99:99", true],
    ["09:30:00", false],
    ["", false],
    [930, false],
  ])("isTime(%j) is %s", (s, want) => expect(isTime(s)).toBe(want));

  it("parseDay rolls a day beyond its month over and dayStr pads", () => {
    expect(dayStr(parseDay("2025-01-32"))).toBe("2025-02-01");
    // Month indexes start at 0 in Date, so 2 is March.
    expect(dayStr(new Date(2025, 2, 5, 23, 59))).toBe("2025-03-05");
  });

  it.each([
    ["2025-01-31", 1, "2025-02-01"],
    ["2024-02-28", 1, "2024-02-29"],
    ["2025-02-28", 1, "2025-03-01"],
    ["2025-01-01", -1, "2024-12-31"],
    ["2025-03-01", -366, "2024-02-29"],
  ])("addDays(%s, %i) is %s", (s, n, want) => expect(addDays(s, n)).toBe(want));

  // The result is the second day minus the first, negative when the second is earlier.
  it.each([
    ["2025-01-01", "2025-01-31", 30],
    ["2025-01-31", "2025-01-01", -30],
    ["2024-02-28", "2024-03-01", 2],
    ["2024-12-31", "2025-01-01", 1],
  ])("diffDays(%s, %s) is %i", (a, b, want) => expect(diffDays(a, b)).toBe(want));
});

describe("randInt", () => {
  // 4294967295 is the largest multiple of 3 within the 32-bit range. A draw at or above it is
  // thrown away, since keeping it would make 0 slightly more likely than 1 and 2. Two draws are
  // refused here and the third gives 2.
  it("draws again at the rejection limit 4294967295 for n = 3 and never returns 3", () => {
    const draws = [4294967295, 4294967295, 4294967294];
    let calls = 0;
    const got = randInt(3, () => draws[calls++]);
    expect(calls).toBe(3);
    expect(got).toBe(4294967294 % 3);
  });

  it("accepts the draw just below the limit", () => {
    let calls = 0;
    expect(
      randInt(3, () => {
        calls++;
        return 4294967294;
      }),
    ).toBe(2);
    expect(calls).toBe(1);
  });

  it("stays in 0..n-1 with the real source", () => {
    for (let i = 0; i < 200; i++) {
      const v = randInt(7);
      expect(Number.isInteger(v) && v >= 0 && v < 7).toBe(true);
    }
    expect(randInt(1)).toBe(0);
  });
});

it("uid is the time in base 36 followed by a random part, and new each call", () => {
  const t0 = Date.now();
  const id = uid();
  const t1 = Date.now();
  expect(id).toMatch(/^[0-9a-z]{9,15}$/);
  // The time part is cut off by the length of the current time in base 36, then read back and
  // checked against the clock before and after the call.
  const stamp = Number.parseInt(id.slice(0, t0.toString(36).length), 36);
  expect(stamp).toBeGreaterThanOrEqual(t0);
  expect(stamp).toBeLessThanOrEqual(t1);
  // Many of these calls fall within the same millisecond, so the random part has to keep them
  // apart.
  expect(new Set(Array.from({ length: 100 }, uid)).size).toBe(100);
});
