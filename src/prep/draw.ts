// The practice mode's draws: which questions may come next, and a uniform pick among them.
import type { Question } from "../core/types";
import { randInt } from "../core/values";
import type { QFilter } from "./bank";

const inCat = (filter: QFilter) => (q: Question) => filter === "all" || q.cat === filter;

/** The questions practice opens on: those of the chosen category, or the whole bank when it has none. */
export function openingPool(qs: readonly Question[], filter: QFilter): readonly Question[] {
  const pool = qs.filter(inCat(filter));
  return pool.length ? pool : qs;
}

/**
 * The questions that may follow the one shown: the others of the chosen category, else the others of the bank,
 * else (a bank of one) the bank itself. So a question never follows itself while two or more exist.
 */
export function nextPool(qs: readonly Question[], filter: QFilter, shownId: string): readonly Question[] {
  const others = qs.filter((q) => q.id !== shownId);
  const sameCat = others.filter(inCat(filter));
  if (sameCat.length) return sameCat;
  return others.length ? others : qs;
}

/** One question picked uniformly; undefined from an empty pool. `rand` is swappable in tests. */
export function pick(pool: readonly Question[], rand: (n: number) => number = randInt): Question | undefined {
  return pool.length ? pool[rand(pool.length)] : undefined;
}
