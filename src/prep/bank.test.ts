/*
 * Checks which questions the bank's filter lets through and when a question counts as answered.
 * Questions are built through nQ, as the filter expects complete ones, and a small fixed bank
 * serves the table of searches.
 */
import { describe, expect, it } from "vitest";
import { nQ } from "../core/normalise";
import type { Question } from "../core/types";
import { filterQs, isAnswered, type QFilter } from "./bank";

/**
 * The given fields are spread last, so question c replaces the default text while the others keep
 * "Question a" and so on.
 */
const q = (id: string, fields: Record<string, unknown>): Question =>
  nQ({ id, q: `Question ${id}`, ...fields })!;

const BANK = [
  q("a", { cat: "behaviour", r: "The team shipped on time." }),
  q("b", { cat: "behaviour", s: "A night shift" }),
  q("c", { cat: "general", q: "Tell me about yourself" }),
  q("d", { cat: "ask", notes: "Ask about Housing" }),
  q("e", { cat: "ask", notes: "İSTANBUL office, cafe\u0301 on site" }),
];

describe("the question filter", () => {
  // For "question b a night" the searched text begins "Question b A night shift": the question and
  // its situation part are neighbours, joined by one space.
  it.each<[string, QFilter, string, string[]]>([
    ["a search in capitals finds a word of a result part", "all", "SHIPPED", ["a"]],
    ["a search of only blanks shows the whole category", "behaviour", "   ", ["a", "b"]],
    ["an empty search shows every question of all", "all", "", ["a", "b", "c", "d", "e"]],
    ["the search is trimmed and looks through the question", "all", "  yourself ", ["c"]],
    ["key points are searched, whatever their case", "all", "housing", ["d"]],
    ["category and search both apply", "general", "shipped", []],
    ["parts are joined by spaces, so a search may span two of them", "all", "question b a night", ["b"]],
    ["a dotted capital İ is found by a plain i", "all", "istanbul", ["e"]],
    ["an accent stored as a letter and a mark is found as typed", "all", "café", ["e"]],
  ])("%s", (_, filter, search, want) => {
    expect(filterQs(BANK, filter, search).map((x) => x.id)).toEqual(want);
  });
});

it("searches a part changed in place by its new text", () => {
  const bank = [q("a", { r: "old words" })];
  expect(filterQs(bank, "all", "old")).toHaveLength(1);
  // The first search has kept the text made from "old words". Writing to the same object must make
  // the kept parts differ, or the old text would go on matching.
  bank[0].r = "new words";
  expect([filterQs(bank, "all", "old"), filterQs(bank, "all", "NEW")]).toEqual([[], bank]);
});

describe("an answered question", () => {
  // Blanks count as an answer because parts are compared with the empty string untrimmed, unlike
  // the search.
  it.each([
    ["no part written", {}, false],
    ["only its key points", { notes: "Smile" }, true],
    ["a part holding only blanks", { tk: "  " }, true],
    ["only its action", { a: "I called them" }, true],
  ])("with %s: %s", (_, fields, want) => {
    expect(isAnswered(q("x", fields))).toBe(want);
  });
});
