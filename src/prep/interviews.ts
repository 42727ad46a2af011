// The Prep tab's interview list: every interview of every job, upcoming ones soonest first, recent past ones.
import type { Interview, Job } from "../core/types";

export interface IvEntry {
  job: Job;
  iv: Interview;
  /** day and time as one text: on one day an untimed interview sorts before the timed ones */
  key: string;
}

export const PAST_MAX = 30;

/** Upcoming (today or later) ascending; past descending, the 30 most recent. */
export function interviewLists(
  jobs: readonly Job[],
  today: string,
): { upcoming: IvEntry[]; past: IvEntry[] } {
  const upcoming: IvEntry[] = [];
  const past: IvEntry[] = [];
  for (const job of jobs) {
    for (const iv of job.interviews) {
      const e = { job, iv, key: `${iv.date} ${iv.time}` };
      (iv.date >= today ? upcoming : past).push(e);
    }
  }
  upcoming.sort((a, b) => cmp(a.key, b.key));
  past.sort((a, b) => cmp(b.key, a.key));
  return { upcoming, past: past.slice(0, PAST_MAX) };
}

// Code-unit order, as the stored texts compare: locale collation has no say over digits and blanks here.
function cmp(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
