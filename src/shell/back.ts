import { openPlace, type Place } from "./address";
import { closeLayer, topLayer } from "./layers";
import { bookBackEvent, nameEntry, navSync, typedArrival } from "./nav";
import { currentTab, setTab } from "./tabs";

/** The system back action, per level gone back: close the top layer, else return to Home, else let the platform leave. */
export function onBack(): void {
  const typed = typedArrival();
  if (typed) {
    openTyped(typed.place);
    return;
  }
  const levels = bookBackEvent();
  for (let n = levels; n > 0; n--) {
    if (topLayer()) closeLayer(true);
    else if (currentTab() !== "home") setTab("home", true);
  }
  // The entry gone back to shows what is open now (its tab may have changed since it was made).
  if (levels > 0) nameEntry();
}

/**
 * Opens a typed address's place over what is open: its record's form on top (its tab beneath when nothing else is
 * open), or its tab when nothing covers it; the history then follows what shows, going back over an address that
 * names nothing.
 */
function openTyped(at: Place | undefined): void {
  if (at && !topLayer() && currentTab() !== at.tab) setTab(at.tab);
  if (at?.record) openPlace(at.record);
  navSync();
}

let listening = false;

/** Registers the back-event listener once. */
export function listenBack(): void {
  if (listening) return;
  listening = true;
  window.addEventListener("popstate", onBack);
}
