// For the SDK's screen tests: fake timers while a case runs, and no sheet, timer or element left for the next.
import { afterEach, beforeEach, vi } from "vitest";
import { close } from "./sheet";

/** Registers the hooks of a file of sheet tests; `after` runs last, for what the file itself set up. */
export function useSheetTests(after?: () => void): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    close();
    vi.runAllTimers();
    vi.useRealTimers();
    document.body.replaceChildren();
    after?.();
  });
}
