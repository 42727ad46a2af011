/*
 * Works through the normalisers' rules with concrete inputs: when a record is dropped, in which
 * order text is cut and trimmed, how lists are limited, and what replaces a bad value. Each test
 * passes a raw value straight to a normaliser and inspects the result. Two pieces of shared state
 * influence the outcome, the current language for document names and the loaded settings for
 * currencies. Both are reset after every test, so the tests do not depend on their order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setLang } from "../i18n/i18n";
import { defSettings, nCV, nDoc, nEarn, nInterview, nJob, nPlan, nQ, nSettings } from "./normalise";
import { AppState } from "./state";

afterEach(() => {
  setLang("en");
  // Null is the state before settings are loaded, which the currency test relies on for its "USD"
  // case.
  AppState.settings = null;
});

describe("nJob", () => {
  // Emptiness is judged after trimming, so blanks and a line break count as no text. Either field
  // alone is enough to keep the job.
  it("keeps a job with only a role, trimmed, and drops one with neither company nor role", () => {
    const j = nJob({ company: "", role: "  Welder  " });
    expect(j?.company).toBe("");
    expect(j?.role).toBe("Welder");
    expect(nJob({ company: "   ", role: " \n " })).toBeUndefined();
  });

  it("cuts a long company name before trimming it", () => {
    const long = "A".repeat(130);
    expect(nJob({ company: long })?.company).toBe("A".repeat(120));
    // 119 letters, a blank at the limit, then more: the cut leaves a trailing blank that trimming removes
    expect(nJob({ company: `${"B".repeat(119)}  tail` })?.company).toBe("B".repeat(119));
    // The cut at 120 already removes all five blanks, leaving nothing to trim.
    expect(nJob({ company: `${"C".repeat(120)}     ` })?.company).toBe("C".repeat(120));
    // Two leading blanks use up two of the 120 places, so 118 letters remain. Trimming before the
    // cut would have kept all 120.
    expect(nJob({ company: `  ${"D".repeat(120)}` })?.company).toBe("D".repeat(118));
  });

  it("does not trim the city", () => {
    expect(nJob({ company: "X", city: " Doha " })?.city).toBe(" Doha ");
  });

  // Number("") is 0 in JavaScript, so the empty text needs its own treatment to become null,
  // meaning no salary, rather than a salary of zero.
  it.each([
    ["1500", 1500],
    [2500.5, 2500.5],
    ["", null],
    [-5, null],
    ["abc", null],
    [undefined, null],
  ])("salary %j becomes %j", (salary, want) => expect(nJob({ company: "X", salary })?.salary).toBe(want));

  // Fractions are cut off, not rounded, so "2.9" gives 2. Numbers outside 0 to 3 move to the
  // nearer end, and text without a number gives 0.
  it.each([
    ["2.9", 2],
    [7, 3],
    ["x", 0],
    [-1, 0],
  ])("priority %j becomes %i", (priority, want) =>
    expect(nJob({ company: "X", priority })?.priority).toBe(want),
  );

  it("keeps the last 60 valid history entries in order, converting numeric stamps", () => {
    const history = [
      { s: "x", at: "nope" },
      5,
      { s: 3, at: 1 },
      ...Array.from({ length: 75 }, (_, i) => ({ s: `e${i}`, at: String(1000 + i) })),
    ];
    // The three malformed entries go, leaving 75. The last 60 of those start at 75 - 60 = 15,
    // hence "e15" with the stamp 1015. The limit discards from the front of the list.
    const h = nJob({ company: "X", history })!.history;
    expect(h).toHaveLength(60);
    expect(h[0]).toEqual({ s: "e15", at: 1015 });
    expect(h[59]).toEqual({ s: "e74", at: 1074 });
  });

  // A status of 4 is not turned into "4", unlike a number in a text field such as the company; the
  // whole entry is dropped.
  it("keeps only history entries with a text status and a numeric time", () => {
    const history = [
      { s: "a", at: "5" },
      { s: "b", at: "nope" },
      { s: "c" },
      { s: 4, at: 1 },
      7,
      { s: "d", at: 9 },
    ];
    expect(nJob({ company: "X", history })!.history).toEqual([
      { s: "a", at: 5 },
      { s: "d", at: 9 },
    ]);
  });

  it("keeps only text contact ids, the first 30", () => {
    // The 7 is removed before counting. If the list were cut to 30 first, the 7 would take a place
    // and only 29 ids would be left.
    const ids = [7, ...Array.from({ length: 35 }, (_, i) => `c${i}`)];
    const got = nJob({ company: "X", contactIds: ids })!.contactIds;
    expect(got).toEqual(Array.from({ length: 30 }, (_, i) => `c${i}`));
  });

  it("takes the settings currency for a malformed one, USD before settings are loaded", () => {
    expect(nJob({ company: "X", currency: "eur" })?.currency).toBe("USD");
    // The currency is looked up in AppState at the time of the call, so replacing the settings
    // here affects the next line. A lower-case "eur" is malformed rather than corrected, and a
    // valid code on the job wins over the settings.
    AppState.settings = { ...defSettings(), currency: "QAR" };
    expect(nJob({ company: "X", currency: "eur" })?.currency).toBe("QAR");
    expect(nJob({ company: "X", currency: "EUR" })?.currency).toBe("EUR");
  });

  it.each([
    ["1700000000000", 1700000000000],
    [0, "now"],
    [-5, "now"],
    ["soon", "now"],
  ])("created %j is %s", (created, want) => {
    // Read before the call, so a stamp replaced by the current time cannot be smaller.
    const t0 = Date.now();
    const got = nJob({ company: "X", created })!.created;
    if (want === "now") expect(got).toBeGreaterThanOrEqual(t0);
    else expect(got).toBe(want);
  });

  it.each([
    ["yes", true],
    [1, true],
    [{}, true],
    [false, undefined],
    ["", undefined],
    [0, undefined],
  ])("sample %j gives %s, and never a stored false", (sample, want) => {
    const j = nJob({ company: "X", sample })!;
    expect(j.sample).toBe(want);
    // Reading a missing member and reading one set to undefined look the same, so this checks that
    // the key itself is absent.
    expect("sample" in j).toBe(want === true);
  });

  it("gives an id to a job without one, keeps a number id as text, and cuts a long one", () => {
    expect(nJob({ company: "X" })!.id).toMatch(/^[0-9a-z]+$/);
    expect(nJob({ company: "X", id: 42 })!.id).toBe("42");
    expect(nJob({ company: "X", id: "i".repeat(50) })!.id).toBe("i".repeat(40));
    // An empty id counts as missing and is replaced by a generated one.
    expect(nJob({ company: "X", id: "" })!.id).not.toBe("");
  });

  it("does not change its input", () => {
    const input = { company: " X ", history: [{ s: "a", at: "5" }], interviews: [{ date: "2025-01-01" }] };
    // The copy is deep, so a change inside the nested history or interviews would show up too,
    // such as "5" being converted in place.
    const copy = structuredClone(input);
    nJob(input);
    expect(input).toEqual(copy);
  });
});

describe("nInterview", () => {
  // The date is what an interview cannot do without, so an impossible day drops it; a bad time
  // only empties that one field.
  it("keeps 2024-02-29 and drops 2025-02-29", () => {
    expect(nInterview({ date: "2024-02-29" })?.date).toBe("2024-02-29");
    expect(nInterview({ date: "2025-02-29" })).toBeUndefined();
  });

  it.each([
    ["09:30", "09:30"],
    ["9:30", ""],
    [930, ""],
  ])("time %j is stored as %j", (time, want) =>
    expect(nInterview({ date: "2025-05-01", time })?.time).toBe(want),
  );

  it("removes checklist lines that are empty after trimming and has no count limit", () => {
    const checklist = [
      { t: "  " },
      "x",
      ...Array.from({ length: 40 }, (_, i) => ({ t: ` L${i} `, done: i % 2 })),
    ];
    const iv = nInterview({ date: "2025-05-01", checklist })!;
    // Of 42 entries, the blank line and the bare "x" go. " L1 " then stands at index 1, and its
    // done value of 1 becomes true.
    expect(iv.checklist).toHaveLength(40);
    expect(iv.checklist[1]).toMatchObject({ t: "L1", done: true });
  });
});

describe("nDoc", () => {
  it("names a document without a name after its type, in the language current now", () => {
    expect(nDoc({ type: "visa" })?.name).toBe("Visa");
    // The fallback name is looked up on each call, so the switch takes effect at once. A name of
    // blanks counts as none, while a real name wins over the type.
    setLang("es");
    expect(nDoc({ type: "other", name: "  " })?.name).toBe("Otro");
    expect(nDoc({ type: "visa", name: " Mine " })?.name).toBe("Mine");
  });

  // An empty object is enough for a document because every field has a default. An array does not
  // count as an object here.
  it("turns an unknown type into other and keeps records without any field", () => {
    expect(nDoc({ type: "spaceship" })?.type).toBe("other");
    expect(nDoc({})).toBeDefined();
    expect(nDoc([])).toBeUndefined();
    expect(nDoc("passport")).toBeUndefined();
  });
});

describe("nEarn", () => {
  // The amount must be above 0 and the date present, or the entry is dropped. Numeric text such as
  // "10" is accepted.
  it.each([
    [{ date: "2025-01-01", amount: 0 }, false],
    [{ date: "2025-01-01", amount: -1 }, false],
    [{ date: "", amount: 10 }, false],
    [{ amount: 10 }, false],
    [{ date: "2025-01-01", amount: "10" }, true],
  ])("%j kept: %s", (x, kept) => expect(nEarn(x) !== undefined).toBe(kept));

  it("keeps an entry with a negative fee, the fee set to null", () => {
    expect(nEarn({ date: "2025-01-01", amount: 10, fee: -3 })?.fee).toBeNull();
  });

  it.each([
    ["sent", "sent"],
    ["SENT", "earned"],
    [undefined, "earned"],
  ])("kind %j is %s", (kind, want) =>
    expect(nEarn({ date: "2025-01-01", amount: 1, kind })?.kind).toBe(want),
  );
});

it("a plan keeps the first 300 valid lines", () => {
  const items = [{ t: "" }, ...Array.from({ length: 320 }, (_, i) => ({ t: `line ${i}`, g: "arrive" }))];
  const p = nPlan({ country: " Qatar ", items })!;
  expect(p.country).toBe("Qatar");
  expect(p.items).toHaveLength(300);
  expect(p.items[299].t).toBe("line 299");
  expect(nPlan({ country: "  ", items })).toBeUndefined();
});

describe("nQ", () => {
  // Numbers are held between 0 and 9999, and text without a number gives 0.
  it.each([
    ["12", 12],
    [20000, 9999],
    [-3, 0],
    ["x", 0],
  ])("n %j stores %i", (n, want) => expect(nQ({ q: "Why?", n })?.n).toBe(want));

  it("drops a question without text and defaults an unknown category", () => {
    expect(nQ({ q: "   " })).toBeUndefined();
    expect(nQ({ q: "Why?", cat: "trick" })?.cat).toBe("general");
    expect(nQ({ q: "Why?", last: "nope" })?.last).toBe(0);
  });
});

describe("nSettings", () => {
  // Currency and week start are guessed from the device, so the expected values are taken from the
  // defaults instead of being written out.
  const guess = defSettings();

  // The week start is not converted, so "1" falls back to the guess, whereas the goal accepts
  // "7.5" as 7. A goal outside 1 to 50 moves to the nearer end, not to the default of 5.
  it.each([
    [{ weekStart: "1" }, "weekStart", guess.weekStart],
    [{ weekStart: 6 }, "weekStart", 6],
    [{ weekStart: 0 }, "weekStart", 0],
    [{ weekStart: 5 }, "weekStart", guess.weekStart],
    [{ goal: 0 }, "goal", 1],
    [{ goal: 99 }, "goal", 50],
    [{ goal: "7.5" }, "goal", 7],
    [{}, "remind", { on: false, time: "09:00" }],
    [{ remind: { on: 1, time: "7:00" } }, "remind", { on: true, time: "09:00" }],
    [{ currency: "eur" }, "currency", guess.currency],
    [{ currency: "EUR" }, "currency", "EUR"],
    [{ lastCur: "eu" }, "lastCur", ""],
    [{ lang: "fr" }, "lang", "auto"],
    [{ lang: "ur" }, "lang", "ur"],
    [{ view: "Board" }, "view", "list"],
    [{ sort: "priority" }, "sort", "priority"],
    [{ v: 7 }, "v", 1],
  ])("%j gives %s = %j", (x, field, want) => expect(nSettings(x)[field as "v"]).toEqual(want));

  it("gives the defaults for anything that is not an object", () => {
    expect(nSettings(null)).toEqual(guess);
    expect(nSettings([1])).toEqual(guess);
  });

  // The settings are built from a fixed list of members, so an unlisted one in the input is not
  // carried over.
  it("never carries a sample flag", () => {
    expect("sample" in nSettings({ sample: true })).toBe(false);
  });
});

it("nCV gives an empty CV for non-objects and limits its entry lists", () => {
  expect(nCV("x").exp).toEqual([]);
  const cv = nCV({
    exp: [1, ...Array.from({ length: 35 }, () => ({ role: " R " }))],
    edu: Array(25).fill({}),
  });
  // The 1 is not an object and goes first, then 35 entries are cut to 30. The education entries
  // are empty objects, yet they are kept and only the limit of 20 removes some.
  expect(cv.exp).toHaveLength(30);
  expect(cv.exp[0].role).toBe(" R ");
  expect(cv.edu).toHaveLength(20);
  expect(nCV({ sample: "y" }).sample).toBe(true);
});
