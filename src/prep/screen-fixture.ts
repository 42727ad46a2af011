// The Prep tab's screen tests: the app started afresh in happy-dom on the Prep tab, its screen state reset.
// Test files mock ../reminders/schedule themselves (vi.mock is hoisted only there).
import { installFakeStorage } from "../core/fake-storage";
import { defSettings, nJob, nQ } from "../core/normalise";
import { AppState, freshAppState } from "../core/state";
import { K } from "../core/store";
import type { Question } from "../core/types";
import { setLang } from "../i18n/i18n";
import { mountFrame } from "../shell/frame";
import { closeAllLayers } from "../shell/layers";
import { shell } from "../shell/state";
import { renderMain } from "../shell/tabs";
import { wireApp } from "../wire";
import { PF } from "./bank";

export { $, $$, choose, click, fill, text, toastText, type } from "../jobs/screen-fixture";

/** Questions get the ids q0, q1, … unless given; jobs j0, j1, …. */
export function showPrep(qs: Record<string, unknown>[] = [], jobs: Record<string, unknown>[] = []) {
  const storage = installFakeStorage();
  setLang("en");
  closeAllLayers();
  mountFrame();
  wireApp();
  Object.assign(PF, { seg: "q", filter: "all", q: "" });
  Object.assign(AppState, freshAppState(defSettings()));
  AppState.qs = qs.map((q, i) => nQ({ id: `q${i}`, q: `Question ${i}`, ...q })!);
  AppState.jobs = jobs.map((j, i) => nJob({ id: `j${i}`, ...j })!);
  shell.tab = "prep";
  renderMain();
  return {
    storage,
    /** the stored questions as their JSON text reads back */
    stored: (): Question[] => JSON.parse(storage.map.get(K.qs) ?? "null"),
  };
}
