import type { Context } from "../context.js";
import { hashPassword, type PasswordProblem, passwordProblem } from "./passwords.js";
import { hashToken, newToken } from "./secrets.js";
import { normaliseEmail } from "./users.js";

/** How long a mailed reset link works. */
export const RESET_LINK_MS = 30 * 60_000;

export function resetPath(token: string): string {
  return `/reset/${token}`;
}

/**
 * Mails a reset link when the address has an account. The caller answers the same either way and
 * does not wait for the mail, so neither the answer nor its timing tells whether the account exists.
 */
export async function requestReset(ctx: Context, email: string): Promise<void> {
  const user = await ctx.store.userByEmail(normaliseEmail(email));
  if (!user) return;
  const token = newToken();
  await ctx.store.createResetToken(hashToken(token), user.id, ctx.now() + RESET_LINK_MS);
  const link = `${ctx.publicUrl()}${resetPath(token)}`;
  await ctx.mailer.send({
    to: user.email,
    subject: "Reset your Ambertide Account password",
    text: [
      "Someone asked to reset the password of your Ambertide Account.",
      "",
      `To choose a new password, open this link within ${RESET_LINK_MS / 60_000} minutes:`,
      link,
      "",
      "The link works once. Setting a new password signs you out on every device.",
      "If you did not ask for this, ignore this mail: your password stays as it is.",
    ].join("\n"),
  });
}

export async function resetLinkWorks(ctx: Context, token: string): Promise<boolean> {
  return (await ctx.store.resetTokenUser(hashToken(token), ctx.now())) !== undefined;
}

/** Sets a new password through a reset link, which is spent; every session ends. Two-step stays as it was. */
export async function resetPassword(
  ctx: Context,
  token: string,
  password: string,
): Promise<"ok" | "link-dead" | PasswordProblem> {
  // The password is judged first, so that a refused one leaves the link usable for a second try.
  const problem = passwordProblem(password);
  if (problem) return (await resetLinkWorks(ctx, token)) ? problem : "link-dead";
  const userId = await ctx.store.spendResetToken(hashToken(token), ctx.now());
  if (!userId) return "link-dead";
  await ctx.store.updateUser(userId, { password_hash: await hashPassword(password, ctx.scrypt) });
  await ctx.store.deleteSessions(userId, null);
  await ctx.store.deleteResetTokens(userId);
  return "ok";
}
