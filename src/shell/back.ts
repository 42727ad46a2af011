import { closeLayer, topLayer } from "./layers";
import { bookBackEvent } from "./nav";
import { currentTab, setTab } from "./tabs";

/** The system back action, per level gone back: close the top layer, else return to Home, else let the platform leave. */
export function onBack(): void {
  for (let n = bookBackEvent(); n > 0; n--) {
    if (topLayer()) closeLayer(true);
    else if (currentTab() !== "home") setTab("home", true);
  }
}

let listening = false;

/** Registers the back-event listener once. */
export function listenBack(): void {
  if (listening) return;
  listening = true;
  window.addEventListener("popstate", onBack);
}
