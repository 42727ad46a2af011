// The SDK's environment in a page: device storage behind the write hook, fetch, timers, app state and network.
import { onAppStateChange } from "../platform/app-state";
import { gzipText } from "../platform/compress";
import { isNative } from "../platform/native";
import { onNetworkBack } from "../platform/network";
import type { DeviceStorage, Env } from "./env";
import { hookWrites, type StorageOps, type Watch } from "./hook";
import { ACCOUNT_KEY } from "./records";
import type { ClientHints } from "./texts";

function pageStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage can be blocked outright (sandboxed frames, some privacy settings).
    return undefined;
  }
}

function trimBase(x: string): string {
  return x.replace(/\/+$/, "");
}

/** The service addresses: the page-wide override `AMBERTIDE_API` when given, else the build's base. */
export function serviceAddresses(
  override: unknown,
  base: string,
  fallback: string,
): { base: string; fallback: string; overridden: boolean } {
  const overridden = typeof override === "string" && override.trim() !== "";
  return {
    base: trimBase(overridden ? (override as string).trim() : base),
    fallback: trimBase(fallback),
    overridden,
  };
}

interface UaData {
  brands?: { brand?: unknown }[];
  platform?: unknown;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: unknown }>;
}

/** The client hints as they are now; the phone model, which is asked for once, joins them when it comes. */
function clientHints(): () => ClientHints | undefined {
  const data = (globalThis.navigator as { userAgentData?: UaData } | undefined)?.userAgentData;
  if (!data || typeof data !== "object") return () => undefined;
  const hints: ClientHints = {
    brands: Array.isArray(data.brands) ? data.brands.map((b) => String(b?.brand ?? "")) : [],
    platform: typeof data.platform === "string" ? data.platform : "",
  };
  try {
    data
      .getHighEntropyValues?.(["model"])
      .then((v) => {
        if (typeof v?.model === "string") hints.model = v.model;
      })
      .catch(() => {});
  } catch {
    // Without the model, the label names the browser and the system.
  }
  return () => hints;
}

/**
 * Installs the write hook on the page's persistent storage (never the per-window one) and builds the environment.
 * `watch` hears of every change the app makes to a key it is interested in; the returned storage goes around it.
 */
export function browserEnv(watch: Omit<Watch, "store">): Env {
  const ls = pageStorage();
  let writes: StorageOps | undefined;
  const proto = globalThis.Storage?.prototype as StorageOps | undefined;
  if (ls && proto) writes = hookWrites(proto, { ...watch, store: (store) => store === ls });

  const storage: DeviceStorage = {
    get(key) {
      try {
        return ls ? ls.getItem(key) : null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      if (!ls) throw new Error("Device storage is unavailable");
      if (writes) writes.setItem.call(ls, key, value);
      else ls.setItem(key, value);
    },
    remove(key) {
      if (!ls) return;
      if (writes) writes.removeItem.call(ls, key);
      else ls.removeItem(key);
    },
    keys() {
      if (!ls) return [];
      const out: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  };

  const loc = globalThis.location;
  const { base, fallback, overridden } = serviceAddresses(
    (globalThis as { AMBERTIDE_API?: unknown }).AMBERTIDE_API,
    __AMBERTIDE_BASE__,
    __AMBERTIDE_FALLBACK__,
  );

  return {
    storage,
    fetch: (url, init) => globalThis.fetch(url, init),
    timers: { set: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id as number) },
    gzip: gzipText,
    now: () => Date.now(),
    onAppState: onAppStateChange,
    onNetworkBack,
    onSharedSignIn(listener) {
      globalThis.addEventListener?.("storage", (e: StorageEvent) => {
        if (e.storageArea !== ls) return;
        // A key of null means another window cleared the whole storage, the shared sign-in with it.
        if (e.key === ACCOUNT_KEY) listener(e.newValue);
        else if (e.key === null) listener(storage.get(ACCOUNT_KEY));
      });
    },
    whenPageReady(fn) {
      const doc = globalThis.document;
      if (!doc) return;
      if (doc.body) fn();
      else doc.addEventListener("DOMContentLoaded", () => fn(), { once: true });
    },
    userAgent: globalThis.navigator?.userAgent ?? "",
    clientHints: clientHints(),
    location: { protocol: loc?.protocol ?? "", hostname: loc?.hostname ?? "" },
    base,
    fallback,
    overridden,
    isNative,
    reload: () => globalThis.location?.reload(),
    profile: () => (globalThis as { AmbertideProfile?: unknown }).AmbertideProfile,
  };
}
