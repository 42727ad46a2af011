// The day turning while the app is open or waits in the background: what it shows as today (Home's date,
// "today", "overdue", this week) is drawn again once the local day has changed.
import { todayStr } from "../core/values";
import { refreshAll } from "./tabs";

/** Milliseconds from now to one second past the next local midnight (01:00:01 where the clocks skip 00:00). */
function untilTomorrow(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1).getTime() - now.getTime();
}

/**
 * Draws the tab bar, the current tab and every open layer again when the day has changed: just after each local
 * midnight (a timer a sleeping device runs on waking), and when the app comes back to the foreground.
 */
export function redrawOnNewDay(onAppStateChange: (listener: (active: boolean) => void) => void): void {
  let day = todayStr();
  const check = () => {
    if (todayStr() === day) return;
    day = todayStr();
    refreshAll();
  };
  const arm = () => {
    setTimeout(() => {
      check();
      arm();
    }, untilTomorrow());
  };
  arm();
  onAppStateChange((active) => {
    if (active) check();
  });
}
