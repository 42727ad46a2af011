import { t } from "../i18n/i18n";
import { fill, html } from "./html";

// One toast for the whole app; a newer toast always replaces the one showing, its action with it.
const SHOW_MS = 2600;
const SHOW_ACTION_MS = 5000;
let toastT: ReturnType<typeof setTimeout> | undefined;

function area(): HTMLElement | null {
  return document.getElementById("toast");
}

/** Shows a one-line message, optionally with an action button; it hides itself after 2600 ms, 5000 ms with an action. */
export function toast(message: string, actionLabel?: string, action?: () => void): void {
  const el = area();
  if (!el) return;
  const withAction = Boolean(actionLabel && action);
  fill(
    el,
    html`<div class="toast-in"><span class="toast-msg">${message}</span>${
      withAction && html`<button type="button" class="toast-act">${actionLabel}</button>`
    }</div>`,
  );
  pending = undefined;
  if (withAction && action) {
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      pending = undefined;
      hideToast();
      clearTimeout(toastT);
      action();
    };
    pending = run;
    const button = el.querySelector<HTMLElement>(".toast-act");
    button?.setAttribute("aria-keyshortcuts", "Control+Z");
    button?.addEventListener("click", run);
    // The offer stays while the keyboard is on it, and runs its time again once the keyboard leaves.
    button?.addEventListener("focus", () => clearTimeout(toastT));
    button?.addEventListener("blur", () => {
      clearTimeout(toastT);
      toastT = setTimeout(hideToast, SHOW_ACTION_MS);
    });
  }
  el.classList.add("show");
  clearTimeout(toastT);
  toastT = setTimeout(hideToast, withAction ? SHOW_ACTION_MS : SHOW_MS);
}

// The action of the toast showing now, for its keyboard shortcut.
let pending: (() => void) | undefined;

function editable(el: Element | null): boolean {
  return el instanceof HTMLElement && (el.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName));
}

/**
 * Ctrl+Z (Cmd+Z on a Mac) runs the showing toast's Undo, so that it is reachable by keyboard at once; inside a text
 * field the key keeps its own meaning.
 */
export function listenUndoKey(): void {
  document.addEventListener("keydown", (e) => {
    if (e.key.toLowerCase() !== "z" || !(e.ctrlKey || e.metaKey) || e.shiftKey || e.altKey) return;
    if (!pending || !area()?.classList.contains("show") || editable(document.activeElement)) return;
    e.preventDefault();
    pending();
  });
}

/** Hides the toast at once; its timer, if any, later finds it hidden. */
export function hideToast(): void {
  const el = area();
  if (!el) return;
  pending = undefined;
  el.classList.remove("show");
}

/** A toast with Undo: the screen has already changed and saved; `restore` puts things back. */
export function undoable(label: string, restore: () => void): void {
  toast(label, t("undo"), restore);
}
