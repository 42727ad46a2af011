// The Jobs tab's filter state and what it selects: status counts, the country set, filtering and sorting.
import type { Job, Status } from "../core/types";
import { searchKey } from "../core/values";
import { hayOf, type Summary, snapshot } from "./snapshot";

export const FIRST_LIMIT = 150;
export const MORE_STEP = 300;

/** The job filter: search text, status chip, country, row limit and selection. In memory for the running app
 * only: survives tab switches, starts afresh at every start. */
export const JF = {
  q: "",
  st: "all" as Status | "all",
  country: "all",
  limit: FIRST_LIMIT,
  select: false,
  sel: {} as Record<string, boolean>,
};

export function selectedIds(): string[] {
  return Object.keys(JF.sel).filter((id) => JF.sel[id]);
}

/** The number of jobs in each status over the whole list, every status present. */
export function counts(): Record<Status, number> {
  return { ...snapshot().summary.counts };
}

/** The distinct non-empty countries of all jobs, in code-unit order. */
export function jobCountries(): string[] {
  return [...snapshot().summary.countries];
}

/** The jobs that pass the filters in the sort order, with the whole list's counts and countries, from one pass. */
export function listView(): { jobs: Job[] } & Summary {
  const { sorted, summary } = snapshot();
  // A country that no job carries any more falls back to all.
  if (JF.country !== "all" && !summary.countries.includes(JF.country)) JF.country = "all";
  const q = searchKey(JF.q.trim());
  const { st, country } = JF;
  const jobs: Job[] = [];
  for (const s of sorted) {
    if (
      (st === "all" || s.status === st) &&
      (country === "all" || s.country === country) &&
      (!q || hayOf(s).includes(q))
    ) {
      jobs.push(s.job);
    }
  }
  return { jobs, ...summary };
}

/** The jobs that pass the filters, in the stored sort order; ties keep the stored order of the list. */
export function filteredJobs(): Job[] {
  return listView().jobs;
}
