// The activity report's content: the applications of a range of days, the follow-ups done and interviews held in
// it, and the totals per week, read from the jobs as stored.
import type { IvType, Job, Status } from "../core/types";
import { addDays, dayStr, isPlausibleDay, parseDay } from "../core/values";

export interface Range {
  from: string;
  to: string;
}

/** The last 4 weeks up to and including today. */
export function defaultRange(today: string): Range {
  return { from: addDays(today, -27), to: today };
}

/** A range as typed: undefined when a day is missing or the first comes after the last. */
export function readRange(from: string, to: string): Range | undefined {
  if (!isPlausibleDay(from) || !isPlausibleDay(to) || from > to) return undefined;
  return { from, to };
}

export interface AppRow {
  applied: string;
  company: string;
  role: string;
  place: string;
  source: string;
  status: Status;
  /** the day the job reached its present status */
  since: string;
}

export interface FollowRow {
  day: string;
  company: string;
  role: string;
}

export interface IvRow extends FollowRow {
  time: string;
  type: IvType;
}

export interface WeekRow {
  start: string;
  apps: number;
  follows: number;
  interviews: number;
}

export interface Report {
  range: Range;
  apps: AppRow[];
  follows: FollowRow[];
  interviews: IvRow[];
  weeks: WeekRow[];
}

const within = (day: string, r: Range) => day >= r.from && day <= r.to;
const order =
  <T>(key: (x: T) => string) =>
  (a: T, b: T) =>
    key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0;

/** The day the job's present status was last reached; its applied day, then nothing, when the history is silent. */
function sinceDay(job: Job): string {
  for (let i = job.history.length - 1; i >= 0; i--) {
    const h = job.history[i];
    if (h.s === job.status && Number.isFinite(h.at)) return dayStr(new Date(h.at));
  }
  return job.status === "applied" ? job.applied : "";
}

/** The first day of the week holding `day`, for weeks starting on `weekStart` (0 Sunday … 6 Saturday). */
export function weekOf(day: string, weekStart: number): string {
  const back = (parseDay(day).getDay() - weekStart + 7) % 7;
  return addDays(day, -back);
}

export function buildReport(jobs: readonly Job[], range: Range, weekStart: number): Report {
  const apps: AppRow[] = [];
  const follows: FollowRow[] = [];
  const interviews: IvRow[] = [];
  for (const j of jobs) {
    if (j.applied && within(j.applied, range)) {
      const place = [j.city, j.country].filter(Boolean).join(", ");
      apps.push({
        applied: j.applied,
        company: j.company,
        role: j.role,
        place,
        source: j.source,
        status: j.status,
        since: sinceDay(j),
      });
    }
    for (const h of j.history) {
      if (h.s !== "followup" || !Number.isFinite(h.at)) continue;
      const day = dayStr(new Date(h.at));
      if (within(day, range)) follows.push({ day, company: j.company, role: j.role });
    }
    for (const iv of j.interviews) {
      if (within(iv.date, range))
        interviews.push({ day: iv.date, time: iv.time, type: iv.type, company: j.company, role: j.role });
    }
  }
  apps.sort(order((a) => a.applied));
  follows.sort(order((f) => f.day));
  interviews.sort(order((i) => `${i.day} ${i.time}`));
  const weeks: WeekRow[] = [];
  for (let start = weekOf(range.from, weekStart); start <= range.to; start = addDays(start, 7)) {
    const end = addDays(start, 6);
    const inWeek = (d: string) => d >= start && d <= end && within(d, range);
    weeks.push({
      start,
      apps: apps.filter((a) => inWeek(a.applied)).length,
      follows: follows.filter((f) => inWeek(f.day)).length,
      interviews: interviews.filter((i) => inWeek(i.day)).length,
    });
  }
  return { range, apps, follows, interviews, weeks };
}
