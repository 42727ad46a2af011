// The item sheet: one checklist item edited on a copy; only Save writes it into its plan.

import { GROUPS } from "../core/constants";
import { LIMITS } from "../core/limits";
import { AppState } from "../core/state";
import { byId } from "../core/store";
import type { Group, Plan, PlanItem } from "../core/types";
import { day } from "../core/values";
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { commit } from "../shell/commit";
import { badDates, fArea, formButtons, fSelect, fText, showErr, v } from "../shell/controls";
import { focusRowAt, keepingFocus, rowPlace } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { closeLayer, type Layer, openLayer, openLayers } from "../shell/layers";
import { blankItem, groupLabel, hasRoom, putBack, removeItem, storeItem } from "./plan-model";

export interface ItemForm extends Record<string, unknown> {
  planId: string;
  item: PlanItem;
  isNew: boolean;
}

const PAGE = ["planpage"] as const;
const ROWS = "[data-item]";

function markup(d: ItemForm): Html {
  const { item } = d;
  return html`${fText("itemText", t("item"), item.t, { max: LIMITS.item.t, err: true })}${fSelect(
    "itemGroup",
    t("item_group"),
    item.g,
    GROUPS.map((g) => [g, groupLabel(g)] as const),
  )}${fText("itemDue", t("due"), item.due, { type: "date" })}${fArea("itemNote", t("note"), item.note, undefined, 2, false, LIMITS.item.note)}${formButtons(
    !d.isNew && t("del"),
  )}`;
}

function collect(body: HTMLElement, item: PlanItem): PlanItem {
  if (!body.querySelector("#itemText")) return item;
  item.t = v(body, "itemText");
  const g = v(body, "itemGroup");
  item.g = (GROUPS as readonly string[]).includes(g) ? (g as Group) : item.g;
  item.due = v(body, "itemDue");
  item.note = v(body, "itemNote");
  return item;
}

function draw(body: HTMLElement, layer: Layer<ItemForm>): void {
  collect(body, layer.data.item);
  keepingFocus(body, () => fill(body, markup(layer.data)));
}

function onSave(layer: Layer<ItemForm>): void {
  const d = layer.data;
  const w = collect(layer.body, d.item);
  if (badDates(layer.body)) return;
  const text = w.t.trim();
  if (!text) {
    showErr(layer.body, "itemText", t("item"));
    return;
  }
  // Found again by id: another window's save may have read the list anew meanwhile. Only the tick box changes
  // `done`, so a tick made there since the sheet opened is kept.
  const plan = byId(AppState.plans, d.planId);
  closeLayer();
  const done = plan?.items.find((i) => i.id === w.id)?.done ?? w.done;
  if (!plan || !storeItem(plan, { ...w, t: text, due: day(w.due), done })) return;
  commit({ lists: "plans", layers: PAGE });
}

function pageBody(): HTMLElement | undefined {
  return openLayers().find((l) => l.name === "planpage")?.body;
}

function onDelete(layer: Layer<ItemForm>): void {
  const { planId, item } = layer.data;
  const plan = byId(AppState.plans, planId);
  const removed = plan && removeItem(plan, item.id);
  if (!removed) return;
  // Found by id: a redraw of the page may have replaced the row the sheet was opened from.
  const row = pageBody()?.querySelector(`[data-item="${CSS.escape(item.id)}"]`) ?? null;
  const at = rowPlace(row, row?.closest(".psec") ?? null, ROWS);
  const g = GROUPS.indexOf(removed.item.g);
  closeLayer();
  commit({
    lists: "plans",
    layers: PAGE,
    message: t("deleted"),
    undo: () => {
      const now = byId(AppState.plans, planId);
      if (now) putBack(now, removed);
    },
    row: `[data-item="${CSS.escape(item.id)}"]`,
  });
  // The item's row is gone: the keyboard goes on from the row of its section that took its place, or that
  // section's Add item row.
  focusRowAt(pageBody()?.querySelectorAll(".psec")[g] ?? null, ROWS, at, "[data-additem]");
}

function actions(layer: Layer<ItemForm>): Bindings {
  return { click: { act: { save: () => onSave(layer), del: () => onDelete(layer) } } };
}

/**
 * Opens the item sheet: for the item with that id in the plan (nothing when there is none), or for a new item in
 * the given section (nothing when the plan is full).
 */
export function itemSheet(plan: Plan, itemId?: string, g: Group = "docs"): void {
  let data: ItemForm;
  if (itemId === undefined) {
    if (!hasRoom(plan)) return;
    data = { planId: plan.id, item: blankItem(g), isNew: true };
  } else {
    const stored = plan.items.find((i) => i.id === itemId);
    if (!stored) return;
    data = { planId: plan.id, item: structuredClone(stored), isNew: false };
  }
  const titleKey = data.isNew ? "add_item" : "item";
  openLayer<ItemForm>("sheet", "item", draw, { title: t(titleKey), titleKey, data, actions });
}
