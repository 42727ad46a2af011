/*
 * Holds the text tables to a common shape: English is compared with a reference file, and every
 * language's table with English. Most checks collect the offending entries and expect an empty
 * list, so a failure prints which keys are wrong. The last group tests how a count and a locale
 * choose among the variants of a plural text.
 */
import { describe, expect, it } from "vitest";
import { STATUSES } from "../core/constants";
import { en, type Text } from "./en";
import { I18N, LANGS, LOC, pluralForm } from "./i18n";
// The catalogue's keys in catalogue order and the English texts that the screens quote, kept apart from en.ts
// so that an edit to the table shows here.
import reference from "./reference-en.json";

/**
 * The global flag is harmless when shared, because match and replace both start from the
 * beginning; calling test on this pattern would carry a position from one text to the next.
 */
const PLACEHOLDER = /\{\w+\}/g;
/**
 * Sorted because a translation may put its placeholders in another order. Repeats are kept, so one
 * used twice in English must appear twice.
 */
const placeholders = (text: string) => (text.match(PLACEHOLDER) ?? []).sort();
const enKeys = Object.keys(en);
/**
 * Each entry is a pair of code and table, which it.each spreads into the two arguments; the code
 * fills the %s of the test names.
 */
const tables = LANGS.map(({ code }) => [code, I18N[code] as Record<string, Text>] as const);
const enTable = en as Record<string, Text>;

/** Every written form of a text: the text itself, or each of its plural variants. */
const variants = (text: Text): string[] => (typeof text === "string" ? [text] : Object.values(text));
const other = (text: Text): string => (typeof text === "string" ? text : text.other);

describe("catalogue", () => {
  it("English holds 452 keys", () => {
    // Adding or removing a key means changing this number, the reference file's key list and every
    // language's table together.
    expect(enKeys).toHaveLength(452);
  });

  it("English keys follow the catalogue's order", () => {
    expect(enKeys).toEqual(reference.keys);
  });

  it("English texts are the quoted ones (a plural text's general form)", () => {
    const quoted = Object.entries(reference.en);
    // Without this an empty reference would pass, as there would be nothing to mismatch.
    expect(quoted.length).toBeGreaterThan(0);
    const mismatched = quoted.filter(([k, text]) => other(enTable[k]) !== text);
    expect(mismatched).toEqual([]);
  });

  it.each(tables)("%s has exactly the English keys, in order", (_code, table) => {
    expect(Object.keys(table)).toEqual(enKeys);
  });

  it.each(tables)("%s has a text for every key and every variant", (_code, table) => {
    const empty = Object.entries(table).filter(
      ([, text]) =>
        variants(text).length === 0 || variants(text).some((v) => typeof v !== "string" || !v.trim()),
    );
    expect(empty).toEqual([]);
  });

  it.each(tables)("%s carries the same placeholders as English in every variant", (_code, table) => {
    // Every variant is measured against the English general form, so a singular must carry {n}
    // too: writing the number out as a word would fail here.
    const differing = enKeys.filter((k) =>
      variants(table[k]).some((v) => placeholders(v).join() !== placeholders(other(enTable[k])).join()),
    );
    expect(differing).toEqual([]);
  });

  it.each(tables)("%s has no braces outside placeholders", (_code, table) => {
    // A mangled placeholder such as "{ n}" would be shown to the user verbatim.
    const stray = Object.entries(table).filter(([, text]) =>
      variants(text).some((v) => /[{}]/.test(v.replace(PLACEHOLDER, ""))),
    );
    expect(stray).toEqual([]);
  });

  it.each(tables)(
    "%s's plural texts use only the language's plural categories and always say other",
    (code, table) => {
      // The categories come from the runtime's own plural rules for the locale. "zero" is allowed
      // on top for every language, even one like English whose rules know only one and other.
      const categories = new Set<string>([
        ...new Intl.PluralRules(LOC[code]).resolvedOptions().pluralCategories,
        "zero",
      ]);
      const wrong = Object.entries(table).filter(
        ([, text]) =>
          typeof text !== "string" && (!text.other || Object.keys(text).some((c) => !categories.has(c))),
      );
      expect(wrong).toEqual([]);
    },
  );

  it.each(tables)("%s names every status in a sentence form too", (_code, table) => {
    // These keys are built from the status name, so a status added to STATUSES needs its `stn_`
    // text in every table.
    expect(STATUSES.filter((s) => !table[`stn_${s}`])).toEqual([]);
  });
});

describe("plural forms", () => {
  const deleted = { one: "{n} eliminado", other: "{n} eliminados" };
  // Zero is plural in Spanish but takes the singular form in Hindi, so the locale decides and not
  // a comparison with 1. NaN falls to the general form.
  it.each([
    [1, "es", "{n} eliminado"],
    [0, "es", "{n} eliminados"],
    [2, "es", "{n} eliminados"],
    [Number.NaN, "es", "{n} eliminados"],
    [0, "hi-IN", "{n} eliminado"],
  ])("count %s in %s picks %j", (n, locale, want) => {
    expect(pluralForm(deleted, n, locale)).toBe(want);
  });

  it("Arabic picks its two, few and many forms when given, else the general one", () => {
    // In Arabic 3 to 10 are few and 11 to 99 many, while 100 takes the general form.
    const text = { one: "1", two: "2", few: "few", many: "many", other: "other" };
    expect([1, 2, 3, 11, 100].map((n) => pluralForm(text, n, "ar"))).toEqual([
      "1",
      "2",
      "few",
      "many",
      "other",
    ]);
    // The count 2 asks for a "two" form; the text has none, so the general one is used.
    expect(pluralForm({ other: "x" }, 2, "ar")).toBe("x");
  });
});
