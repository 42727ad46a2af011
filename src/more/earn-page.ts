// The earnings page: the log by month, newest first, each month's totals per currency over its entries.
import { AppState } from "../core/state";
import type { Earning } from "../core/types";
import type { Key } from "../i18n/en";
import { fmtDay, fmtMoney, fmtMonth } from "../i18n/format";
import { lang, t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { emptyState, notice, partsLine } from "../shell/controls";
import { keepingFocus } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { type Layer, openLayer } from "../shell/layers";
import { appendGroups, moreButton, page, rowChunks } from "../shell/list";
import { byMonth, difference, FIRST_MONTHS, MORE_MONTHS, type Month, type MonthTotal } from "./earn-model";
import { earnSheet } from "./earn-sheet";

export interface EarnView extends Record<string, unknown> {
  /** how many months are shown; 12 at each opening */
  months: number;
}

const kindLabel = (e: Earning) => t(`ek_${e.kind}` as Key);

function figure(amount: number, code: string, label: string): Html {
  return html`<div class="erfig"><dt>${label}</dt><dd>${fmtMoney(amount, code)}</dd></div>`;
}

function totalsGrid(code: string, s: MonthTotal): Html {
  return html`<dl class="ertot">${figure(s.earned, code, t("tot_earned"))}${figure(s.sent, code, t("tot_sent"))}${
    s.fees !== 0 && figure(s.fees, code, t("tot_fees"))
  }${figure(difference(s), code, t("tot_diff"))}</dl>`;
}

// Rows of one month share few days; each day's text is made once per drawing.
type DayTexts = Map<string, string>;

function dayText(days: DayTexts, date: string): string {
  let text = days.get(date);
  if (text === undefined) {
    text = fmtDay(date);
    days.set(date, text);
  }
  return text;
}

// The same for every row of a kind, so made once.
const ROW_IC = {
  earned: html`<span class="row-ic">${svg("download", 20)}</span>`,
  sent: html`<span class="row-ic er-sent">${svg("upload", 20)}</span>`,
};

function makeRow(e: Earning, days: DayTexts): Html {
  return html`<button type="button" class="row errow" data-earn="${e.id}">${ROW_IC[e.kind]}<span class="row-main"><span class="row-title">${kindLabel(e)}</span><span class="row-sub">${partsLine([dayText(days, e.date), e.note])}</span></span><span class="row-end"><b class="er-amt">${fmtMoney(
    e.amount,
    e.currency,
  )}</b>${e.fee !== null && e.fee > 0 && html`<span>${t("fee")} ${fmtMoney(e.fee, e.currency)}</span>`}</span></button>`;
}

// A row is made again only when its entry or the language changed, so that opening the log again costs little
// more than its markup.
const rows = new WeakMap<Earning, { key: string; row: Html }>();

function entryRow(e: Earning, days: DayTexts): Html {
  const key = `${lang}|${e.id}|${e.kind}|${e.date}|${e.amount}|${e.fee}|${e.currency}|${e.note}`;
  const hit = rows.get(e);
  if (hit?.key === key) return hit.row;
  const row = makeRow(e, days);
  rows.set(e, { key, row });
  return row;
}

function monthBlock(m: Month, days: DayTexts): Html {
  const codes = Object.keys(m.totals).sort();
  return html`<h3 class="caption">${fmtMonth(m.month)}</h3><div class="card rows ermonth"><div class="ertots">${codes.map(
    (c) => totalsGrid(c, m.totals[c]),
  )}</div>${rowChunks(m.entries.map((e) => entryRow(e, days)))}</div>`;
}

function monthBlocks(months: readonly Month[]): Html {
  const days: DayTexts = new Map();
  return html`${months.map((m) => monthBlock(m, days))}`;
}

export function earnMarkup(view: EarnView): Html {
  const note = notice("info", t("earn_note"), "info");
  if (!AppState.earn.length) {
    return html`${note}${emptyState("cash", t("no_earn"), t("no_earn_body"), "erNew", t("add_entry"))}`;
  }
  const { shown, rest } = page(byMonth(), view.months);
  return html`${note}<div class="ermonths">${monthBlocks(shown)}</div>${moreButton(rest)}`;
}

function draw(body: HTMLElement, layer: Layer<EarnView>): void {
  // The head's add button is drawn again too (its label follows the language), the keyboard kept on it.
  keepingFocus(layer.actEl, () =>
    fill(
      layer.actEl,
      html`<button type="button" class="ibtn lhact" data-act="add" aria-label="${t("add_entry")}">${svg("plus", 24)}</button>`,
    ),
  );
  keepingFocus(body, () => fill(body, earnMarkup(layer.data)));
}

function actions(layer: Layer<EarnView>): Bindings {
  return {
    click: {
      earn: (id) => earnSheet(id),
      act: {
        add: () => earnSheet(),
        // The months it brings are added under the drawn ones, which stay as they are.
        more: (_, el) => {
          const from = layer.data.months;
          layer.data.months += MORE_MONTHS;
          const list = layer.body.querySelector<HTMLElement>(".ermonths");
          if (!list) return draw(layer.body, layer);
          const months = byMonth();
          appendGroups(
            list,
            el,
            monthBlocks(months.slice(from, layer.data.months)),
            Math.max(0, months.length - layer.data.months),
          );
        },
      },
      "#erNew": () => earnSheet(),
    },
  };
}

/** Opens the earnings page. */
export function earnPage(): void {
  openLayer<EarnView>("page", "earn", draw, {
    titleKey: "earnings",
    title: t("earnings"),
    data: { months: FIRST_MONTHS },
    actions,
  });
}
