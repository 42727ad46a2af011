// What is due: follow-ups and interviews of the coming days, and marking a follow-up done (with Undo).
import { AppState } from "../core/state";
import { byId } from "../core/store";
import type { Interview, Job } from "../core/types";
import { addDays, todayStr } from "../core/values";
import { t } from "../i18n/i18n";
import { commit } from "../shell/commit";

export type AgendaItem =
  | { kind: "fu"; job: Job; day: string; time: "" }
  | { kind: "iv"; job: Job; iv: Interview; day: string; time: string };

/** Home's agenda reaches this many days ahead and shows this many of its items. */
export const AGENDA_DAYS = 14;
export const AGENDA_SHOWN = 6;

/** Agenda order: by day, then time; days are all YYYY-MM-DD, so this is the order of day and time read as one text. */
function before(a: AgendaItem, b: AgendaItem): number {
  if (a.day !== b.day) return a.day < b.day ? -1 : 1;
  return a.time < b.time ? -1 : a.time > b.time ? 1 : 0;
}

/**
 * Follow-ups up to `days` ahead (overdue ones however old, none for jobs that ended in an offer or a rejection)
 * and interviews from today to `days` ahead (whatever their job's status), by day and then time; on one day
 * follow-ups and untimed interviews keep their stored order and come first. With `limit`, only the first that
 * many, picked in one pass rather than by sorting every item.
 */
export function agenda(
  days: number,
  jobs: readonly Job[] = AppState.jobs,
  limit = Number.POSITIVE_INFINITY,
): AgendaItem[] {
  const today = todayStr();
  const end = addDays(today, days);
  const out: AgendaItem[] = [];
  const all = !Number.isFinite(limit);
  // With a limit, an item that would not come before the last one kept is passed over before it is even made.
  const passed = (day: string, time: string) => {
    if (all || out.length < limit) return false;
    const last = out[out.length - 1];
    return day > last.day || (day === last.day && time >= last.time);
  };
  const take = (x: AgendaItem) => {
    if (all) {
      out.push(x);
      return;
    }
    // After every item that does not come later: equal items keep the order they were met in.
    let at = out.length;
    while (at > 0 && before(x, out[at - 1]) < 0) at--;
    out.splice(at, 0, x);
    if (out.length > limit) out.pop();
  };
  for (const job of jobs) {
    const f = job.follow;
    if (f && f <= end && job.status !== "rejected" && job.status !== "offer" && !passed(f, "")) {
      take({ kind: "fu", job, day: f, time: "" });
    }
    for (const iv of job.interviews) {
      const d = iv.date;
      if (d && d >= today && d <= end && !passed(d, iv.time))
        take({ kind: "iv", job, iv, day: d, time: iv.time });
    }
  }
  // Array sort is stable, so equal items keep the order above.
  return all ? out.sort(before) : out;
}

/** Clears the job's follow-up date and notes it in its history; Undo brings the date back and the note out. */
export function followDone(id: string): void {
  const job = byId(AppState.jobs, id);
  if (!job) return;
  const was = job.follow;
  const now = Date.now();
  job.follow = "";
  job.history.push({ s: "followup", at: now });
  job.updated = now;
  commit({
    lists: "jobs",
    message: t("followed_up"),
    undo: () => {
      // The job may have been deleted and restored meanwhile: find the stored one again.
      const back = byId(AppState.jobs, id);
      if (!back) return;
      back.follow = was;
      if (back.history[back.history.length - 1]?.s === "followup") back.history.pop();
    },
  });
}
