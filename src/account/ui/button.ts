// The round account buttons: the avatar when signed in, a person glyph when not, and a dot when sync needs a look.

import { lang, t } from "../lang/lang";
import type { AccountState } from "../types";
import { accents, grad, safeColour } from "./contrast";
import { ensureStyle } from "./css";
import { fill, h, type Raw, raw } from "./html";
import { icon } from "./icons";

export interface ButtonPainter {
  state(): AccountState;
  accent(): string;
  avatar(size: number): Raw;
  open(): void;
}

const buttons: HTMLButtonElement[] = [];

export function mountButton(
  painter: ButtonPainter,
  container?: Element | null,
  options?: { float?: boolean },
): HTMLElement | null {
  const doc = globalThis.document;
  const host = container ?? doc?.body;
  if (!doc || !host) return null;
  ensureStyle(doc);
  const button = doc.createElement("button");
  button.type = "button";
  button.className = options?.float ? "amb-acct amb-float" : "amb-acct";
  button.addEventListener("click", () => painter.open());
  host.appendChild(button);
  buttons.push(button);
  paint(button, painter);
  return button;
}

/** Repaints every mounted button; those that have left the page are dropped. */
export function refreshButtons(painter: ButtonPainter): void {
  for (let i = buttons.length - 1; i >= 0; i--) if (!buttons[i].isConnected) buttons.splice(i, 1);
  for (const b of buttons) paint(b, painter);
}

/** The dot: sync paused, failed or waiting for a choice (being offline is no fault). */
export function needsLook(s: AccountState): boolean {
  return s.token !== null && (!s.sync || s.status === "error" || s.status === "conflict");
}

function paint(button: HTMLButtonElement, painter: ButtonPainter): void {
  const s = painter.state();
  const accent = painter.accent();
  button.lang = lang();
  button.style.setProperty("--amb-ring", accents(accent).ring);
  const dot = needsLook(s) ? '<span class="amb-acct-dot" aria-hidden="true"></span>' : "";
  if (s.token) {
    const user = s.user;
    button.style.background = grad(safeColour(user?.color, safeColour(accent)));
    fill(button, h`<span class="amb-acct-face" aria-hidden="true">${painter.avatar(36)}</span>${raw(dot)}`);
    button.setAttribute("aria-label", t("button_in", { name: user?.name || user?.email || "" }).trim());
    button.dataset.ambSignedIn = "true";
  } else {
    button.style.background = "#8e8e93";
    fill(button, h`<span class="amb-acct-face" aria-hidden="true">${icon("person", 22)}</span>`);
    button.setAttribute("aria-label", t("button_out"));
    delete button.dataset.ambSignedIn;
  }
}

/** For tests: forget every mounted button. */
export function forgetButtons(): void {
  buttons.length = 0;
}
