// The page of one checklist: its summary, then the three sections, each with its items and an "Add item" row.
import { GROUPS } from "../core/constants";
import { AppState } from "../core/state";
import { byId } from "../core/store";
import type { Group, Plan, PlanItem } from "../core/types";
import { cutText, diffDays, todayStr } from "../core/values";
import { dueClass, fmtDay, fmtShort, rel, relDay, SEP } from "../i18n/format";
import { loc, t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { tick, tickOpenRow } from "../shell/checklist";
import { commit } from "../shell/commit";
import { notice, partsLine, progressBar } from "../shell/controls";
import { keepingFocus } from "../shell/focus";
import { fill, type Html, html, replace } from "../shell/html";
import { svg } from "../shell/icons";
import { type Layer, openLayer, rerender } from "../shell/layers";
import { addRow, rowChunks } from "../shell/list";
import { itemSheet } from "./item-sheet";
import { groupLabel, hasRoom, planProgress } from "./plan-model";
import { planSheet } from "./plan-sheet";
import { progressLine } from "./progress";

export interface PlanPageData extends Record<string, unknown> {
  id: string;
}

const NOTE_SHOWN = 80;

// Items share few due days; each day's line is made once per language and today.
let made = { key: "", lines: new Map<string, Html>() };

/** The due line of an item not yet done, coloured by how near its day is; nothing otherwise. */
export function dueLine(item: PlanItem, today = todayStr()): Html | "" {
  if (!item.due || item.done) return "";
  const key = `${loc()} ${today}`;
  if (made.key !== key) made = { key, lines: new Map() };
  let line = made.lines.get(item.due);
  if (!line) {
    line = html`<span class="pdue ${dueClass(diffDays(today, item.due))}">${t("due")}: ${fmtShort(item.due)}${SEP}${rel(
      diffDays(today, item.due),
    )}</span>`;
    made.lines.set(item.due, line);
  }
  return line;
}

function itemRow(item: PlanItem, today: string): Html {
  return tickOpenRow(
    item,
    "item",
    html`${dueLine(item, today)}${item.note && html`<span class="pnote own">${cutText(item.note, NOTE_SHOWN)}</span>`}`,
  );
}

function section(plan: Plan, g: Group, today: string, room: boolean): Html {
  const rows = plan.items.filter((i) => i.g === g).map((i) => itemRow(i, today));
  if (room) rows.push(addRow("additem", g, t("add_item")));
  return html`<h3 class="caption">${groupLabel(g)}</h3><div class="card rows psec">${rowChunks(rows)}</div>`;
}

function summary(plan: Plan): Html {
  const { d, n } = planProgress(plan);
  return html`<div class="card psum"><p class="psum-title">${partsLine([plan.country, plan.purpose])}</p>${
    plan.travel && html`<p class="psum-travel">${fmtDay(plan.travel)}${SEP}${relDay(plan.travel)}</p>`
  }${progressBar(d, n)}<p class="pline">${progressLine(plan, false)}</p></div>`;
}

/** The page's content for the plan, drawn from the stored list. */
export function pageMarkup(plan: Plan): Html {
  const today = todayStr();
  const room = hasRoom(plan);
  return html`${notice("warn", t("disclaimer"))}${summary(plan)}${GROUPS.map((g) => section(plan, g, today, room))}`;
}

// A tick changes only its own row and the summary: those two are drawn again in place, so that a long list is
// not written and laid out anew for one box. The keyboard stays on the box.
function drawTicked(body: HTMLElement, plan: Plan, id: string, box: HTMLElement): void {
  const item = plan.items.find((i) => i.id === id);
  const row = box.closest(".ckrow");
  const sum = body.querySelector(".psum");
  if (!item || !row || !sum || !body.contains(row)) {
    rerender("planpage");
    return;
  }
  const focused = document.activeElement === box;
  const again = replace(row, itemRow(item, todayStr()));
  replace(sum, summary(plan));
  if (focused) again?.querySelector<HTMLElement>("[data-ck]")?.focus({ preventScroll: true });
}

// The plan is looked up again at every drawing: an edit shows at once, and a plan gone leaves the page empty.
function draw(body: HTMLElement, layer: Layer<PlanPageData>): void {
  const plan = byId(AppState.plans, layer.data.id);
  layer.titleEl.textContent = plan?.country ?? "";
  // The head's edit button is drawn again too (its label follows the language), the keyboard kept on it.
  keepingFocus(layer.actEl, () =>
    fill(
      layer.actEl,
      plan
        ? html`<button type="button" class="ibtn" data-act="editplan" aria-label="${t("plan_edit")}">${svg("edit", 22)}</button>`
        : html``,
    ),
  );
  keepingFocus(body, () => fill(body, plan ? pageMarkup(plan) : html``));
}

function actions(layer: Layer<PlanPageData>): Bindings {
  const plan = () => byId(AppState.plans, layer.data.id);
  return {
    click: {
      act: { editplan: () => planSheet(layer.data.id) },
      item: (id) => {
        const p = plan();
        if (p) itemSheet(p, id);
      },
      additem: (g) => {
        const p = plan();
        if (p) itemSheet(p, undefined, g as Group);
      },
    },
    change: {
      ck: (id, el) => {
        const p = plan();
        if (!p || !tick(p.items, id, (el as HTMLInputElement).checked)) return;
        commit({ lists: "plans" });
        drawTicked(layer.body, p, id, el);
      },
    },
  };
}

/** Opens the page of the plan with that id; nothing when there is none. */
export function planPage(id: string): void {
  const plan = byId(AppState.plans, id);
  if (!plan) return;
  openLayer<PlanPageData>("page", "planpage", draw, { title: plan.country, data: { id }, actions });
}
