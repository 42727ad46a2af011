// Arriving at the app: the place in the address (a reload, a link, a new tab) and the forms that were open when
// the page last went away are opened again, over the history entries of the earlier run where there are some.
import { openPlace, placesReady, readAddress } from "./address";
import { openDrafts, takeOpenDrafts } from "./drafts";
import { endRestores, keepOpenForms, restoreWhenOpened } from "./form-drafts";
import { openLayers } from "./layers";
import { keptDepth, navSync, tagBase } from "./nav";
import { shell } from "./state";
import { screenReady, setTab } from "./tabs";

/**
 * Takes the tab named in the address as the current one before anything is drawn, so that a start on a tab's
 * address draws that tab once, rather than Home first and then the tab.
 */
export function startOnAddressedTab(hash: string): void {
  const at = readAddress(hash);
  if (at) shell.tab = at.tab;
}

/**
 * Fetches the code that the arrival at this address needs where it comes later: the tab's screen, the addressed
 * record's form and the forms left open, so that the first screen is drawn once and the forms open in order.
 */
export function readyToArrive(hash: string): Promise<void> {
  const at = readAddress(hash);
  const open = openDrafts();
  const tab = at?.tab ?? (open.length ? readAddress(`#/${open[0]}`)?.tab : undefined);
  const places = at?.record ? [at.record, ...open] : open;
  return Promise.all([screenReady(shell.tab), tab ? screenReady(tab) : undefined, placesReady(places)]).then(
    () => {},
  );
}

/**
 * Tags the history's base entry, then opens the addressed place and the forms left open. A reload lands on one
 * of the app's own entries: the entries under it are taken over, so that back still leads where it did.
 */
export function arrive(hash: string): void {
  const at = readAddress(hash);
  const kept = keptDepth();
  if (at && kept !== undefined) shell.histDepth = kept;
  else tagBase();
  const open = takeOpenDrafts();
  restoreWhenOpened(open);
  const tab = at?.tab ?? (open.length ? readAddress(`#/${open[0]}`)?.tab : undefined);
  if (tab && tab !== shell.tab) setTab(tab);
  if (at?.record) openPlace(at.record);
  for (const p of open) {
    if (!openLayers().some((l) => l.opts.place === p)) openPlace(p);
  }
  endRestores();
  navSync();
}

/** Keeps the open forms' drafts whenever the page may be going away. */
export function keepFormsOnLeave(onLeave: (fn: () => void) => void): void {
  onLeave(() => keepOpenForms(openLayers()));
}
