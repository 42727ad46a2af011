// The Jobs tab's screen tests: the shared screen fixture with the Jobs tab shown and its filters reset.
import { nJob } from "../core/normalise";
import { showTab } from "../screen-fixture";
import { FIRST_LIMIT, JF } from "./filter";

export { $, $$, choose, click, fill, text, toastText, type } from "../screen-fixture";

export function showJobs(jobs: Record<string, unknown>[] = []) {
  Object.assign(JF, { q: "", st: "all", country: "all", limit: FIRST_LIMIT, select: false, sel: {} });
  const shown = showTab("jobs", (state) => {
    state.jobs = jobs.map((j, i) => nJob({ id: `j${i}`, updated: 1_000_000 - i, ...j })!);
  });
  return {
    ...shown,
    /** the stored jobs as their JSON text reads back */
    stored: () => shown.storedList("jobs"),
    storedSettings: () => shown.storedList("settings"),
  };
}

/** Waits for the frame after a draw, and what the list adds right after it. */
export const afterFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
