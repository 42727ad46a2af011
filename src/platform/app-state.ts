// The app going to the background and coming back: Capacitor's App plugin in the phone app, page visibility in a
// browser.
import { capacitor, isNative } from "./native";

interface AppPlugin {
  addListener(event: "appStateChange", fn: (state: { isActive?: boolean }) => void): Promise<unknown>;
  addListener(event: "backButton", fn: (state: { canGoBack?: boolean }) => void): Promise<unknown>;
  exitApp?(): Promise<void>;
}

/** The App plugin through Capacitor's own registry, so the browser bundle carries none of the plugin's code. */
function appPlugin(): AppPlugin | undefined {
  const cap = capacitor() as
    | { Plugins?: Record<string, unknown>; registerPlugin?: (name: string) => unknown }
    | undefined;
  try {
    return (cap?.Plugins?.App ?? cap?.registerPlugin?.("App")) as AppPlugin | undefined;
  } catch {
    return undefined;
  }
}

/** Calls back with true when the app comes to the foreground and false when it goes to the background. */
export function onAppStateChange(listener: (active: boolean) => void): void {
  const app = isNative() ? appPlugin() : undefined;
  if (app) {
    try {
      app
        .addListener("appStateChange", (state) => listener(state?.isActive === true))
        .catch(() => watchPage(listener));
      return;
    } catch {
      // Fall through to page visibility, which the phone's web view reports as well.
    }
  }
  watchPage(listener);
}

function watchPage(listener: (active: boolean) => void): void {
  const doc = globalThis.document;
  if (!doc) return;
  doc.addEventListener("visibilitychange", () => listener(doc.visibilityState === "visible"));
}

/**
 * The phone's back key. Once the App plugin has a listener the web view no longer handles the key itself, so the
 * listener walks the page's history while there is one and leaves the app at its first entry. In a browser the back
 * button already goes through the history and nothing is registered.
 */
export function onHardwareBack(): void {
  const app = isNative() ? appPlugin() : undefined;
  if (!app) return;
  try {
    app
      .addListener("backButton", (state) => {
        if (state?.canGoBack) history.back();
        else app.exitApp?.()?.catch(() => {});
      })
      .catch(() => {});
  } catch {
    // Without the plugin the web view keeps its own handling of the key.
  }
}

/** Calls back when the page may be going away: hidden (to the background, a tab switch) or being unloaded. */
export function onPageLeave(listener: () => void): void {
  const doc = globalThis.document;
  if (!doc) return;
  doc.addEventListener("visibilitychange", () => {
    if (doc.visibilityState === "hidden") listener();
  });
  addEventListener("pagehide", listener);
}
