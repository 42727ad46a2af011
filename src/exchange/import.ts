// Files coming in: the hidden file picker, and the choice between a backup and a jobs spreadsheet.
import { fmtNum } from "../i18n/format";
import { lang, t } from "../i18n/i18n";
import { readText } from "../platform/files";
import { confirmSheet } from "../shell/controls";
import { toast } from "../shell/toast";
import { parseBackup } from "./backup";
import { importJobsCSV } from "./csv-import";
import { applyBackup } from "./whole";

/**
 * The largest file read: 16 MiB. Device storage holds about five million UTF-16 units (Chromium's 10 MiB), and
 * their backup takes up to three bytes a unit in UTF-8 (Devanagari), so every backup the app writes is read.
 */
export const MAX_FILE_BYTES = 16 * 1024 * 1024;

const BOM = "\uFEFF";

/**
 * The older code page in which a spreadsheet program on this person's computer most likely wrote a plain CSV
 * file: Arabic script for Arabic and Urdu, Western European otherwise.
 */
function legacyEncoding(): string {
  return lang === "ar" || lang === "ur" ? "windows-1256" : "windows-1252";
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Whether the text's first line names a company column. */
function looksLikeJobsSheet(text: string): boolean {
  const body = text.startsWith(BOM) ? text.slice(1) : text;
  const end = body.indexOf("\n");
  return (end < 0 ? body : body.slice(0, end)).toLowerCase().includes("company");
}

/**
 * Imports a chosen file's text: JSON is read as a backup and asked about before it replaces anything; any other
 * text that is named .csv or whose first line has "company" is read as a jobs spreadsheet. Gives true when the
 * backup's confirmation is showing or at least one job came in.
 */
export function importText(text: string, fileName: string): boolean {
  const value = parseJson(text.startsWith(BOM) ? text.slice(1) : text);
  // JSON's null, false, 0 and "" are no content at all; such a file may still be a spreadsheet.
  if (value !== undefined && value !== null && value !== false && value !== 0 && value !== "") {
    const backup = parseBackup(value);
    if (!backup) {
      toast(t("not_backup"));
      return false;
    }
    const count = (n: number) => fmtNum(n, 0);
    confirmSheet(
      t("import_q", {
        n: count(backup.jobs.length),
        d: count(backup.docs.length),
        c: count(backup.plans.length),
      }),
      t("import_replace"),
      () => {
        if (applyBackup(backup)) toast(t("imported"));
      },
      true,
    );
    return true;
  }
  if (fileName.toLowerCase().endsWith(".csv") || looksLikeJobsSheet(text)) {
    const added = importJobsCSV(text);
    // null: storage could not take the jobs, and the person has been told
    if (added === null) return false;
    if (added > 0) return true;
  }
  toast(t("not_backup"));
  return false;
}

/** Reads the first chosen file and imports it; one above MAX_FILE_BYTES is refused unread. */
export async function importChosen(file: File | undefined): Promise<boolean> {
  if (!file) return false;
  if (file.size > MAX_FILE_BYTES) {
    toast(t("not_backup"));
    return false;
  }
  let text: string;
  try {
    text = await readText(file, legacyEncoding());
  } catch {
    toast(t("not_backup"));
    return false;
  }
  return importText(text, file.name);
}

function picker(): HTMLInputElement | null {
  return document.getElementById("fileIn") as HTMLInputElement | null;
}

const bound = new WeakSet<HTMLInputElement>();

/** Listens, once per page, to the hidden file picker: each choice is imported. */
export function bindFilePicker(): void {
  const input = picker();
  if (!input || bound.has(input)) return;
  bound.add(input);
  input.addEventListener("change", () => {
    importChosen(input.files?.[0]).catch(() => {});
  });
}

/** Opens the file picker with its last choice cleared, so that the same file chosen again still counts. */
export function importFile(): void {
  const input = picker();
  if (!input) return;
  input.value = "";
  input.click();
}
