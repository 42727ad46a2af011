// The checklist sheet: a plan's country, purpose and travel day, and for a new plan the template to start from.
import { LIMITS } from "../core/limits";
import { nPlan } from "../core/normalise";
import { AppState } from "../core/state";
import { byId } from "../core/store";
import { day, uid } from "../core/values";
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { commit, removeRecord } from "../shell/commit";
import { badDates, formButtons, fText, keepingHalfTyped, notice, seg, showErr, v } from "../shell/controls";
import { focusRowAt, keepingFocus, rowPlace } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { closeLayer, closeLayerNamed, type Layer, openLayer } from "../shell/layers";
import { shownRoot } from "../shell/tabs";
import { templateItems } from "./plan-model";
import { planPage } from "./plan-page";
import { DS } from "./state";

export interface PlanForm extends Record<string, unknown> {
  /** the stored plan's id; absent for a new plan */
  id?: string;
  country: string;
  purpose: string;
  travel: string;
  tpl: "full" | "empty";
}

const CARDS = "[data-plan]";

function markup(d: PlanForm): Html {
  return html`${notice("warn", t("disclaimer"))}${fText("planCountry", t("plan_country"), d.country, {
    max: LIMITS.plan.country,
    err: true,
  })}${fText("planPurpose", t("plan_purpose"), d.purpose, { max: LIMITS.plan.purpose, ph: t("plan_purpose_ph") })}${fText(
    "planDate",
    t("plan_date"),
    d.travel,
    { type: "date" },
  )}${
    d.id === undefined &&
    html`<div class="field"><span class="flabel">${t("plan_tpl")}</span>${seg(
      "tpl",
      d.tpl,
      [
        ["full", t("tpl_full")],
        ["empty", t("tpl_empty")],
      ],
      t("plan_tpl"),
    )}</div>`
  }${formButtons(d.id !== undefined && t("plan_delete"))}`;
}

function collect(body: HTMLElement, d: PlanForm): PlanForm {
  if (!body.querySelector("#planCountry")) return d;
  d.country = v(body, "planCountry");
  d.purpose = v(body, "planPurpose");
  d.travel = v(body, "planDate");
  return d;
}

function draw(body: HTMLElement, layer: Layer<PlanForm>): void {
  collect(body, layer.data);
  // a half-typed travel date reads as empty: the field is kept as typed rather than drawn empty
  keepingFocus(body, () => keepingHalfTyped(body, () => fill(body, markup(layer.data))));
}

function onSave(layer: Layer<PlanForm>): void {
  const d = collect(layer.body, layer.data);
  if (badDates(layer.body)) return;
  const country = d.country.trim();
  const purpose = d.purpose.trim();
  const travel = day(d.travel);
  if (!country) {
    showErr(layer.body, "planCountry", t("plan_country"));
    return;
  }
  if (d.id !== undefined) {
    const stored = byId(AppState.plans, d.id);
    closeLayer();
    if (!stored) return;
    const clean = nPlan({ ...stored, country, purpose, travel });
    if (clean)
      Object.assign(stored, { country: clean.country, purpose: clean.purpose, travel: clean.travel });
    commit({ lists: "plans", layers: ["planpage"] });
    return;
  }
  const plan = nPlan({
    id: uid(),
    country,
    purpose,
    travel,
    items: d.tpl === "full" ? templateItems() : [],
    created: Date.now(),
  });
  closeLayer();
  if (!plan) return;
  AppState.plans.push(plan);
  DS.seg = "lists";
  // A full storage has said so; the new plan stays in memory, and its page opens all the same.
  commit({ lists: "plans" });
  planPage(plan.id);
}

function onDelete(layer: Layer<PlanForm>): void {
  const id = layer.data.id;
  if (id === undefined) return;
  const restore = removeRecord("plans", id);
  if (!restore) return;
  const main = shownRoot();
  // Found by id: a redraw behind the page may have replaced the card it was opened from.
  const at = rowPlace(main?.querySelector(`[data-plan="${CSS.escape(id)}"]`) ?? null, main, CARDS);
  closeLayer();
  // The page of the deleted plan goes with it; Undo brings the plan back to the list without reopening it.
  closeLayerNamed("planpage");
  commit({ lists: "plans", message: t("deleted"), undo: restore, row: `[data-plan="${CSS.escape(id)}"]` });
  // Its card is gone: the keyboard goes on from the card that took its place.
  focusRowAt(main, CARDS, at, "h1");
}

function actions(layer: Layer<PlanForm>): Bindings {
  return {
    click: {
      act: { save: () => onSave(layer), del: () => onDelete(layer) },
      // The typed values are taken first, so that choosing the template loses nothing.
      tpl: (value) => {
        collect(layer.body, layer.data).tpl = value === "empty" ? "empty" : "full";
        draw(layer.body, layer);
      },
    },
  };
}

/** The checklist sheet for the stored plan with that id (nothing when there is none), or for a new plan. */
export function planSheet(id?: string): void {
  const stored = id === undefined ? undefined : byId(AppState.plans, id);
  if (id !== undefined && !stored) return;
  const data: PlanForm = {
    id,
    country: stored?.country ?? "",
    purpose: stored?.purpose ?? "",
    travel: stored?.travel ?? "",
    tpl: "full",
  };
  const titleKey = stored ? "plan_edit" : "new_plan";
  openLayer<PlanForm>("sheet", "plan", draw, { title: t(titleKey), titleKey, data, actions });
}

/** Opens the checklist sheet for a new checklist. */
export function newPlan(): void {
  planSheet();
}
