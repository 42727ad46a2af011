import type { Context } from "../context.js";
import type { UserRow } from "../store/store.js";
import {
  checkSecondFactor,
  hashBackupCode,
  newBackupCodes,
  newTotpSecret,
  totpStep,
  totpUri,
} from "./twofa.js";

/** Starts turning two-step on: a new secret waits, sealed, until a code from it is confirmed. */
export async function startTwofa(ctx: Context, user: UserRow): Promise<{ secret: string; uri: string }> {
  const secret = newTotpSecret();
  await ctx.store.updateUser(user.id, { twofa_pending: ctx.secrets.seal(secret) });
  return { secret, uri: totpUri(secret, user.email) };
}

/** The secret waiting to be confirmed, to show again after a wrong code; undefined when none waits. */
export function pendingTwofa(ctx: Context, user: UserRow): { secret: string; uri: string } | undefined {
  const secret = user.twofa_pending === null ? undefined : ctx.secrets.open(user.twofa_pending);
  return secret === undefined ? undefined : { secret, uri: totpUri(secret, user.email) };
}

export type ConfirmResult =
  { ok: true; backupCodes: string[] } | { ok: false; why: "not-started" | "wrong-code" };

/** Turns two-step on when the code matches the waiting secret; the backup codes are shown once and kept hashed. */
export async function confirmTwofa(ctx: Context, user: UserRow, code: string): Promise<ConfirmResult> {
  const pending = pendingTwofa(ctx, user);
  if (!pending) return { ok: false, why: "not-started" };
  const step = totpStep(pending.secret, code.replace(/\s/g, ""), ctx.now());
  if (step === undefined) return { ok: false, why: "wrong-code" };
  const backupCodes = newBackupCodes();
  await ctx.store.updateUser(user.id, {
    twofa_secret: user.twofa_pending,
    twofa_pending: null,
    totp_last_step: step,
  });
  await ctx.store.replaceBackupCodes(
    user.id,
    backupCodes.map((c) => hashBackupCode(ctx.secrets, user.id, c)),
  );
  return { ok: true, backupCodes };
}

export async function disableTwofa(ctx: Context, user: UserRow, code: string): Promise<"ok" | "wrong-code"> {
  if (!(await checkSecondFactor(ctx, user, code, ctx.now()))) return "wrong-code";
  await ctx.store.updateUser(user.id, { twofa_secret: null, twofa_pending: null, totp_last_step: null });
  await ctx.store.replaceBackupCodes(user.id, []);
  return "ok";
}
