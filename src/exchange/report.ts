// The activity report: a page with the applications of a chosen range of days (the last 4 weeks at first), the
// follow-ups done and interviews in it and the totals per week; printed alone through the print area, or handed
// out as a spreadsheet.
import "./report.css";
import { AppState } from "../core/state";
import { todayStr } from "../core/values";
import type { Key } from "../i18n/en";
import { fmtDay, fmtNum, fmtTime } from "../i18n/format";
import { t } from "../i18n/i18n";
import { openPrintDialog } from "../platform/print";
import type { Bindings } from "../shell/actions";
import { fText, stLabel } from "../shell/controls";
import { fill, type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import type { Layer } from "../shell/layer";
import { openLayer } from "../shell/layers";
import { type CellValue, toCSV } from "./csv";
import { CSV_MIME } from "./csv-export";
import { buildReport, defaultRange, type Range, type Report, readRange } from "./report-model";
import { saveFile } from "./save-file";

/**
 * The range is the only state the page keeps. The report is never stored here: `current` builds it
 * again from the jobs for each drawing, print and export.
 */
interface ReportView extends Record<string, unknown> {
  range: Range;
}

/**
 * An empty day stays an empty cell and is not handed to fmtDay; `since` is empty when the history
 * never names a job's present status and that status is not "applied".
 */
const day = (d: string) => (d ? fmtDay(d) : "");
const whole = (n: number) => fmtNum(n, 0);

/**
 * The id ties the caption to both the scrolling region and the table through aria-labelledby, so
 * it has to differ for each table in the document. The tabindex lets a keyboard reach the region
 * and scroll a wide table.
 */
function table(id: string, caption: string, head: readonly string[], rows: readonly Html[]): Html {
  return html`<h3 class="rep-h" id="${id}">${caption}</h3><div class="rep-scroll" role="region" tabindex="0" aria-labelledby="${id}"><table class="rep-t" aria-labelledby="${id}"><thead><tr>${head.map(
    (h) => html`<th scope="col">${h}</th>`,
  )}</tr></thead><tbody>${rows}</tbody></table></div>`;
}

/** A row of cells; the cells at `unbroken` (dates and times) are never broken across lines. */
const cells = (values: readonly string[], unbroken: readonly number[] = [0]) =>
  html`<tr>${values.map((v, i) => (unbroken.includes(i) ? html`<td class="rep-nw">${v}</td>` : html`<td>${v}</td>`))}</tr>`;

/** The report itself, the same on the page and on paper. */
export function reportDocument(r: Report): Html {
  const range = t("rep_range", { a: fmtDay(r.range.from), b: fmtDay(r.range.to) });
  // An empty list of applications is answered with a sentence, while the two lists below are
  // simply not built when empty. Cells 0 and 6 are the applied day and the day of the present
  // status.
  const apps = r.apps.length
    ? table(
        "repApps",
        t("rep_apps"),
        [t("applied_on"), t("company"), t("role"), t("exp_place"), t("src_col"), t("status"), t("rep_since")],
        r.apps.map((a) =>
          cells(
            [day(a.applied), a.company, a.role, a.place, a.source, stLabel(a.status), day(a.since)],
            [0, 6],
          ),
        ),
      )
    : html`<p class="rep-none">${t("rep_none")}</p>`;
  const follows =
    r.follows.length > 0 &&
    table(
      "repFus",
      t("rep_fus"),
      [t("date"), t("company"), t("role")],
      r.follows.map((f) => cells([day(f.day), f.company, f.role])),
    );
  // The label's key is put together from the stored type, so "video" reads `iv_video`. The cast
  // hides a missing entry from the type checker: a new interview type needs its catalogue text
  // added by hand.
  const ivs =
    r.interviews.length > 0 &&
    table(
      "repIvs",
      t("interviews"),
      [t("iv_date"), t("iv_time"), t("company"), t("role"), t("iv_type")],
      r.interviews.map((i) =>
        cells([day(i.day), fmtTime(i.time), i.company, i.role, t(`iv_${i.type}` as Key)], [0, 1]),
      ),
    );
  // Adding up the weeks gives the length of the matching list, because the weeks cover the range
  // without overlapping and days outside the range are not counted.
  const sum = (k: "apps" | "follows" | "interviews") => whole(r.weeks.reduce((n, w) => n + w[k], 0));
  const weeks = table(
    "repWeeks",
    t("rep_weeks"),
    [t("date"), t("rep_apps"), t("rep_fus"), t("interviews")],
    [
      ...r.weeks.map((w) =>
        cells([t("week_of", { d: fmtDay(w.start) }), whole(w.apps), whole(w.follows), whole(w.interviews)]),
      ),
      html`<tr class="rep-sum">${[t("rep_total"), sum("apps"), sum("follows"), sum("interviews")].map(
        (v) => html`<td>${v}</td>`,
      )}</tr>`,
    ],
  );
  return html`<article class="rep-doc"><h2 class="rep-title">${t("report")}</h2><p class="rep-range">${range}</p>${apps}${follows}${ivs}${weeks}</article>`;
}

/**
 * Reads the jobs at the moment of the call, so a print or an export shows their present state even
 * if they changed after the page was drawn. Weeks start on Monday (1) when the settings give no
 * start.
 */
function current(view: ReportView): Report {
  return buildReport(AppState.jobs, view.range, AppState.settings?.weekStart ?? 1);
}

/**
 * Buttons and report form one block that is replaced as a whole when the range changes. The
 * `data-act` values have to match the names under `act` in `actions`.
 */
function bodyMarkup(view: ReportView): Html {
  return html`<div class="btnrow rep-acts"><button type="button" class="btn" data-act="csv">${svg("download", 18)}<span>${t(
    "export_csv",
  )}</span></button><button type="button" class="btn primary" data-act="print">${svg("print", 18)}<span>${t(
    "print_pdf",
  )}</span></button></div><div id="repDoc">${reportDocument(current(view))}</div>`;
}

/**
 * The date fields stand outside `#repBody`, so refilling that slot after a change leaves the
 * fields and what was typed in them alone. Only the first field asks for an error line, which
 * serves the pair.
 */
function draw(body: HTMLElement, layer: Layer<ReportView>): void {
  const { range } = layer.data;
  fill(
    body,
    html`<p class="rep-sub">${t("report_sub")}</p><div class="frow">${fText(
      "repFrom",
      t("exp_from"),
      range.from,
      {
        type: "date",
        err: true,
      },
    )}${fText("repTo", t("exp_to"), range.to, { type: "date" })}</div><div id="repBody">${bodyMarkup(layer.data)}</div>`,
  );
}

/** Takes the typed range when it reads as one; says what is wrong and keeps the last good one otherwise. */
function onRange(layer: Layer<ReportView>): void {
  const { body } = layer;
  const from = body.querySelector<HTMLInputElement>("#repFrom")?.value ?? "";
  const to = body.querySelector<HTMLInputElement>("#repTo")?.value ?? "";
  const err = body.querySelector<HTMLElement>("#repFromErr");
  const range = readRange(from, to);
  // The message is cleared as well as hidden once the range reads well, so no old text stays
  // behind in the element.
  if (err) {
    err.hidden = Boolean(range);
    err.textContent = range ? "" : t("rep_bad");
  }
  body.querySelector("#repFrom")?.setAttribute("aria-invalid", String(!range));
  if (!range) return;
  // Stored before the slot is filled, since bodyMarkup builds its report from the layer's data;
  // the other way round the page would show the previous range.
  layer.data.range = range;
  const slot = body.querySelector<HTMLElement>("#repBody");
  if (slot) fill(slot, bodyMarkup(layer.data));
}

/** The spreadsheet rows: each of the report's tables under its caption, a blank row between them. */
export function reportRows(r: Report): CellValue[][] {
  // Days, times and counts go out as stored, such as 2025-06-02, and not in the page's
  // language-dependent form. Captions and headings stay even over an empty table, and the weeks
  // get no total row.
  return [
    [t("report"), r.range.from, r.range.to],
    [],
    [t("rep_apps")],
    [t("applied_on"), t("company"), t("role"), t("exp_place"), t("src_col"), t("status"), t("rep_since")],
    ...r.apps.map((a) => [a.applied, a.company, a.role, a.place, a.source, stLabel(a.status), a.since]),
    [],
    [t("rep_fus")],
    [t("date"), t("company"), t("role")],
    ...r.follows.map((f) => [f.day, f.company, f.role]),
    [],
    [t("interviews")],
    [t("iv_date"), t("iv_time"), t("company"), t("role"), t("iv_type")],
    ...r.interviews.map((i) => [i.day, i.time, i.company, i.role, t(`iv_${i.type}` as Key)]),
    [],
    [t("rep_weeks")],
    [t("date"), t("rep_apps"), t("rep_fus"), t("interviews")],
    ...r.weeks.map((w) => [w.start, w.apps, w.follows, w.interviews]),
  ];
}

function actions(layer: Layer<ReportView>): Bindings {
  // One handler serves both fields, because a range can only be judged from the two days together.
  const range = () => onRange(layer);
  return {
    change: { "#repFrom": range, "#repTo": range },
    click: {
      act: {
        // The print area is filled anew just before the dialog opens, so the paper shows the last
        // accepted range and the present jobs, whatever an earlier print left there.
        print: () => {
          const area = document.getElementById("printArea");
          if (!area) return;
          fill(area, reportDocument(current(layer.data)));
          openPrintDialog();
        },
        // The name carries both days, ending for instance in 2025-06-01-2025-06-28.csv, so exports
        // of different ranges get different names.
        csv: () => {
          const { from, to } = layer.data.range;
          void saveFile(`vantro-report-${from}-${to}.csv`, CSV_MIME, toCSV(reportRows(current(layer.data))));
        },
      },
    },
  };
}

/** Opens the activity report page on the last 4 weeks. */
export function reportPage(): void {
  openLayer<ReportView>("page", "report", draw, {
    title: t("report"),
    titleKey: "report",
    data: { range: defaultRange(todayStr()) },
    actions,
  });
}
