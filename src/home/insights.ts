// The Insights page: the search summed up in figures, the pipeline, rates, two bar charts and results by source.
import { STATUSES } from "../core/constants";
import { fmtDay, fmtMoney, fmtMonth, fmtNum, fmtShort, pct } from "../i18n/format";
import { t } from "../i18n/i18n";
import { stLabel } from "../shell/controls";
import { fill, type Html, html } from "../shell/html";
import type { Layer } from "../shell/layer";
import { openLayer } from "../shell/layers";
import { pipelineBar } from "./cards";
import { barChart, type ChartReaders, chartTaps, wireChart } from "./chart";
import { type Insights, insightsData, type SourceRow } from "./insights-data";

/**
 * Shown in place of the average wait when no job has a reply to measure; a 0 would read as an
 * answer on the same day.
 */
const DASH = "\u2013";

function figure(value: string, label: string): Html {
  return html`<div class="ifig"><span class="ifig-n">${value}</span><span class="ifig-l">${label}</span></div>`;
}

/** A month YYYY-MM by its short name in the current locale, or the YYYY-MM itself when it cannot be named. */
export function shortMonth(month: string): string {
  // The formatter takes a whole day, so the first of the month stands in for the month. If it
  // hands that text back unchanged, or gives an empty one, the caller gets "2026-05" and not
  // "2026-05-01".
  const first = `${month}-01`;
  const s = fmtDay(first, { month: "short" });
  return s && s !== first ? s : month;
}

/** Groups by the number of applications, most first; equal ones keep the order they were met in. */
export function bySize(rows: readonly SourceRow[]): SourceRow[] {
  // Sorts a copy, since sort works in place and the rows belong to the caller's figures. The sort
  // is stable, which is what keeps equal sources in first-met order.
  return [...rows].sort((a, b) => b.n - a.n);
}

/**
 * `ivs` counts interviews, not jobs: one job with three interviews adds 3 here but 1 to
 * `interviewed`, which the interview rate uses. The bar is given `total` because each job adds one
 * to exactly one entry of `counts`.
 */
function overview(d: Insights): Html {
  const whole = (n: number) => fmtNum(n, 0);
  return html`<h2 class="caption">${t("ins_overview")}</h2><div class="card"><div class="igrid">${[
    figure(whole(d.total), t("total_jobs")),
    figure(whole(d.applied), t("apps_sent")),
    figure(whole(d.ivs), t("interviews_n")),
    figure(whole(d.offered), t("offers_n")),
    figure(whole(d.monthApps), t("this_month")),
    figure(whole(d.fu), t("fu_done_n")),
  ]}</div>${pipelineBar(d.counts, d.total)}<div class="ipills">${STATUSES.map(
    (s) => html`<span class="pill st-${s}">${stLabel(s)} ${whole(d.counts[s])}</span>`,
  )}</div></div>`;
}

/**
 * All three rates divide by `applied`, and their numerators are counted among applied jobs only,
 * so none can pass 100%. An offer also counts as interviewed and as responded, so the rates can
 * only stay level or fall from left to right.
 */
function deeper(d: Insights): Html {
  return html`<h2 class="caption">${t("ins_deeper")}</h2><div class="card"><div class="igrid i4">${[
    figure(pct(d.responded, d.applied), t("response_rate")),
    figure(pct(d.interviewed, d.applied), t("interview_rate")),
    figure(pct(d.offered, d.applied), t("offer_rate")),
    figure(d.avg === null ? DASH : fmtNum(d.avg, 1), t("avg_days")),
  ]}</div></div>`;
}

/**
 * Rows exist for applied jobs only, so a list of nothing but saved jobs also returns false and the
 * page leaves the card out.
 */
function sources(rows: readonly SourceRow[]): Html | false {
  if (!rows.length) return false;
  const whole = (n: number) => fmtNum(n, 0);
  return html`<div class="card"><h2 class="hcard-h" id="insSrcH">${t("by_source")}</h2><table class="itable" aria-labelledby="insSrcH"><thead><tr><th scope="col">${t(
    "src_col",
  )}</th><th scope="col">${t("apps_sent")}</th><th scope="col">${t("interviews_n")}</th><th scope="col">${t(
    "offers_n",
  )}</th></tr></thead><tbody>${bySize(rows).map(
    (r) =>
      html`<tr><th scope="row" class="isrc">${r.src}</th><td>${whole(r.n)}</td><td>${whole(r.iv)}</td><td>${whole(r.off)}</td></tr>`,
  )}</tbody></table></div>`;
}

function draw(body: HTMLElement, layer: Layer<ChartReaders>): void {
  // The figures are computed once per drawing, and the markup and both readers below share this
  // object. A tapped bar therefore reads the same numbers it was drawn from, even if the stored
  // lists have changed since.
  const d = insightsData();
  const money = (v: number) => fmtMoney(v, d.cu);
  const weekLabels = d.weeks.map((w) => fmtShort(w.day));
  fill(
    body,
    html`${overview(d)}${deeper(d)}<div class="card"><h2 class="hcard-h" id="insWeeksH">${t("weekly_apps")}</h2>${barChart(
      "insWeeks",
      d.weeks.map((w) => w.n),
      weekLabels,
      (v) => fmtNum(v, 0),
      "insWeeksH",
    )}</div>${sources(d.sources)}<div class="card"><h2 class="hcard-h" id="insMoneyH">${t("earn_chart")} · ${d.cu}</h2>${barChart(
      "insMoney",
      d.months.map((m) => m.v),
      d.months.map((m) => shortMonth(m.month)),
      money,
      "insMoneyH",
    )}</div>`,
  );
  // The chart names must match those given to barChart above, and `i` is the bar's index, so
  // labels and values must stay in the same order. Index 2 may read "Week of Apr 6: 2".
  wireChart(layer, "insWeeks", (i) => `${t("week_of", { d: weekLabels[i] })}: ${fmtNum(d.weeks[i].n, 0)}`);
  // The reader names the month with its year, while the axis has room for the short name only.
  wireChart(layer, "insMoney", (i) => `${fmtMonth(d.months[i].month)}: ${money(d.months[i].v)}`);
}

/** Opens the Insights page, drawn from the stored lists. */
export function insightsPage(): void {
  openLayer<ChartReaders>("page", "insights", draw, {
    title: t("insights"),
    titleKey: "insights",
    actions: chartTaps,
  });
}
