import { CURRENCIES } from "../core/constants";
import type { Status } from "../core/types";
import { FIRST_DAY, LAST_DAY } from "../core/values";
import type { Key } from "../i18n/en";
import { SEP } from "../i18n/format";
import { t } from "../i18n/i18n";
import type { Handler } from "./actions";
import { describedBy, helpLines } from "./field-help";
import { dataAttr, fill, type Html, html, raw } from "./html";
import { type IconName, svg } from "./icons";
import { closeLayer, openLayer } from "./layers";

export { amountReading, readAmount, refreshField } from "./field-help";

export type Choice = readonly [value: string | number, text: string];

/** A sheet asking to confirm one action: Cancel closes it; the confirm button closes it, then runs the action. */
export function confirmSheet(
  message: string,
  confirmLabel: string,
  action: () => void,
  dangerous = false,
): void {
  openLayer(
    "sheet",
    "confirm",
    (body, layer) => {
      // The title stays empty, so the dialog is described by its question, which a screen reader reads on opening.
      const msgId = `${layer.titleEl.id}m`;
      layer.el.querySelector('[role="dialog"]')?.setAttribute("aria-describedby", msgId);
      fill(
        body,
        html`<p class="confirm-msg" id="${msgId}">${message}</p>
      <div class="btnrow">
        <button type="button" class="btn" data-confirm="no">${t("cancel")}</button>
        <button type="button" class="${dangerous ? "btn danger" : "btn primary"}" data-confirm="yes">${confirmLabel}</button>
      </div>`,
      );
    },
    {
      actions: () => ({
        click: {
          confirm: {
            no: () => closeLayer(),
            yes: () => {
              closeLayer();
              action();
            },
          },
        },
      }),
    },
  );
}

export interface TextOpts {
  ph?: string;
  type?: string;
  mode?: string;
  max?: number;
  list?: string;
  auto?: string;
  err?: boolean;
  /** an amount: the line under the field says, as it is typed, how the text will be read */
  amount?: boolean;
}

function errLine(id: string): Html {
  return html`<div class="ferr" id="${id}Err" role="alert" hidden></div>`;
}

// A field of the user's own text takes its direction from what is typed, so that a Latin name or a phone number in
// an Urdu or Arabic form keeps its order.
const TEXT_TYPES: ReadonlySet<string> = new Set(["text", "tel", "email", "url", "search"]);

/** A labelled one-line text field. */
export function fText(id: string, label: string, value: unknown, opts: TextOpts = {}): Html {
  // A date field can hold what is not a date (a day half typed): it always has a line to say so.
  const o = opts.type === "date" ? { ...opts, err: true } : opts;
  const oneLine = TEXT_TYPES.has(o.type || "text");
  // A one-line field drops the line breaks of its value, which would join the words on either side (a company
  // written on two lines in an imported spreadsheet): each is shown, and so saved, as a space.
  const shown = oneLine && typeof value === "string" ? value.replace(/\r\n|[\r\n]/g, " ") : value;
  return html`<div class="field"><label for="${id}">${label}</label><input id="${id}" name="${id}" type="${
    o.type || "text"
  }" value="${shown}"${oneLine ? raw(' dir="auto"') : ""} autocomplete="${o.auto || "off"}"${o.ph ? html` placeholder="${o.ph}"` : ""}${
    o.mode ? html` inputmode="${o.mode}"` : ""
  }${o.max ? html` maxlength="${o.max}"` : ""}${o.type === "date" ? html` min="${FIRST_DAY}" max="${LAST_DAY}"` : ""}${o.list ? html` list="${o.list}"` : ""}${describedBy(
    id,
    o,
  )}>${o.err && errLine(id)}${helpLines(id, shown, o)}</div>`;
}

/**
 * A labelled multi-line text field, 3 rows unless told otherwise; `err` adds an error line as `fText`'s does;
 * `max` is the record's limit, with a counter once most of it is used.
 */
export function fArea(
  id: string,
  label: string,
  value: unknown,
  ph?: string,
  rows = 3,
  err = false,
  max?: number,
): Html {
  // The page's parser drops one line break that comes right after the opening tag: a text that begins with one
  // gets another in front, so that it is drawn, and saved again, with its first line break.
  const lead = typeof value === "string" && /^[\r\n]/.test(value) ? "\n" : "";
  return html`<div class="field"><label for="${id}">${label}</label><textarea id="${id}" name="${id}" rows="${rows}" dir="auto"${
    ph ? html` placeholder="${ph}"` : ""
  }${max ? html` maxlength="${max}"` : ""}${describedBy(id, { err, max })}>${lead}${value}</textarea>${err && errLine(id)}${helpLines(
    id,
    value,
    { max },
  )}</div>`;
}

/**
 * The empty suggestion list a text field names with `list`. Its options come on the field's first focus
 * (`suggest`): a form of several long lists draws, lays out and leaves the page faster without them.
 */
export function suggestions(id: string): Html {
  return html`<datalist id="${id}"></datalist>`;
}

/** A focus handler that fills the focused field's suggestion list, in `root`, with `values` when it is empty. */
export function suggest(root: () => ParentNode, values: () => readonly string[]): Handler {
  return (_value, el) => {
    const id = el.getAttribute("list");
    const list = id ? root().querySelector(`datalist#${CSS.escape(id)}`) : null;
    if (!list || list.firstChild) return;
    fill(list, html`${values().map((x) => html`<option value="${x}"></option>`)}`);
  };
}

function options(choices: readonly Choice[], value: unknown): Html {
  const want = value === null || value === undefined ? null : String(value);
  return html`${choices.map(
    ([cv, text]) =>
      html`<option value="${cv}"${String(cv) === want ? raw(" selected") : ""}>${text}</option>`,
  )}`;
}

/** A labelled choice list; the choice whose value equals `value` as text is selected. */
export function fSelect(id: string, label: string, value: unknown, choices: readonly Choice[]): Html {
  return html`<div class="field"><label for="${id}">${label}</label><div class="selwrap"><select id="${id}" name="${id}">${options(
    choices,
    value,
  )}</select>${svg("chev", 18, "selchev")}</div></div>`;
}

/**
 * A labelled choice list drawn with its chosen choice alone (the first where none is chosen). The others come on
 * its first focus (`choicesOnFocus`), which comes before it can be opened or stepped through: a long list costs a
 * form nothing until then.
 */
export function fSelectLater(id: string, label: string, value: unknown, choices: readonly Choice[]): Html {
  const chosen = choices.find(([cv]) => String(cv) === String(value)) ?? choices[0];
  return fSelect(id, label, value, chosen ? [chosen] : []);
}

const given = new WeakSet<HTMLSelectElement>();

/** A focus handler that gives a list drawn by `fSelectLater` its choices for the value it holds, that one chosen. */
export function choicesOnFocus(choices: (value: string) => readonly Choice[]): Handler {
  return (_value, el) => {
    if (!(el instanceof HTMLSelectElement) || given.has(el)) return;
    given.add(el);
    const value = el.value;
    fill(el, options(choices(value), value));
    el.value = value;
  };
}

/** A segmented control; each button carries its value under data-<name>; the one equal to `value` is pressed. */
export function seg(name: string, value: unknown, choices: readonly Choice[], label: string): Html {
  const attr = dataAttr(name);
  return html`<div class="seg" role="group" aria-label="${label}">${choices.map(
    ([cv, text]) =>
      html`<button type="button" ${attr}="${cv}" aria-pressed="${String(String(cv) === String(value))}">${text}</button>`,
  )}</div>`;
}

/** The currency choices, every code as both value and text. */
export function curOpts(): Choice[] {
  return CURRENCIES.map((c) => [c, c] as const);
}

// Fields are read and marked inside one sheet's body: a sheet that is closing stays in the page for its exit
// with the same ids as the one opening, so a page-wide lookup could find the old one.

/** The current text of the field with that id inside `body`, or "". */
export function v(body: ParentNode, id: string): string {
  const el = body.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`);
  return el && typeof el.value === "string" ? el.value : "";
}

/** Shows the message in the field's error line inside `body` and focuses the field; an empty message hides it. */
export function showErr(body: ParentNode, id: string, message: string): void {
  const field = body.querySelector<HTMLElement>(`#${CSS.escape(id)}`);
  const line = body.querySelector<HTMLElement>(`#${CSS.escape(`${id}Err`)}`);
  if (line) {
    line.textContent = message;
    line.hidden = !message;
  }
  if (message) field?.setAttribute("aria-invalid", "true");
  else field?.removeAttribute("aria-invalid");
  if (!message || !field) return;
  try {
    field.focus();
  } catch {
    // focus failures are harmless here
  }
}

/**
 * Marks every date field in `body` that holds what is not a whole date in its range (a day half typed, a year
 * out of range), which the field would hand on as no date at all; whether there was one. The keyboard goes to
 * the first.
 */
export function badDates(body: ParentNode): boolean {
  const fields = [...body.querySelectorAll<HTMLInputElement>('input[type="date"]')];
  const bad = fields.filter((f) => !f.validity.valid);
  for (const f of fields) if (f.validity.valid) showErr(body, f.id, "");
  for (const f of [...bad].reverse()) showErr(body, f.id, t("bad_date"));
  return bad.length > 0;
}

/** Whether the date or time field with that id in `body` is half typed: it reads as empty until it is whole. */
export function halfTyped(body: ParentNode, id: string): boolean {
  return Boolean(body.querySelector<HTMLInputElement>(`#${CSS.escape(id)}`)?.validity.badInput);
}

/**
 * Runs `draw`, which replaces what `body` holds, keeping in place every date or time field that was half typed and
 * that the new markup draws empty, so that what was typed there stays; the kept field takes the new one's
 * attributes. A field the new markup gives a value takes that value.
 */
export function keepingHalfTyped(body: HTMLElement, draw: () => void): void {
  const typing = [
    ...body.querySelectorAll<HTMLInputElement>('input[type="date"], input[type="time"]'),
  ].filter((f) => f.id && f.validity.badInput);
  draw();
  for (const old of typing) {
    const now = body.querySelector<HTMLInputElement>(`#${CSS.escape(old.id)}`);
    if (!now || now === old || now.type !== old.type || now.value !== "") continue;
    for (const a of [...old.attributes]) if (!now.hasAttribute(a.name)) old.removeAttribute(a.name);
    // Only the attributes that differ are set: setting a date field's range again clears what it holds.
    for (const a of [...now.attributes])
      if (a.name !== "value" && old.getAttribute(a.name) !== a.value) old.setAttribute(a.name, a.value);
    now.replaceWith(old);
  }
}

/** The card shown in place of an empty list. */
export function emptyState(
  icon: IconName,
  title: string,
  body: string,
  btnId?: string,
  btnLabel?: string,
  extra?: Html,
): Html {
  return html`<div class="card empty"><div class="empty-ic">${svg(icon, 30)}</div><h2>${title}</h2><p>${body}</p>${
    btnId &&
    html`<button type="button" class="btn primary" id="${btnId}">${svg("plus", 18)}<span>${btnLabel}</span></button>`
  }${extra}</div>`;
}

/**
 * A form's closing row: the danger button Delete (data-act="del", labelled `del`, left out when none is given)
 * and the primary button Save (data-act="save").
 */
export function formButtons(del?: string | false): Html {
  return html`<div class="btnrow">${
    del &&
    html`<button type="button" class="btn danger" data-act="del">${svg("trash", 18)}<span>${del}</span></button>`
  }<button type="button" class="btn primary" data-act="save">${svg("check", 18)}<span>${t("save")}</span></button></div>`;
}

/** A notice that stays on a screen, with its icon: a warning, a piece of advice. */
export function notice(icon: IconName, text: string, cls = ""): Html {
  return html`<p class="notice${cls && ` ${cls}`}">${svg(icon, 18)}<span>${text}</span></p>`;
}

/** A bar filled to d of n; nothing filled when n is 0. Drawn only: the text beside it says the same. Phrasing
 * content, so that it may stand inside a button. */
export function progressBar(d: number, n: number): Html {
  const share = n > 0 ? Math.min(100, Math.max(0, Math.round((d * 100) / n))) : 0;
  return html`<span class="pbar" aria-hidden="true"><span style="${`inline-size:${share}%`}"></span></span>`;
}

/** The status's label in the current language. */
export function stLabel(status: Status): string {
  return t(`st_${status}` as Key);
}

/** The status's name as it stands inside a sentence ("Moved to …"), where the label's form would read wrongly. */
export function stInText(status: Status): string {
  return t(`stn_${status}` as Key);
}

/**
 * Parts of one line (a row's second line) joined by the separator, each isolated, so that a part in another
 * script keeps its own order and the parts keep the interface's reading order.
 */
export function partsLine(parts: readonly string[]): Html {
  return html`${parts.filter(Boolean).map((p, i) => html`${i > 0 && SEP}<bdi>${p}</bdi>`)}`;
}

/** A small rounded label in the status colour, showing the status's label unless given another text. */
export function pill(status: Status, label = stLabel(status)): Html {
  return html`<span class="pill st-${status}">${label}</span>`;
}
