// The pieces account screens are made of. Each gives markup; `busy`, `err` and `val` work on a drawn screen.

import { grad } from "./contrast";
import { attrs, h, type Raw } from "./html";
import { type IconName, icon } from "./icons";
import { t } from "./texts";

// The avatar's and the button's own helpers, here too for the screens.
export { initials } from "./avatar";
export { grad };

export type Attributes = Record<string, string | number | boolean | undefined>;

/** Tile colours of rows and badges, each readable under a white glyph. */
export const TILE = {
  blue: "#0a7aff",
  green: "#248a3d",
  orange: "#c45500",
  red: "#d70015",
  grey: "#6e6e73",
  indigo: "#5856d6",
  purple: "#a243d6",
  teal: "#0a7f94",
} as const;

/** A tappable row: coloured tile with a white glyph, label, optional value and a chevron. With an `href` it is a
 * link that opens outside the app. */
export function row(
  name: IconName,
  colour: string,
  label: string,
  value?: string,
  attributes: Attributes = {},
): Raw {
  const inner = h`<span class="amb-tile" style="${`background:${colour}`}">${icon(name, 18)}</span><span class="amb-row-label">${label}</span>${value ? h`<span class="amb-row-value">${value}</span>` : ""}<span class="amb-chev" aria-hidden="true">›</span>`;
  return attributes.href
    ? h`<a class="amb-row"${attrs({ target: "_blank", rel: "noopener noreferrer", ...attributes })}>${inner}</a>`
    : h`<button type="button" class="amb-row"${attrs(attributes)}>${inner}</button>`;
}

/** A labelled input row; no automatic capitals and no spell checking. */
export function field(
  label: string,
  name: string,
  type: string,
  placeholder: string,
  value = "",
  autocomplete = "",
  extra: Attributes = {},
): Raw {
  return h`<label class="amb-field"><span class="amb-field-label">${label}</span><input class="amb-input"${attrs(
    {
      type,
      name,
      placeholder,
      value,
      autocomplete: autocomplete || "off",
      autocapitalize: "off",
      autocorrect: "off",
      spellcheck: "false",
      ...extra,
    },
  )}></label>`;
}

export function codeField(): Raw {
  return field(t("code"), "code", "text", t("code_hint"), "", "one-time-code", {
    maxlength: 12,
    inputmode: "text",
  });
}

/** The screen's error line, announced as an alert; empty until `err` fills it. */
export const errLine = (): Raw => h`<p class="amb-err" role="alert" data-amb-err hidden></p>`;

export function err(content: ParentNode, message?: string): void {
  const line = content.querySelector<HTMLElement>("[data-amb-err]");
  if (!line) return;
  line.textContent = message || "";
  line.hidden = !message;
  // Below the fold of a long screen (the profile editor's pickers, double text size) it would go unseen.
  if (message) line.scrollIntoView?.({ block: "nearest" });
}

export function val(content: ParentNode, name: string): string {
  const input = content.querySelector<HTMLInputElement>(`[name="${name}"]`);
  return input ? input.value : "";
}

const ownText = new WeakMap<HTMLElement, string>();

export function busy(button: HTMLElement | null | undefined, on: boolean, label?: string): void {
  if (!button) return;
  if (on) {
    if (!ownText.has(button)) ownText.set(button, button.textContent || "");
    button.textContent = label || t("please_wait");
    (button as HTMLButtonElement).disabled = true;
    button.setAttribute("aria-busy", "true");
  } else {
    const text = ownText.get(button);
    if (text !== undefined) button.textContent = text;
    ownText.delete(button);
    (button as HTMLButtonElement).disabled = false;
    button.removeAttribute("aria-busy");
  }
}

export function finePrint(base: string): Raw {
  return h`<p class="amb-fine">${t("fine_print")} <a class="amb-link" href="${`${base}/privacy`}" target="_blank" rel="noopener noreferrer" data-amb-out>${t("privacy")}</a></p>`;
}

/** A round badge: a glyph or avatar on a gradient. */
export function badge(inner: Raw, background: string, size = 84, extra = ""): Raw {
  return h`<div class="${`amb-badge ${extra}`.trim()}" style="${`width:${size}px;height:${size}px;background:${background}`}" aria-hidden="true">${inner}</div>`;
}

export const iconBadge = (name: IconName, colour: string): Raw => badge(icon(name, 40), grad(colour), 76);

export function button(
  label: string,
  kind: "fill" | "tint" | "fill-red" | "tint-red",
  attributes?: Attributes,
): Raw {
  return h`<button type="button" class="${`amb-button amb-${kind}`}"${attrs(attributes)}>${label}</button>`;
}

export const group = (...rows: Raw[]): Raw => h`<div class="amb-group">${rows}</div>`;
export const section = (title: string): Raw => h`<h3 class="amb-section">${title}</h3>`;
export const footer = (text: string): Raw => h`<p class="amb-footer">${text}</p>`;
