/*
 * Holds each translated table against the English texts, core and screen ones joined in `EN`: same
 * keys, same placeholders, no blank text.
 */
import { describe, expect, it } from "vitest";
import { ar } from "./ar";
import { CORE_EN } from "./core-en";
import { es } from "./es";
import { hi } from "./hi";
import { SCREENS_EN } from "./screens-en";
import { ur } from "./ur";

const EN: Record<string, string> = { ...CORE_EN, ...SCREENS_EN };
/**
 * Sorted, since a translation may place `{a}` and `{b}` in another order; a placeholder used twice
 * is listed twice, so the counts must match too.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe.each([
  ["es", es],
  ["ar", ar],
  ["ur", ur],
  ["hi", hi],
] as const)("the %s texts", (_code, table) => {
  const texts: Record<string, string> = table;

  it("have every English key and no other", () => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(EN).sort());
  });

  it("carry the same placeholders as English, and no empty text", () => {
    const off = Object.keys(EN).filter(
      (key) => !texts[key]?.trim() || placeholders(texts[key]).join() !== placeholders(EN[key]).join(),
    );
    expect(off).toEqual([]);
  });

  it("keep the back mark before the word, which the writing direction turns", () => {
    expect(texts.back.startsWith("‹ ")).toBe(true);
  });
});

// A shared key would be overwritten without a word, here in `EN` and likewise by the
// `Object.assign` in `addEnglish`.
it("the screens' texts and the always-loaded ones share no key", () => {
  expect(Object.keys(SCREENS_EN).filter((key) => Object.hasOwn(CORE_EN, key))).toEqual([]);
});
