import { newToken } from "../accounts/secrets.js";

/** A page sign-in whose password was right and that waits for its two-step code. */
export interface PendingLogin {
  userId: string;
  email: string;
  /** The password hash checked; a reset or change meanwhile voids the wait. */
  passwordHash: string;
  expiresAt: number;
}

const WAIT_MS = 5 * 60_000;
const MAX_WAITING = 10_000;

/** Kept in memory only: a restart costs a waiting user one more password entry, nothing else. */
export class PendingLogins {
  private readonly waiting = new Map<string, PendingLogin>();

  constructor(private readonly now: () => number) {}

  add(login: Omit<PendingLogin, "expiresAt">): string {
    this.sweep();
    if (this.waiting.size >= MAX_WAITING) this.waiting.delete(this.waiting.keys().next().value as string);
    const id = newToken();
    this.waiting.set(id, { ...login, expiresAt: this.now() + WAIT_MS });
    return id;
  }

  get(id: string | undefined): PendingLogin | undefined {
    if (!id) return undefined;
    const login = this.waiting.get(id);
    if (!login || login.expiresAt <= this.now()) return undefined;
    return login;
  }

  remove(id: string | undefined) {
    if (id) this.waiting.delete(id);
  }

  private sweep() {
    const now = this.now();
    for (const [id, login] of this.waiting) if (login.expiresAt <= now) this.waiting.delete(id);
  }
}
