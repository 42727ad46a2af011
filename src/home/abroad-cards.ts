// Home's cards from the Documents tab's lists: the documents nearest to expiry and the first country checklist.
import { docRow, docsByExpiry, planProgress } from "../abroad/summary";
import type { Plan } from "../core/types";
import { todayStr } from "../core/values";
import { fmtNum, relDay, SEP } from "../i18n/format";
import { t } from "../i18n/i18n";
import { progressBar } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { links } from "../shell/links";

/** Home lists this many of the documents nearest to expiry. */
export const DOCS_SHOWN = 3;

/**
 * Shows the first few documents in expiry order, or a hint when there are none. The button to add
 * one appears only if `links.openDoc` has been set.
 */
export function docsCard(): Html {
  const head = html`<h2 class="hcard-h hcard-ic">${svg("doc", 20)}<span>${t("docs_soon")}</span></h2>`;
  const soon = docsByExpiry().slice(0, DOCS_SHOWN);
  if (!soon.length) {
    return html`<div class="card hdocs">${head}<p class="hnone">${t("no_docs_home")}</p>${
      links.openDoc &&
      html`<button type="button" class="btn small tint hadd" data-qa="doc">${svg("plus", 18)}<span>${t("add_doc")}</span></button>`
    }</div>`;
  }
  // Read once and passed to every row, so that all rows are measured against the same day.
  const today = todayStr();
  return html`<div class="card hdocs">${head}<div class="hrows">${soon.map((d) => docRow(d, today))}</div></div>`;
}

/**
 * Gives the progress text for `d` of `n` items, followed by the time to departure only when the
 * plan has a travel date.
 */
function planLine(plan: Plan, d: number, n: number): string {
  const line = t("progress", { d: fmtNum(d, 0), n: fmtNum(n, 0) });
  return plan.travel ? `${line}${SEP}${t("travel_in", { d: relDay(plan.travel) })}` : line;
}

/** The first country checklist as one card-wide button; nothing when there is none. */
export function planCard(plans: readonly Plan[]): Html | false {
  // An empty list gives undefined here, and the card is then false instead of markup. Later plans
  // are not shown.
  const plan = plans[0];
  if (!plan) return false;
  const { d, n } = planProgress(plan);
  // Built once for both forms of the card. The arrow depends on `links.openPlan`, the same
  // condition that makes the card a button, so a card that cannot be opened does not look as if it
  // could.
  const inner = html`<span class="hplan-head"><span class="row-ic">${svg("globe", 20)}</span><span class="hcard-h hplan-h">${t(
    "checklist_card",
  )}</span>${links.openPlan && svg("chev", 18)}</span><span class="hplan-where"><span class="own">${plan.country}</span>${
    plan.purpose && html`${SEP}<span class="own">${plan.purpose}</span>`
  }</span>${progressBar(d, n)}<span class="hplan-line">${planLine(plan, d, n)}</span>`;
  // No handler is attached here; the button only carries the plan's id in `data-plan`.
  return links.openPlan
    ? html`<button type="button" class="card hplan" data-plan="${plan.id}">${inner}</button>`
    : html`<div class="card hplan">${inner}</div>`;
}
