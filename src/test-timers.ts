// Screen tests run in a page that is taken down when their file ends; a timer the app set (a toast's hide, a
// layer's focus step) must not fire into the page once it is gone. The timers of such a file are cleared at its end.
import { afterAll } from "vitest";

if (typeof document !== "undefined") {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const set = globalThis.setTimeout;
  const clear = globalThis.clearTimeout;
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = set(
      (...a: unknown[]) => {
        pending.delete(id);
        fn(...a);
      },
      ms,
      ...args,
    );
    pending.add(id);
    return id;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
    if (id !== undefined) pending.delete(id);
    clear(id);
  }) as typeof clearTimeout;
  afterAll(() => {
    for (const id of pending) clear(id);
    pending.clear();
  });
}
