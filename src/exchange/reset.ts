// Deleting all data on this device: every list emptied, the settings back to the device's defaults.
import { defSettings, nCV } from "../core/normalise";
import { AppState } from "../core/state";
import { removeStored, save } from "../core/store";
import { pickLang, setLang, t } from "../i18n/i18n";
import { closeAllLayers } from "../shell/layers";
import { refreshAll, setTab } from "../shell/tabs";
import { toast } from "../shell/toast";
import { sources } from "./sources";

/**
 * Removes the stored data, starts afresh with the starter questions and default settings, closes every layer
 * and shows Home in the default look. The device flags stay, so the onboarding does not come back. Saving the
 * lists re-plans the reminders, which cancels every pending one.
 */
export function resetAll(): void {
  removeStored();
  const settings = defSettings();
  // The starter questions come in the language the app shows from now on.
  setLang(pickLang(settings.lang));
  Object.assign(AppState, {
    jobs: [],
    docs: [],
    plans: [],
    qs: sources.starterQuestions(),
    contacts: [],
    earn: [],
    cv: nCV(undefined),
    settings,
  });
  const kept = save();
  closeAllLayers();
  setTab("home");
  refreshAll();
  if (kept) toast(t("reset_done"));
}
