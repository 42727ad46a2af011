// Jobs with their interviews, interview checklist lines and status history.
import { IV_TYPES, PERIODS, STATUSES } from "./constants";
import { LIMITS } from "./limits";
import { ident, isObj, listOf, money, oneOf, positiveStamp, trimmed, withSample } from "./normalise-fields";
import { cur } from "./normalise-settings";
import type { CheckItem, HistoryEntry, Interview, Job } from "./types";
import { clampInt, day, isDay, isTime, num, str } from "./values";

const HISTORY_MAX = 60;
const CONTACTS_MAX = 30;

/**
 * The text decides whether the line survives: one that is empty after trimming is dropped. done
 * accepts any truthy value, so 1 becomes true.
 */
export function nCheck(x: unknown): CheckItem | undefined {
  if (!isObj(x)) return undefined;
  const rec: CheckItem = { id: ident(x.id), t: trimmed(x.t, LIMITS.check.t), done: !!x.done };
  return rec.t ? rec : undefined;
}

/**
 * A valid date is the one thing an interview cannot do without. A bad time becomes "" and an
 * unknown type "person", and the interview is kept.
 */
export function nInterview(x: unknown): Interview | undefined {
  if (!isObj(x) || !isDay(x.date)) return undefined;
  return {
    id: ident(x.id),
    date: x.date,
    time: isTime(x.time) ? x.time : "",
    type: oneOf(x.type, IV_TYPES, "person"),
    with: str(x.with, LIMITS.interview.with),
    notes: str(x.notes, LIMITS.interview.notes),
    checklist: listOf(x.checklist, nCheck),
  };
}

/**
 * Needs a string status and a usable time. The status is only cut to length, not checked against
 * STATUSES, so a value outside that list stays in the history.
 */
function nHistoryEntry(x: unknown): HistoryEntry | undefined {
  if (!isObj(x) || typeof x.s !== "string") return undefined;
  const at = num(x.at);
  return at === null ? undefined : { s: str(x.s, LIMITS.history.s), at };
}

/** The valid entries, the newest 60 of them. */
function nHistory(x: unknown): HistoryEntry[] {
  // No maximum is passed to listOf, since it would keep the first entries and the wanted ones are
  // at the end.
  const all = listOf(x, nHistoryEntry);
  // With 75 valid entries, slice(15) leaves the last 60. Nothing is sorted here, so "newest"
  // relies on the entries being stored oldest first.
  return all.length > HISTORY_MAX ? all.slice(all.length - HISTORY_MAX) : all;
}

/**
 * Non-strings are skipped without counting towards the 30. Duplicates stay, and whether a contact
 * with that id exists is not checked.
 */
function contactIds(x: unknown): string[] {
  const out: string[] = [];
  if (!Array.isArray(x)) return out;
  for (let i = 0; i < x.length && out.length < CONTACTS_MAX; i++) {
    if (typeof x[i] === "string") out.push(x[i]);
  }
  return out;
}

export function nJob(x: unknown): Job | undefined {
  if (!isObj(x)) return undefined;
  const rec: Job = {
    id: ident(x.id),
    company: trimmed(x.company, LIMITS.job.company),
    role: trimmed(x.role, LIMITS.job.role),
    city: str(x.city, LIMITS.job.city),
    country: trimmed(x.country, LIMITS.job.country),
    source: str(x.source, LIMITS.job.source),
    link: str(x.link, LIMITS.job.link),
    status: oneOf(x.status, STATUSES, "saved"),
    priority: clampInt(x.priority, 0, 3, 0),
    salary: money(x.salary),
    currency: cur(x.currency),
    period: oneOf(x.period, PERIODS, "month"),
    applied: day(x.applied),
    follow: day(x.follow),
    notes: str(x.notes, LIMITS.job.notes),
    contactIds: contactIds(x.contactIds),
    interviews: listOf(x.interviews, nInterview),
    history: nHistory(x.history),
    created: positiveStamp(x.created),
    updated: positiveStamp(x.updated),
  };
  // withSample changes rec in place, so its return value can be ignored.
  withSample(rec, x);
  // Either company or role is enough. Both were trimmed above, so a job with only blanks in the
  // two is dropped.
  return rec.company || rec.role ? rec : undefined;
}
