/*
 * Checks which questions practice may open on or go to next, and the random pick among them. The
 * pools are plain functions of the bank, the filter and the shown question's id, so their content
 * is compared exactly. The random pick is tested by long walks and by a fixed number source.
 */
import { describe, expect, it } from "vitest";
import { nQ } from "../core/normalise";
import type { Question } from "../core/types";
import { randInt } from "../core/values";
import { nextPool, openingPool, pick } from "./draw";

const q = (id: string, cat: string): Question => nQ({ id, q: `Q ${id}`, cat })!;
const ids = (qs: readonly Question[]) => qs.map((x) => x.id);

// Walks "Next question" `steps` times from `first`.
function walk(bank: Question[], filter: "all" | Question["cat"], first: string, steps: number) {
  const seen = [first];
  // Each step leaves out the question added last, so the walk follows what repeated presses of
  // Next would show.
  for (let i = 0; i < steps; i++) seen.push(pick(nextPool(bank, filter, seen[seen.length - 1]))!.id);
  return seen;
}

describe("practice draws", () => {
  it("with exactly two questions in the category, next alternates between them", () => {
    // The general question sits between the two role ones to show that the walk stays in its
    // category.
    const bank = [q("a", "role"), q("g", "general"), q("b", "role")];
    expect(walk(bank, "role", "a", 6)).toEqual(["a", "b", "a", "b", "a", "b", "a"]);
  });

  it("with one question in the bank, next shows it again", () => {
    const bank = [q("only", "ask")];
    expect(ids(openingPool(bank, "ask"))).toEqual(["only"]);
    expect(ids(nextPool(bank, "ask", "only"))).toEqual(["only"]);
    // No general question exists and the only one is already shown, so both narrower pools are
    // empty and the whole bank is the last resort.
    expect(ids(nextPool(bank, "general", "only"))).toEqual(["only"]);
  });

  it("with a chip that has no questions, draws from the whole bank, then among all others", () => {
    const bank = [q("a", "general"), q("b", "role"), q("c", "behaviour")];
    expect(ids(openingPool(bank, "ask"))).toEqual(["a", "b", "c"]);
    expect(ids(nextPool(bank, "ask", "b"))).toEqual(["a", "c"]);
  });

  it("with the shown question the last of its category, next goes on to the others of the bank", () => {
    const bank = [q("a", "general"), q("b", "role"), q("c", "role")];
    expect(ids(openingPool(bank, "general"))).toEqual(["a"]);
    // Leaving out "a" empties the general category, so the draw widens to the rest of the bank and
    // does not repeat "a".
    expect(ids(nextPool(bank, "general", "a"))).toEqual(["b", "c"]);
  });

  it("never draws the shown question again while two exist, and reaches every other", () => {
    const bank = [q("a", "general"), q("b", "general"), q("c", "general"), q("d", "role")];
    const seen = new Set<string>();
    let shown = "a";
    // Each draw chooses between two questions, so over 300 draws missing one of them by chance is
    // practically impossible.
    for (let i = 0; i < 300; i++) {
      const next = pick(nextPool(bank, "general", shown))!.id;
      expect(next).not.toBe(shown);
      expect(next).not.toBe("d");
      seen.add(next);
      shown = next;
    }
    expect([...seen].sort()).toEqual(["a", "b", "c"]);
  });

  it("picks by the index randInt gives from its 32-bit source, and nothing from an empty pool", () => {
    const bank = [q("a", "general"), q("b", "general"), q("c", "general")];
    // 4294967295 lies in the uneven tail for 3 and is drawn again; 7 % 3 is 1
    const source = [4294967295, 7];
    // Without the second draw, 4294967295 % 3 would be 0 and pick "a".
    expect(pick(bank, (n) => randInt(n, () => source.shift()!))?.id).toBe("b");
    // An empty source proves that both numbers were used, so the first was refused.
    expect(source).toEqual([]);
    expect(pick([])).toBeUndefined();
  });
});
