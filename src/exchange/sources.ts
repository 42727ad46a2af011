// What the whole-data operations take from the screens' parts, handed over once by src/wire.ts.
import type { CheckItem, PlanItem, Question } from "../core/types";

export interface Sources {
  /** the twelve questions a fresh bank starts with, in the language in use */
  starterQuestions: () => Question[];
  /** an interview's default preparation checklist, in the language in use */
  ivChecklist: () => CheckItem[];
  /** the 28 lines of the built-in country checklist, in the language in use */
  templateItems: () => PlanItem[];
}

export const sources: Sources = {
  starterQuestions: () => [],
  ivChecklist: () => [],
  templateItems: () => [],
};

export function setSources(s: Partial<Sources>): void {
  Object.assign(sources, s);
}
