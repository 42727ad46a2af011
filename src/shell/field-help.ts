// The lines a field shows under itself as it is typed into: how an amount will be read, and how much of a long
// limit is used. Drawn with the field by controls.ts; kept up by `refreshField`, which the layer stack calls for
// every input in a layer.
import { readDecimal } from "../core/values";
import { fmtNum } from "../i18n/format";
import { t } from "../i18n/i18n";
import { type Html, html } from "./html";

/** An amount as the forms read it: a number of at least 0 by the decimal-comma rule, or null. */
export function readAmount(text: string): number | null {
  const n = readDecimal(text);
  return n === null || n < 0 ? null : n;
}

/** What the line under an amount field says for that text: nothing for an empty field. */
export function amountReading(text: string): string {
  if (!text.trim()) return "";
  const n = readAmount(text);
  return n === null ? t("amount_none") : t("amount_reads", { v: fmtNum(n, 6) });
}

// Counters show once this share of a long limit is used; short limits go without one.
const COUNT_FROM = 0.8;
const COUNTED = 100;

function counterText(length: number, max: number): string {
  return length >= max * COUNT_FROM ? `${fmtNum(length)} / ${fmtNum(max)}` : "";
}

/** The field's extra lines: the amount's reading and the counter of a long limit, kept up by `refreshField`. */
export function helpLines(id: string, value: unknown, o: { amount?: boolean; max?: number }): Html {
  const text = value === null || value === undefined ? "" : String(value);
  const reading = o.amount ? amountReading(text) : "";
  const counted = o.max !== undefined && o.max >= COUNTED;
  return html`${
    o.amount &&
    html`<div class="fread${reading === t("amount_none") ? " bad" : ""}" id="${id}Read" aria-live="polite">${reading}</div>`
  }${counted && html`<div class="fcount" id="${id}Count" aria-live="polite">${counterText(text.length, o.max ?? 0)}</div>`}`;
}

export function describedBy(id: string, o: { err?: boolean; amount?: boolean; max?: number }): Html | "" {
  const ids = [
    o.err && `${id}Err`,
    o.amount && `${id}Read`,
    o.max !== undefined && o.max >= COUNTED && `${id}Count`,
  ]
    .filter(Boolean)
    .join(" ");
  return ids ? html` aria-describedby="${ids}"` : "";
}

/**
 * Keeps a field's extra lines up with what is typed: the amount's reading and the counter. The layer stack calls
 * it for every input in a layer; a screen may call it for fields of its own.
 */
export function refreshField(el: EventTarget | null): void {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) || !el.id) return;
  const root = el.closest(".field") ?? el.parentElement;
  const read = root?.querySelector<HTMLElement>(`#${CSS.escape(`${el.id}Read`)}`);
  if (read) {
    const text = amountReading(el.value);
    if (read.textContent !== text) read.textContent = text;
    read.classList.toggle("bad", text === t("amount_none"));
  }
  const count = root?.querySelector<HTMLElement>(`#${CSS.escape(`${el.id}Count`)}`);
  if (count && el.maxLength > 0) {
    const text = counterText(el.value.length, el.maxLength);
    if (count.textContent !== text) count.textContent = text;
  }
}
