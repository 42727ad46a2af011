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

/**
 * Follow-ups up to `days` ahead (overdue ones however old, none for jobs that ended in an offer or a rejection)
 * and interviews from today to `days` ahead (whatever their job's status), by day and then time.
 */
export function agenda(days: number, jobs: readonly Job[] = AppState.jobs): AgendaItem[] {
  const today = todayStr();
  const limit = addDays(today, days);
  const items: AgendaItem[] = [];
  for (const job of jobs) {
    if (job.follow && job.follow <= limit && job.status !== "rejected" && job.status !== "offer") {
      items.push({ kind: "fu", job, day: job.follow, time: "" });
    }
    for (const iv of job.interviews) {
      if (iv.date && iv.date >= today && iv.date <= limit) {
        items.push({ kind: "iv", job, iv, day: iv.date, time: iv.time });
      }
    }
  }
  // Array sort is stable: on one day, follow-ups and untimed interviews keep the order above, timed ones follow.
  const key = (x: AgendaItem) => x.day + x.time;
  return items.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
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
