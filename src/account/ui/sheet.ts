// The account sheet: one bottom sheet with its own stack of screens, apart from the app's layers.

import { dir, lang, t } from "../lang/lang";
import { accents } from "./contrast";
import { ensureStyle } from "./css";
import { enter, leave, takePartInBack } from "./history";
import { attrs, fill, h, type Raw, raw } from "./html";

export interface Screen {
  left?: string;
  title?: string;
  right?: string;
  body: Raw;
  /** Default: back. */
  onLeft?: () => void;
  /** Default: close the sheet. */
  onRight?: () => void;
  /** Connects the drawn controls; runs once per drawing. */
  bind?: (content: HTMLElement) => void;
  /** Focus the first input once the slide has ended. */
  focus?: boolean;
}

export type Builder = (data: unknown) => Screen;

export interface SheetSource {
  screens: Record<string, Builder>;
  accent: () => string | undefined;
  /** A photo in the content failed to load: forget it and give the markup that replaces it. */
  photoFailed?: (img: HTMLImageElement) => string;
}

export const FOCUS_DELAY = 380;
export const REMOVE_DELAY = 420;
export const DRAG_CLOSE = 120;
/** The one screen the user cannot dismiss: a choice must be made there. */
const STUCK = "conflict";
/** The screen shown while the screens themselves are on their way; its data name the screen it waits for. */
export const LOADING = "loading";

interface Entry {
  name: string;
  data: unknown;
}

interface Open {
  host: HTMLElement;
  panel: HTMLElement;
  left: HTMLButtonElement;
  title: HTMLElement;
  right: HTMLButtonElement;
  content: HTMLElement;
  screen: Screen | null;
  /** Counts drawings, so a late focus never lands on a screen that has gone. */
  drawn: number;
  returnFocus: Element | null;
}

let source: SheetSource = { screens: {}, accent: () => undefined };
let open: Open | null = null;
let stack: Entry[] = [];
let current: string | null = null;

export function setSheetSource(next: SheetSource): void {
  source = next;
  takePartInBack({ isOpen: () => open !== null, back: systemBack });
}

export const isOpen = (): boolean => open !== null;
export const currentScreen = (): string | null => current;
export const stackNames = (): string[] => stack.map((e) => e.name);
export const sheetContent = (): HTMLElement | null => open?.content ?? null;
/** The data the screen on top was shown with. */
export const topData = (): unknown => stack[stack.length - 1]?.data;

/** Shows a screen, opening the sheet when it is closed; the screen goes on top of the stack. */
export function sheet(name: string, data?: unknown): void {
  const builder = source.screens[name];
  if (!builder) return;
  const o = open ?? create();
  applyAccent(o.host, source.accent());
  current = name;
  stack.push({ name, data });
  draw(o, builder(data));
}

/** Shows a screen afresh in place of the current one: the stack does not grow. */
export function replaceScreen(name: string, data?: unknown): void {
  if (open) stack.pop();
  sheet(name, data);
}

/** Shows a screen as the only one of the stack. */
export function resetTo(name: string, data?: unknown): void {
  stack = [];
  sheet(name, data);
}

/** Redraws the current screen from its own data, where a change is shown in place. */
export function redraw(): void {
  const top = stack[stack.length - 1];
  if (top && open) replaceScreen(top.name, top.data);
}

export function back(): void {
  stack.pop();
  const below = stack.pop();
  if (below) sheet(below.name, below.data);
  else close();
}

export function close(): void {
  if (!open) return;
  const o = open;
  open = null;
  stack = [];
  current = null;
  leave();
  document.removeEventListener("keydown", onKey, true);
  o.host.classList.remove("amb-open");
  // While it slides away it is out of reach of taps and assistive technology.
  o.host.inert = true;
  o.host.setAttribute("aria-hidden", "true");
  setTimeout(() => o.host.remove(), REMOVE_DELAY);
  const back = o.returnFocus as HTMLElement | null;
  if (back?.isConnected && typeof back.focus === "function") back.focus();
}

/** The conflict screen, or the wait for it, cannot be closed: a choice must be made there. */
function dismissable(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return true;
  const waitsFor = top.name === LOADING ? (top.data as { name?: unknown } | undefined)?.name : undefined;
  return top.name !== STUCK && waitsFor !== STUCK;
}

/** The system back action: the screen below, or closed from the first; the conflict screen stays. */
function systemBack(): void {
  if (dismissable()) back();
}

function create(): Open {
  ensureStyle();
  const host = document.createElement("div");
  host.className = "amb-root amb-host";
  // The account texts are in the app's language (English for any language the SDK has no texts in).
  host.lang = lang();
  host.dir = dir();
  fill(
    host,
    h`<div class="amb-backdrop" data-amb-backdrop></div><div class="amb-sheet" role="dialog" aria-modal="true"${attrs({ "aria-label": t("sheet_label") })} tabindex="-1"><div class="amb-grab" aria-hidden="true"></div><div class="amb-bar"><button type="button" class="amb-bar-link amb-bar-left"></button><h2 class="amb-bar-title"></h2><button type="button" class="amb-bar-link amb-bar-right"></button></div><div class="amb-content"></div></div>`,
  );
  const panel = host.querySelector<HTMLElement>(".amb-sheet")!;
  const o: Open = {
    host,
    panel,
    left: host.querySelector(".amb-bar-left")!,
    title: host.querySelector(".amb-bar-title")!,
    right: host.querySelector(".amb-bar-right")!,
    content: host.querySelector(".amb-content")!,
    screen: null,
    drawn: 0,
    returnFocus: document.activeElement,
  };
  open = o;
  document.body.appendChild(host);
  host.querySelector("[data-amb-backdrop]")!.addEventListener("click", () => {
    if (dismissable()) close();
  });
  o.left.addEventListener("click", () => {
    if (!o.screen?.left) return;
    (o.screen.onLeft ?? back)();
  });
  o.right.addEventListener("click", () => {
    if (!o.screen?.right) return;
    (o.screen.onRight ?? close)();
  });
  followDrag(o);
  document.addEventListener("keydown", onKey, true);
  enter();
  // Slide up from the next frame, so the starting position is drawn first.
  requestAnimationFrame(() => requestAnimationFrame(() => open === o && host.classList.add("amb-open")));
  return o;
}

/** The open sheet takes the current language and writing direction; its screen shows them from the next drawing. */
export function followLanguage(): void {
  if (!open) return;
  open.host.lang = lang();
  open.host.dir = dir();
  open.panel.setAttribute("aria-label", t("sheet_label"));
}

function draw(o: Open, screen: Screen): void {
  o.screen = screen;
  o.drawn++;
  label(o.left, screen.left);
  label(o.right, screen.right);
  o.title.textContent = screen.title ?? "";
  // A fresh content element per drawing: listeners bound to the last screen go with it.
  const content = document.createElement("div");
  content.className = "amb-content";
  fill(content, screen.body);
  watchPhotos(content);
  o.content.replaceWith(content);
  o.content = content;
  content.scrollTop = 0;
  screen.bind?.(content);
  o.panel.focus({ preventScroll: true });
  if (screen.focus) {
    const drawing = o.drawn;
    setTimeout(() => {
      if (open !== o || o.drawn !== drawing) return;
      o.content.querySelector<HTMLElement>("input:not([type=hidden]):not([disabled])")?.focus();
    }, FOCUS_DELAY);
  }
}

/** A profile photo that fails to load is dropped and replaced by the user's initial. */
function watchPhotos(content: HTMLElement): void {
  content.addEventListener(
    "error",
    (e) => {
      const img = e.target as HTMLElement;
      if (img.tagName !== "IMG" || !img.hasAttribute("data-amb-photo") || !source.photoFailed) return;
      const spare = document.createElement("span");
      fill(spare, raw(source.photoFailed(img as HTMLImageElement)));
      img.replaceWith(...Array.from(spare.childNodes));
    },
    true,
  );
}

function label(link: HTMLButtonElement, text?: string): void {
  link.textContent = text ?? "";
  link.hidden = !text;
}

function applyAccent(host: HTMLElement, accent: string | undefined): void {
  const a = accents(accent ?? "#0a84ff");
  host.style.setProperty("--amb-ring", a.ring);
  host.style.setProperty("--amb-l", a.light);
  host.style.setProperty("--amb-btn", a.button);
  host.style.setProperty("--amb-d", a.dark);
}

export { applyAccent };

function onKey(e: KeyboardEvent): void {
  if (!open) return;
  if (e.key === "Escape") {
    e.preventDefault();
    e.stopPropagation();
    if (dismissable()) close();
    return;
  }
  if (e.key === "Tab") trapTab(open.panel, e);
}

// The sheet is modal: Tab and Shift+Tab go round its own controls.
function trapTab(panel: HTMLElement, e: KeyboardEvent): void {
  const items = Array.from(
    panel.querySelectorAll<HTMLElement>(
      "button:not([disabled]),input:not([disabled]),a[href],[tabindex='0']",
    ),
  ).filter((el) => !el.hidden && el.offsetParent !== null);
  if (!items.length) return;
  const first = items[0];
  const last = items[items.length - 1];
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === panel || !panel.contains(at))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !panel.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}

/** Only downward movement counts. */
export const dragDistance = (startY: number, y: number): number => Math.max(0, y - startY);

function followDrag(o: Open): void {
  let startY: number | null = null;
  let moved = 0;
  const end = () => {
    if (startY === null) return;
    startY = null;
    o.panel.style.transition = "";
    o.panel.style.transform = "";
    if (moved > DRAG_CLOSE && open === o && dismissable()) close();
    moved = 0;
  };
  o.panel.addEventListener(
    "touchstart",
    (e) => {
      const t = (e as TouchEvent).touches[0];
      if (!t || !dismissable() || o.content.scrollTop > 0) return;
      startY = t.clientY;
      moved = 0;
    },
    { passive: true },
  );
  o.panel.addEventListener(
    "touchmove",
    (e) => {
      const t = (e as TouchEvent).touches[0];
      if (startY === null || !t) return;
      moved = dragDistance(startY, t.clientY);
      o.panel.style.transition = "none";
      o.panel.style.transform = moved ? `translateY(${moved}px)` : "";
      if (moved > 0 && e.cancelable) e.preventDefault();
    },
    { passive: false },
  );
  o.panel.addEventListener("touchend", end);
  o.panel.addEventListener("touchcancel", end);
}
