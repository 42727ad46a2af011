// An in-memory localStorage for tests, with switches to make reads or writes fail like a real device's can.

export class FakeStorage implements Storage {
  readonly map = new Map<string, string>();
  /** keys whose writes throw, or true for every key */
  failWrites: Set<string> | true = new Set();
  failReads = false;
  writes: string[] = [];

  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    if (this.failReads) throw new DOMException("The operation is insecure.", "SecurityError");
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.failWrites === true || this.failWrites.has(k)) {
      throw new DOMException("Quota exceeded", "QuotaExceededError");
    }
    this.writes.push(k);
    this.map.set(k, String(v));
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
}

/** Puts a fresh FakeStorage on globalThis.localStorage and returns it. */
export function installFakeStorage(): FakeStorage {
  const s = new FakeStorage();
  Object.defineProperty(globalThis, "localStorage", { value: s, configurable: true, writable: true });
  return s;
}
