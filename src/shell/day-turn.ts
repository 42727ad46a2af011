// The day turning while the app waits in the background: what it shows as today (Home's date, "today",
// "overdue", this week) is drawn again when it comes back on a later day.
import { todayStr } from "../core/values";
import { refreshAll } from "./tabs";

/** Draws the tab bar, the current tab and every open layer again when the app comes back on another day. */
export function redrawOnNewDay(onAppStateChange: (listener: (active: boolean) => void) => void): void {
  let day = todayStr();
  onAppStateChange((active) => {
    if (!active || todayStr() === day) return;
    day = todayStr();
    refreshAll();
  });
}
