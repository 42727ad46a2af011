import { t } from "../i18n/i18n";
import { bindActions } from "./actions";
import { cover, onCoveredFocus } from "./cover";
import { refreshField } from "./field-help";
import { focusKey, refocus } from "./focus";
import { keepOnClose, startForm } from "./form-drafts";
import { coverFrame, onboardShows } from "./frame";
import { append, fill, html } from "./html";
import { svg } from "./icons";
import type { Layer, LayerKind, LayerOpts } from "./layer";
import { navSync } from "./nav";
import { shell } from "./state";
import { hideToast } from "./toast";

export { formDone } from "./form-drafts";
export type { FormHooks, Layer, LayerKind, LayerOpts } from "./layer";

const REMOVE_MS = 360;
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const FOCUS_MS = 60;
const DRAG_CLOSE_PX = 110;
let seq = 0;

function host(): HTMLElement {
  let el = document.getElementById("layers");
  if (!el) {
    el = document.createElement("div");
    el.id = "layers";
    document.body.append(el);
  }
  return el;
}

function build(kind: LayerKind): HTMLElement {
  const id = `lt${++seq}`;
  const el = document.createElement("div");
  el.className = `layer ${kind}`;
  if (kind === "sheet") {
    fill(
      el,
      html`<div class="backdrop" data-lclose></div>
      <div class="panel" role="dialog" aria-modal="true" aria-labelledby="${id}">
        <div class="grab" aria-hidden="true"><span></span></div>
        <div class="lhead"><h2 class="ltitle" id="${id}"></h2><div class="lact"></div>
          <button type="button" class="ibtn lclose" data-lclose aria-label="${t("close")}">${svg("close")}</button></div>
        <div class="draftbar" aria-live="polite" hidden></div>
        <div class="lbody lscroll"></div>
      </div>`,
    );
  } else {
    el.setAttribute("role", "dialog");
    el.setAttribute("aria-modal", "true");
    el.setAttribute("aria-labelledby", id);
    fill(
      el,
      html`<div class="lhead">
        <button type="button" class="ibtn lback" data-lclose aria-label="${t("back")}">${svg("back", 24)}</button>
        <h2 class="ltitle" id="${id}"></h2><div class="lact"></div></div>
      <div class="lscroll"><div class="draftbar" aria-live="polite" hidden></div><div class="lbody col"></div></div>`,
    );
  }
  return el;
}

function scroller(layer: Layer): HTMLElement {
  return layer.el.querySelector<HTMLElement>(".lscroll") ?? layer.body;
}

function lockPage(): void {
  document.documentElement.classList.toggle("locked", shell.layers.length > 0);
}

// Only the top layer takes input: the frame and every layer below it are covered (cover.ts), so that neither the
// keyboard, the pointer nor a screen reader's cursor reaches what the top layer covers (aria-modal alone does not
// hide it from every screen reader).
function coverBelow(): void {
  const n = shell.layers.length;
  coverFrame("layers", n > 0);
  shell.layers.forEach((l, i) => {
    cover(l.el, i < n - 1);
  });
}

function focusTitle(layer: Layer): void {
  try {
    layer.titleEl.tabIndex = -1;
    layer.titleEl.focus({ preventScroll: true });
  } catch {
    // focus may fail on a detached or hidden element
  }
}

function dragToClose(layer: Layer): void {
  const grab = layer.el.querySelector<HTMLElement>(".grab");
  const panel = layer.el.querySelector<HTMLElement>(".panel");
  if (!grab || !panel) return;
  let startY = 0;
  let dy = 0;
  let dragging = false;
  grab.addEventListener("pointerdown", (e) => {
    startY = e.clientY;
    dy = 0;
    dragging = true;
    panel.style.transition = "none";
    try {
      grab.setPointerCapture(e.pointerId);
    } catch {
      // without capture the drag still follows moves over the handle
    }
  });
  grab.addEventListener("pointermove", (e) => {
    if (!dragging) return;
    dy = Math.max(0, e.clientY - startY);
    panel.style.transform = `translateY(${dy}px)`;
  });
  const end = () => {
    if (!dragging) return;
    dragging = false;
    panel.style.transition = "";
    panel.style.transform = "";
    if (dy > DRAG_CLOSE_PX && topLayer() === layer) closeLayer();
  };
  grab.addEventListener("pointerup", end);
  grab.addEventListener("pointercancel", end);
}

let escapeBeneath = false;

/**
 * Escape closes the top layer also while the keyboard is still beneath it: right after a layer opens, before it
 * takes the keyboard, the key reaches the control that opened it.
 */
function listenEscapeBeneath(): void {
  if (escapeBeneath) return;
  escapeBeneath = true;
  document.addEventListener("keydown", (e) => {
    if (e.key !== "Escape" || e.defaultPrevented || e.isComposing || onboardShows()) return;
    const top = topLayer();
    if (!top || (e.target instanceof Node && top.el.contains(e.target))) return;
    e.preventDefault();
    closeLayer();
  });
}

/** Opens a new top layer, draws it once and returns it. */
export function openLayer<D extends object = Record<string, unknown>>(
  kind: LayerKind,
  name: string,
  render: (body: HTMLElement, layer: Layer<D>) => void,
  opts: LayerOpts<D> = {},
): Layer<D> {
  onCoveredFocus(() => {
    const top = topLayer();
    if (top) focusTitle(top);
  });
  listenEscapeBeneath();
  const el = build(kind);
  if (opts.beside) el.classList.add("beside");
  const layer: Layer<D> = {
    kind,
    name,
    render,
    opts,
    el,
    opener: document.activeElement,
    openerAt: openerPlace(document.activeElement),
    data: opts.data ?? ({} as D),
    body: el.querySelector<HTMLElement>(".lbody")!,
    titleEl: el.querySelector<HTMLElement>(".ltitle")!,
    actEl: el.querySelector<HTMLElement>(".lact")!,
  };
  layer.titleEl.textContent = opts.title ?? "";
  host().append(el);
  hideToast();
  shell.layers.push(layer as unknown as Layer);
  for (const b of el.querySelectorAll("[data-lclose]")) {
    b.addEventListener("click", () => {
      if (topLayer() === (layer as unknown as Layer)) closeLayer();
    });
  }
  // Tab goes round inside the top layer: from its last control to its first and back, never out to the page.
  el.addEventListener("keydown", (e) => {
    if (e.key !== "Tab" || topLayer() !== (layer as unknown as Layer)) return;
    const all = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (x) => !x.closest("[hidden],[inert]"),
    );
    if (!all.length) return;
    const first = all[0];
    const last = all[all.length - 1];
    const at = document.activeElement;
    const outside = !(at instanceof HTMLElement) || !el.contains(at);
    if (e.shiftKey && (at === first || outside)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (at === last || outside)) {
      e.preventDefault();
      first.focus();
    }
  });
  // Escape closes the top layer like its close button, as keyboard users expect of a dialog.
  el.addEventListener("keydown", (e) => {
    if (e.key !== "Escape" || e.defaultPrevented || e.isComposing) return;
    if (topLayer() !== (layer as unknown as Layer)) return;
    e.preventDefault();
    closeLayer();
  });
  if (kind === "sheet") dragToClose(layer as unknown as Layer);
  // An amount's reading and a long field's counter follow the typing in every form.
  el.addEventListener("input", (e) => refreshField(e.target));
  // Bound on the whole layer, so that a page's head action (drawn into actEl) is served by the same table.
  if (opts.actions) bindActions(el, opts.actions(layer));
  render(layer.body, layer);
  startForm(layer as unknown as Layer);
  lockPage();
  coverBelow();
  requestAnimationFrame(() => {
    if (!shell.layers.includes(layer as unknown as Layer)) return;
    el.getBoundingClientRect(); // settle the starting position so that the entrance runs
    el.classList.add("on");
  });
  setTimeout(() => {
    if (!shell.layers.includes(layer as unknown as Layer)) return;
    // A layer that another has covered meanwhile leaves the keyboard where the one on top put it.
    if (topLayer() === (layer as unknown as Layer)) focusTitle(layer as unknown as Layer);
  }, FOCUS_MS);
  navSync();
  return layer;
}

// A closing layer takes no taps, so the second tap of a double tap on Save would land on what lies underneath
// (the tab bar, a row). For a moment a transparent shield takes the taps instead: the second tap of a quick double
// tap comes within it, and a deliberate next tap is not held up.
const SHIELD_MS = 200;
function shieldTaps(): void {
  let shield = document.getElementById("tapShield");
  if (!shield) {
    shield = document.createElement("div");
    shield.id = "tapShield";
    shield.setAttribute("aria-hidden", "true");
    document.body.append(shield);
  }
  const el = shield;
  el.hidden = false;
  clearTimeout(shieldTimer);
  shieldTimer = setTimeout(() => {
    el.hidden = true;
  }, SHIELD_MS);
}
let shieldTimer: ReturnType<typeof setTimeout> | undefined;

/** Closes the top layer; `fromBack` is set only by the back-event handler, whose history has already moved. */
export function closeLayer(fromBack = false): void {
  const layer = shell.layers.pop();
  if (!layer) return;
  keepOnClose(layer);
  try {
    layer.opts.onClose?.();
  } catch {
    // a failing onClose must not keep the layer open
  }
  layer.el.classList.remove("on");
  layer.el.classList.add("off");
  append(layer.el.querySelector(".panel") ?? layer.el, html`<div class="lgone"></div>`);
  cover(layer.el, true); // on its way out
  setTimeout(() => {
    layer.el.remove();
    cover(layer.el, false);
  }, REMOVE_MS);
  shieldTaps();
  lockPage();
  coverBelow();
  const opener = layer.opener;
  if (opener instanceof HTMLElement && opener.isConnected && opener !== document.body) {
    try {
      opener.focus({ preventScroll: true });
    } catch {
      // the opener may no longer take focus
    }
  } else if (layer.openerAt?.scope.isConnected) {
    // What the layer changed drew the screen beneath again: the control that stands where the opener stood.
    refocus(layer.openerAt.scope, layer.openerAt.key);
  }
  if (!fromBack) navSync();
}

/** The screen or layer the focused control stands in, and a selector for it there; none when it has no name. */
function openerPlace(el: Element | null): Layer["openerAt"] {
  const scope = el instanceof HTMLElement ? el.closest<HTMLElement>(".layer, #main > *") : null;
  const key = scope ? focusKey(el, scope) : undefined;
  return scope && key ? { scope, key } : undefined;
}

/** Closes the top layer only when it carries that name. */
export function closeLayerNamed(name: string): void {
  if (topLayer()?.name === name) closeLayer();
}

export function topLayer(): Layer | undefined {
  return shell.layers[shell.layers.length - 1];
}

/** Every open layer, bottom first. */
export function openLayers(): readonly Layer[] {
  return shell.layers;
}

/** Whether an open sheet holds a form: what is typed there is the person's until Save or close. */
export function formOpen(): boolean {
  return shell.layers.some(
    (l) => l.kind === "sheet" && l.body.querySelector("input:not([type=hidden]), textarea, select") !== null,
  );
}

function redraw(layer: Layer, retitle: boolean): void {
  const sc = scroller(layer);
  const top = sc.scrollTop;
  if (retitle && layer.opts.titleKey) layer.titleEl.textContent = t(layer.opts.titleKey);
  layer.render(layer.body, layer);
  sc.scrollTop = top;
}

/** Draws every open layer of that name again, bottom to top, keeping its scroll position. */
export function rerender(name: string): void {
  for (const l of [...shell.layers]) if (l.name === name) redraw(l, false);
}

/** Draws every open layer again, re-titling those opened with a title key in the current language. */
export function rerenderAll(): void {
  for (const l of [...shell.layers]) {
    redraw(l, true);
    const close = l.el.querySelector(".lclose");
    close?.setAttribute("aria-label", t("close"));
    l.el.querySelector(".lback")?.setAttribute("aria-label", t("back"));
  }
}

/** Drops every layer at once (restart and deleting all data use it); the history follows at the end of the task. */
export function closeAllLayers(): void {
  // Nothing is kept: what they showed has just been replaced or deleted.
  for (const l of shell.layers) l.done = true;
  while (shell.layers.length) closeLayer();
}
