import type { Context } from "../context.js";
import type { UserRow } from "../store/store.js";
import { checkPassword } from "./auth.js";
import { mailOwner } from "./notices.js";
import {
  checkSecondFactor,
  hashBackupCode,
  newBackupCodes,
  newTotpSecret,
  totpStep,
  totpUri,
  typedCode,
} from "./twofa.js";

/** How long a started setup waits for its first code. */
export const SETUP_WAIT_MS = 15 * 60_000;

/** A setup waiting to be confirmed: its secret, and the web session that started it with the password. */
interface PendingSetup {
  secret: string;
  session: string;
  until: number;
}

export interface Setup {
  secret: string;
  uri: string;
}

/**
 * Starts turning two-step on, after the current password: a new secret waits, sealed, until a code from it is
 * confirmed in the same web session.
 */
export async function startTwofa(
  ctx: Context,
  user: UserRow,
  sessionId: string,
  password: string,
): Promise<Setup | "wrong-password"> {
  if (!(await checkPassword(ctx, user, password))) return "wrong-password";
  const secret = newTotpSecret();
  const pending: PendingSetup = { secret, session: sessionId, until: ctx.now() + SETUP_WAIT_MS };
  await ctx.store.updateUser(user.id, { twofa_pending: ctx.secrets.seal(JSON.stringify(pending)) });
  return { secret, uri: totpUri(secret, user.email) };
}

/**
 * The secret that this session started and that waits to be confirmed, to show again after a wrong code;
 * undefined when none waits for this session, or it waited too long.
 */
export function pendingTwofa(ctx: Context, user: UserRow, sessionId: string): Setup | undefined {
  const opened = user.twofa_pending === null ? undefined : ctx.secrets.open(user.twofa_pending);
  let pending: Partial<PendingSetup> | undefined;
  try {
    pending = opened === undefined ? undefined : JSON.parse(opened);
  } catch {
    // A setup started before setups were tied to a session: it must be started again.
    pending = undefined;
  }
  if (
    typeof pending?.secret !== "string" ||
    pending.session !== sessionId ||
    typeof pending.until !== "number" ||
    pending.until <= ctx.now()
  ) {
    return undefined;
  }
  return { secret: pending.secret, uri: totpUri(pending.secret, user.email) };
}

export type ConfirmResult =
  { ok: true; backupCodes: string[] } | { ok: false; why: "not-started" | "wrong-code" };

async function newCodes(ctx: Context, user: UserRow): Promise<string[]> {
  const backupCodes = newBackupCodes();
  await ctx.store.replaceBackupCodes(
    user.id,
    backupCodes.map((c) => hashBackupCode(ctx.secrets, user.id, c)),
  );
  return backupCodes;
}

/** Turns two-step on when the code matches the waiting secret; the backup codes are shown once and kept hashed. */
export async function confirmTwofa(
  ctx: Context,
  user: UserRow,
  sessionId: string,
  code: string,
): Promise<ConfirmResult> {
  const pending = pendingTwofa(ctx, user, sessionId);
  if (!pending) return { ok: false, why: "not-started" };
  const step = totpStep(pending.secret, typedCode(code), ctx.now());
  if (step === undefined) return { ok: false, why: "wrong-code" };
  await ctx.store.updateUser(user.id, {
    twofa_secret: ctx.secrets.seal(pending.secret),
    twofa_pending: null,
    totp_last_step: step,
  });
  const backupCodes = await newCodes(ctx, user);
  mailOwner(ctx, user, "twofa-on");
  return { ok: true, backupCodes };
}

/** Turns two-step off; it takes the current password and a code, so that an open page alone cannot. */
export async function disableTwofa(
  ctx: Context,
  user: UserRow,
  password: string,
  code: string,
): Promise<"ok" | "wrong-password-or-code"> {
  const passwordOk = await checkPassword(ctx, user, password);
  if (!passwordOk || !(await checkSecondFactor(ctx, user, code, ctx.now()))) return "wrong-password-or-code";
  await ctx.store.updateUser(user.id, { twofa_secret: null, twofa_pending: null, totp_last_step: null });
  await ctx.store.replaceBackupCodes(user.id, []);
  mailOwner(ctx, user, "twofa-off");
  return "ok";
}

/** Replaces the backup codes with ten new ones, after the current password; the old ones stop working. */
export async function replaceBackupCodes(
  ctx: Context,
  user: UserRow,
  password: string,
): Promise<string[] | "wrong-password" | "twofa-off"> {
  if (user.twofa_secret === null) return "twofa-off";
  if (!(await checkPassword(ctx, user, password))) return "wrong-password";
  const codes = await newCodes(ctx, user);
  mailOwner(ctx, user, "new-codes");
  return codes;
}
