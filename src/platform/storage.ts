// Device storage: the one place that touches localStorage.
// Every call looks localStorage up afresh, so a wrapper installed later (the account SDK's write hook) sees each write.
// Any of these may throw: storage can be disabled (private mode) or full; callers decide what a failure means.

function store(): Storage {
  return globalThis.localStorage;
}

export function getItem(k: string): string | null {
  return store().getItem(k);
}

/** Throws when storage is full or unavailable. */
export function setItem(k: string, v: string): void {
  store().setItem(k, v);
}

export function removeItem(k: string): void {
  store().removeItem(k);
}

export function keys(): string[] {
  const s = store();
  const out: string[] = [];
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i);
    if (k !== null) out.push(k);
  }
  return out;
}

/**
 * Calls `fn` with the key when another window of the same device storage changes it (null: it was cleared).
 * A window's own writes never come back here.
 */
export function onOtherWindowWrite(fn: (key: string | null) => void): void {
  addEventListener("storage", (e) => {
    if (e.storageArea === store()) fn(e.key);
  });
}
