// Code that arrives later: the screens the first screen does not need come in chunks of their own, fetched right
// after the first paint and kept by the offline cache. A tap that needs one before it is here waits for it; one
// that cannot be fetched (offline before the app was ever fully loaded) says so and can be tried again.
import { t } from "../i18n/i18n";
import { toast } from "./toast";

export interface Lazy<M> {
  /** the code, when it has arrived */
  now(): M | undefined;
  /** fetches it once (again after a failure) */
  load(): Promise<M>;
  /**
   * Runs `use` with the code: at once when it is here, else when it arrives. While it is on its way, a later call
   * under the same name takes the place of the earlier one, so that a control pressed twice acts once.
   */
  run(name: string, use: (m: M) => void): void;
}

/** Code fetched by `get`; `ready` is the same code when it came with the first screen (unit tests have it all). */
export function lazy<M>(get: () => Promise<M>, ready?: M): Lazy<M> {
  let got = ready;
  let coming: Promise<M> | undefined;
  const waiting = new Map<string, (m: M) => void>();

  const load = (): Promise<M> => {
    if (got) return Promise.resolve(got);
    coming ??= get().then(
      (m) => {
        got = m;
        return m;
      },
      (err: unknown) => {
        coming = undefined;
        throw err;
      },
    );
    return coming;
  };

  return {
    now: () => got,
    load,
    run(name, use) {
      if (got) {
        use(got);
        return;
      }
      const first = waiting.size === 0;
      waiting.delete(name);
      waiting.set(name, use);
      if (!first) return;
      load().then(
        (m) => {
          const calls = [...waiting.values()];
          waiting.clear();
          for (const call of calls) call(m);
        },
        () => {
          waiting.clear();
          toast(t("load_failed"));
        },
      );
    },
  };
}

/** Fetches every one of these now, so that a tap a moment later finds its code here; a failure waits for the tap. */
export function prefetch(parts: Iterable<Lazy<unknown>>): void {
  for (const p of parts) p.load().catch(() => {});
}

/** The piece of a lazy module that a caller wants, e.g. a tab's screen out of its folder's chunk. */
export function pick<M, P>(part: Lazy<M>, of: (m: M) => P): Pick<Lazy<P>, "now" | "load"> {
  return {
    now: () => {
      const m = part.now();
      return m && of(m);
    },
    load: () => part.load().then(of),
  };
}
