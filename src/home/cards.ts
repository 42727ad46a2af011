// Home's cards, each drawn from the stored lists: the weekly goal, the pipeline and what is next up.
import { STATUSES } from "../core/constants";
import { AppState } from "../core/state";
import { jobName } from "../core/store";
import type { Job, Status } from "../core/types";
import { diffDays, todayStr } from "../core/values";
import { fmtNum, fmtTime, relDay, SEP } from "../i18n/format";
import { t } from "../i18n/i18n";
import { stLabel } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { links } from "../shell/links";
import { AGENDA_DAYS, AGENDA_SHOWN, type AgendaItem, agenda } from "./agenda";
import { ring } from "./ring";
import type { WeekInfo } from "./week";

export const RING_SIZE = 84;

export function goalCard({ n, g, streak }: WeekInfo): Html {
  return html`<div class="card hgoal">${ring(n, g, RING_SIZE)}<div class="hgoal-t"><h2 class="hcard-h">${t(
    "week_goal",
  )}</h2><p>${t("week_goal_sub", { n: fmtNum(n, 0), g: fmtNum(g, 0) })}</p>${
    n >= g && html`<p class="hgoal-met">${t("goal_met")}</p>`
  }${streak > 1 && html`<p class="hgoal-streak">${t("streak", { n: fmtNum(streak, 0) })}</p>`}</div></div>`;
}

/** Status counts over all jobs, every status present. */
export function statusCounts(jobs: readonly Job[]): Record<Status, number> {
  const c = { saved: 0, applied: 0, interview: 0, offer: 0, rejected: 0 };
  for (const j of jobs) c[j.status]++;
  return c;
}

/** The stacked bar of the pipeline: one segment per status that has jobs, as wide as its share of all jobs. */
export function pipelineBar(c: Record<Status, number>, total: number): Html {
  const whole = Math.max(1, total);
  return html`<div class="spbar" aria-hidden="true">${STATUSES.map(
    (s) =>
      c[s] > 0 &&
      html`<span class="pseg ps-${s}" style="${`width:${((c[s] / whole) * 100).toFixed(2)}%`}"></span>`,
  )}</div>`;
}

export function pipelineCard(c: Record<Status, number>, total: number): Html {
  const legend = (s: Status) => {
    const inner = html`<span class="pl-n st-${s}">${fmtNum(c[s], 0)}</span><span class="pl-l">${stLabel(s)}</span>`;
    return links.showJobs
      ? html`<button type="button" class="pl" data-pst="${s}">${inner}</button>`
      : html`<span class="pl">${inner}</span>`;
  };
  return html`<div class="card hpipe"><div class="hcard-head"><h2 class="hcard-h">${t("pipeline")}</h2><span class="hcard-end">${t(
    "active_jobs",
    { n: fmtNum(total, 0) },
  )}</span></div>${pipelineBar(c, total)}<div class="plegend">${STATUSES.map(legend)}</div></div>`;
}

/** The colour of an agenda line by the days from today: overdue, soon (today or tomorrow), or near. */
export function agendaClass(days: number): "due-over" | "due-soon" | "due-ok" {
  return days < 0 ? "due-over" : days <= 1 ? "due-soon" : "due-ok";
}

const SLOT = "\u0000";

/**
 * The sentence with the job's name in it set apart (<bdi>), so that a name in the other direction of writing,
 * with its own brackets and full stop, keeps its order and does not pull the sentence's words into it.
 */
function withName(key: "follow_up_with" | "interview_at", name: string): Html {
  const [before, after] = t(key, { c: SLOT }).split(SLOT);
  return after === undefined ? html`${before}` : html`${before}<bdi>${name}</bdi>${after}`;
}

function agendaRow(x: AgendaItem, today: string): Html {
  const d = diffDays(today, x.day);
  const cls = agendaClass(d);
  const name = jobName(x.job);
  if (x.kind === "fu") {
    const when = d < 0 ? `${t("overdue")}${SEP}${relDay(x.day)}` : relDay(x.day);
    const main = html`<span class="row-title">${withName("follow_up_with", name)}</span><span class="row-sub ${cls}">${when}</span>`;
    return html`<div class="row hfu"><span class="row-ic">${svg("bell", 20)}</span>${
      links.openJob
        ? html`<button type="button" class="row-main hfu-open" data-fujob="${x.job.id}">${main}</button>`
        : html`<span class="row-main">${main}</span>`
    }<button type="button" class="btn small tint" data-fudone="${x.job.id}">${t("mark_done")}</button></div>`;
  }
  const when = x.time ? `${relDay(x.day)}${SEP}${fmtTime(x.time)}` : relDay(x.day);
  const inner = html`<span class="row-ic hiv-ic">${svg("cal", 20)}</span><span class="row-main"><span class="row-title">${withName("interview_at", name)}</span><span class="row-sub ${cls}">${when}</span></span>`;
  return links.openInterview
    ? html`<button type="button" class="row" data-hiv="${x.job.id}" data-ivid="${x.iv.id}">${inner}${svg(
        "chev",
        18,
      )}</button>`
    : html`<div class="row">${inner}</div>`;
}

export function nextUpCard(): Html {
  const items = agenda(AGENDA_DAYS, AppState.jobs, AGENDA_SHOWN);
  const today = todayStr();
  const head = html`<h2 class="hcard-h hcard-ic" id="homeNext" tabindex="-1">${svg("bell", 20)}<span>${t("next_up")}</span></h2>`;
  if (!items.length)
    return html`<div class="card hnext">${head}<p class="hnone">${t("nothing_due")}</p></div>`;
  return html`<div class="card hnext">${head}<div class="hrows">${items.map((x) => agendaRow(x, today))}</div></div>`;
}
