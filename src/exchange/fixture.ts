// Exchange tests' set-up: the real frame, shell and wiring in happy-dom, in-memory device storage, Home shown.
// Test files mock ../reminders/schedule themselves (vi.mock is hoisted only there).
import { installFakeStorage } from "../core/fake-storage";
import { defSettings } from "../core/normalise";
import { AppState, freshAppState, LocalState } from "../core/state";
import { K, type Member } from "../core/store";
import { setLang } from "../i18n/i18n";
import { mountFrame } from "../shell/frame";
import { closeAllLayers, topLayer } from "../shell/layers";
import { applyLook } from "../shell/look";
import { shell } from "../shell/state";
import { renderMain } from "../shell/tabs";
import { wireApp } from "../wire";

export function startApp(fill: Partial<AppState> = {}) {
  const storage = installFakeStorage();
  setLang("en");
  closeAllLayers();
  mountFrame();
  document.getElementById("toast")?.replaceChildren();
  wireApp();
  Object.assign(AppState, freshAppState(defSettings()), fill);
  Object.assign(LocalState, { onboarded: true, seeded: true });
  shell.tab = "home";
  applyLook();
  renderMain();
  return {
    storage,
    /** what is stored under the member's key, read back */
    stored: (m: Member) => JSON.parse(storage.map.get(K[m]) ?? "null"),
    /** every stored text of the eight keys */
    texts: () => Object.values(K).map((k) => storage.map.get(k) ?? null),
  };
}

export const toastText = () => document.querySelector("#toast .toast-msg")?.textContent ?? "";

/** The confirmation sheet's message, when one is the top layer. */
export const confirmText = () =>
  topLayer()?.name === "confirm" ? (topLayer()?.body.querySelector(".confirm-msg")?.textContent ?? "") : "";

export function answer(yes: boolean): void {
  const b = topLayer()?.body.querySelector<HTMLElement>(`[data-confirm="${yes ? "yes" : "no"}"]`);
  if (!b) throw new Error("no confirmation showing");
  b.click();
}
