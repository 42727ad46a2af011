// The question bank's model: the tab's screen state, which questions the filter lets through, and what counts
// as answered.
import { QCATS } from "../core/constants";
import type { QCat, Question } from "../core/types";
import { searchKey } from "../core/values";
import type { Key } from "../i18n/en";
import { t } from "../i18n/i18n";

export type PrepSeg = "q" | "iv";
export type QFilter = QCat | "all";

/** The Prep tab's state for the run of the app; never stored. */
export const PF: { seg: PrepSeg; filter: QFilter; q: string } = { seg: "q", filter: "all", q: "" };

/** The answer parts in the order they are written and shown, with their labels. */
export const PARTS = [
  ["s", "star_s"],
  ["tk", "star_t"],
  ["a", "star_a"],
  ["r", "star_r"],
  ["notes", "key_points"],
] as const satisfies readonly (readonly [keyof Question, Key])[];

export function isCat(x: string): x is QCat {
  return (QCATS as readonly string[]).includes(x);
}

export function catLabel(cat: QCat): string {
  return t(`cat_${cat}` as Key);
}

/** Answered when any part holds text as typed, blanks included. */
export function isAnswered(q: Question): boolean {
  return PARTS.some(([k]) => q[k] !== "");
}

// Every keystroke searches every question: each one's lower-cased text is kept with the parts it was made of,
// and made again only when one of them has changed.
const searched = new WeakMap<Question, { from: readonly string[]; text: string }>();

/** The text a search looks through: the question and every answer part joined by spaces, as a search compares. */
export function searchText(q: Question): string {
  const from = [q.q, q.s, q.tk, q.a, q.r, q.notes];
  const kept = searched.get(q);
  if (kept?.from.every((part, i) => part === from[i])) return kept.text;
  const text = searchKey(from.join(" "));
  searched.set(q, { from, text });
  return text;
}

/** The questions of the category (every one for "all") whose text holds the search, in list order. */
export function filterQs(qs: readonly Question[], filter: QFilter, search: string): Question[] {
  const needle = searchKey(search.trim());
  return qs.filter(
    (q) => (filter === "all" || q.cat === filter) && (!needle || searchText(q).includes(needle)),
  );
}
