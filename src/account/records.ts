// The SDK's own stored records: the shared sign-in, the per-app sync state and the cached photo's key.
import type { Account } from "./context";
import type { DeviceStorage } from "./env";
import type { AccountState, AppSyncState, User } from "./types";

export const ACCOUNT_KEY = "ambertide.account";
export const PHOTO_KEY = "ambertide.photo";
export const SDK_PREFIX = "ambertide.";

export function appKey(app: string): string {
  return `ambertide.app.${app}`;
}

/** A stored record, or null when it is missing, unreadable, or not a JSON object. */
export function readRecord(storage: DeviceStorage, key: string): Record<string, unknown> | null {
  return parseRecord(storage.get(key));
}

export function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const x: unknown = JSON.parse(text);
    return typeof x === "object" && x !== null && !Array.isArray(x) ? (x as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The token and user of a shared sign-in record; signed out when it holds no token. */
export function signInOf(record: Record<string, unknown> | null): {
  token: string | null;
  user: User | null;
} {
  const token = typeof record?.token === "string" && record.token ? record.token : null;
  const user = token && isUser(record?.user) ? (record?.user as User) : null;
  return { token, user };
}

function isUser(x: unknown): boolean {
  return typeof x === "object" && x !== null && !Array.isArray(x);
}

/** The state at load: only the shared sign-in is known before `init`. */
export function initialState(storage: DeviceStorage): AccountState {
  const { token, user } = signInOf(readRecord(storage, ACCOUNT_KEY));
  return {
    token,
    user,
    rev: 0,
    syncedAt: 0,
    dirty: false,
    sync: true,
    unverified: false,
    status: "idle",
    statusMsg: "",
  };
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[?::1\]?)$/i;
const PRIVATE_SCHEMES = new Set(["file:", "chrome-extension:", "moz-extension:", "capacitor:", "ionic:"]);

/** Whether other sites' apps may share this device storage, so that state left by an older SDK can't be trusted. */
export function sharedStorage(location: { protocol: string; hostname: string }): boolean {
  if (PRIVATE_SCHEMES.has(location.protocol)) return false;
  return !LOOPBACK.test(location.hostname);
}

/** Fills the per-app fields of the state at `init`: the stored record, else an older SDK's fields, else fresh. */
export function loadAppState(a: Account): void {
  const s = a.state;
  const own = readRecord(a.env.storage, appKey(a.options.app));
  const shared = readRecord(a.env.storage, ACCOUNT_KEY);
  let source: Record<string, unknown>;
  if (own) {
    source = own;
  } else if (s.token && shared && ["rev", "syncedAt", "dirty", "sync"].some((k) => k in shared)) {
    source = { ...shared, unverified: sharedStorage(a.env.location) };
  } else {
    source = {
      rev: 0,
      syncedAt: 0,
      sync: true,
      dirty: s.token !== null && a.hasLocalData(),
      unverified: false,
    };
  }
  s.rev = typeof source.rev === "number" && Number.isFinite(source.rev) ? source.rev : 0;
  s.syncedAt = typeof source.syncedAt === "number" && Number.isFinite(source.syncedAt) ? source.syncedAt : 0;
  s.dirty = Boolean(source.dirty);
  s.sync = source.sync !== false;
  s.unverified = Boolean(source.unverified);
  a.save();
}

/** Writes both records around the write hook; a failing storage is ignored. */
export function saveRecords(a: Account): void {
  const s = a.state;
  const shared = s.token ? { v: 2, token: s.token, user: s.user ?? null } : {};
  trySet(a.env.storage, ACCOUNT_KEY, JSON.stringify(shared));
  if (!a.initialised) return;
  const app: AppSyncState = {
    v: 2,
    rev: s.rev,
    syncedAt: s.syncedAt,
    dirty: s.dirty,
    sync: s.sync,
    unverified: s.unverified ? 1 : 0,
  };
  trySet(a.env.storage, appKey(a.options.app), JSON.stringify(app));
}

function trySet(storage: DeviceStorage, key: string, value: string): void {
  try {
    storage.set(key, value);
  } catch {
    // Storage full or unavailable: the state stays in memory for this run.
  }
}

/** Whether the key is part of the app's synced data. Before `init` the prefix list is empty and nothing matches. */
export function keyMatches(key: string, prefixes: readonly string[]): boolean {
  if (!key || key.startsWith(SDK_PREFIX)) return false;
  for (const p of prefixes) if (key.startsWith(p)) return true;
  return false;
}
