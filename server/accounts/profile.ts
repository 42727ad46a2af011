import type { Context } from "../context.js";
import type { SessionRow, UserPatch, UserRow } from "../store/store.js";
import type { MeAnswer } from "../wire.js";
import { checkPassword, idleLimits, isLive } from "./auth.js";
import { hashPassword, type PasswordProblem, passwordProblem } from "./passwords.js";
import { checkSecondFactor } from "./twofa.js";
import { toWireUser } from "./users.js";

export const GRACE_MS = 7 * 24 * 60 * 60_000;

export async function describeAccount(ctx: Context, user: UserRow, session: SessionRow): Promise<MeAnswer> {
  const [apps, sessions] = await Promise.all([ctx.store.listApps(user.id), ctx.store.listSessions(user.id)]);
  return {
    user: toWireUser(user),
    apps: apps.map((a) => ({ app: a.app, name: a.name, updated_at: a.updated_at, device: a.device })),
    // Sessions past their end or idle too long stay in storage until the next purge; they are not signed in.
    sessions: sessions
      .filter((s) => isLive(ctx, s, ctx.now()))
      .map((s) => ({
        id: s.id,
        device: s.device,
        last_used: s.last_used,
        country: s.country,
      })),
    current_session: session.id,
  };
}

export type ProfilePatch = Pick<UserPatch, "name" | "avatar" | "avatar_art" | "color">;

export async function updateProfile(ctx: Context, user: UserRow, patch: ProfilePatch): Promise<UserRow> {
  await ctx.store.updateUser(user.id, patch);
  return { ...user, ...patch };
}

/** Changes the password after checking the current one; every other session ends, `keepSession` stays. */
export async function changePassword(
  ctx: Context,
  user: UserRow,
  keepSession: string,
  current: string,
  next: string,
): Promise<"ok" | "wrong-password" | PasswordProblem> {
  if (!(await checkPassword(ctx, user, current))) return "wrong-password";
  const problem = passwordProblem(next);
  if (problem) return problem;
  await ctx.store.updateUser(user.id, { password_hash: await hashPassword(next, ctx.scrypt) });
  await ctx.store.deleteSessions(user.id, keepSession);
  await ctx.store.deleteResetTokens(user.id);
  return "ok";
}

export type DeletionResult =
  | { ok: true; scheduled: true; user: UserRow; deleteAt: number }
  | { ok: true; scheduled: false }
  | { ok: false; why: "wrong-password" | "code-required" | "wrong-password-or-code" };

export async function deleteAccount(
  ctx: Context,
  user: UserRow,
  input: { password: string; code: string | undefined; mode: "grace" | "now" },
): Promise<DeletionResult> {
  const passwordOk = await checkPassword(ctx, user, input.password);
  if (user.twofa_secret !== null) {
    if (input.code === undefined)
      return passwordOk ? { ok: false, why: "code-required" } : { ok: false, why: "wrong-password" };
    const codeOk = passwordOk && (await checkSecondFactor(ctx, user, input.code, ctx.now()));
    if (!codeOk) return { ok: false, why: "wrong-password-or-code" };
  } else if (!passwordOk) {
    return { ok: false, why: "wrong-password" };
  }
  if (input.mode === "now") {
    // Past its date at once, the account is refused by every call from now on; the deletion then waits only
    // for the uploads already under way, never for a stream of new ones.
    await ctx.store.updateUser(user.id, { delete_at: ctx.now() });
    await ctx.store.deleteUser(user.id);
    ctx.copies.forgetUser(user.id);
    return { ok: true, scheduled: false };
  }
  // Asking again while a deletion is pending keeps the first date rather than moving it.
  const deleteAt = user.delete_at ?? ctx.now() + GRACE_MS;
  await ctx.store.updateUser(user.id, { delete_at: deleteAt });
  return { ok: true, scheduled: true, user: { ...user, delete_at: deleteAt }, deleteAt };
}

export async function cancelDeletion(ctx: Context, user: UserRow): Promise<UserRow> {
  await ctx.store.updateUser(user.id, { delete_at: null });
  return { ...user, delete_at: null };
}

/** Removes accounts whose grace period is over, and links and web sessions past their time. */
const PURGE_BATCH = 100;

/**
 * Removes accounts whose grace period is over, then links, sessions, counters and waits past their time, and
 * rows left without their user. Safe to run in several processes at once: each account is removed by one.
 */
export async function purgeExpired(ctx: Context): Promise<number> {
  const now = ctx.now();
  let removed = 0;
  for (;;) {
    const ids = await ctx.store.deleteDueUsers(now, PURGE_BATCH);
    for (const id of ids) ctx.copies.forgetUser(id);
    removed += ids.length;
    if (ids.length < PURGE_BATCH) break;
  }
  await ctx.store.deleteExpiredResetTokens(now);
  await ctx.store.deleteExpiredSessions(now, idleLimits(ctx));
  await ctx.store.deleteExpiredAttempts(now);
  await ctx.store.deleteExpiredPendingLogins(now);
  await ctx.store.deleteOrphans();
  return removed;
}

/** Signs one of the user's own sessions out; false when the id is not one of theirs. */
export function endSession(ctx: Context, user: UserRow, sessionId: string): Promise<boolean> {
  return ctx.store.deleteSession(user.id, sessionId);
}

export function endOtherSessions(ctx: Context, user: UserRow, keepSession: string): Promise<void> {
  return ctx.store.deleteSessions(user.id, keepSession);
}
