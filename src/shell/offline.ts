import { isNative } from "../platform/native";

// The built app is precached by its service worker, so it opens without a network after the first visit.
// A version fetched during one run waits; the next start lets it take over before anything has been done.

let interacted = false;

function noteInteraction(): void {
  interacted = true;
}

function takeOver(waiting: ServiceWorker): void {
  const sw = navigator.serviceWorker;
  sw.addEventListener("controllerchange", () => {
    if (!interacted) location.reload();
  });
  waiting.postMessage({ type: "SKIP_WAITING" });
}

/** Registers the service worker of the built web app; the phone app and the dev server need none. */
export function registerOffline(): void {
  if (!import.meta.env.PROD || isNative()) return;
  const sw = typeof navigator === "object" ? navigator.serviceWorker : undefined;
  if (!sw) return;
  addEventListener("pointerdown", noteInteraction, { once: true, capture: true });
  addEventListener("keydown", noteInteraction, { once: true, capture: true });
  sw.register("./sw.js", { scope: "./" }).then(
    (reg) => {
      if (reg.waiting && sw.controller) takeOver(reg.waiting);
    },
    () => {
      // without a worker the app still runs; it just needs the network to open
    },
  );
}

/** Asks the browser to keep this app's storage under storage pressure; the browser decides, without a prompt of ours. */
export function keepStorage(): void {
  try {
    const st = typeof navigator === "object" ? navigator.storage : undefined;
    st?.persist?.().catch(() => {});
  } catch {
    // not offered here
  }
}
