// What starts a sync on its own: start-up, the app going to the background or coming back, the network returning.
import type { Account } from "./context";

export const FIRST_PULL = 1200;
export const FOREGROUND_GAP = 60000;

/** Run at every `init`; the platform subscriptions are made once for the whole run. */
export function startTriggers(a: Account): void {
  a.run.lastPull = a.env.now();
  if (a.syncOn()) {
    a.env.timers.set(() => {
      if (a.syncOn()) void a.pull(true);
    }, FIRST_PULL);
  }
  if (a.run.triggersStarted) return;
  a.run.triggersStarted = true;
  a.env.onAppState((active) => (active ? foreground(a) : background(a)));
  a.env.onNetworkBack(() => {
    if (a.syncOn() && a.state.dirty) void a.push(false);
  });
}

function background(a: Account): void {
  if (a.syncOn() && a.state.dirty) void a.push(false);
}

function foreground(a: Account): void {
  const now = a.env.now();
  if (!a.syncOn() || now - a.run.lastPull <= FOREGROUND_GAP || a.ui.currentScreen() !== null) return;
  a.run.lastPull = now;
  void a.pull(true);
}
