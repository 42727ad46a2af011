// The network coming back: Capacitor's Network plugin in the phone app, the window's online event in a browser.
import { capacitor, isNative } from "./native";

interface NetworkPlugin {
  addListener(event: "networkStatusChange", fn: (status: { connected?: boolean }) => void): Promise<unknown>;
}

/** The Network plugin through Capacitor's own registry, so the browser bundle carries none of the plugin's code. */
function networkPlugin(): NetworkPlugin | undefined {
  const cap = capacitor() as
    | { Plugins?: Record<string, unknown>; registerPlugin?: (name: string) => unknown }
    | undefined;
  try {
    return (cap?.Plugins?.Network ?? cap?.registerPlugin?.("Network")) as NetworkPlugin | undefined;
  } catch {
    return undefined;
  }
}

/** Calls back each time the device regains a network connection. */
export function onNetworkBack(listener: () => void): void {
  const network = isNative() ? networkPlugin() : undefined;
  if (network) {
    let connected: boolean | undefined;
    try {
      network
        .addListener("networkStatusChange", (status) => {
          const now = status?.connected === true;
          // The plugin reports every change of connection type too; only a way back from offline counts.
          if (now && connected !== true) listener();
          connected = now;
        })
        .catch(() => watchWindow(listener));
      return;
    } catch {
      // Fall through to the web view's own online event.
    }
  }
  watchWindow(listener);
}

function watchWindow(listener: () => void): void {
  globalThis.addEventListener?.("online", () => listener());
}
