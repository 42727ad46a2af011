// The question sheet: one question of the bank and its answer, edited on a copy until Save.

import { QCATS } from "../core/constants";
import { LIMITS } from "../core/limits";
import { nQ } from "../core/normalise";
import { AppState } from "../core/state";
import { byId } from "../core/store";
import type { Question } from "../core/types";
import { uid } from "../core/values";
import { fmtNum } from "../i18n/format";
import { t } from "../i18n/i18n";
import type { Bindings } from "../shell/actions";
import { place } from "../shell/address";
import { commit, removeRecord } from "../shell/commit";
import { fArea, fSelect, showErr, v } from "../shell/controls";
import { focusRowAt, keepingFocus, rowPlace } from "../shell/focus";
import { fill, type Html, html } from "../shell/html";
import { svg } from "../shell/icons";
import {
  closeLayer,
  closeLayerNamed,
  type FormHooks,
  formDone,
  type Layer,
  openLayer,
} from "../shell/layers";
import { shownRoot } from "../shell/tabs";
import { catLabel, isCat, PF } from "./bank";

export interface QForm extends Record<string, unknown> {
  q: Question;
  isNew: boolean;
}

/** The answer parts' fields: id, record member, label, placeholder and rows. */
const PART_FIELDS = [
  ["qS", "s", "star_s", "star_s_ph", 2],
  ["qT", "tk", "star_t", "star_t_ph", 2],
  ["qA", "a", "star_a", "star_a_ph", 3],
  ["qR", "r", "star_r", "star_r_ph", 2],
  ["qNotes", "notes", "key_points", undefined, 2],
] as const;

/** The practice count, for the sheet and the practice mode alike. */
export function countText(n: number): string {
  return n > 0 ? t("practiced_n", { n: fmtNum(n, 0) }) : t("not_practiced");
}

function markup(d: QForm): Html {
  const { q } = d;
  return html`${fArea("qText", t("question"), q.q, undefined, 2, true, LIMITS.question.q)}${fSelect(
    "qCat",
    t("category"),
    q.cat,
    QCATS.map((c) => [c, catLabel(c)] as const),
  )}${PART_FIELDS.map(([id, k, label, ph, rows]) => fArea(id, t(label), q[k], ph && t(ph), rows, false, LIMITS.question[k]))}${
    !d.isNew &&
    html`<p class="qcount">${countText(q.n)}${
      q.n > 0 &&
      html` <button type="button" class="btn link small" data-act="reset">${t("reset_count")}</button>`
    }</p>`
  }<div class="btnrow">${
    !d.isNew &&
    html`<button type="button" class="btn danger" data-act="del">${svg("trash", 18)}<span>${t("del")}</span></button>`
  }<button type="button" class="btn primary" data-act="save">${svg("check", 18)}<span>${t("save")}</span></button></div>`;
}

/** Reads the fields in `body` into the working copy, as typed; unchanged when they are not drawn. */
function collect(body: HTMLElement, q: Question): void {
  if (!body.querySelector("#qText")) return;
  q.q = v(body, "qText");
  const cat = v(body, "qCat");
  if (isCat(cat)) q.cat = cat;
  for (const [id, k] of PART_FIELDS) q[k] = v(body, id);
}

// Every draw first takes what was typed into the working copy, so that a redraw never loses it.
function draw(body: HTMLElement, layer: Layer<QForm>): void {
  collect(body, layer.data.q);
  keepingFocus(body, () => fill(body, markup(layer.data)));
}

function onSave(layer: Layer<QForm>): void {
  const { q } = layer.data;
  collect(layer.body, q);
  const clean = nQ({ ...q, q: q.q.trim() });
  if (!clean) {
    showErr(layer.body, "qText", t("question"));
    return;
  }
  // The stored question is found again by its id: another window's save may have read the list anew meanwhile.
  const at = AppState.qs.findIndex((x) => x.id === clean.id);
  if (at >= 0) AppState.qs[at] = clean;
  else AppState.qs.unshift(clean);
  formDone(layer);
  closeLayer();
  commit({ lists: "qs", message: t("saved_t"), layers: ["practice"] });
}

const ROWS = "[data-q]";

function onDelete(layer: Layer<QForm>): void {
  const restore = removeRecord("qs", layer.data.q.id);
  const main = shownRoot();
  const at = rowPlace(layer.opener, main, ROWS);
  formDone(layer);
  closeLayer();
  if (!restore) return;
  // Deleted from the practice mode's Edit: the practice sheet has nothing left to show of it.
  closeLayerNamed("practice");
  commit({ lists: "qs", message: t("deleted"), undo: restore, layers: ["practice"] });
  // Deleted from its row: the keyboard goes on from the row that took its place.
  focusRowAt(main, ROWS, at, "h1");
}

function actions(layer: Layer<QForm>): Bindings {
  return {
    click: {
      act: {
        save: () => onSave(layer),
        del: () => onDelete(layer),
        reset: () => {
          collect(layer.body, layer.data.q);
          layer.data.q.n = 0;
          draw(layer.body, layer);
          // The link is gone with the count: the keyboard goes on to the last answer part.
          layer.body.querySelector<HTMLElement>("#qNotes")?.focus({ preventScroll: true });
        },
      },
    },
  };
}

function blankQuestion(): Question {
  return {
    id: uid(),
    q: "",
    cat: PF.filter === "all" ? "general" : PF.filter,
    s: "",
    tk: "",
    a: "",
    r: "",
    notes: "",
    n: 0,
    last: 0,
  };
}

// A kept draft is read like stored data; it stays the same question (or the same new one) whatever it says.
function formHooks(layer: Layer<QForm>): FormHooks {
  return {
    read: () => {
      collect(layer.body, layer.data.q);
      return layer.data.q;
    },
    restore: (draft) => {
      const q = nQ(draft);
      if (!q) return;
      const { id, n, last } = layer.data.q;
      layer.data.q = { ...q, id, n, last };
      fill(layer.body, markup(layer.data));
    },
  };
}

/** Opens the question sheet for the stored question with that id (nothing when there is none), or a new one. */
export function qSheet(id?: string): void {
  let data: QForm;
  if (id === undefined) {
    data = { q: blankQuestion(), isNew: true };
  } else {
    const stored = byId(AppState.qs, id);
    if (!stored) return;
    data = { q: structuredClone(stored), isNew: false };
  }
  const titleKey = data.isNew ? "add_question" : "question";
  openLayer<QForm>("sheet", "q", draw, {
    title: t(titleKey),
    titleKey,
    data,
    actions,
    place: place("question", id),
    form: formHooks,
  });
}
