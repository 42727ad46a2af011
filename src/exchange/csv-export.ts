// The spreadsheet exports: jobs, money entries and documents, each as one file.
import { AppState } from "../core/state";
import type { Document, Earning, Job } from "../core/types";
import { todayStr } from "../core/values";
import { type CellValue, toCSV } from "./csv";
import { saveFile } from "./save-file";

export type ExportKind = "jobs" | "earn" | "docs";

export const CSV_MIME = "text/csv";

/** The jobs export's headers; the import finds its columns by their lower-case forms. */
export const JOB_COLS = [
  "Company",
  "Role",
  "City",
  "Country",
  "Source",
  "Status",
  "Applied",
  "Follow-up",
  "Salary",
  "Currency",
  "Period",
  "Priority",
  "Link",
  "Notes",
] as const;

const EARN_COLS = ["Date", "Type", "Amount", "Fee", "Currency", "Note"] as const;
const DOC_COLS = ["Name", "Type", "Expiry", "Issued", "Notes"] as const;

const jobRow = (j: Job): CellValue[] => [
  j.company,
  j.role,
  j.city,
  j.country,
  j.source,
  j.status,
  j.applied,
  j.follow,
  j.salary,
  j.currency,
  j.period,
  j.priority,
  j.link,
  j.notes,
];

const earnRow = (e: Earning): CellValue[] => [e.date, e.kind, e.amount, e.fee, e.currency, e.note];
const docRow = (d: Document): CellValue[] => [d.name, d.type, d.expiry, d.issued, d.notes];

/** The rows of that kind, header first: jobs and documents in stored order, money entries oldest first. */
export function csvRows(kind: string): CellValue[][] {
  if (kind === "jobs") return [[...JOB_COLS], ...AppState.jobs.map(jobRow)];
  if (kind === "earn") {
    // sort is stable: entries of one day keep their stored order
    const byDate = [...AppState.earn].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
    return [[...EARN_COLS], ...byDate.map(earnRow)];
  }
  return [[...DOC_COLS], ...AppState.docs.map(docRow)];
}

/** Hands the spreadsheet of that kind to the user; any kind but jobs and earn gives the documents. */
export function exportCSV(kind: string): Promise<boolean> {
  const name = kind === "jobs" || kind === "earn" ? kind : "docs";
  return saveFile(`vantro-${name}-${todayStr()}.csv`, CSV_MIME, toCSV(csvRows(name)));
}
