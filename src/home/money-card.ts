// Home's card of this month's money: what was received and sent home, one line per currency.
import { todayStr } from "../core/values";
import { fmtMoney } from "../i18n/format";
import { t } from "../i18n/i18n";
import { monthTotals } from "../more/summary";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";

/** The card, or nothing when no money entry falls in the current month. */
export function moneyCard(): Html | false {
  const totals = monthTotals(todayStr().slice(0, 7));
  // Codes are three capital letters: their code-unit order is their alphabetical order.
  const codes = Object.keys(totals).sort();
  if (!codes.length) return false;
  return html`<div class="card hmoney"><h2 class="hcard-h hcard-ic">${svg("cash", 20)}<span>${t(
    "earn_month",
  )}</span></h2><ul class="hmoney-l">${codes.map(
    (c) =>
      html`<li><span>${t("tot_earned")} <b>${fmtMoney(totals[c].earned, c)}</b></span><span>${t("tot_sent")} <b>${fmtMoney(
        totals[c].sent,
        c,
      )}</b></span></li>`,
  )}</ul></div>`;
}
