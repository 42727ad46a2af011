import type { Layer } from "./layer";

/** The shell's own state: the layer stack, the current tab and the history bookkeeping. */
export const shell = {
  layers: [] as Layer[],
  tab: "home" as TabId,
  histDepth: 0,
  skipPop: 0,
  navScheduled: false,
  navBusy: false,
  navTimer: undefined as ReturnType<typeof setTimeout> | undefined,
};

export type TabId = "home" | "jobs" | "docs" | "prep" | "more";

/** History entries wanted above the base entry: one per open layer, and one when away from Home. */
export function wantDepth(): number {
  return shell.layers.length + (shell.tab === "home" ? 0 : 1);
}
