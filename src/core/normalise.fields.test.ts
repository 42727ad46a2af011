// Every field's rule as stored: text limits and trimming, the defaults of a bare record, the allowed values of
// each choice and the day fields. Written out here from the record tables, independently of the code.
import { afterEach, describe, expect, it } from "vitest";
import { setLang } from "../i18n/i18n";
import { guessCurrency, guessWeekStart } from "./locale-guess";
import {
  defSettings,
  nCheck,
  nContact,
  nCV,
  nDoc,
  nEarn,
  nEdu,
  nExp,
  nInterview,
  nItem,
  nJob,
  nPlan,
  nQ,
  nSettings,
} from "./normalise";

// The fallback name of a document depends on the current language, which is shared state, so each
// test hands it back as English.
afterEach(() => setLang("en"));

/**
 * The common shape that lets one table hold different normalisers; undefined stands for a dropped
 * record.
 */
type Fn = (x: unknown) => object | undefined;
type R = Record<string, unknown>;
/**
 * Runs the normaliser and reads one member. A dropped record gives undefined instead of throwing,
 * which the text table needs: a check with no text is dropped both for a missing "t" and for a "t"
 * of true, and the two results then compare equal.
 */
const field = (fn: Fn, input: R, name: string) => (fn(input) as R | undefined)?.[name];

/**
 * The smallest inputs that are still kept: a job needs a company or a role, an interview a real
 * date, an earning a date and an amount above 0. Tests spread these and add the one field they
 * examine, so a result of undefined means the field's value caused the drop.
 */
const JOB = { company: "C" };
const IV = { date: "2025-05-01" };
const EARN = { date: "2025-01-01", amount: 5 };

// [record, normaliser, a kept input without the field, field, limit, trimmed]
const TEXTS: [string, Fn, R, string, number, boolean][] = [
  ["job", nJob, { role: "R" }, "company", 120, true],
  ["job", nJob, JOB, "role", 120, true],
  ["job", nJob, JOB, "city", 80, false],
  ["job", nJob, JOB, "country", 60, true],
  ["job", nJob, JOB, "source", 60, false],
  ["job", nJob, JOB, "link", 500, false],
  ["job", nJob, JOB, "notes", 5000, false],
  ["interview", nInterview, IV, "with", 120, false],
  ["interview", nInterview, IV, "notes", 3000, false],
  ["check", nCheck, {}, "t", 200, true],
  ["doc", nDoc, {}, "name", 100, true],
  ["doc", nDoc, {}, "notes", 2000, false],
  ["plan", nPlan, {}, "country", 60, true],
  ["plan", nPlan, { country: "C" }, "purpose", 80, false],
  ["item", nItem, {}, "t", 200, true],
  ["item", nItem, { t: "T" }, "note", 1000, false],
  ["question", nQ, {}, "q", 300, true],
  ...(["s", "tk", "a", "r", "notes"] as const).map(
    (f) => ["question", nQ, { q: "Q" }, f, 2000, false] as [string, Fn, R, string, number, boolean],
  ),
  ["contact", nContact, {}, "name", 100, true],
  ["contact", nContact, { name: "N" }, "company", 100, false],
  ["contact", nContact, { name: "N" }, "phone", 40, false],
  ["contact", nContact, { name: "N" }, "email", 120, false],
  ["contact", nContact, { name: "N" }, "notes", 2000, false],
  ["earning", nEarn, EARN, "note", 300, false],
  ["cv", nCV, {}, "name", 100, false],
  ["cv", nCV, {}, "headline", 120, false],
  ["cv", nCV, {}, "phone", 40, false],
  ["cv", nCV, {}, "email", 120, false],
  ["cv", nCV, {}, "location", 120, false],
  ["cv", nCV, {}, "summary", 1500, false],
  ["cv", nCV, {}, "skills", 1000, false],
  ["cv", nCV, {}, "languages", 500, false],
  ["cv", nCV, {}, "certs", 1500, false],
  ["experience", nExp, {}, "role", 120, false],
  ["experience", nExp, {}, "company", 120, false],
  ["experience", nExp, {}, "place", 120, false],
  ["experience", nExp, {}, "from", 30, false],
  ["experience", nExp, {}, "to", 30, false],
  ["experience", nExp, {}, "points", 3000, false],
  ["education", nEdu, {}, "title", 150, false],
  ["education", nEdu, {}, "school", 150, false],
  ["education", nEdu, {}, "year", 30, false],
];

describe("text fields", () => {
  // The base input must not hold the field itself, because the last check takes the base's own
  // result as the meaning of "missing".
  it.each(TEXTS)("%s %s: limit %i, trimmed %s", (_rec, fn, base, name, limit, trimmed) => {
    // a leading blank, then more than the limit: the cut keeps limit units, trimming then drops the blank
    const got = field(fn, { ...base, [name]: ` ${"x".repeat(limit + 5)}` }, name);
    // For a job's company, limit 120, the input is one blank and 125 letters. The cut leaves the
    // blank and 119 letters, and trimming leaves 119. Trimming first would give 120, so this pins
    // the order of the two steps. The city, limit 80 and untrimmed, keeps its blank and 79
    // letters.
    expect(got).toBe(trimmed ? "x".repeat(limit - 1) : ` ${"x".repeat(limit - 1)}`);
    // A number is turned into text rather than treated as missing, unlike the boolean below.
    expect(field(fn, { ...base, [name]: 42 }, name)).toBe("42");
    // anything else counts as missing
    expect(field(fn, { ...base, [name]: true }, name)).toEqual(field(fn, base, name));
  });

  it("a history entry's status text is cut to 20", () => {
    // The stamp is a plain number so that the entry is kept and only the length of its status is
    // under test.
    const h = nJob({ ...JOB, history: [{ s: "s".repeat(25), at: 1 }] })!.history;
    expect(h).toEqual([{ s: "s".repeat(20), at: 1 }]);
  });
});

/**
 * Ids are generated and stamps come from the clock, so the whole-record comparisons can only ask
 * for the right type. The test of fresh ids and times further down checks the values more closely.
 */
const id = expect.any(String);
const now = expect.any(Number);

describe("a bare record takes every default", () => {
  // The normalisers in this table run while the table is being built, before any test starts.
  // Settings are still null at that point, which is why the expected currency is "USD". The
  // settings row calls the same guessing functions for its expected values, so it holds whatever
  // the device's locale is.
  it.each<[string, unknown, R]>([
    [
      "job",
      nJob(JOB),
      {
        id,
        company: "C",
        role: "",
        city: "",
        country: "",
        source: "",
        link: "",
        status: "saved",
        priority: 0,
        salary: null,
        currency: "USD",
        period: "month",
        applied: "",
        follow: "",
        notes: "",
        contactIds: [],
        interviews: [],
        history: [],
        created: now,
        updated: now,
      },
    ],
    [
      "interview",
      nInterview(IV),
      { id, date: IV.date, time: "", type: "person", with: "", notes: "", checklist: [] },
    ],
    ["check", nCheck({ t: "T" }), { id, t: "T", done: false }],
    ["doc", nDoc({}), { id, name: "Other", type: "other", expiry: "", issued: "", notes: "", updated: now }],
    ["plan", nPlan({ country: "C" }), { id, country: "C", purpose: "", travel: "", items: [], created: now }],
    ["item", nItem({ t: "T" }), { id, g: "docs", t: "T", done: false, due: "", note: "" }],
    [
      "question",
      nQ({ q: "Q" }),
      { id, q: "Q", cat: "general", s: "", tk: "", a: "", r: "", notes: "", n: 0, last: 0 },
    ],
    [
      "contact",
      nContact({ name: "N" }),
      { id, name: "N", kind: "recruiter", company: "", phone: "", email: "", notes: "", updated: now },
    ],
    [
      "earning",
      nEarn(EARN),
      { id, kind: "earned", date: EARN.date, amount: 5, fee: null, currency: "USD", note: "" },
    ],
    [
      "cv",
      nCV(undefined),
      {
        name: "",
        headline: "",
        phone: "",
        email: "",
        location: "",
        summary: "",
        exp: [],
        edu: [],
        skills: "",
        languages: "",
        certs: "",
        layout: "classic",
      },
    ],
    ["experience", nExp({}), { id, role: "", company: "", place: "", from: "", to: "", points: "" }],
    ["education", nEdu({}), { id, title: "", school: "", year: "" }],
    [
      "settings",
      defSettings(),
      {
        v: 1,
        lang: "auto",
        theme: "system",
        accent: "blue",
        currency: guessCurrency(),
        weekStart: guessWeekStart(),
        goal: 5,
        remind: { on: false, time: "09:00" },
        view: "list",
        sort: "updated",
        lastCur: "",
      },
    ],
  ])("%s", (_name, got, want) => {
    // Compares whole records, so an extra member with a value fails as well as a wrong default.
    // toEqual ignores members that are undefined and says nothing about member order.
    expect(got).toEqual(want);
  });

  it("a fresh id and the current time, each call", () => {
    // Taken before the records are made, so it is a lower bound for their stamps; an exact match
    // would fail whenever the clock ticks in between.
    const t0 = Date.now();
    const [a, b] = [nJob(JOB)!, nJob(JOB)!];
    // Identical input must still give different ids, since the id is not derived from the record's
    // content.
    expect(a.id).not.toBe(b.id);
    expect(a.created).toBeGreaterThanOrEqual(t0);
    expect(a.updated).toBeGreaterThanOrEqual(t0);
  });
});

// [record, normaliser, kept input, field, every allowed value, default]
const CHOICES: [string, Fn, R, string, string[], string][] = [
  ["job", nJob, JOB, "status", ["saved", "applied", "interview", "offer", "rejected"], "saved"],
  ["job", nJob, JOB, "period", ["hour", "month", "year"], "month"],
  ["interview", nInterview, IV, "type", ["person", "phone", "video"], "person"],
  [
    "doc",
    nDoc,
    {},
    "type",
    ["passport", "visa", "permit", "id", "licence", "medical", "police", "degree", "insurance", "other"],
    "other",
  ],
  ["item", nItem, { t: "T" }, "g", ["docs", "before", "arrive"], "docs"],
  ["question", nQ, { q: "Q" }, "cat", ["general", "behaviour", "role", "ask"], "general"],
  [
    "contact",
    nContact,
    { name: "N" },
    "kind",
    ["recruiter", "agency", "employer", "reference", "other"],
    "recruiter",
  ],
  ["earning", nEarn, EARN, "kind", ["earned", "sent"], "earned"],
  ["cv", nCV, {}, "layout", ["classic", "modern", "compact"], "classic"],
  ["settings", nSettings, {}, "lang", ["auto", "en", "ur", "ar", "hi", "es"], "auto"],
  ["settings", nSettings, {}, "theme", ["system", "light", "dark"], "system"],
  ["settings", nSettings, {}, "accent", ["blue", "teal", "plum", "ember"], "blue"],
  ["settings", nSettings, {}, "view", ["list", "board"], "list"],
  ["settings", nSettings, {}, "sort", ["updated", "follow", "company", "priority", "applied"], "updated"],
];

it.each(CHOICES)(
  "%s %s keeps each allowed value and defaults anything else",
  (_r, fn, base, name, values, def) => {
    // The default is among the allowed values too, so it is also checked as an explicit input.
    for (const v of values) expect(field(fn, { ...base, [name]: v }, name)).toBe(v);
    // Matching is exact, with no change of case and no trimming: for a job's status, "APPLIED" and
    // " applied" both give "saved", not "applied". The 1 and the null cover values that are not
    // text. None of these drops the record, since a dropped one would read as undefined.
    for (const v of [values[1].toUpperCase(), ` ${values[1]}`, 1, null]) {
      expect(field(fn, { ...base, [name]: v }, name)).toBe(def);
    }
  },
);

/**
 * These are the days a record can do without. The dates of interviews and earnings are left out
 * because a bad one there drops the whole record instead of emptying the field.
 */
const DAYS: [string, Fn, R, string][] = [
  ["job", nJob, JOB, "applied"],
  ["job", nJob, JOB, "follow"],
  ["doc", nDoc, {}, "expiry"],
  ["doc", nDoc, {}, "issued"],
  ["plan", nPlan, { country: "C" }, "travel"],
  ["item", nItem, { t: "T" }, "due"],
];

it.each(DAYS)("%s %s holds a real day or nothing", (_r, fn, base, name) => {
  // 2024 is a leap year, so 29 February exists and must survive unchanged.
  expect(field(fn, { ...base, [name]: "2024-02-29" }, name)).toBe("2024-02-29");
  // In turn: a day that 2025 does not have, a month without its leading zero, a leading blank that
  // is not trimmed away, and a number, which is not converted to text here as it is in the text
  // fields.
  for (const v of ["2025-02-29", "2025-2-28", " 2025-02-28", 20250228, null]) {
    // An empty text, not undefined, shows that the record itself was kept.
    expect(field(fn, { ...base, [name]: v }, name)).toBe("");
  }
});

describe("timestamps", () => {
  // [record, normaliser, kept input, field, default when 0 or not a number]
  it.each<[string, Fn, R, string, "now" | 0]>([
    ["doc", nDoc, {}, "updated", "now"],
    ["plan", nPlan, { country: "C" }, "created", "now"],
    ["contact", nContact, { name: "N" }, "updated", "now"],
    ["question", nQ, { q: "Q" }, "last", 0],
  ])("%s %s: a numeric text converts, 0 or a non-number gives the default", (_r, fn, base, name, def) => {
    // A lower bound for the "now" rows, read before the normaliser reads the clock.
    const t0 = Date.now();
    expect(field(fn, { ...base, [name]: "1700000000000" }, name)).toBe(1700000000000);
    // The text "0" converts to 0 first and then counts as unset, just like the number 0, while
    // "soon" has no numeric value at all.
    for (const v of [0, "0", "soon", null]) {
      const got = field(fn, { ...base, [name]: v }, name) as number;
      // For a question's "last", 0 is the stored default, so the clock must not be used there; a
      // current time would fail this check.
      if (def === 0) expect(got).toBe(0);
      else expect(got).toBeGreaterThanOrEqual(t0);
    }
  });
});

// A fee of 0 is a real value and stays 0, distinct from null for no usable fee. Numeric text
// converts, so "2.5" becomes 2.5.
it.each([
  [3, 3],
  [0, 0],
  [-3, null],
  ["2.5", 2.5],
  ["x", null],
])("a money entry's fee %j is %j", (fee, want) => {
  // A dropped entry would give undefined, which is not null, so the null rows also prove that a
  // bad fee leaves the entry in place.
  expect(nEarn({ ...EARN, fee })?.fee).toBe(want);
});
