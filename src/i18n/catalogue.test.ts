import { describe, expect, it } from "vitest";
import { en } from "./en";
import { I18N, LANGS } from "./i18n";
// The catalogue's keys in catalogue order and the English texts that the screens quote, kept apart from en.ts
// so that an edit to the table shows here.
import reference from "./reference-en.json";

const PLACEHOLDER = /\{\w+\}/g;
const placeholders = (text: string) => (text.match(PLACEHOLDER) ?? []).sort();
const enKeys = Object.keys(en);
const tables = LANGS.map(({ code }) => [code, I18N[code]] as const);

describe("catalogue", () => {
  it("English holds 422 keys", () => {
    expect(enKeys).toHaveLength(422);
  });

  it("English keys follow the catalogue's order", () => {
    expect(enKeys).toEqual(reference.keys);
  });

  it("English texts are the quoted ones", () => {
    const quoted = Object.entries(reference.en);
    expect(quoted.length).toBeGreaterThan(0);
    const mismatched = quoted.filter(([k, text]) => (en as Record<string, string>)[k] !== text);
    expect(mismatched).toEqual([]);
  });

  it.each(tables)("%s has exactly the English keys, in order", (_code, table) => {
    expect(Object.keys(table)).toEqual(enKeys);
  });

  it.each(tables)("%s has a text for every key", (_code, table) => {
    const empty = Object.entries(table).filter(([, text]) => typeof text !== "string" || text.trim() === "");
    expect(empty).toEqual([]);
  });

  it.each(tables)("%s carries the same placeholders as English", (_code, table) => {
    const differing = enKeys.filter(
      (k) =>
        placeholders((table as Record<string, string>)[k]).join() !==
        placeholders((en as Record<string, string>)[k]).join(),
    );
    expect(differing).toEqual([]);
  });

  it.each(tables)("%s has no braces outside placeholders", (_code, table) => {
    // A mangled placeholder such as "{ n}" would be shown to the user verbatim.
    const stray = Object.entries(table).filter(([, text]) => /[{}]/.test(text.replace(PLACEHOLDER, "")));
    expect(stray).toEqual([]);
  });
});
