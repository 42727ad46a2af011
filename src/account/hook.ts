// The write hook: device storage's set and remove, wrapped for the whole page, report each change that happened.

export interface StorageOps {
  getItem(this: unknown, key: string): string | null;
  setItem(this: unknown, key: string, value: string): void;
  removeItem(this: unknown, key: string): void;
}

export interface Watch {
  /** Whether the store is the one watched (the persistent one, not the per-window one). */
  store(store: unknown): boolean;
  /** Whether a key is of interest at all; only those cost a read of the value before. */
  key(key: string): boolean;
  changed(key: string): void;
}

/**
 * Wraps `proto`'s setItem and removeItem. After the real operation has succeeded on a watched store, `changed`
 * gets the key, unless the operation changed nothing (the same text written again, or a key removed that held
 * nothing): the app's start-up removes retired keys each time it runs, and that must not count as a change.
 * Returns the original operations, which the SDK uses for its own writes.
 */
export function hookWrites(proto: StorageOps, watch: Watch): StorageOps {
  const original: StorageOps = {
    getItem: proto.getItem,
    setItem: proto.setItem,
    removeItem: proto.removeItem,
  };
  const before = (store: unknown, key: unknown): string | null | undefined => {
    try {
      if (!watch.store(store) || !watch.key(String(key))) return undefined;
      return original.getItem.call(store, String(key));
    } catch {
      return undefined;
    }
  };
  const report = (key: unknown) => {
    try {
      watch.changed(String(key));
    } catch {
      // The app's write has happened; a fault of ours must not turn it into a failure.
    }
  };
  proto.setItem = function setItem(this: unknown, key: string, value: string) {
    const old = before(this, key);
    original.setItem.call(this, key, value);
    if (old !== undefined && old !== String(value)) report(key);
  };
  proto.removeItem = function removeItem(this: unknown, key: string) {
    const old = before(this, key);
    original.removeItem.call(this, key);
    if (old !== undefined && old !== null) report(key);
  };
  return original;
}
