// The Jobs tab's filter state and what it selects: status counts, the country set, filtering and sorting.
import { STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import { jobName } from "../core/store";
import type { Job, Status } from "../core/types";
import { loc } from "../i18n/i18n";

export const FIRST_LIMIT = 150;
export const MORE_STEP = 300;

/** In memory for the running app only: survives tab switches, starts afresh at every start. */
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
  const c = Object.fromEntries(STATUSES.map((s) => [s, 0])) as Record<Status, number>;
  for (const j of AppState.jobs) c[j.status]++;
  return c;
}

/** The distinct non-empty countries of all jobs, in code-unit order. */
export function jobCountries(): string[] {
  const set = new Set<string>();
  for (const j of AppState.jobs) if (j.country) set.add(j.country);
  return [...set].sort();
}

let collator: { locale: string; c: Intl.Collator } | undefined;
function companyCollator(): Intl.Collator {
  const locale = loc();
  if (collator?.locale !== locale) collator = { locale, c: new Intl.Collator(locale) };
  return collator.c;
}

const byUpdated = (a: Job, b: Job) => b.updated - a.updated;

function comparator(sort: string): (a: Job, b: Job) => number {
  switch (sort) {
    case "follow":
      return (a, b) => {
        const x = a.follow || "9999";
        const y = b.follow || "9999";
        return x < y ? -1 : x > y ? 1 : 0;
      };
    case "company": {
      const c = companyCollator();
      return (a, b) => c.compare(jobName(a), jobName(b));
    }
    case "priority":
      return (a, b) => b.priority - a.priority || byUpdated(a, b);
    case "applied":
      return (a, b) => {
        if (a.applied === b.applied) return 0;
        if (!a.applied) return 1;
        if (!b.applied) return -1;
        return a.applied > b.applied ? -1 : 1;
      };
    default:
      return byUpdated;
  }
}

/** The jobs that pass the filters, in the stored sort order; ties keep the stored order of the list. */
export function filteredJobs(): Job[] {
  if (JF.country !== "all" && !AppState.jobs.some((j) => j.country === JF.country)) JF.country = "all";
  const q = JF.q.trim().toLowerCase();
  const out = AppState.jobs.filter(
    (j) =>
      (JF.st === "all" || j.status === JF.st) &&
      (JF.country === "all" || j.country === JF.country) &&
      (!q || [j.company, j.role, j.city, j.country, j.source, j.notes].join(" ").toLowerCase().includes(q)),
  );
  // Array sort is stable, so equal keys stay in stored order.
  return out.sort(comparator(AppState.settings?.sort ?? "updated"));
}
