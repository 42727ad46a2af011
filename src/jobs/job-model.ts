// The job form's model: a blank job, reading the salary text, and the Save and Delete rules on the jobs list.
import { nJob } from "../core/normalise";
import { AppState } from "../core/state";
import { byId } from "../core/store";
import type { Job, Status } from "../core/types";
import { readDecimal, uid } from "../core/values";
import { fmtShort } from "../i18n/format";
import { t } from "../i18n/i18n";
import { setStatus } from "./status";

export function blankJob(): Job {
  const now = Date.now();
  const s = AppState.settings;
  return {
    id: uid(),
    company: "",
    role: "",
    city: "",
    country: "",
    source: "",
    link: "",
    status: "saved",
    priority: 0,
    salary: null,
    currency: s?.lastCur || s?.currency || "USD",
    period: "month",
    applied: "",
    follow: "",
    notes: "",
    contactIds: [],
    interviews: [],
    history: [],
    created: now,
    updated: now,
  };
}

/** A salary as typed: the first comma is the decimal point; empty, unreadable or negative gives null. */
export function readSalary(text: string): number | null {
  const n = readDecimal(text);
  return n === null || n < 0 ? null : n;
}

/** Stores a new job at the front of the list; gives the message to show. */
export function commitNewJob(w: Job): string {
  const now = Date.now();
  w.history = [{ s: "created", at: now }];
  if (w.status !== "saved") w.history.push({ s: w.status, at: now });
  w.created = now;
  w.updated = now;
  const job = nJob(w);
  if (job) AppState.jobs.unshift(job);
  return w.status === "applied" && w.follow ? t("fu_set", { d: fmtShort(w.follow) }) : t("saved_t");
}

/**
 * Copies the working copy onto the stored job, which keeps its place, and records the status change from the
 * opening status. Gives the message to show, or undefined when the stored job is gone.
 */
export function commitExistingJob(w: Job, openStatus: Status): string | undefined {
  const stored = byId(AppState.jobs, w.id);
  if (!stored) return undefined;
  const chosen = w.status;
  const job = nJob({ ...w, status: openStatus });
  if (!job) return undefined;
  Object.assign(stored, job);
  const msg = setStatus(stored, chosen);
  stored.updated = Date.now();
  return msg ?? t("saved_t");
}
