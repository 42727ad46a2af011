// The jobs list sorted, and the whole list's status counts and countries, kept between drawings. While the list,
// its order and every field these read stay the same, a search keystroke costs one checking pass and the filter.
import { STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import { jobName } from "../core/store";
import type { Job, Status } from "../core/types";
import { searchKey } from "../core/values";
import { loc } from "../i18n/i18n";

/** What filtering and sorting read of one job, with its lower-cased search text. */
export interface Snap {
  job: Job;
  status: Status;
  updated: number;
  priority: number;
  follow: string;
  applied: string;
  company: string;
  role: string;
  city: string;
  country: string;
  source: string;
  notes: string;
  /** made by the first search that reads it */
  hay: string | undefined;
}

function snap(job: Job): Snap {
  const { status, updated, priority, follow, applied, company, role, city, country, source, notes } = job;
  return {
    job,
    status,
    updated,
    priority,
    follow,
    applied,
    company,
    role,
    city,
    country,
    source,
    notes,
    hay: undefined,
  };
}

/** The job's lower-cased search text. */
export function hayOf(s: Snap): string {
  s.hay ??= searchKey([s.company, s.role, s.city, s.country, s.source, s.notes].join(" "));
  return s.hay;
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

export interface Summary {
  counts: Record<Status, number>;
  countries: string[];
}

interface Kept {
  sort: string;
  locale: string;
  /** in stored order */
  snaps: Snap[];
  /** the same snaps in sort order */
  sorted: Snap[];
  summary?: Summary;
}

let kept: Kept | undefined;

function fresh(k: Kept | undefined, jobs: readonly Job[], sort: string, locale: string): k is Kept {
  if (!k || k.sort !== sort || k.locale !== locale || k.snaps.length !== jobs.length) return false;
  for (let i = 0; i < jobs.length; i++) {
    const s = k.snaps[i];
    const j = jobs[i];
    if (
      s.job !== j ||
      s.updated !== j.updated ||
      s.priority !== j.priority ||
      s.follow !== j.follow ||
      s.applied !== j.applied ||
      s.company !== j.company ||
      s.role !== j.role
    ) {
      return false;
    }
    // Fields no sort reads: the snap is brought up to date in place, the order stands.
    if (
      s.status !== j.status ||
      s.city !== j.city ||
      s.country !== j.country ||
      s.source !== j.source ||
      s.notes !== j.notes
    ) {
      Object.assign(s, snap(j));
      k.summary = undefined;
    }
  }
  return true;
}

function current(): Kept {
  const jobs = AppState.jobs;
  const sort = AppState.settings?.sort ?? "updated";
  const locale = sort === "company" ? loc() : "";
  if (fresh(kept, jobs, sort, locale)) return kept;
  const snaps = jobs.map(snap);
  const by = comparator(sort);
  // Array sort is stable, so equal keys stay in stored order.
  const sorted = [...snaps].sort((a, b) => by(a.job, b.job));
  kept = { sort, locale, snaps, sorted };
  return kept;
}

/** The whole list in the stored sort order, with the status counts and countries of all jobs. */
export function snapshot(): { sorted: readonly Snap[]; summary: Summary } {
  const k = current();
  if (!k.summary) {
    const counts = Object.fromEntries(STATUSES.map((s) => [s, 0])) as Record<Status, number>;
    const set = new Set<string>();
    for (const s of k.snaps) {
      counts[s.status]++;
      if (s.country) set.add(s.country);
    }
    k.summary = { counts, countries: [...set].sort() };
  }
  return { sorted: k.sorted, summary: k.summary };
}
