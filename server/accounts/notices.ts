import type { Context } from "../context.js";
import type { UserRow } from "../store/store.js";

export type Notice = "twofa-on" | "twofa-off" | "new-codes";

const NOTICES: Record<Notice, { subject: string; what: string }> = {
  "twofa-on": {
    subject: "Two-step verification is now on for your Ambertide Account",
    what: "Two-step verification was turned on: signing in now asks for a code from an authenticator app.",
  },
  "twofa-off": {
    subject: "Two-step verification is now off for your Ambertide Account",
    what: "Two-step verification was turned off: signing in now asks for your password alone.",
  },
  "new-codes": {
    subject: "New backup codes for your Ambertide Account",
    what: "New backup codes for two-step verification were made; the earlier ones no longer work.",
  },
};

/**
 * Tells the owner by mail that the way their account is signed in to has changed. Not awaited: the change
 * is made whether or not the mail goes out, and a failure is logged by its kind only.
 */
export function mailOwner(ctx: Context, user: UserRow, notice: Notice): void {
  const { subject, what } = NOTICES[notice];
  const when = new Date(ctx.now()).toISOString().replace("T", " ").slice(0, 16);
  ctx.mailer
    .send({
      to: user.email,
      subject,
      text: [
        `${what}`,
        "",
        `This was done on the account page (${ctx.publicUrl()}/account) on ${when} UTC, after your password was entered.`,
        "",
        "If this was not you, someone else knows your password: reset it from the sign-in screen of any Ambertide app.",
      ].join("\n"),
    })
    .catch((error: Error) =>
      ctx.log.error(
        { err: { type: error.name, code: (error as { code?: string }).code } },
        "notice mail failed",
      ),
    );
}
