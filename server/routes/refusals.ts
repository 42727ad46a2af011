/*
 * Holds the wording of refusals in one place, so that different callers give the same text for the
 * same problem. Fixed sentences sit in TEXT, and small functions build those that depend on a
 * limit. Password problems go from passwordText to passwordRefusal, which wraps the sentence in a
 * 400.
 */
import type { PasswordProblem } from "../accounts/passwords.js";
import { MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH } from "../accounts/passwords.js";
import { HttpError } from "../http-error.js";

// Texts shown to people unchanged, shared by the API and the account pages.
export const TEXT = {
  sessionEnded: "You were signed out. Please sign in again.",
  wrongCredentials: "Wrong email or password.",
  wrongCredentialsOrCode: "Wrong email, password or code.",
  twofaRequired: "Enter the code from your authenticator app, or one of your backup codes.",
  wrongPassword: "Your password is wrong.",
  wrongPasswordOrCode: "Your password or code is wrong.",
  wrongCode: "That code is wrong or was already used.",
  emailTaken: "An account with this email already exists. Sign in instead.",
  badEmail: "Enter a valid email address.",
  resetLinkDead: "This link has expired or was already used. Ask for a new one from the sign-in screen.",
  noSession: "That device is not signed in to your account.",
  noVersion: "That version is no longer kept.",
  conflict: "Your data changed on another device.",
  badApp: "That app id is not valid: use up to 40 letters, digits, dots, dashes or underscores.",
} as const;

/** A byte count for a person: "5 MB", "1.5 MB", "97 KB". */
export function sizeText(bytes: number): string {
  const mb = bytes / 1024 / 1024;
  // 1,572,864 bytes is exactly 1.5 and gives "1.5 MB", while a whole number is shown without a
  // decimal.
  if (mb >= 1) return `${Number.isInteger(mb) ? mb : mb.toFixed(1)} MB`;
  // Rounds down, so a limit is not overstated: 99,999 bytes is 97.66 KB and reads "97 KB".
  // Anything under 1,024 bytes reads "0 KB".
  return `${Math.floor(bytes / 1024)} KB`;
}

export function tooManyAppsText(apps: number): string {
  return `Your account already keeps the data of ${apps} apps, the most it can hold. This app's data stays on this device.`;
}

/**
 * `bytes` is the limit for the whole account, not the amount in use.
 */
export function accountFullText(bytes: number): string {
  return `Your account is full: the data of all your apps together may take at most ${sizeText(bytes)}. This app's data stays on this device.`;
}

/**
 * There is no default case, so under strict type checks a new kind of PasswordProblem will not
 * compile until it has a sentence here.
 */
export function passwordText(problem: PasswordProblem): string {
  switch (problem) {
    case "too-short":
      return `Use at least ${MIN_PASSWORD_LENGTH} characters for your password.`;
    case "too-long":
      return `Use at most ${MAX_PASSWORD_LENGTH} characters for your password.`;
    case "too-common":
      return "This password is too common and easy to guess. Choose another one.";
  }
}

/**
 * Returns the error without throwing it; the caller has to throw.
 */
export function passwordRefusal(problem: PasswordProblem): HttpError {
  return new HttpError(400, passwordText(problem));
}
