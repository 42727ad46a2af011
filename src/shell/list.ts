// The pieces a list screen is built from: a search field that survives redraws, a chip filter with counts,
// paging with "Show more", and the screen drawn as a kept top over a redrawn body.
import { fmtNum } from "../i18n/format";
import { t } from "../i18n/i18n";
import type { Bindings } from "./actions";
import { keepingFocus } from "./focus";
import { append, dataAttr, fill, type Html, html } from "./html";
import { svg } from "./icons";

/** A search field; its text is set as a property by `drawScreen`, never in the markup. */
export function searchField(id: string, label: string, cls = ""): Html {
  return html`<div class="search${cls && ` ${cls}`}">${svg("search", 20)}<input id="${id}" class="search-in" type="search" dir="auto" placeholder="${label}" aria-label="${label}" autocomplete="off" enterkeyhint="search"></div>`;
}

/**
 * The search field's bindings: each keystroke hands the text over, except in the middle of an input method's
 * composition, which a redraw would break; the composition's end hands over the composed text.
 */
export function searchBindings(
  id: string,
  onQuery: (q: string, el: HTMLElement) => void,
): Required<Pick<Bindings, "input" | "compositionend">> {
  return {
    input: {
      [`#${id}`]: (value, el, e) => {
        if (!(e as InputEvent).isComposing) onQuery(value, el);
      },
    },
    compositionend: { [`#${id}`]: (value, el) => onQuery(value, el) },
  };
}

export interface ChipChoice {
  value: string;
  label: string;
  /** the count shown after the label */
  n?: number;
}

/** A row of toggle chips carrying their value under data-<attr>; the one equal to `current` is pressed. */
export function chipFilter(
  attr: string,
  label: string,
  current: string,
  choices: readonly ChipChoice[],
  cls = "",
): Html {
  const name = dataAttr(attr);
  return html`<div class="chips${cls && ` ${cls}`}" role="group" aria-label="${label}">${choices.map(
    (c) =>
      html`<button type="button" class="chip" ${name}="${c.value}" aria-pressed="${String(c.value === current)}">${c.label}${
        c.n !== undefined && html` <span class="chip-n">${fmtNum(c.n)}</span>`
      }</button>`,
  )}</div>`;
}

/** The first `limit` items and how many are left after them. */
export function page<T>(items: readonly T[], limit: number): { shown: readonly T[]; rest: number } {
  const shown = items.length > limit ? items.slice(0, limit) : items;
  return { shown, rest: items.length - shown.length };
}

/** Rows are laid out in chunks of this many; the browser skips a chunk's layout while it is off screen. */
export const CHUNK = 50;

// Until a chunk has been laid out once, its height is guessed from its rows; a chunk short of CHUNK rows says how
// many it holds, so that a short chunk off screen does not stand in for a full one.
function chunk(rows: readonly Html[]): Html {
  return rows.length < CHUNK
    ? html`<div class="rchunk" style="--rows:${rows.length}">${rows}</div>`
    : html`<div class="rchunk">${rows}</div>`;
}

/** Rows in chunks of CHUNK, so that drawing a long list costs the layout of the few chunks on screen only. */
export function rowChunks(rows: readonly Html[]): Html {
  const out: Html[] = [];
  for (let i = 0; i < rows.length; i += CHUNK) out.push(chunk(rows.slice(i, i + CHUNK)));
  return html`${out}`;
}

const ROW = ".rchunk > *";

// After rows were added: the button counts what is left; it goes when nothing is, and the keyboard then moves to
// the first new row.
function countDown(list: HTMLElement, more: HTMLElement, rest: number, firstNew: number): void {
  if (rest > 0) {
    more.textContent = t("show_more", { n: fmtNum(rest) });
    return;
  }
  const focused = document.activeElement === more;
  more.remove();
  if (focused) list.querySelectorAll<HTMLElement>(ROW)[firstNew]?.focus();
}

/**
 * Work held for right after the next painted frame (the rows of a long list below the window), so that the
 * frame shows the top of the list sooner. Setting it again or dropping it forgets what was held; `flush` does it
 * at once (before "Show more" counts the drawn rows).
 */
export interface Later {
  set(fn: () => void): void;
  drop(): void;
  flush(): void;
}

export function later(): Later {
  let held: (() => void) | null = null;
  const run = (fn: () => void) => {
    if (held !== fn) return;
    held = null;
    fn();
  };
  return {
    set(fn) {
      held = fn;
      requestAnimationFrame(() => setTimeout(() => run(fn), 0));
    },
    drop() {
      held = null;
    },
    flush() {
      if (held) run(held);
    },
  };
}

/**
 * "Show more" without drawing the list again: the next rows are added after the drawn ones (filling up the last
 * chunk first) and the button counts what is left; it goes when nothing is, and the keyboard then moves to the
 * first new row.
 */
export function appendPage(list: HTMLElement, more: HTMLElement, rows: readonly Html[], rest: number): void {
  const firstNew = list.querySelectorAll(ROW).length;
  appendRows(list, rows);
  countDown(list, more, rest, firstNew);
}

/** Adds rows after the drawn ones of a chunked list, filling up its last chunk first. */
export function appendRows(list: HTMLElement, rows: readonly Html[]): void {
  const last = list.lastElementChild;
  const open = last instanceof HTMLElement && last.classList.contains("rchunk") ? last : null;
  const room = open ? Math.max(0, CHUNK - open.children.length) : 0;
  if (open && room > 0) {
    append(open, html`${rows.slice(0, room)}`);
    if (open.children.length < CHUNK) open.style.setProperty("--rows", String(open.children.length));
    else open.style.removeProperty("--rows");
  }
  append(list, rowChunks(rows.slice(room)));
}

/**
 * "Show more" for a list drawn in groups (a heading over each group's chunked rows): the next groups are added
 * after the drawn ones, none of which is drawn again, and the button counts down as with `appendPage`.
 */
export function appendGroups(list: HTMLElement, more: HTMLElement, groups: Html, rest: number): void {
  const firstNew = list.querySelectorAll(ROW).length;
  append(list, groups);
  countDown(list, more, rest, firstNew);
}

/** The "Show more" button for the rest of a list, pressed as data-act="more"; nothing when none are left. */
export function moreButton(rest: number, cls = ""): Html | false {
  return (
    rest > 0 &&
    html`<button type="button" class="btn wide more${cls && ` ${cls}`}" data-act="more">${t("show_more", { n: fmtNum(rest) })}</button>`
  );
}

/** A row that adds to the list above it, in the accent colour, carrying `value` under data-<attr>. */
export function addRow(attr: string, value: string, label: string): Html {
  return html`<button type="button" class="row addrow" ${dataAttr(attr)}="${value}"><span class="row-ic">${svg(
    "plus",
    20,
  )}</span><span class="row-main row-title">${label}</span></button>`;
}

// A screen's top (heading and search field) is kept while its markup stays the same, so that typing is never
// interrupted: the field keeps focus, caret and any composition, and a keystroke redraws only the body.
// (Reading a focused field's caret makes Chromium lay the page out, so it is read only when the top is replaced.)
const drawnTop = new WeakMap<HTMLElement, string>();

export interface ScreenParts {
  top: Html;
  body: Html;
  /** the search field's id and the text it must hold */
  search?: { id: string; q: string };
}

function bodyOf(root: HTMLElement): HTMLElement | null {
  return root.querySelector<HTMLElement>(":scope > .scr-body");
}

/** Draws only the body part again, keeping the keyboard's place. */
export function drawBody(root: HTMLElement, body: Html): void {
  const el = bodyOf(root);
  if (el) keepingFocus(el, () => fill(el, body));
}

/** Draws the screen into `root`: the top only when its markup changed, the body always, focus kept. */
export function drawScreen(root: HTMLElement, parts: ScreenParts): void {
  const { top, body, search } = parts;
  const field = () => (search ? root.querySelector<HTMLInputElement>(`#${CSS.escape(search.id)}`) : null);
  if (drawnTop.get(root) === top.s && bodyOf(root)) {
    const f = field();
    if (f && search && f.value !== search.q) f.value = search.q;
    drawBody(root, body);
    return;
  }
  const active = document.activeElement;
  const caret =
    search && active instanceof HTMLInputElement && active.id === search.id
      ? ([active.selectionStart, active.selectionEnd] as const)
      : null;
  const again = keepingFocus(root, () => {
    fill(root, html`<div class="scr-top">${top}</div><div class="scr-body">${body}</div>`);
    drawnTop.set(root, top.s);
    const f = field();
    if (f && search) f.value = search.q;
  });
  if (caret && again instanceof HTMLInputElement) again.setSelectionRange(caret[0], caret[1]);
}
