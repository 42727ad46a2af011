// The More pages' test set-up: the real frame and shell in happy-dom, in-memory device storage, the app wired as
// at start, and a Home screen that counts its draws. Test files mock ../reminders themselves.
import { installFakeStorage } from "../core/fake-storage";
import { defSettings, nCV, nSettings } from "../core/normalise";
import { AppState, freshAppState } from "../core/state";
import { K } from "../core/store";
import { setLang } from "../i18n/i18n";
import { mountFrame } from "../shell/frame";
import { closeAllLayers, topLayer } from "../shell/layers";
import { shell } from "../shell/state";
import { registerScreens, renderMain } from "../shell/tabs";
import { wireApp } from "../wire";

export function setUp(stored: { cv?: unknown; settings?: Record<string, unknown> } = {}) {
  const storage = installFakeStorage();
  setLang("en");
  closeAllLayers();
  mountFrame();
  wireApp();
  const home = { draws: 0 };
  registerScreens({ home: () => void home.draws++ });
  Object.assign(AppState, freshAppState(nSettings({ ...defSettings(), ...stored.settings })));
  AppState.cv = nCV(stored.cv);
  shell.tab = "home";
  renderMain();
  home.draws = 0;
  return {
    storage,
    home,
    storedCv: () => JSON.parse(storage.map.get(K.cv) ?? "null"),
    storedSettings: () => JSON.parse(storage.map.get(K.settings) ?? "null"),
  };
}

/** The top open layer's body; a closing layer stays in the page for a while, so queries look only here. */
export function top(): HTMLElement {
  const layer = topLayer();
  if (!layer) throw new Error("no open layer");
  return layer.body;
}

export const $ = <T extends HTMLElement = HTMLElement>(sel: string): T | null => top().querySelector<T>(sel);

export function click(sel: string): void {
  const el = $(sel);
  if (!el) throw new Error(`nothing to click at ${sel}`);
  el.click();
}

export function type(sel: string, value: string): void {
  const el = $<HTMLInputElement>(sel);
  if (!el) throw new Error(`no field at ${sel}`);
  el.focus();
  el.value = value;
  el.dispatchEvent(new Event("input", { bubbles: true }));
}

export function choose(sel: string, value: string): void {
  const el = $<HTMLSelectElement>(sel);
  if (!el) throw new Error(`no select at ${sel}`);
  el.value = value;
  el.dispatchEvent(new Event("change", { bubbles: true }));
}

export const toastText = () => document.querySelector("#toast.show .toast-msg")?.textContent ?? "";
