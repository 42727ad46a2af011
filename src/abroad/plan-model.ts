// The country checklists' rules: the template, progress, and the limits an item list keeps.
import { GROUPS } from "../core/constants";
import { nItem } from "../core/normalise";
import type { Group, Plan, PlanItem } from "../core/types";
import { uid } from "../core/values";
import type { Key } from "../i18n/en";
import { t } from "../i18n/i18n";

/** A plan keeps at most this many items; normalising a plan drops the rest. */
export const ITEMS_MAX = 300;

/** The template's items by section, in display order: 12, 10 and 6. */
export const TPL: Readonly<Record<Group, readonly Key[]>> = {
  docs: [
    "tp_passport",
    "tp_photos",
    "tp_offer",
    "tp_visa",
    "tp_police",
    "tp_medical",
    "tp_degree",
    "tp_exp",
    "tp_cv",
    "tp_copies",
    "tp_licence",
    "tp_vaccine",
  ],
  before: [
    "tp_agency",
    "tp_contract",
    "tp_emig",
    "tp_insurance",
    "tp_ticket",
    "tp_bankhome",
    "tp_cash",
    "tp_emergency",
    "tp_embassy",
    "tp_ownpass",
  ],
  arrive: ["tp_resid", "tp_sim", "tp_bankabroad", "tp_address", "tp_embreg", "tp_family"],
};

/** The template's 28 items, their texts in the current language and kept as plain text from then on. */
export function templateItems(): PlanItem[] {
  return GROUPS.flatMap((g) =>
    TPL[g].map((key) => ({ id: uid(), g, t: t(key), done: false, due: "", note: "" })),
  );
}

/** Done items (d) of all items (n). */
export function planProgress(plan: Pick<Plan, "items">): { d: number; n: number } {
  let d = 0;
  for (const item of plan.items) if (item.done) d++;
  return { d, n: plan.items.length };
}

/** The section's label in the current language. */
export function groupLabel(g: Group): string {
  return t(`grp_${g}` as Key);
}

export function blankItem(g: Group = "docs"): PlanItem {
  return { id: uid(), g, t: "", done: false, due: "", note: "" };
}

/** Whether the plan can take one more item that its next normalisation keeps. */
export function hasRoom(plan: Pick<Plan, "items">): boolean {
  return plan.items.length < ITEMS_MAX;
}

/**
 * Stores the working copy into the plan: a stored item keeps its place in the list (so a new section shows it
 * where the list puts it), a new one goes last. Gives false, storing nothing, when the item would not survive
 * normalisation (no text) or the plan has no room for a new one.
 */
export function storeItem(plan: Plan, w: PlanItem): boolean {
  const item = nItem(w);
  if (!item) return false;
  const at = plan.items.findIndex((i) => i.id === item.id);
  if (at >= 0) plan.items[at] = item;
  else if (hasRoom(plan)) plan.items.push(item);
  else return false;
  return true;
}

/** Takes the item out of the plan; gives where it stood and the item, for `putBack`. */
export function removeItem(plan: Plan, id: string): { at: number; item: PlanItem } | undefined {
  const at = plan.items.findIndex((i) => i.id === id);
  if (at < 0) return undefined;
  const [item] = plan.items.splice(at, 1);
  return { at, item };
}

/** Puts a removed item back at its old place (last when the list has become shorter), when there is room. */
export function putBack(plan: Plan, removed: { at: number; item: PlanItem }): void {
  const { at, item } = removed;
  if (plan.items.some((i) => i.id === item.id) || !hasRoom(plan)) return;
  plan.items.splice(Math.min(at, plan.items.length), 0, item);
}
