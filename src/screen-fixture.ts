// Screen tests' fixture: the real frame and shell in happy-dom, in-memory device storage, one tab shown, and
// queries that look where a person would. Test files mock ./reminders/schedule themselves (vi.mock is hoisted
// only there).
import { installFakeStorage } from "./core/fake-storage";
import { defSettings } from "./core/normalise";
import { AppState, freshAppState } from "./core/state";
import { K, type Member } from "./core/store";
import { setLang } from "./i18n/i18n";
import { mountFrame } from "./shell/frame";
import { closeAllLayers, topLayer } from "./shell/layers";
import { shell, type TabId } from "./shell/state";
import { renderMain } from "./shell/tabs";
import { wireApp } from "./wire";

/** Starts the app afresh on that tab, with the data `seed` puts into the fresh AppState. */
export function showTab(tab: TabId, seed: (state: typeof AppState) => void = () => {}) {
  const storage = installFakeStorage();
  setLang("en");
  closeAllLayers();
  mountFrame();
  wireApp();
  Object.assign(AppState, freshAppState(defSettings()));
  seed(AppState);
  shell.tab = tab;
  renderMain();
  return {
    storage,
    main: document.getElementById("main")!,
    /** a stored list as its JSON text reads back */
    storedList: (m: Member) => JSON.parse(storage.map.get(K[m]) ?? "null"),
  };
}

// Queries look in the top open layer, then outside the layers and the screens of tabs not shown: a closing sheet
// stays in the page for a while.
export const $$ = <T extends Element = HTMLElement>(sel: string): T[] => {
  const inTop = [...(topLayer()?.el.querySelectorAll<T>(sel) ?? [])];
  return inTop.length
    ? inTop
    : [...document.querySelectorAll<T>(sel)].filter((e) => !e.closest("#layers, .parked"));
};
export const $ = <T extends Element = HTMLElement>(sel: string): T | null => $$<T>(sel)[0] ?? null;
export const text = (sel: string) => $(sel)?.textContent?.trim() ?? "";
export const toastText = () => text("#toast .toast-msg");

export function click(sel: string): void {
  const el = $(sel);
  if (!el) throw new Error(`nothing to click at ${sel}`);
  el.click();
}

export function choose(sel: string, value: string): void {
  const el = $<HTMLSelectElement>(sel);
  if (!el) throw new Error(`no select at ${sel}`);
  el.focus(); // as a person's choice does: some lists get their choices on focus
  el.value = value;
  el.dispatchEvent(new Event("change", { bubbles: true }));
}

export function type(sel: string, value: string): void {
  const el = $<HTMLInputElement>(sel);
  if (!el) throw new Error(`no field at ${sel}`);
  el.focus();
  el.value = value;
  el.setSelectionRange(value.length, value.length);
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

export function fill(sel: string, value: string): void {
  const el = $<HTMLInputElement>(sel);
  if (!el) throw new Error(`no field at ${sel}`);
  el.value = value;
}
