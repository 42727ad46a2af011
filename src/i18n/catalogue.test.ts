import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { en } from "./en";
import { I18N, LANGS } from "./i18n";

const repo = fileURLToPath(new URL("../..", import.meta.url));
const shared = resolve(repo, "../shared/catalogue-en.json");
const catalogue: { keys: string[]; en: Record<string, string> } | null = existsSync(shared)
  ? JSON.parse(readFileSync(shared, "utf8"))
  : null;

const PLACEHOLDER = /\{\w+\}/g;
const placeholders = (text: string) => (text.match(PLACEHOLDER) ?? []).sort();
const enKeys = Object.keys(en);
const tables = LANGS.map(({ code }) => [code, I18N[code]] as const);

describe("catalogue", () => {
  it("English holds 422 keys", () => {
    expect(enKeys).toHaveLength(422);
  });

  it.skipIf(!catalogue)("English keys follow the shared catalogue's order", () => {
    expect(enKeys).toEqual(catalogue?.keys);
  });

  it.skipIf(!catalogue)("English texts are the quoted ones", () => {
    const quoted = Object.entries(catalogue?.en ?? {});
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
