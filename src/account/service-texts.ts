// The service words its refusals in English. In another language the SDK shows its own words for the refusals it
// knows (by their status, a flag of the answer, or their exact text), and any other refusal as the service wrote it.
import { type Key, lang, minutesWords, t } from "./lang/lang";

const KNOWN: Readonly<Record<string, Key>> = {
  "You were signed out. Please sign in again.": "sv_session_ended",
  "Wrong email or password.": "sv_wrong_credentials",
  "Wrong email, password or code.": "sv_wrong_credentials_code",
  "Enter the code from your authenticator app, or one of your backup codes.": "sv_twofa_required",
  "Your password is wrong.": "sv_wrong_password",
  "Your password or code is wrong.": "sv_wrong_password_code",
  "That code is wrong or was already used.": "sv_wrong_code",
  "An account with this email already exists. Sign in instead.": "sv_email_taken",
  "Enter a valid email address.": "sv_bad_email",
  "That device is not signed in to your account.": "sv_no_session",
  "That version is no longer kept.": "sv_no_version",
  "Your data changed on another device.": "sv_conflict",
  "Enter your password.": "sv_enter_password",
  "Use at least 8 characters for your password.": "sv_password_short",
  "This password is too common and easy to guess. Choose another one.": "sv_password_common",
  "Something went wrong on our side. Please try again later.": "sv_server",
};

const TOO_MANY = /^Too many attempts\. Please wait (?:a minute|(\d+) minutes) and try again\.$/;

/** The message to show for a refusal with this status and answer. */
export function serviceText(status: number, body: Record<string, unknown>): string {
  const given = typeof body.error === "string" && body.error ? body.error : "";
  if (lang() === "en") return given || t("request_failed", { status });
  if (body.twofa_required === true) return t("sv_twofa_required");
  if (!given) return status >= 500 ? t("sv_server") : t("request_failed", { status });
  if (Object.hasOwn(KNOWN, given)) return t(KNOWN[given]);
  const wait = TOO_MANY.exec(given);
  if (wait) return t("sv_too_many", { wait: wait[1] ? minutes(Number(wait[1])) : t("sv_a_minute") });
  if (status >= 500) return t("sv_server");
  return given;
}

/** "5 minutes" in the language's words, with its plural forms. */
const minutes = (n: number): string => minutesWords(n) ?? t("sv_minutes", { n });
