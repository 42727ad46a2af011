// Replacing the data as a whole (a restore, the sample data, deleting everything): stored all together or not at
// all, then every screen drawn again.
import { AppState } from "../core/state";
import { dedupe, saveWhole, snapshot } from "../core/store";
import { t } from "../i18n/i18n";
import { refreshAll } from "../shell/tabs";
import { toast } from "../shell/toast";
import type { ParsedBackup } from "./backup";

/**
 * Runs `change` on AppState, keeps the first record of every id, and stores all eight lists. When device
 * storage cannot take them, memory and storage are set back to the data from before and the person is told
 * that nothing was changed. Either way the look, the tab bar, the current tab and every open layer are drawn
 * again. Gives whether the change was kept.
 */
export function replaceWhole(change: () => void): boolean {
  const before = snapshot();
  change();
  dedupe();
  const kept = saveWhole(before);
  refreshAll();
  if (!kept) toast(t("no_room"));
  return kept;
}

/** Replaces all data with the backup's; the reminders follow the save. */
export function applyBackup(backup: ParsedBackup): boolean {
  return replaceWhole(() => {
    Object.assign(AppState, backup);
  });
}
