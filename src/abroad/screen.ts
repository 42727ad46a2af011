// The Documents tab: the switch between "My documents" and "Checklists", and under it the chosen list.
import "./abroad.css";
import { AppState } from "../core/state";
import type { Plan } from "../core/types";
import { todayStr } from "../core/values";
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { emptyState, notice, progressBar, seg } from "../shell/controls";
import { type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { drawScreen, rowChunks } from "../shell/list";
import type { Screen } from "../shell/tabs";
import { docRow } from "./doc-row";
import { docSheet } from "./doc-sheet";
import { docsShown } from "./docs-model";
import { planProgress } from "./plan-model";
import { planPage } from "./plan-page";
import { newPlan } from "./plan-sheet";
import { progressLine } from "./progress";
import { DS } from "./state";

/**
 * "mine" and "lists" are both the values of DS.seg and what the docseg action receives. The labels
 * are looked up at each drawing, so they follow the language.
 */
function top(): Html {
  return html`<h1 class="h1 scr-head">${t("docs_title")}</h1>${seg(
    "docseg",
    DS.seg,
    [
      ["mine", t("seg_mydocs")],
      ["lists", t("seg_checklists")],
    ],
    t("docs_title"),
  )}`;
}

function addButton(act: string, label: string): Html {
  return html`<button type="button" class="btn wide dadd" data-act="${act}">${svg("plus", 18)}<span>${label}</span></button>`;
}

/**
 * The empty state's button is bound by its id, "#addDoc", and the one under a filled list by its
 * act, "adddoc"; both open the same sheet. Today is read once, so the rows of one drawing count
 * from the same day even around midnight.
 */
function myDocs(): Html {
  if (!AppState.docs.length)
    return emptyState("doc", t("no_docs"), t("no_docs_body"), "addDoc", t("add_doc"));
  const today = todayStr();
  return html`<div class="card rows dlist">${rowChunks(docsShown().map((d) => docRow(d, today)))}</div>${addButton(
    "adddoc",
    t("add_doc"),
  )}<p class="fine">${t("doc_privacy")}</p>`;
}

/**
 * The whole card is one button, which is why its parts are spans. Its data-plan id opens the page,
 * and the plan sheet finds the card by it after a delete, so the attribute must stay.
 */
function planCard(plan: Plan): Html {
  const { d, n } = planProgress(plan);
  return html`<button type="button" class="card pcard" data-plan="${plan.id}"><span class="pcard-head"><span class="row-ic">${svg(
    "globe",
    20,
  )}</span><span class="pcard-title own">${plan.country}</span>${svg("chev", 18)}</span>${
    plan.purpose && html`<span class="pcard-sub own">${plan.purpose}</span>`
  }${progressBar(d, n)}<span class="pline">${progressLine(plan, true)}</span></button>`;
}

function checklists(): Html {
  const warn = notice("warn", t("disclaimer"));
  if (!AppState.plans.length)
    return html`${warn}${emptyState("globe", t("no_plans"), t("no_plans_body"), "newPlan", t("new_plan"))}`;
  return html`${warn}${AppState.plans.map(planCard)}${addButton("newplan", t("new_plan"))}`;
}

function draw(root: HTMLElement): void {
  drawScreen(root, { top: top(), body: DS.seg === "lists" ? checklists() : myDocs() });
}

function actions(): Bindings {
  return {
    click: {
      // The handler gets the clicked control, not the root, so it looks up the enclosing screen to
      // draw the switch and the list again together.
      docseg: (value, el) => {
        DS.seg = value === "lists" ? "lists" : "mine";
        draw(el.closest<HTMLElement>(".screen") ?? el);
      },
      doc: (id) => docSheet(id),
      plan: (id) => planPage(id),
      act: { adddoc: () => docSheet(), newplan: () => newPlan() },
      "#addDoc": () => docSheet(),
      "#newPlan": () => newPlan(),
    },
  };
}

/** The Documents tab's screen: drawn into its own root, its actions bound once there. */
export const docsScreen: Screen = { draw, actions: actions() };
