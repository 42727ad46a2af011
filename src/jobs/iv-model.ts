// The interview sheet's model: a new interview, its default checklist, and Save and Delete on a job.
import { nInterview } from "../core/normalise";
import type { CheckItem, Interview, Job } from "../core/types";
import { addDays, todayStr, uid } from "../core/values";
import type { Key } from "../i18n/en";
import { t } from "../i18n/i18n";
import { setStatus } from "./status";

const DEFAULT_ITEMS: Key[] = ["iv_research", "iv_star", "iv_docs", "iv_route", "iv_qs", "iv_clothes"];

/** Six unticked items in the current language, stored as plain text from then on. */
export function defaultIvChecklist(): CheckItem[] {
  return DEFAULT_ITEMS.map((k) => ({ id: uid(), t: t(k), done: false }));
}

export function blankInterview(): Interview {
  return {
    id: uid(),
    date: addDays(todayStr(), 3),
    time: "10:00",
    type: "person",
    with: "",
    notes: "",
    checklist: defaultIvChecklist(),
  };
}

/**
 * Puts the interview into the job (in place when it is there, else at the end) and moves a Saved or Applied
 * job to Interview: with history for a stored job, directly on the job form's working copy.
 */
export function commitInterview(job: Job, iv: Interview, stored: boolean): boolean {
  const clean = nInterview(iv);
  if (!clean) return false;
  const at = job.interviews.findIndex((x) => x.id === clean.id);
  if (at >= 0) job.interviews[at] = clean;
  else job.interviews.push(clean);
  if (job.status === "saved" || job.status === "applied") {
    if (stored) setStatus(job, "interview");
    else job.status = "interview";
  }
  return true;
}

export function removeInterview(job: Job, id: string): void {
  job.interviews = job.interviews.filter((x) => x.id !== id);
}
