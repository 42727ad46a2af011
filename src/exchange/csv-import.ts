// Jobs brought in from a spreadsheet, added after the ones already there.
import { STATUSES } from "../core/constants";
import { nJob } from "../core/normalise";
import { AppState } from "../core/state";
import type { Job, Status } from "../core/types";
import { isDay, num } from "../core/values";
import { en } from "../i18n/en";
import { fmtNum } from "../i18n/format";
import { t } from "../i18n/i18n";
import { commit } from "../shell/commit";
import { renderMain } from "../shell/tabs";
import { toast } from "../shell/toast";
import { GUARDED, parseCSV } from "./csv";

/** Status keys, their English labels and their labels in the language in use, lower-cased. */
function statusWords(): Map<string, Status> {
  const words = new Map<string, Status>();
  for (const s of STATUSES) {
    words.set(s, s);
    words.set(en[`st_${s}`].toLowerCase(), s);
    words.set(t(`st_${s}`).toLowerCase(), s);
  }
  return words;
}

function columnsOf(header: readonly string[]): Map<string, number> {
  const at = new Map<string, number>();
  header.forEach((cell, i) => {
    const name = cell.trim().toLowerCase();
    if (!at.has(name)) at.set(name, i);
  });
  return at;
}

/** A cell's value: trimmed, without the apostrophe the export puts before a formula's first character. */
function unguard(cell: string | undefined): string {
  const v = (cell ?? "").trim();
  return v.startsWith("'") && GUARDED.test(v.slice(1)) ? v.slice(1) : v;
}

/**
 * The jobs of a spreadsheet's rows, each through nJob with a new id and a history of its creation now; rows
 * without company and role give none. Empty when the header names neither a company nor a role column.
 */
export function jobsFromCSV(text: string): Job[] {
  const rows = parseCSV(text);
  if (rows.length < 2) return [];
  const col = columnsOf(rows[0]);
  if (!col.has("company") && !col.has("role")) return [];
  const words = statusWords();
  const now = Date.now();
  const jobs: Job[] = [];
  for (let r = 1; r < rows.length; r++) {
    const row = rows[r];
    const get = (name: string) => {
      const i = col.get(name);
      return i === undefined ? "" : unguard(row[i]);
    };
    const applied = get("applied");
    const follow = get("follow-up");
    const salary = num(get("salary"));
    const job = nJob({
      company: get("company"),
      role: get("role"),
      city: get("city"),
      country: get("country"),
      source: get("source"),
      status: words.get(get("status").toLowerCase()) ?? "saved",
      applied: isDay(applied) ? applied : "",
      follow: isDay(follow) ? follow : "",
      salary: salary !== null && salary >= 0 ? salary : null,
      currency: get("currency").toUpperCase(),
      period: get("period"),
      priority: get("priority"),
      link: get("link"),
      notes: get("notes"),
      history: [{ s: "created", at: now }],
    });
    if (job) jobs.push(job);
  }
  return jobs;
}

/**
 * Adds the spreadsheet's jobs after the existing ones and gives how many. When device storage cannot take
 * them they are taken out again, the person is told that nothing was changed, and the answer is null.
 */
export function importJobsCSV(text: string): number | null {
  const jobs = jobsFromCSV(text);
  if (jobs.length === 0) return 0;
  const from = AppState.jobs.length;
  for (const job of jobs) AppState.jobs.push(job);
  if (commit({ lists: "jobs", message: t("csv_imported", { n: fmtNum(jobs.length, 0) }) }))
    return jobs.length;
  AppState.jobs.length = from;
  renderMain();
  toast(t("no_room"));
  return null;
}
