// One job as a list row; the contact sheet's list of linked jobs draws the same row.
import { jobName } from "../core/store";
import type { Job } from "../core/types";
import { diffDays, todayStr } from "../core/values";
import { fmtMoney, fmtShort, relDay, SEP } from "../i18n/format";
import { loc, t } from "../i18n/i18n";
import { partsLine, pill } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";

const STAR = "\u2605";

/** The title's stars, 1 to 3, labelled for assistive technology; nothing for 0. */
export function stars(priority: number): Html | "" {
  if (priority < 1) return "";
  return html` <span class="stars" role="img" aria-label="${t("stars_label", { n: priority })}">${STAR.repeat(priority)}</span>`;
}

// Rows share few distinct days; their texts are made once per day, language and today.
let dayTexts = { key: "", follow: new Map<string, Html>(), applied: new Map<string, Html>() };

function texts(): typeof dayTexts {
  const key = `${loc()} ${todayStr()}`;
  if (dayTexts.key !== key) dayTexts = { key, follow: new Map(), applied: new Map() };
  return dayTexts;
}

function followMeta(day: string): Html {
  const d = diffDays(todayStr(), day);
  const cls = d < 0 ? "due-over" : d <= 2 ? "due-soon" : "";
  // Overdue is said in words as well as by colour.
  return html`<span class="jmeta jfollow ${cls}">${t("follow_up")} ${relDay(day)}${d < 0 && `${SEP}${t("overdue")}`}</span>`;
}

function memoised(map: Map<string, Html>, day: string, make: (day: string) => Html): Html {
  const hit = map.get(day);
  if (hit) return hit;
  const m = make(day);
  map.set(day, m);
  return m;
}

const appliedMeta = (day: string) => html`<span class="jmeta japplied">${fmtShort(day)}</span>`;

function meta(job: Job, memo: typeof dayTexts): Html | "" {
  if (job.follow && job.status !== "rejected" && job.status !== "offer")
    return memoised(memo.follow, job.follow, followMeta);
  if (job.applied) return memoised(memo.applied, job.applied, appliedMeta);
  return "";
}

/** The day texts of rows drawn together; pass one to many jobRow calls. */
export function rowTexts(): typeof dayTexts {
  return texts();
}

export interface RowOpts {
  /** selection mode: draw the tick box and report the pressed state */
  select?: boolean;
  selected?: boolean;
}

/** A row naming its job by data-job; in selection mode it is a toggle. */
export function jobRow(job: Job, o: RowOpts = {}, memo = texts()): Html {
  const sub = [job.company && job.role ? job.role : "", job.city, job.country].filter(Boolean);
  return html`<button type="button" class="row jrow" data-job="${job.id}"${
    o.select ? html` aria-pressed="${o.selected ? "true" : "false"}"` : ""
  }>${
    o.select &&
    html`<span class="tick${o.selected ? " on" : ""}" aria-hidden="true">${o.selected && svg("check", 16)}</span>`
  }<span class="row-main"><span class="row-title own">${jobName(job)}${stars(job.priority)}</span>${
    sub.length > 0 && html`<span class="row-sub">${partsLine(sub)}</span>`
  }</span>${cells(job)}<span class="row-end">${pill(job.status)}${meta(job, memo)}</span></button>`;
}

// The wide list's own columns (jobs.css shows them from 900 px, in place of the second line).
function cells(job: Job): Html {
  return html`<span class="jcell"><bdi>${job.company ? job.role : ""}</bdi></span><span class="jcell"><bdi>${job.city}</bdi></span><span class="jcell"><bdi>${job.country}</bdi></span><span class="jcell jsal">${
    job.salary !== null && fmtMoney(job.salary, job.currency)
  }</span>`;
}

/** The wide list's column heads, in the order of a row's columns; drawn for the eye only (rows say it all). */
export function rowHeads(): Html {
  return html`<div class="jhead" aria-hidden="true"><span>${t("company")}</span><span>${t("role")}</span><span>${t(
    "city",
  )}</span><span>${t("country")}</span><span class="jsal">${t("salary")}</span><span>${t("status")}</span><span>${t(
    "follow_date",
  )}</span></div>`;
}
