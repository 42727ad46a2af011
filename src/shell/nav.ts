import { addressAt, type Place, readAddress, urlOf } from "./address";
import { shell, wantDepth } from "./state";

// The history mirrors the layer stack: one entry per open layer, plus one while a tab other than Home shows.
// Every change made in one task is mirrored once, after the task; only one traversal is pending at a time.
// Each entry the app makes carries the address of the place it shows (address.ts); once the depth is right, the
// current entry's address is brought up to date in place.

const GUARD_MS = 800;

/** Asks for a history synchronisation at the end of the current task. */
export function navSync(): void {
  if (shell.navScheduled) return;
  shell.navScheduled = true;
  queueMicrotask(() => {
    shell.navScheduled = false;
    doNav();
  });
}

/** Brings the history to the wanted depth, unless a traversal is still pending. */
export function doNav(): void {
  if (shell.navBusy) return;
  const want = wantDepth();
  if (want === shell.histDepth) {
    nameEntry();
  } else if (want > shell.histDepth) {
    while (shell.histDepth < want) {
      shell.histDepth++;
      try {
        history.pushState({ d: shell.histDepth }, "", urlOf(addressAt(shell.histDepth)));
      } catch {
        // the level still counts: the next traversal back covers it
      }
    }
  } else if (want < shell.histDepth) {
    const diff = shell.histDepth - want;
    shell.histDepth = want;
    shell.skipPop++;
    shell.navBusy = true;
    shell.navTimer = setTimeout(() => {
      if (!shell.navBusy) return;
      shell.skipPop = Math.max(0, shell.skipPop - 1);
      navDone();
    }, GUARD_MS);
    try {
      history.go(-diff);
    } catch {
      shell.skipPop = Math.max(0, shell.skipPop - 1);
      navDone();
    }
  }
}

/** Ends the pending traversal and mirrors whatever changed meanwhile. */
export function navDone(): void {
  shell.navBusy = false;
  clearTimeout(shell.navTimer);
  shell.navTimer = undefined;
  doNav();
}

/** Gives the current entry the address of what shows now, unless a traversal is still on its way. */
export function nameEntry(): void {
  if (shell.navBusy) return;
  try {
    // An entry another part pushed (the account sheet's) is left as it is.
    const st = history.state as { d?: unknown } | null;
    if (st && st.d !== shell.histDepth) return;
    const address = addressAt(shell.histDepth);
    const hash = address ? urlOf(address) : "";
    if (location.hash !== hash) history.replaceState({ d: shell.histDepth }, "", urlOf(address));
  } catch {
    // the address is a convenience; the app works without it
  }
}

/** Tags the current history entry as the base (depth 0), addressed as Home. */
export function tagBase(): void {
  try {
    history.replaceState({ d: 0 }, "", urlOf(""));
  } catch {
    // without a tag the app still works; the tag is never read back
  }
}

/**
 * The depth of the current entry when it is one of the app's own from an earlier run of this page (a reload), so
 * that the entries under it are taken over rather than stacked on again; undefined otherwise.
 */
export function keptDepth(): number | undefined {
  try {
    const d = (history.state as { d?: unknown } | null)?.d;
    return typeof d === "number" && Number.isInteger(d) && d > 0 && d < 1000 ? d : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Where the history has just arrived: the depth tag of one of the app's entries, "foreign" for an entry another part
 * made (the account sheet's), undefined for an untagged one.
 */
function arrivedAt(): number | "foreign" | undefined {
  try {
    const st = history.state as { d?: unknown } | null;
    if (st === null || typeof st !== "object") return undefined;
    const d = st.d;
    return typeof d === "number" && Number.isInteger(d) && d >= 0 ? d : "foreign";
  } catch {
    return undefined;
  }
}

/**
 * An address typed into the browser's address bar while the app runs (or a link to it followed in this tab): the
 * browser has made a new untagged entry for it. The entry becomes the app's, one level up, and what it names is
 * given (`place` undefined for an address that names nothing); undefined for any other history event.
 */
export function typedArrival(): { place?: Place } | undefined {
  if (shell.skipPop > 0 || arrivedAt() !== undefined || !location.hash) return undefined;
  shell.histDepth++;
  try {
    history.replaceState({ d: shell.histDepth }, "", location.href);
  } catch {
    // untagged, it is still counted; the next synchronisation goes back over it
  }
  return { place: readAddress(location.hash) };
}

/**
 * Books a history event and gives the number of levels the user went back: 0 for the app's own traversal, for the
 * browser's forward button and for a step between the app's entry and one another part put above it; one for a
 * back action; more for a jump back through the browser's history list.
 */
export function bookBackEvent(): number {
  if (shell.skipPop > 0) {
    shell.skipPop--;
    navDone();
    return 0;
  }
  const d = arrivedAt();
  if (d === "foreign") return 0;
  if (d !== undefined && d > shell.histDepth) {
    // Forward onto an entry of a layer that has closed: what it showed is gone, so nothing closes and the
    // history returns to where the app stands.
    shell.histDepth = d;
    doNav();
    return 0;
  }
  const levels = d === undefined ? 1 : shell.histDepth - d;
  shell.histDepth = Math.max(0, shell.histDepth - levels);
  return levels;
}
