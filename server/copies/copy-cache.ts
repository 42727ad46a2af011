/**
 * Recently read or written copies, kept in memory by user, app and revision. A read still asks the database
 * for the current revision, so a copy written through another process is never served stale; only the
 * transfer of an unchanged snapshot is saved.
 */
export class CopyCache {
  private readonly entries = new Map<string, { rev: number; data: Buffer }>();
  private bytes = 0;

  constructor(private readonly budgetBytes: number) {}

  private static key(userId: string, app: string) {
    return `${userId}\u0000${app}`;
  }

  get(userId: string, app: string, rev: number): Buffer | undefined {
    const key = CopyCache.key(userId, app);
    const entry = this.entries.get(key);
    if (!entry || entry.rev !== rev) return undefined;
    // Map order is the eviction order: a hit moves the entry to the young end.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.data;
  }

  put(userId: string, app: string, rev: number, data: Buffer) {
    const key = CopyCache.key(userId, app);
    this.drop(key);
    if (data.length > this.budgetBytes / 8) return;
    this.entries.set(key, { rev, data });
    this.bytes += data.length;
    for (const [oldest] of this.entries) {
      if (this.bytes <= this.budgetBytes) break;
      this.drop(oldest);
    }
  }

  /** Forgets every copy of a user, whose account is being deleted. */
  forgetUser(userId: string) {
    for (const key of [...this.entries.keys()]) if (key.startsWith(`${userId}\u0000`)) this.drop(key);
  }

  private drop(key: string) {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.bytes -= entry.data.length;
    this.entries.delete(key);
  }
}
