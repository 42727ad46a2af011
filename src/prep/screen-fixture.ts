// The Prep tab's screen tests: the shared screen fixture with the Prep tab shown and its screen state reset.
import { nJob, nQ } from "../core/normalise";
import type { Question } from "../core/types";
import { showTab } from "../screen-fixture";
import { PF } from "./bank";

export { $, $$, choose, click, fill, text, toastText, type } from "../screen-fixture";

/** Questions get the ids q0, q1, … and the texts "Question 0", … unless given; jobs j0, j1, …. */
export function showPrep(qs: Record<string, unknown>[] = [], jobs: Record<string, unknown>[] = []) {
  Object.assign(PF, { seg: "q", filter: "all", q: "" });
  const shown = showTab("prep", (state) => {
    state.qs = qs.map((q, i) => nQ({ id: `q${i}`, q: `Question ${i}`, ...q })!);
    state.jobs = jobs.map((j, i) => nJob({ id: `j${i}`, ...j })!);
  });
  return { ...shown, stored: (): Question[] => shown.storedList("qs") };
}
