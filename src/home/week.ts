// Weeks and applications: the first day of a week, applications in a day range, and the weekly goal's streak.
// An application counts for the day it was sent (`applied`), whatever its job's status is now.
import { AppState } from "../core/state";
import type { Job } from "../core/types";
import { addDays, parseDay, todayStr } from "../core/values";
import { dayNumber } from "./day-numbers";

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
  const out = new Array<number>(Math.max(0, weeks)).fill(0);
  // Week i holds the day numbers end - 7(i + 1) <= d < end - 7i.
  const end = dayNumber(ws) + 7;
  for (const j of jobs) {
    if (!j.applied) continue;
    const d = dayNumber(j.applied);
    if (d >= end) continue;
    const i = Math.floor((end - 1 - d) / 7);
    if (i < weeks) out[i]++;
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
