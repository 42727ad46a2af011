import { NAME } from "../core/constants";
import type { Key } from "../i18n/en";
import { t } from "../i18n/i18n";
import { type Bindings, bindActions } from "./actions";
import { keepingFocus } from "./focus";
import { fill, type Html, html } from "./html";
import { type IconName, svg } from "./icons";
import { rerenderAll } from "./layers";
import type { Lazy } from "./lazy";
import { applyLook } from "./look";
import { navSync } from "./nav";
import { shell, type TabId } from "./state";

export type { TabId } from "./state";

export interface TabDef {
  id: TabId;
  icon: IconName;
  label: Key;
  /** the top-bar title; Home shows the app's name */
  title: Key | null;
}

export const TABS: readonly TabDef[] = [
  { id: "home", icon: "home", label: "tab_home", title: null },
  { id: "jobs", icon: "brief", label: "tab_jobs", title: "jobs_title" },
  { id: "docs", icon: "doc", label: "tab_docs", title: "docs_title" },
  { id: "prep", icon: "prep", label: "tab_prep", title: "prep_title" },
  { id: "more", icon: "more", label: "tab_more", title: "more_title" },
];

/** A tab's screen: its draw into the tab's own root, and the actions bound once on that root. */
export interface Screen {
  draw: (root: HTMLElement) => void;
  actions?: Bindings;
  /**
   * All that the draw reads, as one text. A tab switch shows the root as it was left, without drawing it again,
   * while this text is what it was when the tab was left; every other draw (a commit, refreshAll) draws anew.
   */
  drawnFrom?: () => string;
}
/** A screen whose code comes later (shell/lazy.ts). */
export type LazyScreen = Pick<Lazy<Screen>, "now" | "load">;
export type Screens = Record<TabId, Screen | Screen["draw"] | LazyScreen>;

// main.ts hands the screens over, so that the shell never imports a screen.
let screens: Partial<Screens> = {};
// Each tab draws into a root of its own that outlives tab switches, so its actions are bound once. A root stays in
// the main view once drawn: while its tab is not shown it is parked (styles: `.screen.parked`), its rendering
// skipped but its styles and layout kept, so that coming back to a long list costs no layout of it.
const roots = new Map<TabId, HTMLElement>();
// What each root showed when its tab was left, for the screens that tell it. A shown tab's root is always up to
// date: its own actions draw what they change, and a commit draws it again.
const drawnFrom = new Map<TabId, string>();

function isLazy(given: Screens[TabId] | undefined): given is LazyScreen {
  return typeof given === "object" && "load" in given;
}

/** The tab's screen; undefined for one whose code has not arrived yet. */
function screenOf(id: TabId): Screen | undefined {
  const given = screens[id];
  if (isLazy(given)) return given.now();
  return typeof given === "function" ? { draw: given } : given;
}

export function registerScreens(s: Partial<Screens>): void {
  screens = { ...screens, ...s };
  for (const id of Object.keys(s) as TabId[]) {
    roots.get(id)?.remove();
    roots.delete(id);
    drawnFrom.delete(id);
  }
}

function screenRoot(id: TabId, screen: Screen): HTMLElement {
  let root = roots.get(id);
  if (!root) {
    root = document.createElement("div");
    root.id = `${id}Tab`;
    root.className = "screen";
    if (screen.actions) bindActions(root, screen.actions);
    roots.set(id, root);
  }
  return root;
}

export function currentTab(): TabId {
  return shell.tab;
}

/** Shows `shown` alone in the main view: the tab roots there are parked, anything else is removed. */
function showInMain(m: HTMLElement, shown: HTMLElement): void {
  for (const child of [...m.children]) {
    if (child === shown) continue;
    if (!child.classList.contains("screen")) child.remove();
    else if (!child.classList.contains("parked")) child.classList.add("parked");
  }
  if (shown.classList.contains("parked")) shown.classList.remove("parked");
  if (shown.parentNode !== m) m.append(shown);
}

/** A note in the main view in place of a screen. */
function showNote(m: HTMLElement, note: Html): void {
  const el = document.createElement("div");
  fill(el, note);
  showInMain(m, el);
}

/** The current tab's root in the main view; null while it has none (its code still on its way). */
export function shownRoot(): HTMLElement | null {
  const root = roots.get(shell.tab);
  return root?.parentNode && !root.classList.contains("parked") ? root : null;
}

function isTab(id: string): id is TabId {
  return TABS.some((x) => x.id === id);
}

function el(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Draws the five tab buttons; the current one is marked as the current page. */
export function renderTabbar(): void {
  const row = el("tabIn");
  if (!row) return;
  // A tab pressed by keyboard keeps the keyboard when the bar is drawn again.
  keepingFocus(row, () =>
    fill(
      row,
      html`${TABS.map(
        (x) =>
          html`<button type="button" class="tab" data-tab="${x.id}"${shell.tab === x.id ? html` aria-current="page"` : ""}>${svg(
            x.icon,
            24,
          )}<span>${t(x.label)}</span></button>`,
      )}`,
    ),
  );
}

/** Binds the tab bar once; its buttons are redrawn, the listener stays. */
export function bindTabbar(): void {
  const bar = el("tabbar");
  if (!bar) return;
  bindActions(bar, {
    click: {
      tab: (id) => {
        if (isTab(id)) setTab(id);
      },
    },
  });
}

/** Makes the tab current and draws it; from a back event the history has already moved. */
export function setTab(tab: TabId, fromBack = false): void {
  const changed = tab !== shell.tab;
  const from = changed && roots.get(shell.tab)?.firstChild ? screenOf(shell.tab)?.drawnFrom?.() : undefined;
  if (from !== undefined) drawnFrom.set(shell.tab, from);
  shell.tab = tab;
  renderTabbar();
  renderMain(changed);
  if (changed) keepKeyboardInView();
  if (changed) {
    try {
      window.scrollTo(0, 0);
      // known to be at the top: reading the position back would lay the new screen out before its frame
      markScrolled(false);
    } catch {
      // some hosts have no window scrolling
      onScroll();
    }
  }
  if (!fromBack) navSync();
}

/**
 * A tab change made from its screen (Back from a row, deleting all data from More) parks the control that had the
 * keyboard: the keyboard then goes to the main view, which shows the new tab, rather than to the document.
 */
function keepKeyboardInView(): void {
  const at = document.activeElement;
  if (at && at !== document.body && !at.closest(".parked")) return;
  if (shell.layers.length) return;
  try {
    document.getElementById("main")?.focus({ preventScroll: true });
  } catch {
    // focus failures are ignored
  }
}

// The tabs whose code is on its way: each is drawn once it arrives, if it is still the current tab.
const arriving = new Set<TabId>();

/**
 * Waits for the code of a tab that comes later: the main view meanwhile keeps what it shows (no empty flash for
 * the moment it takes) and the tab is drawn on arrival; code that cannot be fetched is said so there.
 */
function awaitScreen(id: TabId, given: LazyScreen, m: HTMLElement): void {
  m.setAttribute("aria-busy", "true");
  if (arriving.has(id)) return;
  arriving.add(id);
  const settle = () => {
    arriving.delete(id);
    if (shell.tab === id) m.removeAttribute("aria-busy");
  };
  given.load().then(
    () => {
      settle();
      if (shell.tab === id) renderMain();
    },
    () => {
      settle();
      if (shell.tab !== id) return;
      showNote(m, html`<p class="nomatch" role="alert">${t("load_failed")}</p>`);
      m.dataset.screen = id;
    },
  );
}

/** Fetches the code of the tab's screen when it comes later; resolves when it is here or could not be fetched. */
export function screenReady(id: TabId): Promise<void> {
  const given = screens[id];
  return isLazy(given)
    ? given.load().then(
        () => {},
        () => {},
      )
    : Promise.resolve();
}

/**
 * Draws the current tab's screen into the main view and titles the top bar; `switched` (a tab switch) shows a root
 * drawn from the same state as it was left.
 */
export function renderMain(switched = false): void {
  const m = el("main");
  const def = TABS.find((x) => x.id === shell.tab) ?? TABS[0];
  if (m) {
    const screen = screenOf(def.id);
    const given = screens[def.id];
    if (!screen && isLazy(given)) {
      awaitScreen(def.id, given, m);
      return;
    }
    m.removeAttribute("aria-busy");
    if (screen) {
      const root = screenRoot(def.id, screen);
      showInMain(m, root);
      const left = drawnFrom.get(def.id);
      drawnFrom.delete(def.id);
      if (!switched || left === undefined || !root.firstChild || screen.drawnFrom?.() !== left)
        screen.draw(root);
    } else {
      showNote(m, html`<h1 class="h1">${def.title ? t(def.title) : NAME}</h1>`);
    }
    m.dataset.screen = def.id;
  }
  const title = el("tbTitle");
  if (title) title.textContent = def.title ? t(def.title) : NAME;
  // The top bar's state follows the scroll events: a redraw that leaves the window shorter scrolls it, and so
  // sends one. Reading the position here would lay the screen out before its frame.
}

/**
 * Draws a tab that is not shown into its root, parked, so that the first tap on it shows it as a tab drawn before:
 * for a tab whose draw is long (a long list) and that is likely to be opened next. A tab that is current, already
 * drawn, or whose code is not here yet, is left as it is; so is one that cannot tell what its draw reads, since it
 * would be drawn again when shown anyway.
 */
export function drawAhead(id: TabId): void {
  const m = el("main");
  const screen = screenOf(id);
  if (!m || !screen?.drawnFrom || id === shell.tab || roots.get(id)?.firstChild) return;
  const root = screenRoot(id, screen);
  root.classList.add("parked");
  if (root.parentNode !== m) m.append(root);
  screen.draw(root);
  drawnFrom.set(id, screen.drawnFrom());
}

/** Applies the look and draws the tab bar, the main view and every open layer again. */
export function refreshAll(): void {
  // the texts, the look or the lists may all have changed: every tab is drawn anew when next shown
  drawnFrom.clear();
  applyLook();
  renderTabbar();
  renderMain();
  rerenderAll();
}

/** The top bar shows its small title and a separator once the window is scrolled down more than 40 px. */
export function onScroll(): void {
  markScrolled((typeof window.scrollY === "number" ? window.scrollY : 0) > 40);
}

function markScrolled(on: boolean): void {
  el("topbar")?.classList.toggle("scrolled", on);
}
