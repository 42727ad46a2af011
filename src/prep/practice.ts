// The practice mode: one question of the bank at a time, drawn at random, its answer shown on request.
import { AppState } from "../core/state";
import { byId } from "../core/store";
import type { Question } from "../core/types";
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { commit } from "../shell/commit";
import { keepingFocus } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import { type Layer, openLayer } from "../shell/layers";
import { catLabel, PARTS, PF } from "./bank";
import { nextPool, openingPool, pick } from "./draw";
import { countText, qSheet } from "./q-sheet";

export interface PracticeState extends Record<string, unknown> {
  /** the question shown */
  id: string;
  /** whether its answer is revealed */
  show: boolean;
}

const COUNT_MAX = 9999;

function answer(q: Question): Html {
  const parts = PARTS.filter(([k]) => q[k] !== "");
  if (!parts.length) return html`<p class="pnone" tabindex="-1">${t("no_answer")}</p>`;
  return html`<div class="card pans" tabindex="-1">${parts.map(
    ([k, label]) =>
      html`<div class="pans-part"><h4 class="pans-l">${t(label)}</h4><p class="pans-t own">${q[k]}</p></div>`,
  )}</div>`;
}

function markup(q: Question, show: boolean): Html {
  return html`<div class="card pq"><p class="pq-cat">${catLabel(q.cat)}</p><h3 class="pq-q own">${q.q}</h3></div>${
    show
      ? answer(q)
      : html`<button type="button" class="btn wide pshow" data-act="show">${t("show_answer")}</button>`
  }<p class="pcount">${countText(q.n)}</p><div class="btnrow prow"><button type="button" class="btn" data-act="edit">${svg(
    "edit",
    18,
  )}<span>${t("edit")}</span></button><button type="button" class="btn" data-act="done">${svg("check", 18)}<span>${t(
    "practiced_btn",
  )}</span></button><button type="button" class="btn primary" data-act="next">${t("next_q")}</button></div>`;
}

/** The question shown: the state's, else (deleted meanwhile) the bank's first; none in an empty bank. */
function shown(d: PracticeState): Question | undefined {
  const q = byId(AppState.qs, d.id) ?? AppState.qs[0];
  if (q) d.id = q.id;
  return q;
}

function draw(body: HTMLElement, layer: Layer<PracticeState>): void {
  const q = shown(layer.data);
  keepingFocus(body, () => fill(body, q ? markup(q, layer.data.show) : html``));
}

/** Shows another question, hidden answer; never the same one while the bank holds two or more. */
function drawNext(d: PracticeState): void {
  const now = shown(d);
  const next = now && pick(nextPool(AppState.qs, PF.filter, now.id));
  if (next) d.id = next.id;
  d.show = false;
}

function actions(layer: Layer<PracticeState>): Bindings {
  const d = layer.data;
  return {
    click: {
      act: {
        show: () => {
          d.show = true;
          draw(layer.body, layer);
          // The button is gone: the keyboard and a screen reader go on to the answer it revealed.
          layer.body.querySelector<HTMLElement>(".pans, .pnone")?.focus({ preventScroll: true });
        },
        edit: () => qSheet(d.id),
        done: () => {
          const q = shown(d);
          if (!q) return;
          q.n = Math.min(q.n + 1, COUNT_MAX);
          q.last = Date.now();
          drawNext(d);
          commit({ lists: "qs", layers: ["practice"] });
        },
        next: () => {
          drawNext(d);
          draw(layer.body, layer);
        },
      },
    },
  };
}

/** Opens the practice sheet on a question drawn from the chosen category (the bank when it has none). */
export function practice(): void {
  const first = pick(openingPool(AppState.qs, PF.filter));
  if (!first) return;
  const data: PracticeState = { id: first.id, show: false };
  openLayer<PracticeState>("sheet", "practice", draw, {
    title: t("practice"),
    titleKey: "practice",
    data,
    actions,
  });
}
