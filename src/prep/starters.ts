// The twelve questions a fresh bank starts with, in the language in use when they are made.
import { nQ } from "../core/normalise";
import type { QCat, Question } from "../core/types";
import type { Key } from "../i18n/en";
import { t } from "../i18n/i18n";

const STARTERS: readonly (readonly [Key, QCat])[] = [
  ["q1", "general"],
  ["q2", "role"],
  ["q3", "general"],
  ["q4", "behaviour"],
  ["q5", "behaviour"],
  ["q6", "general"],
  ["q7", "general"],
  ["q8", "behaviour"],
  ["q9", "role"],
  ["q10", "role"],
  ["q11", "ask"],
  ["q12", "ask"],
];

/**
 * A new list each call, no answer and never practised. Each question's id is the same on every device and in every
 * language ("starter-q1" to "starter-q12"), so that when two phones that each made their own bank sync for the
 * first time, the merge by id keeps one of each. Banks stored before kept the random ids they were made with.
 */
export function starterQuestions(): Question[] {
  const out: Question[] = [];
  for (const [key, cat] of STARTERS) {
    const q = nQ({ id: `starter-${key}`, q: t(key), cat });
    if (q) out.push(q);
  }
  return out;
}
