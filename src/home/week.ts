// Weeks and applications: the first day of a week, applications in a day range, and the weekly goal's streak.
// An application counts for the day it was sent (`applied`), whatever its job's status is now.
import { AppState } from "../core/state";
import type { Job } from "../core/types";
import { addDays, parseDay, todayStr } from "../core/values";

/** The most weeks a streak looks at: this week and 103 before it. */
export const STREAK_WEEKS = 104;

function weekStart(): number {
  return AppState.settings?.weekStart ?? 1;
}

/** The first day of the week that holds `day` (today by default), by the week-start setting. */
export function weekStartDay(day: string = todayStr()): string {
  const k = (parseDay(day).getDay() - weekStart() + 7) % 7;
  return addDays(day, -k);
}

/** The number of jobs whose applied day d lies in a <= d < b (days compare as text in date order). */
export function appliedInRange(a: string, b: string, jobs: readonly Job[] = AppState.jobs): number {
  let n = 0;
  for (const j of jobs) if (j.applied && j.applied >= a && j.applied < b) n++;
  return n;
}

/**
 * Applications per week from one pass: [0] is the week that starts on `ws`, [i] the week that starts 7 × i days
 * earlier, for `weeks` weeks. Applied days after the week of `ws` count nowhere.
 */
export function appsPerWeek(ws: string, weeks: number, jobs: readonly Job[] = AppState.jobs): number[] {
  const out = new Array<number>(weeks).fill(0);
  if (weeks < 1) return out;
  // starts[i] is the first day of week i; the days of week i lie in starts[i] <= d < starts[i - 1].
  const starts: string[] = [];
  for (let i = 0; i < weeks; i++) starts.push(addDays(ws, -7 * i));
  const end = addDays(ws, 7);
  const oldest = starts[weeks - 1];
  for (const j of jobs) {
    const d = j.applied;
    if (!d || d >= end || d < oldest) continue;
    // The newest week whose first day is on or before d: starts run newest first, so search the falling list.
    let lo = 0;
    let hi = weeks - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (starts[mid] <= d) hi = mid;
      else lo = mid + 1;
    }
    out[lo]++;
  }
  return out;
}

export interface WeekInfo {
  /** applications this week */
  n: number;
  /** the weekly goal */
  g: number;
  /** weeks in a row that met the goal; this week counts only once it has met it, and never breaks the run */
  streak: number;
}

export function weekInfo(jobs: readonly Job[] = AppState.jobs): WeekInfo {
  const g = AppState.settings?.goal ?? 5;
  const per = appsPerWeek(weekStartDay(), STREAK_WEEKS, jobs);
  const n = per[0];
  let streak = n >= g ? 1 : 0;
  for (let i = 1; i < STREAK_WEEKS; i++) {
    if (per[i] < g) break;
    streak++;
  }
  return { n, g, streak };
}
