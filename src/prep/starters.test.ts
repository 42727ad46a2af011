/*
 * Calls starterQuestions in English and then in Spanish, checking that texts follow the language
 * while ids and categories stay fixed.
 */
import { afterEach, expect, it } from "vitest";
import { en } from "../i18n/en";
import { es } from "../i18n/es";
import { setLang } from "../i18n/i18n";
import { starterQuestions } from "./starters";

// The language is shared module state, so it goes back to English even when the Spanish test fails
// halfway.
afterEach(() => setLang("en"));

/**
 * Position i holds the category of the text keyed q(i + 1): the second entry, "role", belongs to
 * q2.
 */
const CATS = "general role general behaviour behaviour general general behaviour role role ask ask".split(
  " ",
);

it("gives the twelve starter questions in order, with their categories, unanswered and unpractised", () => {
  const qs = starterQuestions();
  expect(qs.map((q) => q.q)).toEqual(Array.from({ length: 12 }, (_, i) => en[`q${i + 1}` as "q1"]));
  expect(qs.map((q) => q.cat)).toEqual(CATS);
  for (const q of qs) expect(q).toMatchObject({ s: "", tk: "", a: "", r: "", notes: "", n: 0, last: 0 });
  expect(new Set(qs.map((q) => q.id)).size).toBe(12);
});

it("takes the texts of the language in use, in a new list whose ids are the same on every device", () => {
  const first = starterQuestions();
  setLang("es");
  const second = starterQuestions();
  expect(second[0].q).toBe(es.q1);
  expect(second).not.toBe(first);
  expect(second[0]).not.toBe(first[0]);
  // Two phones that each made their bank, in different languages, hold the same twelve ids.
  expect(second.map((q) => q.id)).toEqual(first.map((q) => q.id));
  // Checking one list is enough, since the line above has shown the other holds equal ids.
  expect(first.map((q) => q.id)).toEqual(Array.from({ length: 12 }, (_, i) => `starter-q${i + 1}`));
});
