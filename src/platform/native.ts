// Whether the app runs as the packaged phone app; Capacitor's runtime publishes itself on the page there.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

export function capacitor(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

export function isNative(): boolean {
  try {
    return capacitor()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

interface NativeSigns {
  CapacitorCustomPlatform?: unknown;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * In the phone app, fetches Capacitor's runtime module, which completes the global above (platform, plugins)
 * before the app asks for either; a browser never fetches it. The signs are the ones the runtime itself reads.
 */
export function loadNativeRuntime(): Promise<void> {
  const g = globalThis as NativeSigns;
  const phone =
    g.CapacitorCustomPlatform != null || g.androidBridge != null || g.webkit?.messageHandlers?.bridge != null;
  return phone
    ? import("@capacitor/core").then(
        () => {},
        () => {},
      )
    : Promise.resolve();
}
