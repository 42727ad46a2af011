import { createHash } from "node:crypto";
import { hashToken, newToken } from "../accounts/secrets.js";
import type { Context } from "../context.js";
import type { UserRow } from "../store/store.js";

const WAIT_MS = 5 * 60_000;

function passwordCheck(passwordHash: string): string {
  return createHash("sha256").update(passwordHash).digest("base64url");
}

/**
 * Page sign-ins whose password was right and that wait for their two-step code, kept in the database under
 * a hash of the browser's cookie, so that the code may reach any process of the deployment.
 */
export class PendingLogins {
  constructor(private readonly ctx: Pick<Context, "store" | "now">) {}

  /** Starts a wait for `user`; the id goes into the browser's cookie. */
  async add(user: UserRow): Promise<string> {
    const id = newToken();
    await this.ctx.store.createPendingLogin({
      id_hash: hashToken(id),
      user_id: user.id,
      password_check: passwordCheck(user.password_hash),
      expires_at: this.ctx.now() + WAIT_MS,
    });
    return id;
  }

  /** The user that the wait `id` is for; undefined when it ended, or the password changed meanwhile. */
  async user(id: string | undefined): Promise<UserRow | undefined> {
    if (!id) return undefined;
    const waiting = await this.ctx.store.pendingLogin(hashToken(id), this.ctx.now());
    const user = waiting ? await this.ctx.store.userById(waiting.user_id) : undefined;
    if (!user || passwordCheck(user.password_hash) !== waiting?.password_check) return undefined;
    return user;
  }

  async remove(id: string | undefined) {
    if (id) await this.ctx.store.deletePendingLogin(hashToken(id));
  }
}
