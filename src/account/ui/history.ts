// The account sheet in the page's back navigation: while it is open it holds one history entry of its own, so that
// the system back action (the phone's back key, the browser's back) goes back one screen of the sheet, or closes
// it, and never reaches the app underneath. The app's listener hears nothing of these traversals.

/** A traversal of ours whose popstate never came is written off after this long. */
const GUARD_MS = 800;

export interface BackHandler {
  /** Whether the sheet is open now. */
  isOpen(): boolean;
  /** The user went back out of the sheet's entry. */
  back(): void;
}

let handler: BackHandler | null = null;
/** Our entry is the current one. */
let entry = false;
/** Popstates of our own traversals still to come. */
let skip = 0;
let guard: ReturnType<typeof setTimeout> | undefined;
let listening = false;

/**
 * Listens from the SDK's load, before the app's start adds its own listener: listeners of the window run in the
 * order they were added, so ours can keep the event from the app's.
 */
export function takePartInBack(h: BackHandler): void {
  handler = h;
  if (listening) return;
  listening = true;
  globalThis.addEventListener?.("popstate", onPop, true);
}

/** The sheet opened, or it shows another screen after a back: it holds an entry again. */
export function enter(): void {
  if (entry || skip > 0) return; // pushed once our own traversal back has landed
  try {
    history.pushState({ ambertide: true }, "");
    entry = true;
  } catch {
    // Without an entry the back action reaches the app, as it would without the sheet.
  }
}

/** The sheet closed by other means than the back action: its entry goes. */
export function leave(): void {
  if (!entry) return;
  entry = false;
  skip++;
  clearTimeout(guard);
  guard = setTimeout(() => {
    skip = 0;
  }, GUARD_MS);
  try {
    history.back();
  } catch {
    skip = Math.max(0, skip - 1);
  }
}

function onPop(e: Event): void {
  if (skip > 0) {
    skip--;
    if (skip === 0) clearTimeout(guard);
    e.stopImmediatePropagation();
    // Opened again while our traversal was on its way.
    if (handler?.isOpen()) enter();
    return;
  }
  if (!entry || !handler?.isOpen()) return;
  entry = false;
  e.stopImmediatePropagation();
  handler.back();
  if (handler.isOpen()) enter();
}
