// Screen tests' fixture: the real frame and shell in happy-dom, in-memory device storage, and the Jobs tab shown.
// Test files mock ../reminders/schedule themselves (vi.mock is hoisted only there).
import { installFakeStorage } from "../core/fake-storage";
import { defSettings, nJob } from "../core/normalise";
import { AppState, freshAppState } from "../core/state";
import { K } from "../core/store";
import { setLang } from "../i18n/i18n";
import { mountFrame } from "../shell/frame";
import { closeAllLayers, topLayer } from "../shell/layers";
import { shell } from "../shell/state";
import { renderMain } from "../shell/tabs";
import { wireApp } from "../wire";
import { FIRST_LIMIT, JF } from "./filter";

export function showJobs(jobs: Record<string, unknown>[] = []) {
  const storage = installFakeStorage();
  setLang("en");
  closeAllLayers();
  mountFrame();
  wireApp();
  Object.assign(JF, { q: "", st: "all", country: "all", limit: FIRST_LIMIT, select: false, sel: {} });
  Object.assign(AppState, freshAppState(defSettings()));
  AppState.jobs = jobs.map((j, i) => nJob({ id: `j${i}`, updated: 1_000_000 - i, ...j })!);
  shell.tab = "jobs";
  renderMain();
  return {
    storage,
    main: document.getElementById("main")!,
    /** the stored jobs as their JSON text reads back */
    stored: () => JSON.parse(storage.map.get(K.jobs) ?? "null"),
    storedSettings: () => JSON.parse(storage.map.get(K.settings) ?? "null"),
  };
}

// Queries look in the top open layer, then outside the layers: a closing sheet stays in the page for a while.
export const $$ = <T extends Element = HTMLElement>(sel: string): T[] => {
  const inTop = [...(topLayer()?.el.querySelectorAll<T>(sel) ?? [])];
  return inTop.length ? inTop : [...document.querySelectorAll<T>(sel)].filter((e) => !e.closest("#layers"));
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
