// The write hook: device storage's set and remove, wrapped for the whole page, report each successful change.

export interface StorageWrites {
  setItem(this: unknown, key: string, value: string): void;
  removeItem(this: unknown, key: string): void;
}

/**
 * Wraps `proto`'s setItem and removeItem. After the real operation has succeeded on a store that `isWatched`
 * accepts, `changed` gets the key. Returns the original operations, which the SDK uses for its own writes.
 */
export function hookWrites(
  proto: StorageWrites,
  isWatched: (store: unknown) => boolean,
  changed: (key: string) => void,
): StorageWrites {
  const original: StorageWrites = { setItem: proto.setItem, removeItem: proto.removeItem };
  const report = (store: unknown, key: unknown) => {
    try {
      if (isWatched(store)) changed(String(key));
    } catch {
      // The app's write has happened; a fault of ours must not turn it into a failure.
    }
  };
  proto.setItem = function setItem(this: unknown, key: string, value: string) {
    original.setItem.call(this, key, value);
    report(this, key);
  };
  proto.removeItem = function removeItem(this: unknown, key: string) {
    original.removeItem.call(this, key);
    report(this, key);
  };
  return original;
}
