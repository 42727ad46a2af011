// The backup file: all of the user's data in one JSON text, written out and read back whole.
import { APP } from "../core/constants";
import { nContact, nCV, nDoc, nEarn, nJob, nPlan, nQ, nSettings } from "../core/normalise";
import { isObj } from "../core/normalise-fields";
import { AppState } from "../core/state";
import type { Contact, CV, Document, Earning, Job, Plan, Question, Settings } from "../core/types";
import { todayStr } from "../core/values";
import { saveFile } from "./save-file";

export const BACKUP_KIND = "vantro-backup";
export const BACKUP_MIME = "application/json";

export interface BackupData {
  jobs: Job[];
  docs: Document[];
  plans: Plan[];
  questions: Question[];
  contacts: Contact[];
  earnings: Earning[];
  cv: CV | null;
  settings: Settings | null;
}

export interface Backup {
  app: typeof APP;
  kind: typeof BACKUP_KIND;
  v: 1;
  exportedAt: string;
  data: BackupData;
}

/** What a backup file holds once read: every record through its normaliser. */
export interface ParsedBackup {
  jobs: Job[];
  docs: Document[];
  plans: Plan[];
  qs: Question[];
  contacts: Contact[];
  earn: Earning[];
  cv: CV;
  settings: Settings;
}

/** The backup of the data as held in memory now, stamped with the current time in UTC. */
export function backupObject(): Backup {
  const s = AppState;
  return {
    app: APP,
    kind: BACKUP_KIND,
    v: 1,
    exportedAt: new Date().toISOString(),
    data: {
      jobs: s.jobs,
      docs: s.docs,
      plans: s.plans,
      questions: s.qs,
      contacts: s.contacts,
      earnings: s.earn,
      cv: s.cv,
      settings: s.settings,
    },
  };
}

/** The backup file's text: one space per level; characters outside ASCII stay as they are. */
export function backupText(): string {
  return JSON.stringify(backupObject(), null, 1);
}

export function backupName(): string {
  return `vantro-backup-${todayStr()}.json`;
}

/** Hands the backup file to the user. */
export function exportBackup(): Promise<boolean> {
  return saveFile(backupName(), BACKUP_MIME, backupText());
}

function list<T>(x: unknown, fn: (m: unknown) => T | undefined): T[] {
  const out: T[] = [];
  if (!Array.isArray(x)) return out;
  for (const m of x) {
    const r = fn(m);
    if (r !== undefined) out.push(r);
  }
  return out;
}

/**
 * Reads a parsed JSON value as a backup; undefined when it is none: not an object, another app's, or without
 * any of the lists jobs, docs, plans and questions. Its sections may also stand at the top level.
 */
export function parseBackup(o: unknown): ParsedBackup | undefined {
  if (!isObj(o)) return undefined;
  const src = isObj(o.data) ? o.data : o;
  if (o.app !== undefined && o.app !== null && o.app !== "" && o.app !== APP) return undefined;
  if (![src.jobs, src.docs, src.plans, src.questions].some(Array.isArray)) return undefined;
  return {
    jobs: list(src.jobs, nJob),
    docs: list(src.docs, nDoc),
    plans: list(src.plans, nPlan),
    qs: list(src.questions === undefined ? src.qs : src.questions, nQ),
    contacts: list(src.contacts, nContact),
    earn: list(src.earnings === undefined ? src.earn : src.earnings, nEarn),
    cv: nCV(src.cv),
    // Without settings in the file the current ones stay.
    settings: isObj(src.settings)
      ? nSettings(src.settings)
      : structuredClone(AppState.settings ?? nSettings(null)),
  };
}
