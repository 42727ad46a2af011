// A list of tick boxes: each item a row with its box, its text and a remove button, and a row to add one.
import { t } from "../i18n/i18n";
import { dataAttr, type Html, html } from "./html";
import { svg } from "./icons";

export interface TickItem {
  id: string;
  t: string;
  done: boolean;
}

function box(item: TickItem, label?: string): Html {
  return html`<input type="checkbox" class="ck-in" data-ck="${item.id}"${item.done ? html` checked` : ""}${
    label ? html` aria-label="${label}"` : ""
  }><span class="ck-box" aria-hidden="true">${svg("check", 16)}</span>`;
}

/** One item: the box carries data-ck, the remove button data-rm, both with the item's id. */
export function tickRow(item: TickItem, extra?: Html): Html {
  return html`<div class="row ckrow${item.done ? " done" : ""}"><label class="ck">${box(item)}<span class="ck-t">${item.t}</span></label>${extra}<button type="button" class="ibtn" data-rm="${item.id}" aria-label="${t(
    "remove",
  )}: ${item.t}">${svg("close", 18)}</button></div>`;
}

/**
 * One item whose box stands alone (data-ck, named by the item's text) and whose rest is a button carrying the
 * item's id under data-<attr>, named "Edit: " and the text, that opens the item; `more` adds lines under the text.
 */
export function tickOpenRow(item: TickItem, attr: string, more?: Html): Html {
  return html`<div class="row ckrow ckopen${item.done ? " done" : ""}"><label class="ck ck-only">${box(item, item.t)}</label><button type="button" class="ck-edit" ${dataAttr(
    attr,
  )}="${item.id}" aria-label="${t("edit")}: ${item.t}"><span class="ck-t own">${item.t}</span>${more}</button></div>`;
}

/** The last row: a text field with that id and an Add button pressed as data-act="additem". */
export function addItemRow(id: string, max: number): Html {
  return html`<div class="row ckadd"><input id="${id}" class="ck-new" type="text" dir="auto" maxlength="${max}" placeholder="${t("item_text")}" aria-label="${t(
    "item_text",
  )}" autocomplete="off" enterkeyhint="done"><button type="button" class="btn small" data-act="additem">${t("add")}</button></div>`;
}

/** The whole checklist card. */
export function checklist(items: readonly TickItem[], newId: string, max: number, cls = ""): Html {
  return html`<div class="card rows${cls && ` ${cls}`}">${items.map((c) => tickRow(c))}${addItemRow(newId, max)}</div>`;
}

/** After an item's removal the keyboard goes on to the next item's remove button, or to the new-item field. */
export function focusAfterRemoval(body: HTMLElement, at: number, newId: string): void {
  const next = body.querySelectorAll<HTMLElement>("[data-rm]")[at];
  (next ?? body.querySelector<HTMLElement>(`#${CSS.escape(newId)}`))?.focus();
}

/** Sets the item's done state; gives false when there is no such item. */
export function tick(items: TickItem[], id: string, done: boolean): boolean {
  const item = items.find((c) => c.id === id);
  if (item) item.done = done;
  return Boolean(item);
}
