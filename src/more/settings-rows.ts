// The settings page's data rows, each drawn only while the data action behind it is there, so that no row does
// nothing.
import { t } from "../i18n/i18n";
import type { Handler } from "../shell/actions";
import { confirmSheet } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { type IconName, svg } from "../shell/icons";
import { rerender } from "../shell/layers";
import { type CsvKind, links } from "../shell/links";

/** A row that does one thing where it is (no chevron), pressed as data-act=`act`. */
function actRow(icon: IconName, title: string, act: string, cls = ""): Html {
  return html`<button type="button" class="row${cls && ` ${cls}`}" data-act="${act}"><span class="row-ic">${svg(
    icon,
    20,
  )}</span><span class="row-main"><span class="row-title">${title}</span></span></button>`;
}

const CSV_CHIPS: readonly (readonly [CsvKind, "csv_jobs" | "csv_earn" | "csv_docs"])[] = [
  ["jobs", "csv_jobs"],
  ["money", "csv_earn"],
  ["docs", "csv_docs"],
];

function csvRow(): Html {
  return html`<div class="row csvrow"><span class="row-ic">${svg("list", 20)}</span><div class="row-main"><p class="row-title" id="csvT">${t(
    "export_csv",
  )}</p><div class="chips wrap" role="group" aria-labelledby="csvT">${CSV_CHIPS.map(
    ([kind, key]) => html`<button type="button" class="chip small" data-csv="${kind}">${t(key)}</button>`,
  )}</div></div></div>`;
}

/** The caption "Your data" and its rows; nothing when no data action is there yet. */
export function dataSection(): Html {
  const rows = [
    links.exportBackup && actRow("download", t("export_json"), "backup"),
    links.importFile && actRow("upload", t("import_file"), "import"),
    links.exportCsv && csvRow(),
    links.exportCalendar && actRow("cal", t("ics_export"), "ics"),
    links.clearSample && links.hasSample?.() && actRow("close", t("clear_sample"), "clearsample"),
    links.resetAll && actRow("trash", t("reset_all"), "reset", "danger"),
  ].filter((r): r is Html => Boolean(r));
  return html`${rows.length > 0 && html`<h2 class="caption">${t("data")}</h2><div class="card rows">${rows}</div>`}`;
}

/** Delete all data, behind the confirmation; confirming hands over to the reset, which closes this page. */
export function resetAsked(): void {
  if (!links.resetAll) return;
  confirmSheet(t("reset_q"), t("reset_all"), () => links.resetAll?.(), true);
}

/** The data rows' actions, by the value of their data-act. */
export const dataActs: Readonly<Record<string, Handler>> = {
  backup: () => links.exportBackup?.(),
  import: () => links.importFile?.(),
  ics: () => links.exportCalendar?.(),
  clearsample: () => {
    links.clearSample?.();
    rerender("settings");
  },
  reset: resetAsked,
};

/** The spreadsheet chips' action, by the value of their data-csv. */
export const csvAct: Handler = (kind) => {
  if (CSV_CHIPS.some(([k]) => k === kind)) links.exportCsv?.(kind as CsvKind);
};
