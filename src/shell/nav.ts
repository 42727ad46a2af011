import { shell, wantDepth } from "./state";

// The history mirrors the layer stack: one entry per open layer, plus one while a tab other than Home shows.
// Every change made in one task is mirrored once, after the task; only one traversal is pending at a time.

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
  if (want > shell.histDepth) {
    while (shell.histDepth < want) {
      shell.histDepth++;
      try {
        history.pushState({ d: shell.histDepth }, "");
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

/** Tags the current history entry as the base (depth 0). */
export function tagBase(): void {
  try {
    history.replaceState({ d: 0 }, "");
  } catch {
    // without a tag the app still works; the tag is never read back
  }
}

/**
 * Books a back event: true when it was the app's own traversal (then nothing else is to be done),
 * false when it was the user's, whose level is then taken off the depth.
 */
export function bookBackEvent(): boolean {
  if (shell.skipPop > 0) {
    shell.skipPop--;
    navDone();
    return true;
  }
  shell.histDepth = Math.max(0, shell.histDepth - 1);
  return false;
}
