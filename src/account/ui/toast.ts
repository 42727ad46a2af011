import { dir, lang } from "../lang/lang";
import { ensureStyle } from "./css";
import { fill, Raw } from "./html";

export const TOAST_MS = 2600;

let box: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

/** One polite toast at the top; each call replaces the text and restarts its 2600 ms. Markup sets dates apart. */
export function toast(text: string | Raw): void {
  ensureStyle();
  if (!box?.isConnected) {
    box = document.createElement("div");
    box.className = "amb-root amb-toast";
    box.setAttribute("role", "status");
    box.setAttribute("aria-live", "polite");
    document.body.appendChild(box);
  }
  box.lang = lang();
  box.dir = dir();
  if (text instanceof Raw) fill(box, text);
  else box.textContent = String(text ?? "");
  box.classList.add("amb-show");
  clearTimeout(timer);
  timer = setTimeout(() => box?.classList.remove("amb-show"), TOAST_MS);
}

export function toastText(): string | null {
  return box?.classList.contains("amb-show") ? box.textContent : null;
}
