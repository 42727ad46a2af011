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
  if (withAction) {
    let ran = false;
    el.querySelector(".toast-act")?.addEventListener("click", () => {
      if (ran) return;
      ran = true;
      hideToast();
      clearTimeout(toastT);
      action?.();
    });
  }
  el.classList.add("show");
  clearTimeout(toastT);
  toastT = setTimeout(hideToast, withAction ? SHOW_ACTION_MS : SHOW_MS);
}

/** Hides the toast at once; its timer, if any, later finds it hidden. */
export function hideToast(): void {
  const el = area();
  if (!el) return;
  el.classList.remove("show");
}

/** A toast with Undo: the screen has already changed and saved; `restore` puts things back. */
export function undoable(label: string, restore: () => void): void {
  toast(label, t("undo"), restore);
}
