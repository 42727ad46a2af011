// A form layer's draft, as the layer stack sees it: the working copy is compared with the one first drawn, kept
// when the form closes unsaved or the page goes away, and offered back when the same place's form opens again.
import { t } from "../i18n/i18n";
import { dropDraft, keepDraft, keptDraft } from "./drafts";
import { fill, html } from "./html";
import type { Layer } from "./layer";

// Places whose drafts are put back without asking as their forms open: those open when the page went away.
const restoreOnOpen = new Set<string>();

/** The next form opened at each of these places takes its draft back at once (a reload, a restart). */
export function restoreWhenOpened(places: Iterable<string>): void {
  for (const p of places) restoreOnOpen.add(p);
}

/** Forgets the places not opened after all (a record deleted meanwhile): their drafts wait to be offered. */
export function endRestores(): void {
  restoreOnOpen.clear();
}

function snapshot(layer: Layer): string | undefined {
  try {
    return JSON.stringify(layer.form?.hooks.read());
  } catch {
    return undefined;
  }
}

function bar(layer: Layer): HTMLElement | null {
  return layer.el.querySelector<HTMLElement>(".draftbar");
}

function hideBar(layer: Layer): void {
  const el = bar(layer);
  if (!el) return;
  const hadFocus = el.contains(document.activeElement);
  el.hidden = true;
  fill(el, html``);
  if (hadFocus) {
    try {
      layer.titleEl.focus({ preventScroll: true });
    } catch {
      // focus may fail on a detached element
    }
  }
}

function restore(layer: Layer, data: unknown): void {
  try {
    layer.form?.hooks.restore(data);
  } catch {
    // a draft that no longer fits the form is left unused
  }
}

function offer(layer: Layer, place: string): void {
  const el = bar(layer);
  if (!el) return;
  fill(
    el,
    html`<p>${t("draft_kept")}</p><div class="draftbtns"><button type="button" class="btn small" data-draft="drop">${t(
      "draft_discard",
    )}</button><button type="button" class="btn primary small" data-draft="take">${t("draft_restore")}</button></div>`,
  );
  el.hidden = false;
  el.onclick = (e) => {
    const b = (e.target as Element | null)?.closest<HTMLElement>("[data-draft]");
    if (!b) return;
    const kept = keptDraft(place);
    if (b.dataset.draft === "take" && kept) restore(layer, kept.data);
    else dropDraft(place);
    hideBar(layer);
  };
}

/** Starts a form layer once it is first drawn: notes its working copy, then restores or offers a kept draft. */
export function startForm(layer: Layer): void {
  const make = layer.opts.form;
  if (!make) return;
  layer.form = { hooks: make(layer), start: "" };
  layer.form.start = snapshot(layer) ?? "";
  const p = layer.opts.place;
  if (!p) return;
  const kept = keptDraft(p);
  const now = restoreOnOpen.delete(p);
  if (!kept) return;
  if (now) restore(layer, kept.data);
  else offer(layer, p);
}

/** Whether what the form holds differs from what it first showed. */
export function formChanged(layer: Layer): boolean {
  if (!layer.form || layer.done) return false;
  const now = snapshot(layer);
  return now !== undefined && now !== layer.form.start;
}

/** Keeps the draft of a form closing without Save, when it holds changes. */
export function keepOnClose(layer: Layer): void {
  const p = layer.opts.place;
  if (!p || !formChanged(layer)) return;
  keepDraft(p, layer.form?.hooks.read());
}

/** Marks the form as saved or deleted: its draft ends and nothing is kept when it closes. */
export function formDone(layer: Layer | { opts: { place?: string }; done?: boolean }): void {
  layer.done = true;
  if (layer.opts.place) dropDraft(layer.opts.place);
}

/** Keeps every open form that holds changes, marked as open, as the page goes away. */
export function keepOpenForms(layers: readonly Layer[]): void {
  layers.forEach((l, i) => {
    const p = l.opts.place;
    if (p && formChanged(l)) keepDraft(p, l.form?.hooks.read(), i);
  });
}
